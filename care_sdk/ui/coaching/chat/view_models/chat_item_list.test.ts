/*
 * Checks the caching day labeller against the uncached rule it must agree with. Both get the same
 * fixed end of day, 10 June 2026 at 23:59:59, so the results don't depend on the day the tests
 * run. The week's edge is then 3 June at 23:59:59, and the cases lie close on both sides of it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../models/date_time.ts';
import { DateUtils } from '../../../../utilities/date_utils.ts';
import { StringUtils } from '../../../../utilities/string_utils.ts';
import { dayLabeller, endOfToday } from './chat_item_list.ts';

describe('dayLabeller', () => {
  const end = endOfToday(DateTime.local(2026, 6, 10, 15, 0, 0));
  const at = (month: number, day: number, hour: number, minute = 0, second = 0, ms = 0) =>
    DateUtils.convertDateTimeToTimeToken(DateTime.local(2026, month, day, hour, minute, second, ms));

  it.each([
    ['today', at(6, 10, 9)],
    ['yesterday', at(6, 9, 23, 30)],
    ['a weekday of this week', at(6, 5, 8)],
    ['the week edge, just before', at(6, 3, 23, 59, 58)],
    ['the week edge, just after', at(6, 3, 23, 59, 59, 500)],
    ['an older day', at(5, 1, 12)],
    ['last year', DateUtils.convertDateTimeToTimeToken(DateTime.local(2025, 12, 31, 22))],
  ])('labels %s as the single-message rule does, also from its cache', (_, token) => {
    const labelOf = dayLabeller(end);
    const expected = StringUtils.getMessageBoundaryLabel(token, end);
    expect(labelOf(token)).toBe(expected);
    // The second call is answered from the stretch the first one remembered.
    expect(labelOf(token)).toBe(expected);
  });

  it('keeps the two sides of the week edge of one day apart', () => {
    const labelOf = dayLabeller(end);
    const before = at(6, 3, 10);
    const after = at(6, 3, 23, 59, 59, 500);
    expect(labelOf(before)).toBe(StringUtils.getMessageBoundaryLabel(before, end));
    expect(labelOf(after)).toBe(StringUtils.getMessageBoundaryLabel(after, end));
    // Returning to the earlier token leaves the remembered stretch, so this label comes from the
    // map, whose key includes the side of the edge.
    expect(labelOf(before)).not.toBe(labelOf(after));
  });
});
