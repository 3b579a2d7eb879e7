import type { PackedRows } from './packed_rows.ts';
import type { SqlValue } from './sql_values.ts';

/**
 * What a statement does to the tables, read from its text: a read of some tables whose answer
 * depends on nothing else (`read`), a write of some tables (`writes`), or something the text does
 * not tell (`unknown`: a pragma, a schema change, a transaction command, a read that calls a
 * function whose answer may change between two runs). The app's schema has no triggers and no
 * views, so a write changes the one table it names; a statement that makes one (`hidden writes`)
 * ends the keeping of reads on the file.
 */
export type TableUse = { readonly read: readonly string[] } | { readonly writes: readonly string[] } | 'unknown' | 'hidden writes';

/** Functions that answer the same for the same arguments: a read that calls only these may be kept. */
const SAME_EVERY_TIME = new Set([
  'count',
  'max',
  'min',
  'sum',
  'total',
  'avg',
  'coalesce',
  'ifnull',
  'nullif',
  'typeof',
  'length',
  'lower',
  'upper',
  'abs',
  'json_extract',
  'exists',
]);

/** Words before a parenthesis that are SQL's own, not a function. */
const KEYWORDS = new Set(['in', 'where', 'and', 'or', 'not', 'on', 'as', 'when', 'then', 'else', 'is', 'by', 'select', 'values', 'using']);

/** The text in lower case with every quoted text emptied, so that nothing inside one reads as SQL. */
function masked(sql: string): string {
  return sql.replace(/'(?:[^']|'')*'/g, "''").toLowerCase();
}

/** A name as SQL writes it (bare, in double quotes, brackets or backticks), without its quotes. */
const NAME = String.raw`("[^"]+"|\[[^\]]+\]|` + '`[^`]+`' + String.raw`|[a-z_][a-z0-9_$]*)`;
const unquote = (name: string) => name.replace(/^["[`]|["\]`]$/g, '');

const WRITE_FORMS = [
  new RegExp(String.raw`^(?:insert|replace)\s+(?:or\s+\w+\s+)?into\s+${NAME}`),
  new RegExp(String.raw`^update\s+(?:or\s+\w+\s+)?${NAME}\s+set\b`),
  new RegExp(String.raw`^delete\s+from\s+${NAME}`),
];

/** The text after a leading `WITH name AS (…), …`, or undefined when its parentheses do not close. */
function afterCommonTables(text: string): string | undefined {
  let at = 4;
  for (;;) {
    const open = text.indexOf('(', at);
    if (open < 0) return undefined;
    let depth = 0;
    let close = open;
    for (; close < text.length; close++) {
      if (text[close] === '(') depth++;
      else if (text[close] === ')' && --depth === 0) break;
    }
    if (close >= text.length) return undefined;
    const rest = text.slice(close + 1).trimStart();
    // A list of columns comes before `AS (…)`; a comma before the next common table.
    if (!rest.startsWith(',') && !/^as\b/.test(rest)) return rest;
    at = close + 1;
  }
}

/** What each statement text does, once per text: a merge sends thousands of statements of a few texts. */
const uses = new Map<string, TableUse>();
const MOST_TEXTS = 1024;

export function tableUse(sql: string): TableUse {
  let use = uses.get(sql);
  if (use === undefined) {
    use = readUse(sql);
    if (uses.size >= MOST_TEXTS) uses.clear();
    uses.set(sql, use);
  }
  return use;
}

function readUse(sql: string): TableUse {
  let text = masked(sql).trim().replace(/\s+/g, ' ');
  if (text.endsWith(';')) text = text.slice(0, -1).trimEnd();
  if (/^create (?:temp |temporary )?(?:trigger|view)\b/.test(text)) return 'hidden writes';
  // Two statements in one text, or a comment, which could hide what the rest does.
  if (text.includes(';') || text.includes('--') || text.includes('/*')) return 'unknown';
  if (text.startsWith('with ')) {
    const rest = afterCommonTables(text);
    if (rest === undefined) return 'unknown';
    // A read through common tables is not kept: its tables are not worth telling apart.
    if (rest.startsWith('select ')) return { writes: [] };
    text = rest;
  }
  for (const form of WRITE_FORMS) {
    const match = form.exec(text);
    if (match) return { writes: [unquote(match[1]!)] };
  }
  if (!text.startsWith('select ')) return 'unknown';
  const tables = [...text.matchAll(new RegExp(String.raw`\b(?:from|join)\s+${NAME}`, 'g'))].map((m) => unquote(m[1]!));
  const calls = [...text.matchAll(/\b([a-z_][a-z0-9_]*)\s*\(/g)].map((m) => m[1]!);
  // A read with no table, a list of tables (`FROM a, b`), a keyword of the moment or a function
  // that may answer otherwise next time (the time, a random number, the last row written) reads
  // nothing that a write could be told to forget: it is run each time, and it changes nothing.
  const keepable =
    tables.length > 0 &&
    !/\bfrom\s+\S+\s*,/.test(text) &&
    !/\bcurrent_(?:time|date|timestamp)\b/.test(text) &&
    calls.every((name) => SAME_EVERY_TIME.has(name) || KEYWORDS.has(name));
  return keepable ? { read: tables } : { writes: [] };
}

/** A read's statement and values as a key, when every value has one exact text (bytes have none). */
export function readKey(sql: string, params: readonly SqlValue[] | undefined): string | undefined {
  const values: string[] = [];
  for (const value of params ?? []) {
    if (value === null) values.push('z');
    else if (typeof value === 'string') values.push(`s${value}`);
    else if (typeof value === 'bigint') values.push(`i${value}`);
    else if (typeof value === 'number' && Number.isFinite(value) && !Object.is(value, -0)) values.push(`n${value}`);
    else return undefined;
  }
  return JSON.stringify([sql, values]);
}

/** Answers kept at most: the reads a sign-in repeats are a few dozen. */
const MOST_KEPT = 128;
/** Values in one kept answer at most: a long read is not repeated often enough to be worth its memory. */
const MOST_VALUES = 20_000;

type Kept = { readonly tables: readonly string[]; readonly answer: Promise<PackedRows> };

/**
 * The answers of reads on one file, each kept until a statement that may change one of its tables
 * is sent: then it is forgotten before that statement goes, so a read asked for after a write is
 * always read again, after it. A statement whose effect the text does not tell forgets everything.
 * The worker runs what the page sends in the order it was sent, so an answer kept was read after
 * every write sent before it.
 */
export class TableReads {
  private readonly kept = new Map<string, Kept>();
  /** Once a trigger or a view may write or read tables the text does not name, nothing is kept. */
  private off = false;

  /**
   * The kept answer of the read, or the one `load` gives, kept when the read may be; `shared`
   * says whether the answer may go to other callers too.
   */
  read(sql: string, params: readonly SqlValue[] | undefined, load: () => Promise<PackedRows>): { answer: Promise<PackedRows>; shared: boolean } {
    const use = tableUse(sql);
    const key = !this.off && typeof use === 'object' && 'read' in use ? readKey(sql, params) : undefined;
    if (key === undefined) {
      this.sending([sql]);
      return { answer: load(), shared: false };
    }
    const found = this.kept.get(key);
    if (found) {
      // The most recently used stays longest.
      this.kept.delete(key);
      this.kept.set(key, found);
      return { answer: found.answer, shared: true };
    }
    const answer = load();
    this.keep(key, (use as { readonly read: readonly string[] }).read, answer);
    return { answer, shared: true };
  }

  /**
   * Keeps what a read made inside a transaction just sent will answer, where no later statement of
   * that transaction writes its tables: the same as the read sent right after it would answer.
   * Called once the transaction's texts have been through `sending`.
   */
  keepTransactionReads(
    steps: readonly { readonly sql: string; readonly params?: readonly SqlValue[]; readonly read?: boolean }[],
    answer: (step: number) => Promise<PackedRows>,
  ): number[] {
    if (this.off) return [];
    const written = new Set<string>();
    const keys = new Set<string>();
    const keptSteps: number[] = [];
    for (let at = steps.length - 1; at >= 0; at--) {
      const step = steps[at]!;
      const use = tableUse(step.sql);
      // What the text does not tell may change anything read before it.
      if (typeof use !== 'object') return keptSteps;
      if ('writes' in use) {
        for (const table of use.writes) written.add(table);
        continue;
      }
      const key = step.read ? readKey(step.sql, step.params) : undefined;
      if (key === undefined || keys.has(key) || use.read.some((table) => written.has(table))) continue;
      keys.add(key);
      keptSteps.push(at);
      this.kept.delete(key);
      this.keep(key, use.read, answer(at));
    }
    return keptSteps;
  }

  private keep(key: string, tables: readonly string[], answer: Promise<PackedRows>): void {
    const kept: Kept = { tables, answer };
    this.kept.set(key, kept);
    if (this.kept.size > MOST_KEPT) this.kept.delete(this.kept.keys().next().value!);
    const drop = () => {
      if (this.kept.get(key) === kept) this.kept.delete(key);
    };
    answer.then((rows) => {
      if (rows.kinds.length > MOST_VALUES) drop();
    }, drop);
  }

  /** Forgets what the statements about to be sent (their texts) may change. */
  sending(texts: Iterable<string>): void {
    let last: string | undefined;
    for (const sql of texts) {
      if (this.kept.size === 0 && this.off) return;
      // A batch is mostly runs of one text.
      if (sql === last) continue;
      last = sql;
      const use = tableUse(sql);
      if (use === 'hidden writes') this.off = true;
      if (use === 'unknown' || use === 'hidden writes') {
        this.kept.clear();
        continue;
      }
      if ('read' in use) continue;
      for (const table of use.writes) for (const [key, kept] of this.kept) if (kept.tables.includes(table)) this.kept.delete(key);
    }
  }

  forget(): void {
    this.kept.clear();
  }
}
