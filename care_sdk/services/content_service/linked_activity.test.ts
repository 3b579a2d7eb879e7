import { describe, expect, it } from 'vitest';
import { Activity } from '../../models/activity.ts';
import { DeepLink, DeepLinkSource } from '../deep_link/deep_link.ts';
import { linkedActivity } from './linked_activity.ts';

/** A member's activities that `assignActivity` adds to, as the server does. */
function content(has: boolean, catalogued = true) {
  const assigned: string[] = [];
  const owned = new Set(has ? ['breathing'] : []);
  return {
    assigned,
    getAvailableActivityByActivityId: async (id: string) => (owned.has(id) ? new Activity({ activityId: id }) : null),
    assignActivity: async (id: string) => {
      assigned.push(id);
      if (catalogued) owned.add(id);
    },
  };
}

const link = (source: DeepLinkSource) => new DeepLink('veloraapp://content/?activity=breathing', { source });

describe('linkedActivity', () => {
  it.each([
    ['the member has it, from outside', true, link(DeepLinkSource.out_of_app), true, []],
    ['the member has it, from the app', true, link(DeepLinkSource.in_app), true, []],
    ['a link tapped in the app assigns it', false, link(DeepLinkSource.in_app), true, ['breathing']],
    ['the member tapped the reminder (no link) assigns it', false, undefined, true, ['breathing']],
    ['a link from outside never assigns', false, link(DeepLinkSource.out_of_app), false, []],
  ])('%s', async (_, has, given, opens, assigns) => {
    const source = content(has);
    const activity = await linkedActivity(source, 'breathing', given);
    expect(activity?.activityId ?? null).toBe(opens ? 'breathing' : null);
    expect(source.assigned).toEqual(assigns);
  });

  it('answers none when the assigned activity still is not there', async () => {
    const source = content(false, false);
    expect(await linkedActivity(source, 'breathing', link(DeepLinkSource.in_app))).toBeNull();
    expect(source.assigned).toEqual(['breathing']);
  });
});
