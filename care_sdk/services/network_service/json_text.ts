import { doubleText } from '../../models/json/json_writer.ts';
import { JsonDouble } from '../../models/json/json_value.ts';

/** The text form of a non-null JSON value, as the lenient text coercion writes it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (value instanceof JsonDouble) return doubleText(value.value);
  return String(value);
}
