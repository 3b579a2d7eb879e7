/*
 * Provides the sections of the Home tab below its header, plus a load-failure panel and a
 * side-door button. The three activity sections take their lists from the shared HomeContent, show
 * them in one carousel component and open a tapped item through the self-care model, tagged with
 * the section's title and origin. Finished swipes go back to HomeContent under the carousel's own
 * name. The progress section works apart from these, with a screen model of its own that supplies
 * the check-in results and the actions on them. The panel and the button hold no state and only
 * call the handler they are given.
 */
import { useRef } from 'react';
import { AdaptabilityResult, type CheckinResult, CheckinReportType } from '#care/models/checkin_result.ts';
import type { Content } from '#care/models/content.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { ContentCarouselWidget } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { ColoredCalloutCardWidget } from '#care/ui/templates/cards/colored_callout_card_widget.tsx';
import { useSwipeEnd } from '#care/ui/shared/widgets/swipe_end.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { YourProgressModel } from '#app/viewmodels/your_progress_model.ts';
import type { HomeCarousel, HomeContent } from '#app/viewmodels/home/home_content.ts';
import { useHomeTabServices } from '#app/ui/screens/home/home_entry.ts';
import { useSelfCareServices } from '#app/ui/screens/self_care/self_care_entry.ts';
import { CareLogo } from '../care_logo.tsx';
import styles from './home_widgets.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** A carousel that reports the direction of each finished scroll to the Home model's content. */
function SwipeTrackedCarousel({
  items,
  onTap,
  carousel,
  content,
}: {
  items: readonly Content[];
  onTap: (content: Content) => void;
  carousel: HomeCarousel;
  content: HomeContent;
}) {
  // One ref serves both sides: the carousel receives it as its scroll controller and the swipe
  // hook watches it. If it were not passed on to the carousel, the hook would have no element to
  // follow.
  const ref = useRef<HTMLDivElement>(null);
  useSwipeEnd(ref, true, (towardsStart) => content.actionCarouselSwiped(carousel, towardsStart));
  return (
    <div data-testid="Carousel">
      <ContentCarouselWidget activities={items} onTap={onTap} scrollController={ref} />
    </div>
  );
}

/**
 * A hook, so it must be called at the top of a section, before any early return. The function it
 * gives back adds the section name and origin to each tapped item, which is how the self-care
 * model can tell the sections apart.
 */
function useOpenFromSection(sectionName: string, origin: ContentInteractionOrigin) {
  const { selfCareModel } = useSelfCareServices();
  return (content: Content) => selfCareModel.actionPreviewCardTapped(content, sectionName, origin);
}

export function SuggestedForYouSection({ content }: { content: HomeContent }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const { config } = useCareUiServices();
  // The visible heading doubles as the section name sent with a tap, so changing or translating
  // that string also changes the name passed on.
  const open = useOpenFromSection(strings.suggested_for_you, ContentInteractionOrigin.homeSuggestedForYouSection);
  // An empty list does not hide this section, unlike the two below: the heading and the explore
  // link stay, and a text from config takes the carousel's place.
  const items = content.getSuggestedActivities();
  return (
    <section className={styles.section} data-testid="SuggestedForYouSection">
      <div className={styles.sectionHeader}>
        <h2 className={typography.qf_font_heading_s} style={{ fontSize: cssFontSize(18) }} data-testid="Title">
          {strings.suggested_for_you}
        </h2>
        {TertiaryButton.small(() => content.actionExploreAll(), strings.explore_all, {
          inline: true,
          underline: true,
          color: VeloraCorePalette.primaryBlue,
          hint: gestureHint(strings.semantics_double_tap_to_open),
          testId: 'ExploreAllNormalCTA',
        })}
      </div>
      {items.length === 0 ? (
        <p className={`${typography.qf_font_body_m} ${styles.sectionText}`} data-testid="EmptyActivitiesText">
          {config.getString('home_for_you_section_empty_activities_text')}
        </p>
      ) : (
        <SwipeTrackedCarousel items={items} onTap={open} carousel="forYou" content={content} />
      )}
    </section>
  );
}

export function RecentlyViewedSection({ content }: { content: HomeContent }) {
  const { config } = useCareUiServices();
  const title = config.getString('home_recently_viewed_section_title_text');
  // The title from config is both the heading and the reported section name. This hook has to run
  // before the empty check below, since React needs the same hooks in the same order on each
  // render.
  const open = useOpenFromSection(title, ContentInteractionOrigin.homeRecentlyViewedSection);
  const items = content.getRecentlyViewedActivities();
  // With nothing viewed yet the whole section disappears, heading included, so no empty frame is
  // left on the page.
  if (items.length === 0) return null;
  return (
    <section className={styles.section} data-testid="RecentlyViewedSectionWidget">
      <h2 className={`${typography.qf_font_heading_s} ${styles.sectionTitle}`} style={{ fontSize: cssFontSize(18) }} data-testid="Title">
        {title}
      </h2>
      <SwipeTrackedCarousel items={items} onTap={open} carousel="recentlyViewed" content={content} />
    </section>
  );
}

export function BookmarkedSection({ content }: { content: HomeContent }) {
  const { config } = useCareUiServices();
  const title = config.getString('bookmarked_section_title_text');
  const open = useOpenFromSection(title, ContentInteractionOrigin.homeBookmarkSection);
  // Spreads the bookmarks into a new array, giving the length check and the carousel one fixed
  // list for this render that is separate from the model's own collection.
  const items = [...content.bookmarkedActivities];
  if (items.length === 0) return null;
  return (
    <section className={styles.section} data-testid="BookmarkedSectionWidget">
      <h2 className={`${typography.qf_font_heading_s} ${styles.sectionTitle}`} style={{ fontSize: cssFontSize(18) }} data-testid="Title">
        {title}
      </h2>
      <SwipeTrackedCarousel items={items} onTap={open} carousel="bookmarked" content={content} />
    </section>
  );
}

/** Laid over the Home and Self-care tabs while the activity catalogue cannot be loaded. */
export function ContentLoadFailedWidget({ onRetry }: { onRetry: () => void }) {
  // Retrying is entirely up to the caller: the button only invokes onRetry, and the panel goes
  // away when its parent stops rendering it.
  const strings = useStrings();
  return (
    <div className={styles.loadFailed} data-testid="ContentLoadFailedWidget">
      <CareLogo height={40} />
      <h2 className={typography.qf_font_heading_s}>{strings.web_root_extraction_error_title}</h2>
      <p className={typography.qf_font_body_m}>{strings.web_root_extraction_error_msg}</p>
      {PrimaryButton.medium(onRetry, strings.retry, { testId: 'RetryButton' })}
    </div>
  );
}

function ResultsProgressCard({ result, model }: { result: CheckinResult; model: YourProgressModel }) {
  const strings = useStrings();
  // Chooses the picture and title as a pair. Every report type other than PSS is shown as a
  // PHQ/GAD check-in, so a further type would need its own branch here. A result without a
  // completion time passes null to the date formatter.
  const pss = result.reportType === CheckinReportType.pss;
  return (
    <div className={styles.progressCard} data-testid="ResultsProgressPanel">
      <ColoredCalloutCardWidget
        fillColor={VeloraCorePalette.warmSurface}
        image={`assets/${pss ? 'pss_banner_icon.webp' : 'phq_gad_banner_icon.webp'}`}
        panelColor={VeloraCorePalette.orange}
        title={pss ? strings.pss_checkin_title : strings.phq_gad_checkin_title}
        body={DateUtils.formatLongMonthShortDay(result.completed?.toLocal() ?? null)}
        titleColor={VeloraCorePalette.strongText}
        bodyColor={VeloraCorePalette.bodyText}
        buttonLabel={strings.view_results}
        onTap={() => model.actionViewResults(result)}
      />
    </div>
  );
}

/** The latest check-in result with its history link, or what the section will hold. */
export function YourProgressSection() {
  const services = useCareUiServices();
  const { api, activityStore } = useHomeTabServices();
  const strings = useStrings();
  // Bound to the navigator of the tab that shows the section: the history opens there.
  const model = useScreenModel(() => new YourProgressModel(services, api, activityStore));
  // May be absent, or may be an AdaptabilityResult, and both lead to the default card because the
  // results card does not handle that type. The history link is decided separately by the number
  // of results: one result shows no link, two or more do, even above the default card.
  const latest = model.latestCheckinResult;
  return (
    <section className={styles.section} data-testid="YourProgressSection">
      <div className={styles.sectionHeader}>
        <h2 className={typography.qf_font_heading_s} style={{ fontSize: cssFontSize(18) }}>
          {services.config.getString('home_your_progress_section_title_text')}
        </h2>
        {model.checkinResults.length > 1
          ? TertiaryButton.small(() => model.actionViewHistory(), strings.view_history, {
              inline: true,
              underline: true,
              color: VeloraCorePalette.primaryBlue,
              testId: 'ViewHistory',
            })
          : null}
      </div>
      {latest && !(latest instanceof AdaptabilityResult) ? (
        <ResultsProgressCard result={latest} model={model} />
      ) : (
        <div className={styles.defaultProgressCard} data-testid="DefaultYourProgressCard">
          <AssetImage asset="packages/care_sdk/assets/checkin_heart_default.webp" width={cssDp(64)} testId="DefaultYourProgressImage" />
          <p className={typography.qf_font_body_m}>{services.config.getString('home_your_progress_section_no_checkin_text')}</p>
        </div>
      )}
    </section>
  );
}

/** The small button to the sibling Quillfern app at the end of the Home title row. */
export function QuillfernSideDoorWidget({ onTap }: { onTap?: () => void }) {
  // Without onTap the button is still drawn but disabled, so the title row keeps its layout. The
  // dot measures 22 dp with a 7 dp margin on each side, which makes 22 + 2 × 7 = 36 dp across.
  const strings = useStrings();
  // The dot is hidden from assistive technology, so the button's name comes from its label and
  // this hint is added as the description.
  const gestureHint = useSemanticsHint();
  return (
    <div className={styles.sideDoorCard}>
      <button
        type="button"
        className={styles.sideDoor}
        data-testid="QuillfernSideDoor"
        aria-label={strings.semantics_go_to_quillfern}
        aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
        disabled={!onTap}
        onClick={onTap}
      >
        <span className={styles.sideDoorDot} aria-hidden="true" style={{ width: cssDp(22), height: cssDp(22), margin: cssDp(7) }} />
      </button>
    </div>
  );
}
