// Writes care_sdk/generated/string_accessors.ts from the list of accessors the app reads
// (care_sdk/strings/string_accessors.txt) and the message catalogues, and
// care_sdk/generated/first_screen_messages.ts, the English texts the start-up ships with its code
// (care_sdk/strings/first_screen_texts.txt). With --check it writes nothing and fails when a
// checked-in file differs from what it would write.
//
//   node --import tsx scripts/generate_string_accessors.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

type MessageData = string | { readonly args: number; readonly message?: string; readonly other?: string };
type Catalogue = Readonly<Record<string, MessageData>>;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listPath = join(root, 'care_sdk/strings/string_accessors.txt');
const outputPath = join(root, 'care_sdk/generated/string_accessors.ts');
const firstScreenListPath = join(root, 'care_sdk/strings/first_screen_texts.txt');
const firstScreenOutputPath = join(root, 'care_sdk/generated/first_screen_messages.ts');
const languages = ['en', 'es', 'fr'];
const catalogueFile = (language: string) => `care_sdk/generated/messages_${language}.json`;
const cataloguePaths = languages.map((language) => join(root, catalogueFile(language)));

/** A fault of the list or the catalogues: printed as it is, without a stack, since it says what to mend. */
export class CatalogueFault extends Error {}

type Accessor = { readonly key: string; readonly parameters: string | undefined };

/** The lines of a list file that are not blank or comments. */
function listLines(text: string): string[] {
  return text
    .split('\n')
    .map((raw) => raw.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

function readAccessors(text: string): Accessor[] {
  const accessors: Accessor[] = [];
  for (const line of listLines(text)) {
    const match = /^([A-Za-z0-9_]+)(?:\((.*)\))?$/.exec(line);
    if (!match) throw new CatalogueFault(`Not an accessor line of care_sdk/strings/string_accessors.txt: ${line}`);
    accessors.push({ key: match[1]!, parameters: match[2] });
  }
  return accessors;
}

function englishText(data: MessageData): string {
  if (typeof data === 'string') return data;
  return data.message ?? data.other ?? '';
}

/** The doc comment's text: line breaks written as escapes, then long texts cut to 87 characters, then the escapes escaped. */
function docText(text: string): string {
  const escaped = text.replaceAll('\n', '\\n');
  const shown = escaped.length > 90 ? `${escaped.slice(0, 87)}...` : escaped;
  return shown.replaceAll('\\', '\\\\');
}

/** The accessors' module; `catalogues` are the languages' in the order of `names` (English first). */
export function generate(listText: string, catalogues: readonly Catalogue[], names: readonly string[] = languages): string {
  const [english] = catalogues;
  if (!english) throw new CatalogueFault('No English catalogue');
  const accessors = readAccessors(listText);
  const lines = [
    '// Generated from the message catalogues: one accessor per message key that the app reads.',
    '// Regenerate rather than edit by hand. Types only: `R` answers each key from the English catalogue.',
    '',
    'export interface StringAccessors {',
  ];
  for (const { key, parameters } of accessors) {
    const missing = names.filter((_, i) => !Object.hasOwn(catalogues[i]!, key));
    if (missing.length > 0) {
      throw new CatalogueFault(
        `"${key}" is listed in care_sdk/strings/string_accessors.txt but missing from ${missing.map(catalogueFile).join(' and ')}: add it there (every language holds every listed text), then run npm run strings`,
      );
    }
    const data = english[key]!;
    // `R` answers a plain text as a getter and a message with arguments as a method, as the catalogue says.
    if ((parameters === undefined) !== (typeof data === 'string')) {
      throw new CatalogueFault(
        `"${key}" is ${typeof data === 'string' ? 'a plain text' : 'a message with arguments'} in the catalogue: list it ${typeof data === 'string' ? 'without' : 'with'} parameters`,
      );
    }
    lines.push(`  /** ${docText(englishText(data))} */`);
    lines.push(parameters === undefined ? `  readonly ${key}: string;` : `  ${key}(${parameters}): string;`);
  }
  lines.push('}');
  return `${lines.join('\n')}\n`;
}

/** The English entries of the listed keys, in the list's order, as a module the start-up imports. */
export function generateFirstScreenMessages(listText: string, english: Catalogue): string {
  const entries = listLines(listText).map((key) => {
    if (!Object.hasOwn(english, key)) {
      throw new CatalogueFault(`"${key}" is listed in care_sdk/strings/first_screen_texts.txt but missing from ${catalogueFile('en')}: add it there first`);
    }
    return `  ${JSON.stringify(key)}: ${JSON.stringify(english[key])},`;
  });
  return [
    '// Generated from care_sdk/strings/first_screen_texts.txt and the English catalogue: regenerate rather than edit.',
    '// The texts the start-up can show before its catalogue has arrived.',
    "import type { CatalogueData } from '#care/strings/message_lookup.ts';",
    '',
    'export const firstScreenMessages: CatalogueData = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

function main(): void {
  const catalogues = cataloguePaths.map((path) => JSON.parse(readFileSync(path, 'utf8')) as Catalogue);
  const outputs = [
    { path: outputPath, text: generate(readFileSync(listPath, 'utf8'), catalogues) },
    { path: firstScreenOutputPath, text: generateFirstScreenMessages(readFileSync(firstScreenListPath, 'utf8'), catalogues[0]!) },
  ];
  if (process.argv.includes('--check')) {
    const stale = outputs.filter(({ path, text }) => readFileSync(path, 'utf8') !== text);
    for (const { path } of stale) console.error(`${path.slice(root.length + 1)} is out of date: run npm run strings`);
    if (stale.length > 0) process.exit(1);
    return;
  }
  for (const { path, text } of outputs) writeFileSync(path, text);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    main();
  } catch (error) {
    if (!(error instanceof CatalogueFault)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
