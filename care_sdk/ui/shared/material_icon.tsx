import { type CSSProperties, memo, useEffect, useState } from 'react';
import { type Glyph, glyphNames, inlineGlyphs, loadGlyphTable } from 'virtual:velora-icons';
import { afterNextPaintWhenIdle } from '#care/utilities/after_paint.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import { yieldToMain } from '#care/utilities/yield_to_main.ts';

// Each glyph is a chunk of its own, fetched the first time a screen draws it (the first screens'
// glyphs come inline); a glyph loaded once draws at once on the next render. The table of their
// loaders comes at the first glyph that is not inline, or once the first page has shown.
const loadedGlyphs = new Map<string, Glyph>(Object.entries(inlineGlyphs));
const pendingGlyphs = new Map<string, Promise<Glyph | null>>();
const shippedNames = new Set(glyphNames);
const glyphTable = new DeferredCode(loadGlyphTable);

/** Whether the app ships a glyph for the name. */
export function hasGlyph(name: string): boolean {
  return loadedGlyphs.has(name) || shippedNames.has(name);
}

// Each glyph's import asks the browser for its file, about a millisecond on a slow phone, and a screen's
// first draw asks for its twenty-odd glyphs at once: they start a few per task, after the drawing one.
const sliceMs = 8;
const waitingImports: (() => void)[] = [];

function importInTurn(start: () => Promise<Glyph>): Promise<Glyph> {
  return new Promise((resolve, reject) => {
    if (waitingImports.push(() => void new Promise<Glyph>((started) => started(start())).then(resolve, reject)) === 1) void yieldToMain().then(importSlice);
  });
}

function importSlice(): void {
  for (const until = performance.now() + sliceMs; waitingImports.length > 0 && performance.now() < until; ) waitingImports.shift()!();
  if (waitingImports.length > 0) void yieldToMain().then(importSlice);
}

/**
 * Fetches the glyphs' table in an idle moment: a launch that will first draw a screen of glyphs that
 * are not inline (a member's Home, behind the intro) then has it read before that draw, not in its task.
 */
export function prefetchGlyphTable(): void {
  // A failure waits for the first glyph's load, which tries again.
  afterNextPaintWhenIdle(() => void glyphTable.load().catch(() => undefined));
}

/** Loads the name's glyph: null when the app ships none or its chunk cannot be fetched. */
export function loadGlyph(name: string): Promise<Glyph | null> {
  const loaded = loadedGlyphs.get(name);
  if (loaded) return Promise.resolve(loaded);
  if (!shippedNames.has(name)) return Promise.resolve(null);
  let pending = pendingGlyphs.get(name);
  if (!pending) {
    pending = glyphTable
      .load()
      .then((table) => importInTurn(table[name]!))
      .then(
        (glyph) => {
          loadedGlyphs.set(name, glyph);
          return glyph;
        },
        (error: unknown) => {
          // Offline or a newer build deployed: the empty box stays, and a later draw tries again.
          Logger.get('MaterialIcon').warning(`The symbol ${name} could not be loaded`, error);
          return null;
        },
      );
    pendingGlyphs.set(name, pending);
    void pending.finally(() => pendingGlyphs.delete(name));
  }
  return pending;
}

function useGlyph(name: string): Glyph | undefined {
  const [, setLoaded] = useState<Glyph | null>();
  const ready = loadedGlyphs.get(name);
  useEffect(() => {
    if (ready || !hasGlyph(name)) return;
    let live = true;
    void loadGlyph(name).then((glyph) => {
      if (live) setLoaded(glyph);
    });
    return () => {
      live = false;
    };
  }, [name, ready]);
  return ready;
}

/**
 * A Material Symbols (rounded) glyph, drawn as SVG in the text colour; decorative unless the caller
 * labels its parent. Its box has its size at once: empty while the glyph loads, and for a name the
 * app does not ship.
 */
// Its props are plain values: an icon whose parent is drawn again for something else is not.
export const MaterialIcon = memo(function MaterialIcon({
  name,
  size,
  color,
  filled = false,
  testId,
}: {
  name: string;
  size: string | number;
  color?: string;
  filled?: boolean;
  testId?: string;
}) {
  const box = typeof size === 'number' ? `${size}px` : size;
  const style: CSSProperties = { fontSize: box, width: box, height: box, color, display: 'inline-block', flexShrink: 0, userSelect: 'none' };
  const glyph = useGlyph(name);
  return (
    <svg
      className="material-symbols-rounded"
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={style}
      data-testid={testId}
      data-icon={name}
    >
      {glyph ? <path d={filled ? glyph[1] : glyph[0]} /> : null}
    </svg>
  );
});
