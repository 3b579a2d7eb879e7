import { describe, expect, it } from 'vitest';
import { placeFieldPicker } from './field_picker_placement.ts';

const window = { width: 1280, height: 800 };
// A list of 51 rows of 36 under a bar of 45, as the state picker.
const states = { contentHeight: 45 + 51 * 36, fixedHeight: 45, rowHeight: 36, minWidth: 240 };

describe('a field picker on the web', () => {
  it.each([
    // Room below: under the field, bar and six whole rows (261 of the 280 at most).
    ['under a field with room below', { x: 572, y: 415, width: 504, height: 52 }, window, states, { x: 572, y: 471, width: 504, height: 261, below: true }],
    // Near the window's foot: over the field, where the room is.
    ['over a field near the foot', { x: 572, y: 700, width: 504, height: 52 }, window, states, { x: 572, y: 435, width: 504, height: 261, below: false }],
    // Little room either way: the larger side, cut to the whole rows that fit.
    [
      'in a short window',
      { x: 20, y: 150, width: 300, height: 52 },
      { width: 390, height: 400 },
      states,
      { x: 20, y: 206, width: 300, height: 153, below: true },
    ],
    // A narrow field takes the picker's least width, kept inside the window.
    [
      'at a narrow field by the right edge',
      { x: 300, y: 100, width: 80, height: 40 },
      { width: 390, height: 844 },
      states,
      { x: 142, y: 144, width: 240, height: 261, below: true },
    ],
    // A short list is as tall as its rows.
    [
      'with a short list',
      { x: 24, y: 100, width: 342, height: 52 },
      { width: 390, height: 844 },
      { ...states, contentHeight: 45 + 3 * 36 },
      { x: 24, y: 156, width: 342, height: 153, below: true },
    ],
    // A picker of no rows (the date wheels) is as tall as the phones' sheet.
    [
      'without rows',
      { x: 24, y: 100, width: 342, height: 52 },
      { width: 390, height: 844 },
      { contentHeight: 280, fixedHeight: 280, minWidth: 240 },
      { x: 24, y: 156, width: 342, height: 280, below: true },
    ],
  ])('%s', (_case, field, view, needs, place) => {
    expect(placeFieldPicker(field, view, needs)).toEqual(place);
  });

  it('never reaches past the window', () => {
    for (let y = 0; y <= 760; y += 20) {
      const place = placeFieldPicker({ x: 24, y, width: 342, height: 52 }, { width: 390, height: 812 }, states);
      expect(place.y).toBeGreaterThanOrEqual(8);
      expect(place.y + place.height).toBeLessThanOrEqual(812 - 8);
      // Whole rows under its bar.
      expect((place.height - 45) % 36).toBe(0);
    }
  });
});
