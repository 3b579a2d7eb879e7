// Files that still break a rule while their owners move the code; the rule skips only these.
// Shrink the lists as the files are fixed; an empty list is the goal.
export type TemporaryRule = 'viewImportsEvent' | 'navigatorKeys' | 'trackOrFetch' | 'modelInHook';

export const temporaryOffenders: Record<TemporaryRule, string[]> = {
  viewImportsEvent: ['velora_sm_demo/ui/widgets/home_widgets/home_banners.tsx'],
  navigatorKeys: [],
  trackOrFetch: [],
  modelInHook: [],
};
