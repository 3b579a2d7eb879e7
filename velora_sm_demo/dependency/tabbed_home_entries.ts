import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { careTabEntry } from '#care/ui/care_tab/care_tab_entry.ts';
import { clinicalSchedulingEntry } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_entry.ts';
import { clinicalVideoEntry } from '#care/ui/clinical/video/clinical_video_entry.ts';
import { chatEntry } from '#care/ui/coaching/chat/chat_entry.ts';
import { coachingFlowsEntry } from '#care/ui/coaching/coaching_entry.ts';
import { membershipEntry } from '#care/ui/membership/membership_entry.ts';
import { homeEntry } from '#app/ui/screens/home/home_entry.ts';
import { profileEntry } from '#app/ui/screens/profile/profile_entry.ts';
import type { TabbedHomeParts } from './tabbed_home_parts.tsx';

/**
 * The tabbed home's features' places in the app's entries (above the root navigator: the modals read some
 * of them): empty until its parts are built, then filled with them in place, so nothing below is drawn anew.
 */
export function tabbedHomeSlots(parts?: TabbedHomeParts): readonly EntrySlot[] {
  return [
    entrySlot(chatEntry, parts?.chat),
    entrySlot(careTabEntry, parts?.careTab),
    entrySlot(homeEntry, parts?.homeTab),
    entrySlot(profileEntry, parts?.profile),
    entrySlot(clinicalSchedulingEntry, parts?.clinicalScheduling),
    entrySlot(clinicalVideoEntry, parts?.clinicalVideo),
    entrySlot(coachingFlowsEntry, parts?.coachingFlows),
    entrySlot(membershipEntry, parts?.membership),
  ];
}
