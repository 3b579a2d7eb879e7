/*
 * Draws check-in results as pages in a sideways row, under a title, a close button and a date
 * switcher. The screen makes one model from its arguments and the Care tab's model and hands it
 * down; ResultPage then picks a body by the result's class. The page index lives in the model: an
 * arrow only scrolls the row, the row reports its new page to the model, and the next render
 * passes that index to the switcher. The PHQ/GAD and PSS pages swap their suggestions for an
 * invitation to chat when the model asks for it, while the adaptability page has no such swap.
 */
import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { AdaptabilityResult, type CheckinResult, CheckinScaleType, PHQGADResult, PSSResult } from '#care/models/checkin_result.ts';
import type { CheckinResultScreenArguments } from '#care/services/service_api/check_in_facade.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useBoundModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { InsightWidget } from '#care/ui/common_widgets/checkin_charts.tsx';
import { ContentCarouselWidget } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CheckinCalloutCardWidget } from '#care/ui/templates/cards/checkin_callout_card_widget.tsx';
import { PagedRow, scrollToPage } from '#care/ui/templates/screens/paged_row.tsx';
import { type CheckInResultCare, useCheckInResultCare } from './check_in_result_entry.ts';
import { CheckInResultModel } from './care_view_models/check_in_result_model.ts';
import { CarouselSwitcherWidget, PssScoreResultWidget, SuicideHotlineWidget } from './check_in_result_views.tsx';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** The activities a result suggests, or the library's retry while it has not loaded. */
function ReportActivitiesSection({ model, result }: { model: CheckInResultModel; result: CheckinResult }) {
  // The hooks, the effect below included, must stay above the early returns, because React needs
  // the same hooks in the same order on each render.
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Three outcomes are told apart here: null means the library has not loaded, an empty list means
  // it has nothing to suggest, and a filled list is shown.
  const activities = model.suggestedActivities(result);
  // Recorded each time the section is built with activities to suggest.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of this section, including
    // redraws set off by the Care tab's model. Null and empty lists are left out, so a retry
    // notice or a bare gap is not recorded as activities shown.
    if (activities && activities.length > 0) model.recordActivitiesShown(result, activities);
  });
  // This test has to come before the length check, which would throw on null.
  if (activities === null)
    return (
      <div style={{ marginTop: cssDp(24) }}>
        <NetworkErrorRetryWidget message={strings.unable_to_load_screen_content} onRetry={() => model.actionRetryLibrary()} />
      </div>
    );
  // Nothing to suggest leaves a plain gap without a heading, so the page does not end in an empty
  // carousel.
  if (activities.length === 0) return <div style={{ height: 20 }} />;
  return (
    <section data-testid="ReportActivitiesSection" style={{ marginTop: cssDp(24) }} aria-labelledby="ReportActivitiesTitle">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${cssDp(24)}` }}>
        <h2 id="ReportActivitiesTitle" data-testid="Title" className={typography.qf_font_heading_s} style={{ margin: 0 }}>
          {strings.suggested_for_you}
        </h2>
        {TertiaryButton.small(() => model.actionExploreAll(), strings.explore_all, {
          inline: true,
          underline: true,
          testId: 'ExploreAllNormalCTA',
          hint: gestureHint(strings.semantics_double_tap_to_open) ?? null,
        })}
      </div>
      <div data-testid="Carousel">
        <ContentCarouselWidget
          activities={activities}
          onTap={(content) => {
            // The carousel hands back the content it was given, and the lookup by identity finds
            // the matching entry of this list, with the type the model expects. It works only
            // while the carousel passes on the same objects: a copy would match nothing and the
            // tap would be ignored.
            const activity = activities.find((a) => a === content);
            if (activity) model.actionOpenActivity(result, activity);
          }}
        />
      </div>
    </section>
  );
}

/**
 * The invitation takes the place of the suggested activities. It holds no state and makes no
 * decision itself: the caller has already checked shouldShowScheduleSession, and both buttons go
 * straight to the model, one to schedule a session and one to chat now.
 */
function ScheduleSessionSection({ model }: { model: CheckInResultModel }) {
  const strings = useStrings();
  return (
    <section
      data-testid="ScheduleSessionSection"
      style={{
        margin: `${cssDp(24)} ${cssDp(24)} 0`,
        padding: cssDp(24),
        borderRadius: cssDp(16),
        background: paletteCss.white,
        boxShadow: `0 2px 8px ${paletteCss.cardShadow}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: cssDp(16),
        textAlign: 'center',
      }}
    >
      <AssetImage asset="packages/care_sdk/assets/chat_with_coach_icon.webp" width={cssDp(64)} testId="ScheduleImage" />
      <h2 className={typography.qf_font_heading_m} style={{ margin: 0, whiteSpace: 'pre-line' }}>
        {strings.schedule_session_title_text}
      </h2>
      <p className={typography.qf_font_body_s} style={{ margin: 0 }}>
        {strings.schedule_session_sub_text}
      </p>
      {PrimaryButton.medium(() => model.actionScheduleSession(), strings.schedule_a_session, { isFullWidth: true, testId: 'ScheduleSessionButton' })}
      {SecondaryButton.medium(() => model.actionChatNow(), strings.coach_chat_text_with_a_coach, { isFullWidth: true, testId: 'ChatNowButton' })}
    </section>
  );
}

/**
 * Null and an empty string both render nothing, so no stray top margin is left behind. The
 * pre-line style keeps line breaks that are part of the text.
 */
function IntroText({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p data-testid="IntroText" className={typography.qf_font_body_s} style={{ margin: `${cssDp(16)} 0 0`, textAlign: 'center', whiteSpace: 'pre-line' }}>
      {text}
    </p>
  );
}

/** The block under a result: the invitation to chat, or the suggested activities. */
function ResultFooter({ model, result, schedule }: { model: CheckInResultModel; result: CheckinResult; schedule: boolean }) {
  // Exactly one of the two is mounted. While the invitation shows, ReportActivitiesSection does
  // not exist, so its recording effect does not run and no activities are counted as shown.
  return schedule ? <ScheduleSessionSection model={model} /> : <ReportActivitiesSection model={model} result={result} />;
}

function PhqGadPage({ model, result, careRoot }: { model: CheckInResultModel; result: PHQGADResult; careRoot: CheckInResultCare }) {
  const services = useCareUiServices();
  // Read once per render and used for the intro, the insights and the footer, so the parts of the
  // page cannot disagree. When true, the page shrinks to the two score cards and the invitation.
  const schedule = model.shouldShowScheduleSession;
  const config = services.config;
  // A missing severity is passed to a card as an empty string, since the value may be null. The
  // crisis banner sits in the same branch as the insights, so it needs both schedule to be false
  // and showsCrisisBanner to accept this result. It is also why this page alone receives careRoot:
  // the banner reads its number from crisisLineSource.
  return (
    <div data-testid="PHQGADList">
      <div style={{ padding: `0 ${cssDp(24)}`, display: 'flex', flexDirection: 'column', gap: cssDp(16) }}>
        {schedule ? null : <IntroText text={result.introText} />}
        {CheckinCalloutCardWidget.horizontal(
          'GADScore',
          CheckinScaleType.gadType,
          result.gad.severity ?? '',
          result.gadSeverityText,
          config.getString('phq_gad_result_anxiety_label_text'),
        )}
        {CheckinCalloutCardWidget.horizontal(
          'PHQScore',
          CheckinScaleType.phqType,
          result.phq.severity ?? '',
          result.phqSeverityText,
          config.getString('phq_gad_result_depression_label_text'),
        )}
        {schedule ? null : (
          <div>
            <h2 data-testid="InsightsTitle" className={typography.qf_font_heading_s} style={{ margin: `${cssDp(8)} 0 0`, textAlign: 'left' }}>
              {config.getString('phq_gad_result_insights_subtitle_text')}
            </h2>
            {result.insights.map((insight, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: insights are listed in the result's order
              <InsightWidget key={i} insight={insight} />
            ))}
            {model.showsCrisisBanner(result) ? (
              <SuicideHotlineWidget source={careRoot.crisisLineSource} onCall={(hotlineNumber) => model.actionHotlineTapped(hotlineNumber)} />
            ) : null}
          </div>
        )}
      </div>
      <ResultFooter model={model} result={result} schedule={schedule} />
    </div>
  );
}

function PssPage({ model, result }: { model: CheckInResultModel; result: PSSResult }) {
  // One flag drives two changes. When it is true the intro text is withheld, which also makes the
  // score card shorter (a minimum height of 210 instead of 310), and the footer becomes the
  // invitation to chat.
  const schedule = model.shouldShowScheduleSession;
  return (
    <div data-testid="PSSList">
      <div style={{ padding: `${cssDp(16)} ${cssDp(24)} 0` }}>
        <PssScoreResultWidget score={result.pss.score} aboutText={schedule ? null : result.introText} />
      </div>
      <ResultFooter model={model} result={result} schedule={schedule} />
    </div>
  );
}

/**
 * Unlike the other two pages, this one does not consult shouldShowScheduleSession: the intro and
 * strengths are drawn regardless and the footer is the activities section directly, not
 * ResultFooter.
 */
function AdaptabilityPage({ model, result }: { model: CheckInResultModel; result: AdaptabilityResult }) {
  const services = useCareUiServices();
  const config = services.config;
  return (
    <div data-testid="AdaptabilityList">
      <div style={{ padding: `0 ${cssDp(24)}`, display: 'flex', flexDirection: 'column', gap: cssDp(16) }}>
        <IntroText text={result.introText} />
        {CheckinCalloutCardWidget.horizontal(
          'AdaptabilityScore',
          CheckinScaleType.adaptability,
          result.scores.adaptability ?? '',
          result.scores.adaptabilityScoreText,
          config.getString('adaptability_result_adaptability_label_text'),
        )}
        <div>
          <h2 className={typography.qf_font_heading_s} style={{ margin: `${cssDp(8)} 0 0`, textAlign: 'left' }}>
            {config.getString('adaptability_result_strengths_subtitle_text')}
          </h2>
          {result.strengths.map((strength, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: strengths are listed in the result's order
            <InsightWidget key={i} insight={strength} />
          ))}
        </div>
      </div>
      <ReportActivitiesSection model={model} result={result} />
    </div>
  );
}

function ResultPage({ model, result, careRoot }: { model: CheckInResultModel; result: CheckinResult; careRoot: CheckInResultCare }): ReactNode {
  // The class of the result decides the page, so the results must be real instances of these
  // classes; a plain object with the same fields would match none of them.
  if (result instanceof AdaptabilityResult) return <AdaptabilityPage model={model} result={result} />;
  if (result instanceof PSSResult) return <PssPage model={model} result={result} />;
  if (result instanceof PHQGADResult) return <PhqGadPage model={model} result={result} careRoot={careRoot} />;
  // A result of another class gives an empty page rather than an error. It still takes its slot in
  // the row, so the page positions keep matching the indexes in model.results.
  return null;
}

/** One or more check-in results, a page each, with the date switcher above and suggestions below. */
export function CheckInResultScreen({ args }: { args: CheckinResultScreenArguments }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const services = useCareUiServices();
  // The context may hold no navigator; closing then still runs the model's close action, and only
  // the pop is skipped.
  const navigator = useContext(NavigatorContext);
  // The suggestions follow the Care tab's library and sessions.
  const careRoot = useBoundModel(useCheckInResultCare(), { listen: true });
  // The Care tab's model is bound first because this model is built from it and reads the
  // suggestions through it.
  const model = useScreenModel(() => new CheckInResultModel(services, args, careRoot));
  const pager = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the row opens on the starting page instead
  // of first showing page 0 and then jumping. It depends on the model alone: later page changes
  // come from scrolling, and setting the position again on each of them would fight the movement
  // under way.
  useLayoutEffect(() => {
    const el = pager.current;
    // Each page is taken to be as wide as the row itself. With a row 400 px wide and a starting
    // index of 2, scrollLeft becomes 800, the left edge of the third page. Index 0 gives 0.
    if (el) el.scrollLeft = model.currentResultIndex * el.clientWidth;
  }, [model]);
  // Only scrolls; the index in the model changes when the row calls onPageChanged. No range check
  // is made here because the switcher gives an arrow no handler at its end of the row: at index 0
  // the previous arrow cannot ask for -1.
  const goTo = (index: number) => scrollToPage(pager.current, index, 300);
  const index = model.currentResultIndex;
  // The title, the close button and the switcher stand outside the paged row, so they stay in
  // place while the pages move sideways. The switcher and the row get the same index and take
  // their count from the same results list, which keeps the date in step with the page.
  return (
    <div data-testid="CheckInResultScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: paletteCss.white }}>
      <ConstrainedScreenWidthWidget style={{ flex: 'none', paddingTop: 'var(--vel-inset-top)' }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: cssDp(56), padding: `0 ${cssDp(48)}` }}>
          <h1 data-testid="ResultsTitle" className={typography.qf_font_heading_s} style={{ margin: 0, textAlign: 'center' }}>
            {services.config.getString('checkin_result_title_text')}
          </h1>
          <button
            type="button"
            data-testid="CloseIcon"
            aria-label={strings.semantics_back_button}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            onClick={() => model.actionClose(() => navigator?.pop())}
            style={{
              position: 'absolute',
              right: cssDp(16),
              border: 'none',
              background: 'transparent',
              padding: cssDp(8),
              cursor: 'pointer',
              display: 'inline-flex',
            }}
          >
            <MaterialIcon name="close" size={cssDp(24)} color={paletteCss.strongText} />
          </button>
        </div>
        <CarouselSwitcherWidget
          itemCount={model.results.length}
          currentIndex={index}
          label={model.dateLabel(model.currentResult)}
          onPrevious={() => goTo(index - 1)}
          onNext={() => goTo(index + 1)}
        />
      </ConstrainedScreenWidthWidget>
      <PagedRow
        rowRef={pager}
        pages={model.results.map((result, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <ResultPage key={i} model={model} result={result} careRoot={careRoot} />
        ))}
        current={index}
        onPageChanged={(i) => model.onPageChanged(i)}
        testId="ResultsCarousel"
        pageTestId={(i) => `ResultPage_${i}`}
        pageStyle={{ paddingBottom: cssDp(32) }}
      />
    </div>
  );
}
