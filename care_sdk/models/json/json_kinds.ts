import { isJsonDouble, isPlainMap, type JsonList, type JsonMap, numericValue } from './json_value.ts';

/** The JSON types a caller can ask for by name. */
export interface JsonKinds {
  map: JsonMap;
  list: JsonList;
  string: string;
  /** A JSON integer within the safe integer range. */
  int: number;
  /** A JSON number that is not an integer (1.5, 3.0). */
  double: number;
  /** Any JSON integer or number. */
  num: number;
  bool: boolean;
}
export type JsonKind = keyof JsonKinds;

/** The value as the wanted kind, or undefined when it is of another kind. */
export function asKind<K extends JsonKind>(value: unknown, kind: K): JsonKinds[K] | undefined {
  switch (kind) {
    case 'map':
      return (isPlainMap(value) ? value : undefined) as JsonKinds[K] | undefined;
    case 'list':
      return (Array.isArray(value) ? value : undefined) as JsonKinds[K] | undefined;
    case 'string':
      return (typeof value === 'string' ? value : undefined) as JsonKinds[K] | undefined;
    case 'int':
      return (Number.isSafeInteger(value) ? value : undefined) as JsonKinds[K] | undefined;
    case 'double':
      return (isJsonDouble(value) ? numericValue(value)! : undefined) as JsonKinds[K] | undefined;
    case 'num':
      return (numericValue(value) ?? undefined) as JsonKinds[K] | undefined;
    case 'bool':
      return (typeof value === 'boolean' ? value : undefined) as JsonKinds[K] | undefined;
  }
  return undefined;
}
