import { describe, expect, it } from 'vitest';
import { ChatRowHeights, rowHeightsOf } from './chat_row_heights.ts';

const list = (...ids: string[]) => ids.map((messageId) => ({ messageId }));

describe('ChatRowHeights', () => {
  it('counts unmeasured rows with the estimate and finds the rows a stretch touches', () => {
    const heights = new ChatRowHeights(100);
    heights.follow(list('c', 'b', 'a'));
    heights.measure('c', 40);
    expect([0, 1, 2, 3].map((row) => heights.offsetOf(row))).toEqual([0, 40, 140, 240]);
    expect(heights.total).toBe(240);
    // [from, height] → the first and last rows touched; past either end the end row.
    const cases: [number, number, { first: number; last: number }][] = [
      [0, 10, { first: 0, last: 0 }],
      [39, 2, { first: 0, last: 1 }],
      [-50, 10, { first: 0, last: 0 }],
      [150, 1000, { first: 2, last: 2 }],
    ];
    for (const [from, height, rows] of cases) expect(heights.range(from, height)).toEqual(rows);
    expect(new ChatRowHeights(100).range(0, 10)).toEqual({ first: 0, last: -1 });
  });

  it('keeps a measured height with its message when messages arrive at either end', () => {
    const heights = new ChatRowHeights(100);
    const messages = list('b', 'a');
    heights.follow(messages);
    expect(heights.measure('a', 30)).toBe(true);
    expect(heights.measure('a', 30)).toBe(false);
    // A newer message below and an older one above: 'a' keeps its 30 px at its new row.
    messages.unshift({ messageId: 'c' });
    messages.push({ messageId: 'z' });
    expect(heights.follow(messages)).toBe(true);
    expect(heights.follow(messages)).toBe(false);
    expect(heights.rowOfKey('a')).toBe(2);
    expect(heights.offsetOf(3) - heights.offsetOf(2)).toBe(30);
    expect(heights.total).toBe(330);
  });

  it('counts the rows not drawn yet with the mean of the drawn ones', () => {
    const heights = new ChatRowHeights(100);
    heights.follow(list('d', 'c', 'b', 'a'));
    heights.measure('d', 50);
    heights.measure('c', 70);
    expect(heights.reestimate()).toBe(true);
    expect(heights.total).toBe(50 + 70 + 60 + 60);
    expect(heights.reestimate()).toBe(false);
  });

  it('draws enough rows to fill a stretch where the estimate runs higher than the drawn rows', () => {
    const heights = new ChatRowHeights(100);
    heights.follow(list('f', 'e', 'd', 'c', 'b', 'a'));
    heights.measure('f', 50);
    // 'e' onwards are estimated at 100 (offsets 50, 150, 250, …) but likely 50 each, as the drawn one: from 60 up to 200
    // px the rows are counted at 50 from 'e''s bottom (50), so four rows reach past 200.
    expect(heights.range(60, 140)).toEqual({ first: 1, last: 4 });
    // Rows drawn taller than the estimate count at the estimate.
    const tall = new ChatRowHeights(40);
    tall.follow(list('c', 'b', 'a'));
    tall.measure('c', 90);
    expect(tall.range(0, 100)).toEqual({ first: 0, last: 1 });
  });

  it('keeps the heights of a conversation while its list lives', () => {
    const messages = list('a');
    const heights = rowHeightsOf(messages, 88);
    heights.follow(messages);
    heights.measure('a', 12);
    expect(rowHeightsOf(messages, 88).total).toBe(12);
    expect(rowHeightsOf(list('a'), 88)).not.toBe(heights);
  });
});
