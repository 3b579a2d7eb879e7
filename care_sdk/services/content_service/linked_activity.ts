import type { Activity } from '#care/models/activity.ts';

/** The content calls a link to an activity needs. */
export type LinkedActivitySource = {
  getAvailableActivityByActivityId(activityId: string): Promise<Activity | null>;
  assignActivity(activityId: string): Promise<unknown>;
};

/** What a look-up found, and whether it was there at the first look. */
export type LinkedLookUp = { readonly activity: Activity | null; readonly atFirstLook: boolean };

/** `look`, and when it finds nothing, `refresh` and `look` once more. */
export async function lookUpWithRefresh(look: () => Promise<Activity | null>, refresh: () => Promise<unknown>): Promise<LinkedLookUp> {
  const found = await look();
  if (found) return { activity: found, atFirstLook: true };
  await refresh();
  return { activity: await look(), atFirstLook: false };
}

/**
 * The member's activity for `activityId`, assigned first when the member does not have it yet: a
 * link to an activity, from outside or in the app, is the member's way in to it.
 */
export function linkedActivity(content: LinkedActivitySource, activityId: string): Promise<LinkedLookUp> {
  return lookUpWithRefresh(
    () => content.getAvailableActivityByActivityId(activityId),
    () => content.assignActivity(activityId),
  );
}
