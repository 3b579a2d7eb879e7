import { readFileSync } from 'node:fs';

/** The server-side configuration of the stand-in member API. The app's environment settings carry the same client salt. */
export type SandboxSettings = {
  readonly clientSalt: string;
  readonly chatSubscribeKey: string;
  readonly chatPublishKey: string;
};

export function loadSettings(path = new URL('./settings.json', import.meta.url)): SandboxSettings {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const text = (key: string): string => {
    const value = raw[key];
    if (typeof value !== 'string' || value === '') throw new Error(`sandbox settings: "${key}" must be a non-empty text`);
    return value;
  };
  return {
    clientSalt: text('client_salt'),
    chatSubscribeKey: text('chat_subscribe_key'),
    chatPublishKey: text('chat_publish_key'),
  };
}
