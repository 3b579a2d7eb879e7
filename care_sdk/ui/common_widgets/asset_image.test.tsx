/*
 * Checks three things about bundled images: the names in use, the SVG files on disk, and what the
 * component draws. Names are gathered by scanning product source as text and by walking the
 * activity catalogue, then compared in both directions, so neither a name with nothing to draw nor
 * a picture without a user passes. The files are then held against the drawing script, the name
 * list and the loader table. The rendering cases call the real loaders, whose results stay in a
 * module-level map, so a picture loaded in one case is still there for later ones.
 */
import { isBrandMark } from './card_brand_marks.ts';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pictureColours, pictureFolder, pictures, pictureSvg } from '../../../scripts/draw_pictures.ts';
import { AdaptiveNavigationBarItem, buildIconPath } from '#care/ui/care_tab/adaptive_navigation_bar.tsx';
import { hasGlyph } from '#care/ui/shared/material_icon.tsx';
import { AssetImage, assetName, assetSymbol, hasPicture, loadPicture, pictureNames } from './asset_image.tsx';

const repository = resolve(import.meta.dirname, '../../..');

/**
 * Walks a folder depth first and yields the TypeScript files that count as product code. Tests
 * have to stay out: this very file mentions `unknown.webp`, which has neither picture nor symbol,
 * so scanning it would fail the first case below.
 */
function* productFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== 'generated') yield* productFiles(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.includes('_test_support')) yield path;
  }
}

/** Every asset name the product code gives: file names of images, the coaching pages' bare icon names and the tab bar's built names. */
function codeAssetNames(): Set<string> {
  // A set, because the same asset is often named in several files and one entry is enough for the
  // checks.
  const names = new Set<string>();
  for (const root of ['care_sdk', 'velora_sm_demo']) {
    for (const file of productFiles(join(repository, root))) {
      const source = readFileSync(file, 'utf8');
      // The slash is not in the character class, so
      // `packages/care_sdk/assets/ic_arrow_forward.webp` gives the bare `ic_arrow_forward`. The
      // whole text is searched, comments included: an example path in a comment counts as a name
      // and must be drawable too.
      for (const m of source.matchAll(/([A-Za-z0-9_-]+)\.(?:webp|png|svg)\b/g)) names.add(m[1]!);
      // The coaching pages name their assets without the extension their helper adds.
      for (const m of source.matchAll(/['"]([a-z][A-Za-z]*(?:Icon|Cover|TherapyAndPsychiatry))['"]/g)) if (/asset\(/.test(source)) names.add(m[1]!);
      // `ModalArtwork` takes a bare name without an extension, which the first pattern cannot see.
      for (const m of source.matchAll(/<ModalArtwork name="(\w+)"/g)) names.add(m[1]!);
    }
  }
  // Tab names are put together at run time, so they are built here the same way: each item,
  // selected and not, in both looks.
  for (const item of Object.values(AdaptiveNavigationBarItem))
    for (const selected of [true, false]) for (const look of ['light', 'dark']) names.add(assetName(`${buildIconPath(item, selected)}_${look}.webp`));
  // The transparent placeholder is empty on purpose.
  names.delete('clear');
  return names;
}

/** Every picture the bundled catalogue names: each activity's image and its pages' images and block icons. */
function catalogueAssetNames(): Set<string> {
  const catalogue = JSON.parse(readFileSync(join(repository, 'care_sdk/assets/activities_metadata_root.json'), 'utf8')) as {
    activities: { slug: string; properties: Record<string, unknown> }[];
  };
  const names = new Set<string>();
  // Descends through arrays and objects to whatever depth the cards nest. A matched node is still
  // searched further, so a block's own icon and an image inside that block are both found. Null
  // and plain values end the descent.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const node = value as Record<string, unknown>;
      if (node.type === 'image' && typeof node.file === 'string') names.add(node.file);
      if (node.type === 'contentBlock' && typeof node.icon === 'string') names.add(node.icon);
      Object.values(node).forEach(walk);
    }
  };
  for (const activity of catalogue.activities) {
    // An activity without an image path adds a phrase with its slug instead of being skipped. No
    // bundled picture has that name, so the test fails and its message shows which activity is at
    // fault.
    const image = activity.properties.image_path;
    if (typeof image === 'string') names.add(image);
    else names.add(`(no picture for ${activity.slug})`);
    walk(activity.properties.cards);
  }
  return names;
}

describe('asset names', () => {
  it('every asset name of the code draws a picture, a card brand mark or a shipped symbol', () => {
    const names = codeAssetNames();
    // Guards the scan itself: a wrong folder or a broken pattern would find few names, and the
    // empty list expected below would then prove nothing.
    expect(names.size).toBeGreaterThan(150);
    // Filtering to a list, rather than asserting name by name, makes a failure show all the
    // undrawable names at once.
    const empty = [...names].filter((name) => !hasPicture(name) && !isBrandMark(name) && !hasGlyph(assetSymbol(name) ?? ''));
    expect(empty).toEqual([]);
  });

  it('every activity of the bundled catalogue has a picture, and so do its pages and blocks', () => {
    const missing = [...catalogueAssetNames()].filter((name) => !hasPicture(name));
    expect(missing).toEqual([]);
  });

  it('bundles no picture that nothing names', () => {
    // The code's names are already bare, but the catalogue's may be paths or carry an extension,
    // so they go through `assetName` before being compared with the bundled names.
    const named = new Set([...codeAssetNames(), ...[...catalogueAssetNames()].map(assetName)]);
    expect(pictureNames().filter((name) => !named.has(name))).toEqual([]);
  });

  // The last row holds the edge: the only dot of `.hidden` is at index 0, and `assetName` cuts
  // only at a dot after that, so the name is not cut down to nothing.
  it.each([
    ['packages/care_sdk/assets/todoEmpty.webp', 'todoEmpty'],
    ['assets/impactAreaFamily.webp', 'impactAreaFamily'],
    ['images/box-breathing.svg', 'box-breathing'],
    ['learnAboutCoachingVideoCover', 'learnAboutCoachingVideoCover'],
    ['.hidden', '.hidden'],
  ])('%s is found under %s', (path, name) => {
    expect(assetName(path)).toBe(name);
  });
});

describe('picture files', () => {
  // Read once while the tests are being collected, and shared by the cases below.
  const files = readdirSync(pictureFolder).filter((f) => f.endsWith('.svg'));

  it('are what the drawing script draws, one file a picture', () => {
    // Both sides are sorted because the folder's order and the script's key order need not agree.
    // `slice(0, -4)` drops `.svg`.
    expect(files.map((f) => f.slice(0, -4)).sort()).toEqual(Object.keys(pictures).sort());
    // Compares the full text, so editing an SVG by hand, or changing the script without drawing
    // again, fails here with the picture's name as the message.
    for (const [name, picture] of Object.entries(pictures)) expect(readFileSync(join(pictureFolder, `${name}.svg`), 'utf8'), name).toBe(pictureSvg(picture));
  });

  it('are each named in the list the launch reads, and each has its loader', async () => {
    const names = files.map((f) => f.slice(0, -4)).sort();
    expect([...pictureNames()].sort()).toEqual(names);
    // The name list and the loader table are separate modules. A name present only in the list
    // would pass `hasPicture`, yet `loadPicture` would find no loader and give null.
    const { pictureLoaders } = await import('./picture_files.ts');
    expect([...pictureLoaders.keys()].sort()).toEqual(names);
  });

  it('are small and drawn only in palette colours', () => {
    for (const file of files) {
      const svg = readFileSync(join(pictureFolder, file), 'utf8');
      expect(svg.length, file).toBeLessThan(4096);
      // Captures uppercase six-digit hex, so the entries of `pictureColours` must be written in
      // that form to match.
      const colours = [...svg.matchAll(/(?:fill|stroke)="(#[0-9A-F]{6})"/g)].map((m) => m[1]);
      expect(
        colours.filter((colour) => !pictureColours.includes(colour!)),
        file,
      ).toEqual([]);
    }
  });
});

describe('AssetImage', () => {
  it('draws a picture as a decorative image, or named by its alternative text', async () => {
    // Loading first puts the address in the shared map, so the first render already has its `img`.
    // Without this the boxes would still be empty when the queries below run.
    await loadPicture('todoEmpty');
    await loadPicture('whatPlanIncludes');
    const { container } = render(
      <>
        <AssetImage asset="packages/care_sdk/assets/todoEmpty.webp" width={120} testId="Decorative" />
        <AssetImage asset="packages/care_sdk/assets/whatPlanIncludes.webp" width={120} alt="Gift" testId="Named" />
      </>,
    );
    expect(container.querySelectorAll('img')).toHaveLength(2);
    expect(screen.getByTestId('Decorative')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('Decorative').querySelector('img')).toHaveAttribute('alt', '');
    // For a picture the name comes from the `alt` of the `img`; the span around it takes no role,
    // so the image is announced once.
    expect(screen.getByRole('img', { name: 'Gift' })).toBeInTheDocument();
  });

  it('draws an icon-sized asset with its symbol, and a name it does not know as an empty box of its size', () => {
    render(
      <>
        <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} testId="Arrow" />
        <AssetImage asset="packages/care_sdk/assets/unknown.webp" width={40} testId="Unknown" />
      </>,
    );
    expect(screen.getByTestId('Arrow').querySelector('svg')).toHaveAttribute('data-icon', 'arrow_forward_ios');
    // With neither picture nor symbol the span has no child, but it keeps its size. Only `width`
    // is given, so the height follows it: 40 by 40 pixels.
    expect(screen.getByTestId('Unknown')).toBeEmptyDOMElement();
    expect(screen.getByTestId('Unknown')).toHaveStyle({ width: '40px', height: '40px' });
  });

  it("keeps a card brand mark's box while its paths load, then draws it in the brand colour", async () => {
    render(<AssetImage asset="assets/logoVisa.png" width={32} alt="Visa" testId="Visa" />);
    // Role and label sit on the span, so the box can be found by name before its path has arrived.
    const box = screen.getByRole('img', { name: 'Visa' });
    expect(box).toHaveStyle({ width: '32px', height: '32px' });
    await waitFor(() => expect(box.querySelector('path')).toHaveAttribute('fill', expect.stringMatching(/^#[0-9A-F]{6}$/i)));
    // Once here, the next mark draws at once, never through an empty box.
    render(<AssetImage asset="assets/logoMastercard.png" width={32} testId="Mastercard" />);
    expect(screen.getByTestId('Mastercard').querySelector('path')).not.toBeNull();
  });

  it('falls back to its symbol when the picture cannot load', async () => {
    await loadPicture('sleepSoundly');
    render(<AssetImage asset="assets/sleepSoundly.webp" width={60} testId="Sleep" />);
    // Dispatched directly rather than through the testing library, so the re-render may come later
    // and the check below waits. The address is known but now equals the failed one, which skips
    // the `img` and leads to the symbol, `bedtime`.
    screen.getByTestId('Sleep').querySelector('img')!.dispatchEvent(new Event('error'));
    await waitFor(() => expect(screen.getByTestId('Sleep').querySelector('svg')).toHaveAttribute('data-icon', 'bedtime'));
  });
});
