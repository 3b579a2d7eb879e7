import type { ReactNode } from 'react';
import { EntryProvider } from '../../care_sdk/viewmodels/feature_entry.tsx';
import { careTabEntry } from '../../care_sdk/ui/care_tab/care_tab_entry.tsx';
import { clinicalSchedulingEntry } from '../../care_sdk/ui/clinical/clinical_scheduler/clinical_scheduling_context.ts';
import { clinicalVideoEntry } from '../../care_sdk/ui/clinical/video/clinical_video_context.ts';
import { chatEntry } from '../../care_sdk/ui/coaching/chat/chat_entry.tsx';
import { coachingFlowsEntry } from '../../care_sdk/ui/coaching/coaching_entry.ts';
import { membershipEntry } from '../../care_sdk/ui/membership/membership_context.ts';
import { homeEntry } from '../ui/screens/home/home_entry.tsx';
import { profileEntry } from '../ui/screens/profile/profile_services.tsx';
import type { TabbedHomeParts } from './tabbed_home_parts.tsx';

/**
 * The entries of the tabbed home's features, one provider each, above the root navigator (the modals
 * read some of them). Each takes its entry once the tabbed home's parts are built; the tree keeps its
 * shape, so nothing below is drawn anew.
 */
export function TabbedHomeEntries({ parts, children }: { parts: TabbedHomeParts | undefined; children: ReactNode }) {
  return (
    <EntryProvider of={chatEntry} entry={parts?.chat}>
      <EntryProvider of={careTabEntry} entry={parts?.careTab}>
        <EntryProvider of={homeEntry} entry={parts?.homeTab}>
          <EntryProvider of={profileEntry} entry={parts?.profile}>
            <EntryProvider of={clinicalSchedulingEntry} entry={parts?.clinicalScheduling}>
              <EntryProvider of={clinicalVideoEntry} entry={parts?.clinicalVideo}>
                <EntryProvider of={coachingFlowsEntry} entry={parts?.coachingFlows}>
                  <EntryProvider of={membershipEntry} entry={parts?.membership}>
                    {children}
                  </EntryProvider>
                </EntryProvider>
              </EntryProvider>
            </EntryProvider>
          </EntryProvider>
        </EntryProvider>
      </EntryProvider>
    </EntryProvider>
  );
}
