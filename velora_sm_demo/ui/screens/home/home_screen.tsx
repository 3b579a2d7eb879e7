import { type CSSProperties, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { PullToRefreshIndicator } from '#care/ui/common_widgets/pull_to_refresh_indicator.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import { SolidArcBackground } from '#care/ui/shared/arc_painters.tsx';
import { cssDp, dp } from '#care/ui/shared/device_scale.ts';
import { ArcStyle } from '#care/utilities/arc_background_painter.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { Logger } from '#care/utilities/logger.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useNotifierSelection, useProvidedModel, useRedrawsInSlices } from '#care/viewmodels/model_provider.tsx';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import { VeloraHomeModel } from '#app/viewmodels/home/velora_home_model.ts';
import { HomeBannerWidgetProvider } from '#app/ui/widgets/home_widgets/home_banners.tsx';
import {
  BookmarkedSection,
  ContentLoadFailedWidget,
  QuillfernSideDoorWidget,
  RecentlyViewedSection,
  SuggestedForYouSection,
  YourProgressSection,
} from '#app/ui/widgets/home_widgets/home_content_sections.tsx';
import styles from './home_screen.module.css';
import { useHomeTabServices } from './home_entry.ts';

const logger = Logger.get('ContentLayout');
/** The loading view's placeholder texts keep their size whatever the member's text size. */
const FIXED_TEXT_SCALE = { '--text-scale': 1 } as CSSProperties;
const pullThreshold = 64;
/** The pull-to-refresh indicator folds away over this time once the refresh has ended. */
const refreshCompletionMs = 600;

/** The taller header holds when nothing is booked or due: no coach, no intake, check-in or clinical appointment. */
export function shouldApplyTallerHeight({ sessions, chat, content }: VeloraHomeModel): boolean {
  const intake = sessions.scheduledCoachingIntakeSession;
  const clinical = sessions.nextUpClinicalSession;
  return (
    chat.coach === null &&
    (intake === null || intake.isPast) &&
    content.mostRecentIncompletePHQGAD === null &&
    content.mostRecentIncompletePSS === null &&
    (clinical === null || clinical.isPast)
  );
}

/** The header's minimum height in dp for the screen width. */
export function calculateMinHeight(taller: boolean, width: number): number {
  if (taller) return 400;
  return width > 460 ? 240 : 280;
}

/** The greeting for three seconds, then "Home", each sliding up and fading in. */
export function AnimatedTitleWidget({ firstTitle, secondTitle }: { firstTitle: string; secondTitle: string }) {
  // The greeting is in the title from its first frame, unseen until it slides in: the screen's title
  // has its words whenever focus comes to it, however late the layout is drawn.
  const [state, setState] = useState({ text: firstTitle, offset: 20, opacity: 0 });
  useEffect(() => {
    let live = true;
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const set = (next: typeof state) => {
      if (live) setState(next);
    };
    void (async () => {
      await wait(0);
      set({ text: firstTitle, offset: 0, opacity: 1 });
      await wait(3000);
      set({ text: firstTitle, offset: -20, opacity: 0 });
      await wait(215);
      set({ text: firstTitle, offset: 10, opacity: 0 });
      await wait(215);
      set({ text: secondTitle, offset: 0, opacity: 1 });
    })();
    return () => {
      live = false;
    };
  }, [firstTitle, secondTitle]);
  return (
    <div className={styles.animatedTitle} data-testid="AnimatedTitleWidget">
      <span
        className={typography.qf_font_heading_l}
        style={{ transform: `translateY(${state.offset}px)`, opacity: state.opacity }}
        data-testid="AnimatedTitleText"
      >
        {state.text}
      </span>
    </div>
  );
}

/** The header's yellow area of the given nominal height, its lower edge rising towards the middle. */
function HeaderArc({ height, heightFactor }: { height: number; heightFactor: number }) {
  return (
    <div className={styles.arc} style={{ height: cssDp(height) }}>
      <SolidArcBackground blockHeight={dp(height)} color={VeloraCorePalette.brandYellow} arcStyle={ArcStyle.background} heightFactor={heightFactor} />
    </div>
  );
}

/** The static placeholder until the model knows the member and its content. */
export function HomeScreenLoadingState() {
  const strings = useStrings();
  const { config } = useHomeTabServices();
  const loadingHeight = useScreenMetrics().width > 460 ? 220 : 260;
  return (
    <div className={styles.loading} data-testid="HomeScreenLoadingState">
      <div className={styles.header} style={{ minHeight: cssDp(loadingHeight) }}>
        <HeaderArc height={loadingHeight} heightFactor={0.6} />
        <ConstrainedScreenWidthWidget style={{ position: 'relative' }}>
          <h1 className={`${typography.qf_font_heading_l} ${styles.titleRow}`}>{strings.home_screen_title}</h1>
        </ConstrainedScreenWidthWidget>
      </div>
      {/* In the same column as the loaded sections, so the page does not jump sideways when they come. */}
      <ConstrainedScreenWidthWidget style={FIXED_TEXT_SCALE}>
        <h2 className={`${typography.qf_font_heading_s} ${styles.placeholderTitle}`} data-testid="SuggestedForYouTitlePlaceholder">
          {strings.suggested_for_you}
        </h2>
        <div className={styles.placeholderRow} data-testid="SuggestedForYouCarouselPlaceholder" style={{ height: cssDp(130) }}>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.shimmer} style={{ height: cssDp(119) }} />
          ))}
        </div>
        <h2 className={`${typography.qf_font_heading_s} ${styles.placeholderTitle}`} data-testid="YourProgressTitlePlaceholder">
          {config.getString('home_your_progress_section_title_text')}
        </h2>
        <div className={styles.placeholderPanel} data-testid="YourProgressPanelPlaceholder" style={{ height: cssDp(200) }}>
          <span className={styles.shimmerBar} aria-hidden="true">
            {strings.placeholder}
          </span>
        </div>
      </ConstrainedScreenWidthWidget>
      <div style={{ height: cssDp(22) }} />
    </div>
  );
}

/** The Home layout: yellow header with title and banner, then the content sections; pull down to refresh. */
function ContentLayout({ model, welcomeTitle }: { model: VeloraHomeModel; welcomeTitle: string | null }) {
  useEffect(() => {
    model.noteLayoutDrawn(true);
    return () => model.noteLayoutDrawn(false);
  }, [model]);
  const strings = useStrings();
  const { api, tabOpening } = useHomeTabServices();
  const scroller = useRef<HTMLDivElement>(null);
  // The screen the app is drawn on: on a desktop the phone personas are narrower than the window.
  const { width } = useScreenMetrics();
  // The indicator: open while refreshing, then folding away over its 600 ms completion.
  const [phase, setPhase] = useState<'idle' | 'refreshing' | 'completing'>('idle');
  const [pull, setPull] = useState(0);
  const refreshingRef = useRef(false);
  const touchStart = useRef<number | null>(null);
  const completion = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(completion.current), []);

  const refresh = async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    clearTimeout(completion.current);
    setPhase('refreshing');
    try {
      await model.content.refreshActivities();
    } finally {
      refreshingRef.current = false;
      setPhase('completing');
      completion.current = setTimeout(() => setPhase('idle'), refreshCompletionMs);
    }
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    const onTabOpening = () => {
      if (api.streams.focusedTab !== AppTabs.home) return;
      if (!scroller.current) logger.warning("Can't request content refresh when the build method is yet to be called.");
      else void refreshRef.current();
    };
    const remove = tabOpening.addListener(onTabOpening);
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void refreshRef.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      remove();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [api, tabOpening]);

  const taller = shouldApplyTallerHeight(model);
  const minHeight = calculateMinHeight(taller, width);
  const { member } = model;
  const spacing = member.isDUDEnabled ? 14 : 24;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid="ContentLayout"
      onTouchStart={(e) => {
        touchStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (touchStart.current === null) return;
        setPull(Math.max(0, (e.touches[0]?.clientY ?? 0) - touchStart.current));
      }}
      onTouchEnd={() => {
        if (pull > pullThreshold) void refresh();
        touchStart.current = null;
        setPull(0);
      }}
    >
      {phase !== 'idle' || pull > 0 ? (
        <div
          className={`${styles.refreshIndicator} ${phase === 'completing' ? styles.refreshCompleting : ''}`}
          data-testid="RefreshIndicator"
          style={{ height: phase === 'completing' ? 0 : phase === 'refreshing' ? pullThreshold : Math.min(pull, pullThreshold) }}
        >
          <PullToRefreshIndicator
            spinnerColor={VeloraCorePalette.brandYellow}
            shadowColor={VeloraCorePalette.border}
            backgroundColor={VeloraCorePalette.white}
            testId="Indicator"
          />
        </div>
      ) : null}
      <div className={styles.header} style={{ minHeight: cssDp(minHeight) }}>
        <HeaderArc height={minHeight} heightFactor={taller ? 0.8 : 0.6} />
        <ConstrainedScreenWidthWidget style={{ position: 'relative' }}>
          <div className={styles.titleRow} style={{ paddingTop: cssDp(spacing), paddingBottom: cssDp(spacing) }}>
            <h1 className={`${typography.qf_font_heading_l} ${styles.title}`}>
              {welcomeTitle ? <AnimatedTitleWidget firstTitle={welcomeTitle} secondTitle={strings.home_screen_title} /> : strings.home_screen_title}
            </h1>
            {member.isDUDEnabled ? <QuillfernSideDoorWidget onTap={() => void member.actionOpenQuillfern()} /> : null}
          </div>
          <div className={styles.bannerSlot} style={{ paddingTop: cssDp(78) }}>
            <HomeBannerWidgetProvider model={model} />
          </div>
        </ConstrainedScreenWidthWidget>
      </div>
      <ConstrainedScreenWidthWidget>
        <SuggestedForYouSection content={model.content} />
        <YourProgressSection />
        <RecentlyViewedSection content={model.content} />
        <BookmarkedSection content={model.content} />
      </ConstrainedScreenWidthWidget>
    </div>
  );
}

/** The Home tab's root: the loading view until the model is ready, then the Home layout. */
export function HomeScreen() {
  const model = useProvidedModel(VeloraHomeModel);
  const started = useRef(false);
  // Only what the member must see at once redraws the screen at once: the layout against the loading
  // view, the busy overlay and the load's failure. Everything else the model tells (the later loads'
  // replies feed the layout) redraws it in slices: at once, each such redraw of the whole layout was
  // one long task.
  useNotifierSelection(model, () => [model.contentShown, model.content.screenReady && model.busy, model.content.contentLoadFailed]);
  // The screen's load starts from the loading view: content the model held before it is not drawn first.
  // The loaded layout comes as a deferred render, in slices that yield, while the loading view stays;
  // the way back to the loading view is at once.
  const shown = started.current && model.contentShown;
  const contentShown = useDeferredValue(shown) && shown;
  // A redraw while the loaded layout is drawn would start that draw over: it waits until the layout is on screen.
  useRedrawsInSlices(model, shown && !contentShown);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    model.loadScreenData();
  }, [model]);
  const { content, member } = model;
  return (
    <div className={styles.screen} data-testid="HomeScreen">
      <div className={styles.screen} data-testid="Home Screen">
        {contentShown ? <ContentLayout model={model} welcomeTitle={member.welcomeTitle} /> : <HomeScreenLoadingState />}
      </div>
      {content.screenReady && model.busy ? <FullScreenProgressIndicator /> : null}
      {content.contentLoadFailed ? <ContentLoadFailedWidget onRetry={() => void content.retryLoadContent()} /> : null}
    </div>
  );
}
