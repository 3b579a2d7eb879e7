/*
 * Draws the Care tab's home and the pieces its states are made of: a blocking screen, a loading
 * placeholder, a retry view, or the stack of care sections. The page listens to one CareRootModel
 * and passes it down, so a change in the model redraws the page and the sections read their data
 * from it afresh. Taps go back to the model or to its parts for sessions, links and clinical
 * set-up. The care team rows get the model and a row-model factory through a context instead of
 * props. Local state is kept only for timing: the set-up banner's shrinking and the carousel's
 * pause after a swipe.
 */
import { AdaptiveNavigationBar, careNavigationBarItems } from './adaptive_navigation_bar.tsx';
import { memo, type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import type { Activity } from '#care/models/activity.ts';
import { Clinician } from '#care/models/clinician.ts';
import { StaffRole } from '#care/models/staff.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { EmergencyActionCardWidget } from '#care/ui/common_widgets/action_cards.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { useVisibilityReports, ClinicianCareTeamRowItem } from '#care/ui/common_widgets/clinician_care_team_row_item.tsx';
import { ContentCardPicture } from '#care/ui/common_widgets/content_picture.tsx';
import { labelAfterShownTexts } from '#care/ui/common_widgets/content_floating_card_widget.tsx';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { isLargeScreen, ScreenSizeUtil } from '#care/utilities/screen_size_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import { type CareStaffInfo, CareTeamRowsContext, type ListenerCareTeamRowItemModelContract } from '#care/ui/common_widgets/care_team_rows.ts';
import { ListenerCareTeamRowItem } from '#care/ui/common_widgets/listener_care_team_row_item.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { SessionCardStyle } from './care_view_models/care_sessions.ts';
import { SessionsSectionBuilder } from './sessions_section.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CareRootModel } from './care_view_models/care_root_model.ts';
import styles from './care_root_screen.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { ConfigResponse } from '#care/services/service_api/facade_responses.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { LazySafeMarkdown } from '#care/ui/modals/in_app_modals/lazy_safe_markdown.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplateV2 } from '#care/ui/templates/screens/spotlight_screen_template_v2.tsx';
import { usePageView } from '#care/ui/shared/page_view.ts';
import { careBlockingScreenPresented } from './care_view_models/care_access.ts';

/** The care tab's home: blocked, loading, unable to load, or the member's care sections. */
export function CareRootScreen({
  createListenerRowModel,
  logo,
}: {
  /**
   * Called with the root model whenever a consumer of the rows context asks for a listener row's
   * model; the page itself never calls it.
   */
  createListenerRowModel: (root: CareRootModel) => ListenerCareTeamRowItemModelContract;
  /** The brand's logo, over the load failure. */
  logo?: ReactNode;
}) {
  const model = useProvidedModel(CareRootModel, { listen: true });
  // Built once, on the first draw, so the context value keeps its identity and the rows aren't
  // redrawn through the context each time the model changes. It therefore holds on to the first
  // model and the first factory: passing another one to a mounted page has no effect on the rows.
  const [rowsScope] = useState(() => ({ careRoot: model, createListenerRowModel: () => createListenerRowModel(model) }));

  // The order of the checks is the rule. Blocking wins over everything, so a blocked member sees
  // neither the splash nor a load error. Loading comes before the error, so a retry shows the
  // splash even if an old message is still set, provided the load raises `isLoading`. The sections
  // need a null message; an empty string would count as a failure.
  let body: ReactNode;
  if (model.eligibility.isCareBlocked)
    body = (
      <CareBlockingScreen
        personalizedInfo={model.eligibility.personalizedInfo}
        config={model.configResponse}
        metrics={model.metricsProvider}
        showErrorDialog={() => model.eligibility.showErrorDialog()}
      />
    );
  else if (model.isLoading) body = <CareSplashWidget />;
  else if (model.errorMessage === null) body = <CareSections model={model} />;
  else body = <UnableToLoadCareWidget onRetry={() => void model.loadState()} logo={logo} />;

  return (
    <CareTeamRowsContext.Provider value={rowsScope}>
      <div className={styles.page} data-testid="CareRootScreen">
        {/* The tab's name as the screen's title: focus lands on it and the document title says it. */}
        <h1 className={styles.visuallyHidden}>{model.config.getString('navigation_tab_care_title')}</h1>
        {body}
        {model.showNavigationBar ? (
          <AdaptiveNavigationBar
            items={careNavigationBarItems}
            names={model.profileNames}
            onTabSelected={(index) => model.logger.info(`Navigation bar tab ${index} tapped.`)}
          />
        ) : null}
      </div>
    </CareTeamRowsContext.Provider>
  );
}

function Gap({ size }: { size: number }) {
  return <div style={{ height: cssDp(size) }} />;
}

function CareSections({ model }: { model: CareRootModel }) {
  // The clinical set-up banner records that it is displayed once each time it comes into view: the
  // sections draw again on every change of the Care model, which shows her nothing new.
  const setupShown = model.clinical.hasPendingClinicalTask;
  // The dependency is the boolean, not the clinical status itself, so the event is sent again only
  // after the banner has gone and come back.
  useEffect(() => {
    if (setupShown) model.clinical.actionClinicalSetupBannerShown();
  }, [setupShown, model]);
  return (
    <ConstrainedScreenWidthWidget>
      <Gap size={24} />
      <SessionsSection model={model} />
      <Gap size={32} />
      <CareTeamSection model={model} />
      <ContinueClinicalSetupSection model={model} shown={model.clinical.hasPendingClinicalTask} />
      <Gap size={32} />
      <PickedForYouSection model={model} />
      <Gap size={32} />
      <LikeToDoSection model={model} />
      <Gap size={32} />
      <div style={{ padding: `0 ${cssDp(24)}` }}>
        <EmergencyActionCardWidget origin={Origin.care} />
      </div>
      <Gap size={48} />
    </ConstrainedScreenWidthWidget>
  );
}

function SessionsSection({ model }: { model: CareRootModel }) {
  const strings = useStrings();
  const count = model.sessions.upcomingSessions.length;
  // The count is added from two sessions up: with 0 or 1 the link is the bare label, with 3 it
  // ends in "(3)".
  const link = count < 2 ? strings.view_all : `${strings.view_all} (${count})`;
  return (
    <section data-testid="SessionsSection">
      <div className={styles.headerRow}>
        <h2 className={typography.qf_font_heading_s} style={{ margin: 0 }}>
          {strings.your_session_section_title}
        </h2>
        {TertiaryButton.medium(() => model.actionRouteToAllSessions(), link, { inline: true, underline: true, testId: 'ViewAllSessions' })}
      </div>
      <SessionsSectionBuilder model={model} axis="horizontal" topSpacing={0} cardStyle={SessionCardStyle.full} />
    </section>
  );
}

/** How long the clinical set-up section takes to grow into place or shrink away. */
const SETUP_SIZE_MS = 300;

/**
 * The banner of an unfinished clinical set-up; it comes and goes with the member's clinical status,
 * growing into place and shrinking away over 300 ms (still drawn while it shrinks). It draws again
 * when that status or the language changes, not on every redraw of the tab.
 */
const ContinueClinicalSetupSection = memo(function ContinueClinicalSetupSection({ model, shown }: { model: CareRootModel; shown: boolean }) {
  // `memo` compares the model by reference and `shown` by value. A change inside the same model
  // object doesn't redraw this section, which is why the status comes in as its own prop instead
  // of being read from the model here. The strings come from a hook, so `memo` doesn't hold back a
  // change of language.
  const strings = useStrings();
  // `shown` is what the status says now; `drawn` says whether the content is mounted. They differ
  // only while the box shrinks: `shown` is already false and `drawn` still true.
  const [drawn, setDrawn] = useState(shown);
  // Setting state during render makes React draw this component again at once, before the browser
  // paints, so the content is there when the row starts to grow. Doing it in an effect would first
  // commit an empty open box. The `!drawn` test stops the loop.
  if (shown && !drawn) setDrawn(true);
  // Removes the content once the shrinking is over. If the status turns false and, 100 ms later,
  // true again, the cleanup cancels the timer and the banner stays mounted without a gap. On a
  // first draw with `shown` false the timer changes nothing, since `drawn` is false already.
  useEffect(() => {
    if (shown) return;
    const gone = setTimeout(() => setDrawn(false), SETUP_SIZE_MS);
    return () => clearTimeout(gone);
  }, [shown]);
  // The box itself is always in the page, since the height moves between `0fr` and `1fr` and needs
  // an element to animate. While it is closing, `inert` keeps the fading banner from taking taps
  // or focus, and the section drops its test id so that it no longer counts as shown.
  return (
    <div
      className={styles.sizeBox}
      style={{ gridTemplateRows: shown ? '1fr' : '0fr', transitionDuration: `${SETUP_SIZE_MS}ms` }}
      inert={shown ? undefined : true}
      data-testid="ClinicalSetupBox"
    >
      <div className={styles.sizeClip}>
        {drawn ? (
          <section data-testid={shown ? 'ContinueClinicalSetupSection' : undefined}>
            <Gap size={32} />
            <h2 className={`${typography.qf_font_heading_s} ${styles.sectionTitle}`}>{strings.pick_where_you_left_off}</h2>
            <Gap size={12} />
            <div style={{ padding: `0 ${cssDp(24)}` }}>
              <ClinicalSetupBanner model={model} />
            </div>
          </section>
        ) : null}
      </div>
    </div>
  );
});

/** The banner itself: it watches how much of it is on screen from the moment it is drawn. */
function ClinicalSetupBanner({ model }: { model: CareRootModel }) {
  const strings = useStrings();
  // Kept in a component of its own so that the watching starts when the button is mounted and ends
  // when the section removes it. In the parent, the hook would run while there is no button to
  // watch.
  const visibility = useVisibilityReports<HTMLButtonElement>((fraction) => model.actionClinicalSetupBannerVisibilityChanged(fraction));
  return (
    <QFBasicActionCard
      cardRef={visibility}
      testId="QFBannerClinicalIntakeForm"
      onTap={() => model.clinical.actionClinicalSetupBannerTapped()}
      title={strings.you_re_almost_ready_to_see_a_clinician}
      body={strings.once_you_finish_answering_questions_you_can_book_appointment}
      image={<AssetImage asset="packages/care_sdk/assets/clinicalIntakeSetup.webp" width={cssDp(92)} height={cssDp(92)} />}
    />
  );
}

function CareTeamSection({ model }: { model: CareRootModel }) {
  const strings = useStrings();
  return (
    <section data-testid="CareTeamSection">
      <h2 className={`${typography.qf_font_heading_s} ${styles.sectionTitle}`}>{strings.care_team_section_title}</h2>
      <Gap size={12} />
      <CareTeamCarousel infos={model.team.careStaffInfos} onSwiped={() => model.actionCareTeamSwiped()} />
    </section>
  );
}

/** Each role's own entry has at most one holder; the entries after it are named staff. */
function carouselKey(info: CareStaffInfo): string {
  // Builds a React key that follows the person, so a row keeps its state when the list is
  // reordered. Clinicians and other staff are identified by different fields, so the prefix keeps
  // a clinician 7 and a listener 7 apart. An entry without a member ends in "open"; when someone
  // fills it the key changes and the row is mounted anew.
  const staff = info.member;
  const id = staff instanceof Clinician ? `clinician-${staff.id}` : staff ? `staff-${staff.listenerId}` : 'open';
  return `${info.role}-${info.isLeadCoach}-${id}`;
}

export function CareTeamCarousel({ infos, onSwiped }: { infos: readonly CareStaffInfo[]; onSwiped: () => void }) {
  // Kept across redraws: a redraw mid-swipe must not leave a second timer to record the same swipe.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page within the pause cancels the pending record, so `onSwiped` isn't called after
  // the unmount. The ref is read at cleanup time, which gives the latest timer and not the one
  // from the first draw.
  useEffect(() => () => clearTimeout(settle.current), []);
  // Each scroll event restarts the wait, so one swipe gives one record: events at 0, 50 and 100 ms
  // lead to a single call at about 250 ms. A second swipe that starts within 150 ms of the last
  // event merges with the first. The callback used is the one from the draw in which the last
  // scroll event came.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(onSwiped, 150);
  };
  // Therapists and psychiatrists get the clinician row; every other role, lead coach included,
  // falls to the listener row. A new clinical role has to be added to this test to get the
  // clinician row.
  return (
    <div className={styles.carousel} onScroll={onScroll} data-testid="CareTeamCarousel">
      {infos.map((info) =>
        info.role === StaffRole.therapist || info.role === StaffRole.psychiatrist ? (
          <ClinicianCareTeamRowItem key={carouselKey(info)} staffInfo={info} />
        ) : (
          <ListenerCareTeamRowItem key={carouselKey(info)} staffInfo={info} />
        ),
      )}
    </div>
  );
}

function PickedForYouSection({ model }: { model: CareRootModel }) {
  const strings = useStrings();
  // A preview of at most three in the model's own order; the "view all" link leads to the rest.
  // `slice` copies, so the model's list is left as it is.
  const shown = model.recommendations.recommendedActivities.slice(0, 3);
  return (
    <section data-testid="PickedForYouSection">
      <div className={styles.headerRow}>
        <h2 className={typography.qf_font_heading_s} style={{ margin: 0 }}>
          {strings.picked_just_for_you}
        </h2>
        {TertiaryButton.medium(() => model.actionRouteToAllPickedForYou(), strings.view_all, {
          inline: true,
          underline: true,
          testId: 'View all recommended activities',
        })}
      </div>
      <Gap size={12} />
      {shown.length === 0 ? (
        <EmptyPickedForYou onTap={() => model.links.actionOpenBookmarks()} />
      ) : (
        shown.map((activity) => (
          <RecommendedContentCardWidget key={activity.activityId} activity={activity} onTap={() => void model.links.openSuggestedContent(activity)} />
        ))
      )}
    </section>
  );
}

/** The yellow action card: a title over a body, a picture to their right; the whole card is one button. */
export function QFBasicActionCard(p: { onTap: () => void; title: string; body: string; image: ReactNode; testId?: string; cardRef?: Ref<HTMLButtonElement> }) {
  // Only spans are used inside, since a button may not contain block elements such as `div`.
  // `type="button"` keeps a tap from submitting a form that might surround the card.
  return (
    <button ref={p.cardRef} type="button" className={styles.actionCard} onClick={p.onTap} data-testid={p.testId}>
      <span style={{ display: 'flex', flexDirection: 'column', gap: cssDp(3), flex: 1, minWidth: 0 }}>
        <span className={typography.qf_font_label_m}>{p.title}</span>
        <span className={typography.qf_font_body_s}>{p.body}</span>
      </span>
      {p.image}
    </button>
  );
}

export function RecommendedContentCardWidget({ activity, onTap }: { activity: Activity; onTap: () => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // A missing duration becomes an empty string, which the next line treats as none: "Video" and "5
  // min" give "Video • 5 min", while no duration gives "Video" without a dangling bullet.
  const time = activity.estimatedDuration ?? '';
  const details = time ? `${activity.displayMediaName} • ${time}` : activity.displayMediaName;
  // A photo leaves the name two lines instead of four. The photo is drawn only in the assigner's
  // line, and that line exists only when there is an assigner name.
  const withPhoto = !!activity.assignerImageUrl;
  const from = activity.assignerName ? strings.from_provider(activity.assignerName) : '';
  // The blanks between the lines take no room in their flex column; they keep the card's words apart
  // for a reader of its text, as in its name.
  return (
    <button
      type="button"
      className={styles.activity}
      onClick={onTap}
      data-testid={`ContentNavigatorItem_${activity.activityId}`}
      aria-label={labelAfterShownTexts(activity, [activity.name ?? '', details, from])}
      aria-description={gestureHint(strings.semantics_double_tap_to_open)}
    >
      <span className={styles.activityImage}>
        <ContentCardPicture content={activity} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: cssDp(4), minWidth: 0 }}>
        <span className={`${typography.qf_font_label_m} ${styles.activityName}`} style={{ WebkitLineClamp: withPhoto ? 2 : 4 }}>
          {activity.name ?? ''}
        </span>{' '}
        <span className={styles.activityLine}>
          <AssetImage asset={activity.mediaIcon} width={cssDp(16)} height={cssDp(16)} />
          <span className={`${typography.qf_font_body_xs} ${styles.ellipsis}`}>{details}</span>
        </span>{' '}
        {activity.assignerName ? (
          <span className={styles.activityLine} data-testid="AssignerInfo">
            {withPhoto ? <CoachImage imageUrl={activity.assignerImageUrl ?? ''} size={cssDp(20)} /> : null}
            <span className={`${typography.qf_font_body_xs} ${styles.ellipsis}`}>{from}</span>
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The catalogue's text with its markdown link drawn as a link: the whole card is what a tap opens. */
function withLinkLook(markdown: string): ReactNode[] {
  // Finds the first markdown link only and keeps its label, not its target: "See [your list](x)
  // now" becomes "See ", a styled "your list" and " now". The result stands inside a button, where
  // a real link would be a second control nested in the first. Text without a link comes back
  // whole, as a list of one.
  const match = /\[([^\]]*)\]\([^)]*\)/.exec(markdown);
  if (!match) return [markdown];
  return [
    markdown.slice(0, match.index),
    <span key="link" className={styles.linkText}>
      {match[1]}
    </span>,
    markdown.slice(match.index + match[0].length),
  ];
}

function EmptyPickedForYou({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  return (
    <div style={{ padding: `0 ${cssDp(24)}` }}>
      <button type="button" className={styles.emptyCard} onClick={onTap} data-testid="EmptyPickedForYou">
        <span style={{ display: 'flex', flexDirection: 'column', gap: cssDp(4), flex: 1 }}>
          <span className={typography.qf_font_label_m}>{strings.nothing_new_for_now}</span>
          <span className={typography.qf_font_body_s}>{withLinkLook(strings.revisit_your_favorites_in_the_meantime)}</span>
        </span>
        <AssetImage asset="packages/care_sdk/assets/love_qf_care.webp" width={cssDp(64)} height={cssDp(64)} style={{ alignSelf: 'flex-end' }} />
      </button>
    </div>
  );
}

/**
 * No `action` means the tile is drawn but can't be used. The key is fixed and not taken from the
 * title, so a change of language doesn't remount the tile.
 */
type Tile = { key: string; title: string; icon: string; action?: () => void };

function LikeToDoSection({ model }: { model: CareRootModel }) {
  const strings = useStrings();
  // Rebuilt on every draw, so a change of consent reported by the model turns the two coach tiles
  // on or off straight away. They stay in place when consent is lacking, which keeps the grid's
  // shape; video and FAQ don't depend on it here. The arrow functions keep the calls bound to the
  // model.
  const tiles: Tile[] = [
    {
      title: strings.in_app_text_chat,
      icon: 'packages/care_sdk/assets/textChatIcon.webp',
      key: 'leadCoach',
      action: model.consent.canChatWithCoach ? () => model.actionTapTextWithLeadCoachTile() : undefined,
    },
    {
      title: strings.schedule_video_therapy_or_psychiatry,
      icon: 'packages/care_sdk/assets/scheduleVideoIcon.webp',
      key: 'scheduleVideo',
      action: () => model.actionTapScheduleVideoTile(),
    },
    {
      title: strings.chat_with_coach_right_now,
      icon: 'packages/care_sdk/assets/coachChatIcon.webp',
      key: 'dropInCoach',
      action: model.consent.canChatWithCoach ? () => model.actionTapDropInCoachTile() : undefined,
    },
    {
      title: strings.frequently_asked_questions,
      icon: 'packages/care_sdk/assets/faqsIcon.webp',
      key: 'faq',
      action: () => model.actionTapFAQTile(),
    },
  ];
  return (
    <section data-testid="LikeToDoSection">
      <h2 className={`${typography.qf_font_heading_s} ${styles.sectionTitle}`}>{strings.like_to_do_section_title}</h2>
      <Gap size={12} />
      <div className={styles.tiles}>
        {tiles.map((tile) => (
          <CareJourneyCard key={tile.key} tile={tile} />
        ))}
      </div>
    </section>
  );
}

function CareJourneyCard({ tile }: { tile: Tile }) {
  // Held in one variable so that the disabled state and the click handler can't disagree. The
  // tiles' functions take no arguments, so the click event handed to them is ignored.
  const tap = tile.action;
  const { width } = useScreenMetrics();
  // Large screens get the lower tile, 90 against 120. It is a minimum height, so a long translated
  // title can still make a tile taller. The width comes from a hook, so a resize picks the height
  // again.
  const height = isLargeScreen(ScreenSizeUtil.screenSizeOf(width)) ? 90 : 120;
  return (
    <button type="button" className={styles.tile} style={{ minHeight: cssDp(height) }} disabled={!tap} onClick={tap} data-testid="CareJourneyCard">
      <AssetImage asset={tile.icon} width={cssDp(38)} height={cssDp(38)} />
      <span className={`${typography.qf_font_label_s} ${styles.tileTitle}`}>{tile.title}</span>
    </button>
  );
}

/** A still or shimmering placeholder block; 30 round unless told otherwise. */
function Skeleton(p: { width?: number; height: number; radius?: number; color?: string; margin?: string; children?: ReactNode }) {
  // Sizes are plain numbers turned into device units here; `margin` is used as given, so callers
  // must pass CSS text. Without one, the block takes the page's side margin of 24, which is why
  // blocks nested in a row or card pass "0". Without a width the style sets none, and the layout
  // decides. `flex: none` keeps a block from being squeezed in a tight row.
  return (
    <div
      className={styles.skeleton}
      style={{
        width: p.width === undefined ? undefined : cssDp(p.width),
        height: cssDp(p.height),
        borderRadius: cssDp(p.radius ?? 30),
        background: p.color,
        margin: p.margin ?? `0 ${cssDp(24)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {p.children}
    </div>
  );
}

/**
 * A radius of 32 is half of the 64 side, which makes the square a circle.
 */
const circle = (margin = '0') => <Skeleton width={64} height={64} radius={32} margin={margin} />;

/** The care home's placeholder while it loads: the sections' shapes over a warm band. */
export function CareSplashWidget() {
  // Text-line placeholder with no margin of its own, since the flex columns it stands in already
  // set the spacing.
  const line = (width: number) => <Skeleton width={width} height={12} margin="0" />;
  // Fixed shapes with no data, so this can be drawn before the model has loaded anything.
  // `aria-busy` tells assistive technology that the region is still loading. The row of six
  // circles is wider than a phone and is cut off by the hidden overflow, which hints at a carousel
  // that goes on.
  return (
    <div data-testid="CareSplashWidget" aria-busy="true" className={styles.splash}>
      <div className={styles.splashBand} />
      <ConstrainedScreenWidthWidget style={{ position: 'relative' }}>
        <Gap size={56} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Skeleton width={120} height={16} color={paletteCss.white} />
          <Skeleton width={49} height={16} color={paletteCss.white} />
        </div>
        <Gap size={16} />
        <div className={styles.splashCard}>
          {circle()}
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssDp(8) }}>
            {line(157)}
            {line(109)}
            {line(109)}
          </div>
          <Skeleton width={153} height={41} margin="0">
            <Skeleton width={80} height={12} color={paletteCss.warmSurface} margin="0" />
          </Skeleton>
        </div>
        <Gap size={32} />
        <Skeleton width={120} height={16} />
        <Gap size={12} />
        <div style={{ display: 'flex', height: cssDp(100), overflow: 'hidden', paddingLeft: cssDp(12) }}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssDp(6), margin: `0 ${cssDp(8)}` }}>
              {circle()}
              <Skeleton width={56} height={8} margin="0" />
              <Skeleton width={40} height={8} margin="0" />
            </div>
          ))}
        </div>
        <Gap size={32} />
        <Skeleton width={157} height={16} />
        <Gap size={16} />
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: cssDp(16), padding: `${cssDp(8)} ${cssDp(24)}` }}>
            <Skeleton width={64} height={64} radius={8} margin="0" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(8) }}>
              {line(157)}
              {line(109)}
            </div>
          </div>
        ))}
      </ConstrainedScreenWidthWidget>
    </div>
  );
}

/** Shown when the care home failed to load; the retry runs the full load again. */
export function UnableToLoadCareWidget({ onRetry, logo }: { onRetry: () => void; logo?: ReactNode }) {
  // The view keeps no state of its own. After a tap it stays until the parent replaces it, which
  // CareRootScreen does once the model reports loading or a cleared error.
  const strings = useStrings();
  return (
    <div className={styles.unableToLoad} data-testid="UnableToLoadCareWidget">
      {logo ?? null}
      <span className={typography.qf_font_heading_s}>{strings.unable_to_load_content}</span>
      <span className={typography.qf_font_body_m}>{strings.retry_in_a_moment}</span>
      <Gap size={16} />
      {PrimaryButton.medium(onRetry, strings.retry, { testId: 'CareRetryButton' })}
    </div>
  );
}

/** Takes the Care tab's place for a member who may not use care: the server's explanation, or ours with the support address. */
export function CareBlockingScreen({
  personalizedInfo,
  config,
  metrics,
  showErrorDialog,
}: {
  /**
   * Null when the member's details aren't known. The screen still works then, and the recorded
   * event carries only the origin.
   */
  personalizedInfo: PersonalizedInfo | null;
  /**
   * Null falls back to the built-in message, the same as a configuration without a copy.
   */
  config: ConfigResponse | null;
  metrics: MetricsProviderContract;
  /** No e-mail composer could take the support address. */
  showErrorDialog: () => void;
}) {
  const strings = useStrings();
  // The event is built from the member's details in a callback handed to the hook, not on each
  // draw by this component. The tests pin what it contains: date of birth, age and country for an
  // adult, and nothing but the origin for a member who is under 18 or has no birth date.
  usePageView(metrics, () => careBlockingScreenPresented(personalizedInfo));

  const address = strings.team_support_email_address;
  // The same string is the button's label and the recipient, so what is shown is what gets the
  // message. The error dialog is opened only through the failure callback; the launch isn't
  // awaited.
  const onTapSupportEmail = () => void LaunchUtil.launchEmail(address, () => showErrorDialog(), '');

  // A missing or empty copy leads to the built-in text. The two are exclusive: with a server copy
  // the support button isn't drawn, so the copy has to name a way to get help itself. The copy is
  // server text, so it goes through the markdown component and is never inserted as raw HTML.
  const copy = config?.videoTabCopy;
  const body = copy ? (
    <LazySafeMarkdown markdown={copy} className={`${typography.qf_font_body_m} ${styles.blockingCopy}`} testId="CareBlockingCopy" />
  ) : (
    <p className={typography.qf_font_body_m} style={{ margin: 0, whiteSpace: 'pre-line' }} data-testid="CareBlockingMessage">
      {strings.no_care_access_message}
      <br />
      <button type="button" className={styles.emailLink} onClick={onTapSupportEmail}>
        {address}
      </button>
    </p>
  );

  // Neither back nor close is offered, because this stands in the tab's own place and there is no
  // page beneath it to return to. The top bar takes the safe-area inset itself.
  return (
    <div style={{ height: '100%' }} data-testid="CareBlockingScreen">
      <QFSpotlightScreenTemplateV2
        topBar={BasicHeader.withLabel(strings.quillfern_care, {
          showBackArrowButton: false,
          showCloseButton: false,
          backgroundColor: VeloraCorePalette.brandYellow,
          handleTopSafeArea: true,
        })}
        imageAsset="packages/care_sdk/assets/clinicalIntakeSetup.webp"
        content={<div style={{ padding: `${cssDp(16)} ${cssDp(24)} ${cssDp(24)}` }}>{body}</div>}
      />
    </div>
  );
}
