/*
 * Draws two full-page lists of the Care tab, one for sessions and one for recommendations, on a
 * shared two-tab frame. Each screen subscribes to the one CareRootModel, starts its own loading in
 * an effect on mount, and redraws from the model's current lists when the model reports a change.
 * The frame owns only which tab is selected; taps, the back button and the empty views report
 * events to the model. Each tab's content is passed as a function, so the lists are built for the
 * selected tab alone. The empty views report through visibility watching rather than on mount, and
 * the two screens use different thresholds for it.
 */
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useVisibilityReports } from '#care/ui/common_widgets/clinician_care_team_row_item.tsx';
import { EmptyTabView } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { QFBottomMessageCard } from '#care/ui/common_widgets/info_card_widget.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { type CareListEvent, CareRootModel } from './care_view_models/care_root_model.ts';
import { RecommendedContentCardWidget } from './care_root_screen.tsx';
import { SessionCardStyle } from './care_view_models/care_sessions.ts';
import { RootSessionCardWidget } from './sessions_section.tsx';
import { SessionsSectionBuilder } from './sessions_section.tsx';

/**
 * A tap sends `event` even when the tab is already selected, since the handler doesn't compare
 * indexes. `onSelect` is for work that must be done before the tab's content is drawn.
 */
type TabSpec = { label: string; testId: string; event: CareListEvent; onSelect?: () => void };

/** The page both lists share: a header, two tabs that change only by a tap, the selected tab, and an optional banner. */
function TwoTabPage(p: {
  title: string;
  model: CareRootModel;
  backEvent: CareListEvent;
  testId: string;
  tabs: readonly [TabSpec, TabSpec];
  /**
   * These are called as plain functions while the page renders, not mounted as components. They
   * must not call hooks: a hook inside one would be counted among the page's own, and the count
   * would change with the selected tab. Anything that needs hooks goes into a component the
   * function returns, as EmptyHistory and EmptyShown do.
   */
  views: readonly [() => ReactNode, () => ReactNode];
  banner?: ReactNode;
}) {
  const navigator = useContext(NavigatorContext);
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Index into both `tabs` and `views`, so the two tuples must keep the same order. It lives in
  // this component, so opening the page afresh starts at the first tab again.
  const [selected, setSelected] = useState(0);
  return (
    <div data-testid={p.testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: paletteCss.white }}>
      {BasicHeader.withLabel(p.title, {
        // The event is reported before the pop, while the page is still mounted. Without a
        // navigator in the context the event is still sent and nothing is popped.
        backAction: () => {
          p.model.actionCareListEvent(p.backEvent);
          navigator?.pop();
        },
        showCloseButton: false,
      })}
      <ConstrainedScreenWidthWidget>
        <div role="tablist" style={{ display: 'flex', minHeight: 50, height: cssDp(56), boxShadow: `0 2px 4px ${paletteCss.tabBarShadow}` }}>
          {p.tabs.map((tab, index) => (
            <button
              key={tab.testId}
              type="button"
              role="tab"
              aria-selected={selected === index}
              aria-description={gestureHint(strings.semantics_double_tap_select)}
              data-semantics-hint={strings.semantics_select}
              data-testid={tab.testId}
              className={typography.qf_font_label_m}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                color: selected === index ? paletteCss.strongText : paletteCss.mutedText,
                borderBottom: `4px solid ${selected === index ? paletteCss.strongText : 'transparent'}`,
                cursor: 'pointer',
              }}
              onClick={() => {
                // Event first, then the tab's preparation, then the switch. The new tab is drawn
                // after all three, so whatever `onSelect` changed synchronously in the model is
                // already there on its first draw.
                p.model.actionCareListEvent(tab.event);
                tab.onSelect?.();
                setSelected(index);
              }}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </ConstrainedScreenWidthWidget>
      <div role="tabpanel" style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <ConstrainedScreenWidthWidget>{p.views[selected]!()}</ConstrainedScreenWidthWidget>
      </div>
      {p.banner ?? null}
    </div>
  );
}

/** "All sessions": the upcoming sessions as a list, and the past ones as read-only cards. */
export function AllSessionsScreen() {
  const strings = useStrings();
  const model = useProvidedModel(CareRootModel, { listen: true });
  // Runs on mount and again only if another model is provided, not on each redraw. The history is
  // prepared from what the model holds now, so the page has something to show while the reload,
  // which isn't awaited, is still under way.
  useEffect(() => {
    model.sessions.prepareHistorySessions();
    void model.reloadSessions();
  }, [model]);
  // Evaluated on every draw of the History tab, so the empty view gives way to cards as soon as
  // the model has past sessions. The card key joins appointment type, id and start time, which
  // keeps two sessions with the same id but another type or start apart; a session without a start
  // ends its key with a bare dash.
  const history = () => {
    if (!model.sessions.hasHistorySessions) return <EmptyHistory onShown={() => model.actionCareListEvent('AllSessionsEmptyHistoryPresentedEvent')} />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(16), padding: cssDp(24) }} data-testid="SessionHistory">
        {model.sessions.historySessions.map((session) => (
          <RootSessionCardWidget
            key={`${session.appointmentType}-${session.id}-${session.start?.millisecondsSinceEpoch ?? ''}`}
            session={session}
            style={SessionCardStyle.readOnly}
            origin={Origin.care}
            careRoot={model}
          />
        ))}
      </div>
    );
  };
  return (
    <TwoTabPage
      title={strings.all_sessions}
      model={model}
      backEvent="AllSessionsBackButtonTappedEvent"
      testId="AllSessionsScreen"
      tabs={[
        { label: strings.appointment_history_upcoming_tab, testId: 'UpcomingTab', event: 'AllSessionsUpcomingTabSelectedEvent' },
        {
          label: strings.appointment_history_history_tab,
          testId: 'HistoryTab',
          event: 'AllSessionsHistoryTabSelectedEvent',
          // Prepares the history again on each tap of this tab, because a reload may have changed
          // the sessions since the page opened.
          onSelect: () => model.sessions.prepareHistorySessions(),
        },
      ]}
      views={[() => <SessionsSectionBuilder model={model} axis="vertical" topSpacing={24} cardStyle={SessionCardStyle.collapsed} />, history]}
    />
  );
}

/** Its event is recorded each time its visibility changes: scrolled out of sight and back, it is recorded again. */
function EmptyHistory({ onShown }: { onShown: () => void }) {
  const strings = useStrings();
  // The reported fraction is ignored, so every report counts, including one for leaving the
  // screen. EmptyShown below differs: it counts full visibility only.
  const watched = useVisibilityReports(() => onShown());
  return (
    <div data-testid="EmptyHistoryView" ref={watched}>
      <EmptyTabView title={strings.thinking_back} body={strings.check_back_see_past_sessions} imageAsset="packages/care_sdk/assets/emptySessionHistory.webp" />
    </div>
  );
}

/** "Picked just for you": the open and the completed recommendations, and a banner while the subscription has expired. */
export function PickedForYouScreen() {
  const strings = useStrings();
  const model = useProvidedModel(CareRootModel, { listen: true });
  // Starts one fetch per mounted page; its result arrives through the model's change notice, which
  // redraws both lists.
  useEffect(() => {
    void model.recommendations.fetchRecommendations(true);
  }, [model]);
  // With no user loaded yet the subscription counts as active. Otherwise the expired banner would
  // flash, and its event be recorded, before the member's status is known.
  const active = model.hasUser ? model.hasActiveCareSubscription : true;
  // Once each time the expired banner comes into view, not on every redraw of the list.
  useEffect(() => {
    // Both dependencies matter: a redraw with `active` still false doesn't run this again, while
    // going from false to true and back to false records a second showing.
    if (!active) model.actionSubscriptionExpiredShown();
  }, [active, model]);
  // Shared by both tabs, so they differ only in the items and the empty view passed in. The empty
  // element is created by the caller on each draw but mounted only when there are no items, so its
  // visibility watch doesn't run beside a filled list.
  const list = (items: typeof model.recommendations.recommendedActivities, empty: ReactNode) =>
    items.length === 0 ? (
      empty
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${cssDp(16)} 0` }}>
        {items.map((activity) => (
          <RecommendedContentCardWidget key={`${activity.assignmentId}`} activity={activity} onTap={() => void model.links.openSuggestedContent(activity)} />
        ))}
      </div>
    );
  return (
    <TwoTabPage
      title={strings.picked_just_for_you}
      model={model}
      backEvent="PickedForYouBackButtonTappedEvent"
      testId="PickedForYouScreen"
      tabs={[
        { label: strings.todo, testId: 'TodoTab', event: 'PickedForYouToDoTabTappedEvent' },
        { label: strings.completed_tag, testId: 'CompletedTab', event: 'PickedForYouCompletedTabTappedEvent' },
      ]}
      views={[
        () =>
          list(
            model.recommendations.recommendedActivities,
            <EmptyShown testId="EmptyToDoTab" onShown={() => model.actionCareListEvent('PickedForYouEmptyToDoDisplayedEvent')}>
              <EmptyTabView title={strings.todo_just_breathe} body={strings.nothing_new_in_your_list} imageAsset="packages/care_sdk/assets/todoEmpty.webp" />
            </EmptyShown>,
          ),
        () =>
          list(
            model.recommendations.completedRecommendedActivities,
            <EmptyShown testId="EmptyHistoryTab" onShown={() => model.actionCareListEvent('PickedForYouEmptyHistoryPresentedEvent')}>
              <EmptyTabView
                title={strings.try_something_new}
                body={strings.check_out_your_todo_list}
                imageAsset="packages/care_sdk/assets/completedEmptyIllus.webp"
              />
            </EmptyShown>,
          ),
      ]}
      banner={
        active ? undefined : (
          <QFBottomMessageCard
            message={strings.your_quillfern_subscription_has_expired}
            linkText={strings.reach_out}
            onTap={() => void model.maybeRenewSubscriptionOrReachOut()}
          />
        )
      }
    />
  );
}

/** An empty tab whose event is recorded each time it becomes fully visible. */
function EmptyShown({ testId, onShown, children }: { testId: string; onShown: () => void; children: ReactNode }) {
  // Partial visibility is dropped: a report of 0.6 records nothing, and a following report of 1
  // records the event once. Another report of 1 after scrolling away and back records it again.
  const watched = useVisibilityReports((fraction) => {
    if (fraction === 1) onShown();
  });
  return (
    <div data-testid={testId} ref={watched}>
      {children}
    </div>
  );
}
