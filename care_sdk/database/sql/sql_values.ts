/** A value SQLite can bind or return. Integers beyond 2^53 travel as `bigint`. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One result row by column name, in the order the statement names the columns. */
export type SqlRow = Record<string, SqlValue>;
