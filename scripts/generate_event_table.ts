// Writes care_sdk/generated/event_table.ts, the compact form of the event catalogue
// (care_sdk/analytics/event_catalogue.ts) that the app ships. With --check it writes nothing and
// fails when the checked-in file differs from what it would write.
//
//   node --import tsx scripts/generate_event_table.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeCatalogueTable } from '../care_sdk/analytics/catalogue_table.ts';
import { eventCatalogue } from '../care_sdk/analytics/event_catalogue.ts';

const outputPath = join(dirname(fileURLToPath(import.meta.url)), '../care_sdk/generated/event_table.ts');
const output = [
  '// Generated from care_sdk/analytics/event_catalogue.ts by scripts/generate_event_table.ts: regenerate rather than edit.',
  '// The catalogue in the compact form that care_sdk/analytics/catalogue_table.ts reads.',
  `export const eventTable = \`${encodeCatalogueTable(Object.entries(eventCatalogue))}\`;`,
  '',
].join('\n');
if (process.argv.includes('--check')) {
  if (readFileSync(outputPath, 'utf8') !== output) {
    console.error('care_sdk/generated/event_table.ts is out of date: run scripts/generate_event_table.ts');
    process.exit(1);
  }
} else writeFileSync(outputPath, output);
