/*
 * Times two things with Vitest: loading the catalogue and evaluating condition expressions. The
 * load works from memory, with the raw JSON handed to a ContentService through a map-backed
 * bundle, while the evaluations share one constant answer map.
 */
import asset from '#care/assets/activities_metadata_root.json?raw';
import { bench, describe } from 'vitest';
import { ContentService, catalogueAssetPath } from '#care/services/content_service/content_service.ts';
import { MemoryCatalogueFile } from '#care/services/content_service/catalogue_file.ts';
import { ExpressionsEvaluator } from '#care/services/content_service/expressions_evaluator.ts';
import { MapAssetBundle } from '#care/services/environment/asset_bundle.ts';

// The launch load of the bundled catalogue: read, decoded and every activity read; goal: under 20 ms.
describe('catalogue load and parse', () => {
  bench('bundled catalogue, first launch', async () => {
    // Built inside the measured function so that each iteration starts with its own service and
    // catalogue file, not with what an earlier run loaded.
    const content = new ContentService({
      assets: new MapAssetBundle({ [catalogueAssetPath]: asset }),
      file: new MemoryCatalogueFile(),
      bundledContentVersion: () => 2146001,
      metrics: () => undefined,
    });
    await content.initActivitiesMetadataRoot();
  });
});

const answers = new Map<string, Record<string, unknown> | null>([
  ['a-mood', { name: 'mood', value: 'happy' }],
  ['a-score', { name: 'score', value: 7 }],
  ['a-feel', { name: 'feel', values: { calm: true } }],
]);
const conditions = [
  'mood.value == happy',
  'score.value >= 7',
  "feel.values['calm'] == true",
  "(score.value > 3 && mood.value != sad) || feel.values['tired'] == true",
];

// 100,000 evaluations of catalogue conditions; goal: under 250 ms per run.
describe('100,000 condition evaluations', () => {
  bench(
    'mixed conditions',
    () => {
      // The remainder cycles through the four conditions, so each is evaluated 25,000 times a run;
      // i = 5 gives index 1, the score condition.
      for (let i = 0; i < 100_000; i++) ExpressionsEvaluator.safelyEvaluateExpression('a', answers, conditions[i % conditions.length]!);
    },
    { iterations: 5 },
  );
});
