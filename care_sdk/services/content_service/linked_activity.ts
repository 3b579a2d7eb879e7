import type { Activity } from '../../models/activity.ts';
import { type DeepLink, DeepLinkSource } from '../deep_link/deep_link.ts';

/** The content calls a link to an activity needs. */
export type LinkedActivitySource = {
  getAvailableActivityByActivityId(activityId: string): Promise<Activity | null>;
  assignActivity(activityId: string): Promise<unknown>;
};

/**
 * The member's activity for `activityId`, opened from `link` (none: the member's own tap on the app's
 * reminder or tracker). Assigning changes the member's plan, so a missing activity is assigned first
 * only on the member's own tap, in the app; a link from outside opens only what the member has.
 */
export async function linkedActivity(content: LinkedActivitySource, activityId: string, link?: DeepLink): Promise<Activity | null> {
  const found = await content.getAvailableActivityByActivityId(activityId);
  if (found || (link && link.source !== DeepLinkSource.in_app)) return found;
  await content.assignActivity(activityId);
  return await content.getAvailableActivityByActivityId(activityId);
}
