// Files that still break a rule while their owners move the code; the rule skips only these.
// Shrink the lists as the files are fixed; an empty list is the goal.
export type TemporaryRule = 'navigatorKeys' | 'trackOrFetch' | 'modelInHook';

export const temporaryOffenders: Record<TemporaryRule, string[]> = {
  navigatorKeys: [],
  trackOrFetch: [],
  modelInHook: [],
};
