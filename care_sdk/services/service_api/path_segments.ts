import { VeloraBaseError } from '#care/services/network_service/velora_errors.ts';

/**
 * A value from outside (a deep link, a server answer, a caller) that may not go into a request
 * address or a workflow action; nothing was sent.
 */
export class InvalidRequestValue extends VeloraBaseError {
  override name = 'InvalidRequestValue';

  constructor(
    readonly field: string,
    value: unknown,
  ) {
    // The value itself is left out: it may come from a link anybody can craft.
    super(`Refused ${field} (${typeof value}) for a request address.`);
  }
}

const idPattern = /^[1-9][0-9]{0,17}$/;
const namePattern = /^[a-z][a-z0-9_]{0,63}$/;

/** A record id as one path segment: a positive decimal integer, nothing else. */
export function idSegment(field: string, value: unknown): string {
  const textValue = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'bigint' ? value.toString() : value;
  if (typeof textValue !== 'string' || !idPattern.test(textValue)) throw new InvalidRequestValue(field, value);
  return encodeURIComponent(textValue);
}

/** A lower-case snake-case name (a workflow name, a clinical service) as one path segment. */
export function nameSegment(field: string, value: unknown): string {
  if (typeof value !== 'string' || !namePattern.test(value)) throw new InvalidRequestValue(field, value);
  return encodeURIComponent(value);
}

/** One of the listed names, as one path segment. */
export function choiceSegment<T extends string>(field: string, value: unknown, allowed: readonly T[]): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw new InvalidRequestValue(field, value);
  return value as T;
}

/** A workflow action: the same shape as a name, since the server only knows snake-case verbs. */
export function workflowAction(value: unknown): string {
  if (typeof value !== 'string' || !namePattern.test(value)) throw new InvalidRequestValue('workflow action', value);
  return value;
}
