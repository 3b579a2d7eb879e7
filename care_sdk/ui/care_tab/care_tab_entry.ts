import { featureEntry } from '#care/viewmodels/feature_entry.tsx';
import type { AppLifecycleSource } from '#care/ui/common_widgets/browser_lifecycle.ts';
import type { CareRootCollaborators } from './care_root_collaborators.ts';
import { CareRootModel } from './care_view_models/care_root_model.ts';
import { type ConversationChanges, ListenerCareTeamRowItemModel } from './care_view_models/listener_care_team_row_item_model.ts';
import type { ListenerCareTeamRowItemModelContract } from '#care/ui/common_widgets/care_team_rows.ts';

/**
 * The Care tab's entry: its one model, above the tabbed home (its screens read it with
 * `useProvidedModel(CareRootModel)`), and what the tabbed home tells it.
 */
export type CareTabEntry = {
  readonly model: CareRootModel;
  /** The care team list's row for a listener, following the conversations' changes. */
  readonly createListenerRowModel: (root: CareRootModel) => ListenerCareTeamRowItemModelContract;
  /** The tabbed home first shows: the care state loads, and the sessions reload at each return of the app from then on. */
  readonly tabbedHomeShown: () => void;
  /** The sessions reload at each return of the app from now on (the first half of `tabbedHomeShown`). */
  readonly followResume: () => void;
  /** The tabbed home goes: the model stops listening to the app's returns and forgets the member. */
  readonly tabbedHomeGone: () => void;
};

/**
 * The Care tab's entry, its model built from what the app hands it (`velora_sm_demo/dependency/care_tab_wiring.ts`
 * gathers it with the tabbed home's parts, whose code comes after the first page).
 */
export function createCareTabEntry(collaborators: CareRootCollaborators, lifecycle: AppLifecycleSource, conversations: ConversationChanges): CareTabEntry {
  const model = new CareRootModel(collaborators);
  // The model outlives the tab's page: a session moved meanwhile alerts at its new time on whatever tab
  // shows, whether or not the Care tab's page was ever built.
  let stopResume: (() => void) | undefined;
  const followResume = () => {
    stopResume ??= lifecycle.listen((state) => {
      if (state === 'resumed') void model.onCareTabResumed();
    });
  };
  return {
    model,
    createListenerRowModel: (root) => new ListenerCareTeamRowItemModel(root, conversations),
    followResume,
    tabbedHomeShown: () => {
      followResume();
      void model.loadState();
    },
    tabbedHomeGone: () => {
      stopResume?.();
      stopResume = undefined;
      model.disposeState();
    },
  };
}

export const careTabEntry = featureEntry<CareTabEntry>('Care tab', { models: (entry) => [entry.model] });
