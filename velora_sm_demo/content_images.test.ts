/*
 * Collects the picture paths named in the bundled catalogue and in the sandbox's three language
 * catalogues, and checks each against the pictures the app holds.
 */
import { describe, expect, it } from 'vitest';
import bundled from '#care/assets/activities_metadata_root.json' with { type: 'json' };
import { activityCatalogue } from '../sandbox/fixtures/catalogue.ts';
import { hasPicture } from '#care/ui/common_widgets/asset_image.tsx';

/** Every picture a catalogue names: the activities' `image_path` and the files of its image components. */
function picturesOf(node: unknown, found = new Set<string>()): Set<string> {
  // One set is handed down through the whole recursion, so a picture named twice is checked once;
  // strings, numbers and null end the walk.
  if (Array.isArray(node)) for (const item of node) picturesOf(item, found);
  else if (node && typeof node === 'object') {
    const map = node as Record<string, unknown>;
    if (typeof map.image_path === 'string') found.add(map.image_path);
    if (map.type === 'image' && typeof map.file === 'string') found.add(map.file);
    for (const value of Object.values(map)) picturesOf(value, found);
  }
  return found;
}

describe('the pictures of the activity catalogues', () => {
  it.each<[string, unknown]>([
    ['the bundled catalogue', bundled],
    ...(['en', 'es', 'fr'] as const).map((language): [string, unknown] => [`the sandbox's ${language} catalogue`, activityCatalogue(language, 1)]),
  ])('%s names only pictures the app bundles', (_label, catalogue) => {
    const pictures = [...picturesOf(catalogue)];
    // With no picture found, the check below would pass without having tested anything.
    expect(pictures.length).toBeGreaterThan(0);
    const missing = pictures.filter((path) => !hasPicture(path));
    expect(missing).toEqual([]);
  });
});
