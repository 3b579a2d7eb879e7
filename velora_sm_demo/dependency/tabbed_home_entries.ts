import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { contentBookmarkEntry } from '#care/ui/common_widgets/content_bookmark.ts';

/**
 * The tabbed home's features' places in the app's entries (above the root navigator: the modals read some
 * of them), named at start-up by their features' names so that the start-up loads none of their code
 * (each feature's entry file imports and builds its models). They are empty until the tabbed home's parts
 * are built (`tabbedHomeSlots` in `tabbed_home_parts.tsx`), then filled in place, so nothing below is drawn
 * anew. The content cards' bookmark context is drawn from the start, and filled with the chat's model.
 */
export const tabbedHomeFeatures: readonly string[] = [
  'chat',
  'archived chat',
  'Care tab',
  'check-in result',
  'Home',
  'Self-care',
  'Profile',
  'profile edit',
  'profile selection',
  'clinical scheduling',
  'clinical video and payment',
  'coaching flow',
  'membership',
];

/** The places the start-up names by their entry: those that draw a context. */
export function tabbedHomePlaces(): readonly EntrySlot[] {
  return [entrySlot(contentBookmarkEntry)];
}
