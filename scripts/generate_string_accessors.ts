// Writes care_sdk/generated/string_accessors.ts from the list of accessors the app reads
// (care_sdk/strings/string_accessors.txt) and the message catalogues. With --check it writes
// nothing and fails when the checked-in file differs from what it would write.
//
//   node --import tsx scripts/generate_string_accessors.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type MessageData = string | { readonly args: number; readonly message?: string; readonly other?: string };
type Catalogue = Readonly<Record<string, MessageData>>;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listPath = join(root, 'care_sdk/strings/string_accessors.txt');
const outputPath = join(root, 'care_sdk/generated/string_accessors.ts');
const cataloguePaths = ['en', 'es', 'fr'].map((language) => join(root, `care_sdk/generated/messages_${language}.json`));

type Accessor = { readonly key: string; readonly parameters: string | undefined };

function readAccessors(text: string): Accessor[] {
  const accessors: Accessor[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^([A-Za-z0-9_]+)(?:\((.*)\))?$/.exec(line);
    if (!match) throw new Error(`Not an accessor line: ${line}`);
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

export function generate(listText: string, catalogues: readonly Catalogue[]): string {
  const [english] = catalogues;
  if (!english) throw new Error('No English catalogue');
  const accessors = readAccessors(listText);
  const lines = [
    '// Generated from the message catalogues: one accessor per message key that the app reads.',
    '// Regenerate rather than edit by hand. Types only: `R` answers each key from the English catalogue.',
    '',
    'export interface StringAccessors {',
  ];
  for (const { key, parameters } of accessors) {
    for (const catalogue of catalogues) {
      if (!Object.hasOwn(catalogue, key)) throw new Error(`"${key}" is missing from a catalogue`);
    }
    const data = english[key]!;
    // `R` answers a plain text as a getter and a message with arguments as a method, as the catalogue says.
    if ((parameters === undefined) !== (typeof data === 'string')) {
      throw new Error(
        `"${key}" is ${typeof data === 'string' ? 'a plain text' : 'a message with arguments'} in the catalogue: list it ${typeof data === 'string' ? 'without' : 'with'} parameters`,
      );
    }
    lines.push(`  /** ${docText(englishText(data))} */`);
    lines.push(parameters === undefined ? `  readonly ${key}: string;` : `  ${key}(${parameters}): string;`);
  }
  lines.push('}');
  return `${lines.join('\n')}\n`;
}

function main(): void {
  const catalogues = cataloguePaths.map((path) => JSON.parse(readFileSync(path, 'utf8')) as Catalogue);
  const output = generate(readFileSync(listPath, 'utf8'), catalogues);
  if (process.argv.includes('--check')) {
    if (readFileSync(outputPath, 'utf8') !== output) {
      console.error('care_sdk/generated/string_accessors.ts is out of date: run scripts/generate_string_accessors.ts');
      process.exit(1);
    }
    return;
  }
  writeFileSync(outputPath, output);
}

main();
