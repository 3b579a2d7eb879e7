/** One member of an enumeration: its name, its index in declaration order, and its printed form. */
export interface EnumMember<N extends string = string> {
  readonly typeName: string;
  readonly name: N;
  readonly index: number;
  /** The type name, a point and the member name ("LogLevel.info"). */
  toString(): string;
}

type Members<N extends string> = { readonly [K in N]: EnumMember<K> };

export type Enumeration<N extends string> = Members<N> & {
  readonly typeName: string;
  readonly values: readonly EnumMember<N>[];
  /** The member at a declaration index, or undefined outside the enumeration. */
  at(index: number): EnumMember<N> | undefined;
  /** The member of that name, or undefined. */
  byName(name: string): EnumMember<N> | undefined;
};

const reserved = new Set(['typeName', 'values', 'at', 'byName']);

/** Declares an enumeration whose members keep their declaration order, as the stores and the host rely on. */
export function enumeration<const N extends readonly string[]>(typeName: string, names: N): Enumeration<N[number]> {
  type Name = N[number];
  const values: EnumMember<Name>[] = names.map((name, index) => {
    if (reserved.has(name)) throw new Error(`${typeName}.${name} clashes with the enumeration's own members`);
    return Object.freeze({ typeName, name, index, toString: () => `${typeName}.${name}` });
  });
  const byName = new Map<string, EnumMember<Name>>(values.map((m) => [m.name, m]));
  const result: Record<string, unknown> = {
    typeName,
    values: Object.freeze(values),
    at: (index: number) => (Number.isInteger(index) ? values[index] : undefined),
    byName: (name: string) => byName.get(name),
  };
  for (const member of values) result[member.name] = member;
  return Object.freeze(result) as Enumeration<Name>;
}

/** The member type of an enumeration value (`EnumValue<typeof LogLevel>`). */
export type EnumValue<E> = E extends Enumeration<infer N> ? EnumMember<N> : never;
