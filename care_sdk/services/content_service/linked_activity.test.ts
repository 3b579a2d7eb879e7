/*
 * Runs `linkedActivity` against an in-memory source that records which ids were assigned. Each row
 * sets whether the member owns the activity and whether the catalogue has it, then checks the
 * activity found, the first-look flag and the recorded assignments.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import { linkedActivity } from './linked_activity.ts';

/** A member's activities that `assignActivity` adds to, as the server does for an activity its catalogue has. */
function content(has: boolean, catalogued = true) {
  const assigned: string[] = [];
  const owned = new Set(has ? ['breathing'] : []);
  return {
    assigned,
    getAvailableActivityByActivityId: async (id: string) => (owned.has(id) ? new Activity({ activityId: id }) : null),
    assignActivity: async (id: string) => {
      assigned.push(id);
      // An id outside the catalogue is recorded but never owned, so the second look still gives
      // null, as in the third row.
      if (catalogued) owned.add(id);
    },
  };
}

describe('linkedActivity', () => {
  it.each([
    ['the member has it: opened at the first look, nothing assigned', true, true, 'breathing', true, []],
    ['the member lacks it: assigned, then found', false, true, 'breathing', false, ['breathing']],
    ['assigned but still not on the device: none', false, false, null, false, ['breathing']],
  ])('%s', async (_, has, catalogued, opens, atFirstLook, assigns) => {
    const source = content(has, catalogued);
    const found = await linkedActivity(source, 'breathing');
    expect(found.activity?.activityId ?? null).toBe(opens);
    expect(found.atFirstLook).toBe(atFirstLook);
    expect(source.assigned).toEqual(assigns);
  });
});
