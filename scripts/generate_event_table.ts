// Writes care_sdk/generated/event_table.json, the compact form of the event catalogue
// (care_sdk/analytics/event_catalogue.ts) that the app fetches as data while its services start.
// With --check it writes nothing and fails when the checked-in file differs from what it would write.
//
//   node --import tsx scripts/generate_event_table.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeCatalogueTable } from '#care/analytics/catalogue_table.ts';
import { eventCatalogue } from '#care/analytics/event_catalogue.ts';

// A JSON text: the table in the compact form that care_sdk/analytics/catalogue_table.ts reads
// (generated from the catalogue; regenerate rather than edit).
const outputPath = join(dirname(fileURLToPath(import.meta.url)), '../care_sdk/generated/event_table.json');
const output = `${JSON.stringify(encodeCatalogueTable(Object.entries(eventCatalogue)))}\n`;
if (process.argv.includes('--check')) {
  if (readFileSync(outputPath, 'utf8') !== output) {
    console.error('care_sdk/generated/event_table.json is out of date: run node --import tsx scripts/generate_event_table.ts');
    process.exit(1);
  }
} else writeFileSync(outputPath, output);
