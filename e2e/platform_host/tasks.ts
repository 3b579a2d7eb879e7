import { defineBackgroundTask } from '#care/utilities/background.ts';

/** Reads chat time tokens without losing digits, off the UI thread. */
export const decodeTokens = defineBackgroundTask<string, string[], bigint[]>({
  name: 'decodeTokens',
  run: (json) =>
    JSON.parse(json, (_key, value, context?: { source?: string }) =>
      typeof value === 'number' && context?.source ? BigInt(context.source) : value,
    ) as bigint[],
  revive: (tokens) => tokens.map(String),
});
