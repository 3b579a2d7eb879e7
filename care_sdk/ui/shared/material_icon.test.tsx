/*
 * Checks how icons get their glyphs: some are bundled inline and draw at once, while the others
 * load on demand and leave a sized empty box until they arrive. A loaded glyph is kept for later
 * icons, so what one test loads is still there for the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { inlineGlyphs } from 'virtual:velora-icons';
import { describe, expect, it } from 'vitest';
import { entryGlyphNames } from '../../../scripts/icon_glyphs.ts';
import { hasGlyph, loadGlyph, MaterialIcon } from './material_icon.tsx';

/**
 * Gives undefined while the icon has no path, which is how an empty box reads.
 */
const pathOf = (testId: string) => screen.getByTestId(testId).querySelector('path')?.getAttribute('d');

describe('MaterialIcon', () => {
  it('ships the first screens’ glyphs inline and every other one as its own chunk', () => {
    expect(Object.keys(inlineGlyphs).sort()).toEqual([...entryGlyphNames].sort());
    expect(entryGlyphNames.every(hasGlyph)).toBe(true);
    expect(hasGlyph('favorite')).toBe(true);
    expect(hasGlyph('no_such_symbol')).toBe(false);
  });

  it('draws a first screen’s glyph at once, and another in its empty box of the same size until its chunk arrives', async () => {
    const { rerender } = render(
      <>
        <MaterialIcon name="wifi_off" size={24} testId="Entry" />
        <MaterialIcon name="favorite" size={30} filled testId="Lazy" />
      </>,
    );
    expect(pathOf('Entry')).toBe(inlineGlyphs.wifi_off![0]);
    const lazy = screen.getByTestId('Lazy');
    // Holds only while "favorite" has not been loaded, so no earlier test may load it; the earlier
    // hasGlyph call only asks whether the name is known.
    expect(lazy.querySelector('path')).toBeNull();
    expect([lazy.style.width, lazy.style.height, lazy.getAttribute('aria-hidden'), lazy.dataset.icon]).toEqual(['30px', '30px', 'true', 'favorite']);
    const favorite = (await loadGlyph('favorite'))!;
    await waitFor(() => expect(pathOf('Lazy')).toBe(favorite[1]));
    // Without this difference, the check above could not tell the filled path (index 1) from the
    // outline (index 0).
    expect(favorite[1]).not.toBe(favorite[0]);
    // Loaded once, it is there on the first draw of the next icon.
    rerender(<MaterialIcon name="favorite" size={30} testId="Again" />);
    expect(pathOf('Again')).toBe(favorite[0]);
  });

  it('a screen’s glyphs asked for together all arrive, each its own', async () => {
    const names = ['home', 'chat', 'person', 'settings', 'search', 'menu'];
    const glyphs = await Promise.all(names.map(loadGlyph));
    expect(glyphs.every((glyph) => glyph !== null)).toBe(true);
    // As many distinct outlines as names shows that no parallel request received another's glyph.
    expect(new Set(glyphs.map((glyph) => glyph![0])).size).toBe(names.length);
  });

  it('a name the app does not ship keeps its empty box', async () => {
    render(<MaterialIcon name="no_such_symbol" size="2em" testId="Unknown" />);
    expect(await loadGlyph('no_such_symbol')).toBeNull();
    // Lets pending state updates settle, so the box is checked after the failed lookup and not
    // merely before it.
    await act(async () => {});
    const box = screen.getByTestId('Unknown');
    expect([box.querySelector('path'), box.style.width]).toEqual([null, '2em']);
  });
});
