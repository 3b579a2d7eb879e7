import { JsonArgumentError } from './json_errors.ts';
import { isPlainMap, JsonDouble } from './json_value.ts';

/** A number's text in shortest form that keeps a fraction: 1.5, 2.0, 1e+21, -0.0. */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * Writes a value as JSON text. Accepts the JSON value model (a `bigint` is written as a bare
 * integer, a `JsonDouble` keeps its fraction) and objects with a `toJson()` method; `undefined`
 * is written as null. Anything else fails with `JsonArgumentError`.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  write(value, out, 0);
  return out.join('');
}

function write(value: unknown, out: string[], depth: number): void {
  if (depth > 1000) throw new JsonArgumentError('value', 'Cyclic or too deeply nested value.');
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(globalThis.JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new JsonArgumentError('value', `Number ${value} is not encodable.`);
      out.push(Number.isInteger(value) ? String(value === 0 ? 0 : value) : String(value));
      return;
  }
  if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) throw new JsonArgumentError('value', `Number ${value.value} is not encodable.`);
    out.push(doubleText(value.value));
    return;
  }
  const convertible = value as { toJson?: () => unknown };
  if (typeof convertible.toJson === 'function') {
    write(convertible.toJson(), out, depth + 1);
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out, depth + 1);
    }
    out.push(']');
    return;
  }
  if (isPlainMap(value)) {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      if (!first) out.push(',');
      first = false;
      out.push(globalThis.JSON.stringify(key), ':');
      write(value[key], out, depth + 1);
    }
    out.push('}');
    return;
  }
  throw new JsonArgumentError('value', 'Converting object to an encodable object failed.');
}
