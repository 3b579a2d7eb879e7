/*
 * Draws an activity one card at a time, from the model's current page and the rendering config.
 * The screen chooses between the intro layout and the ordinary page layout; both place the card's
 * components in a scrolling body, with the page buttons handed to it separately. Components become
 * views through a lookup by kind, while audio is left out of that column and gets a player above
 * the body of an ordinary page. Presses go back to the config for page changes and to the model
 * for closing, bookmarking and a next press on an incomplete page. The page controller only holds
 * which page shows and how it slides in.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { ContentMediaType, mediaIconOf } from '#care/models/content.ts';
import { type ComponentType, Dropdown, DropdownOption } from '#care/models/content_components.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { AllyUtils } from '#care/utilities/ally_utils.ts';
import { argbToCss, toColor } from '#care/utilities/color_utils.ts';
import { StringUtils, WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { ContentPicture } from '#care/ui/common_widgets/content_picture.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { ActivityRendererModel } from '../view_models/activity_renderer_model.ts';
import type { ActivityRenderingConfig, PageController } from '../activity_rendering_config.ts';
import { ActivityBottomButtons, AnimatedBookmarkWidget, ContentBodyWithShadow } from './activity_page_scaffolding.tsx';
import { AudioWidget } from './audio_view.tsx';
import { type FocusChain, PageFocusChain } from './component_view_props.ts';
import { componentViews } from './component_views.tsx';
import styles from './content_views.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { useEscapeToClose } from '#care/ui/navigation/escape_to_close.ts';

/**
 * Dark on a white card; on a filled card white, unless white does not read on the activity's colour
 * (a light one, or none, which leaves the page white).
 */
export function cardTextColor(config: Pick<ActivityRenderingConfig, 'isFilledTheme' | 'backgroundColor'>): number {
  // Without the filled theme the background colour is not looked at.
  if (!config.isFilledTheme) return VeloraCorePalette.strongText;
  // A missing or unreadable background counts as white, the colour the page then has, so the text
  // is chosen to read on that.
  return AllyUtils.readableTextOn(parsedColor(config.backgroundColor) ?? VeloraCorePalette.white);
}

/**
 * Conversion throws on text it cannot read. Catching that here means a bad colour in the content
 * costs the page its colour, not the whole render.
 */
function parsedColor(text: string | null | undefined): number | null {
  if (!text) return null;
  try {
    return toColor(text);
  } catch {
    return null;
  }
}

/** The component's id, or its kind's name when it has none. */
export function keySuffix(component: ComponentType): string {
  // Not unique within a card: two components of one kind without ids get the same suffix, which is
  // why the list keys also carry the place.
  return component.id ?? component.type ?? '';
}

/**
 * Uses the colour of the activity, not of the card. Undefined leaves the style unset, so a missing
 * or bad colour shows no background.
 */
function activityColor(model: ActivityRendererModel): string | undefined {
  const color = model.activityMetadata?.color;
  if (!color) return undefined;
  try {
    return argbToCss(toColor(color));
  } catch {
    return undefined;
  }
}

/** The template's page view: which page shows and how it came in. */
export function usePageController(initialPage: number | null): { controller: PageController; slide: 'forward' | 'back' | null; page: number } {
  // Page and slide sit in one state so that they change in the same render; a new page cannot
  // appear with the direction of the previous move. The initial page counts only on the first
  // render, and null means page 0.
  const [state, setState] = useState<{ page: number; slide: 'forward' | 'back' | null }>({ page: initialPage ?? 0, slide: null });
  // Built once, so its identity stays the same across renders and it can be kept by whoever drives
  // the pages.
  const controller = useMemo<PageController>(
    () => ({
      // Compares with the page held at the time of the update, as the memoized controller would
      // otherwise see an old one. From page 2, going to 3 slides forward and to 1 slides back; the
      // same index counts as forward.
      animateToPage: (index) => setState((s) => ({ page: index, slide: index >= s.page ? 'forward' : 'back' })),
      // Clearing the slide makes the page appear without a movement.
      jumpToPage: (index) => setState({ page: index, slide: null }),
    }),
    [],
  );
  return { controller, ...state };
}

/**
 * The scroll offset is asked for by page index; null means that the page starts at 0.
 */
type ScreenProps = {
  config: ActivityRenderingConfig;
  model: ActivityRendererModel;
  initialScrollOffset: (index: number) => number | null;
  slide: 'forward' | 'back' | null;
};

/** The activity screen: the app bar (unless the intro page is on screen) over the page of the current card. */
export function DefaultContentScreen({ config, model, initialScrollOffset, slide }: ScreenProps) {
  // The index is also the React key of the page below. A new index therefore mounts a fresh page,
  // which restarts the slide and discards the focus chain and other local state of the card
  // before.
  const index = model.currentPageIndex ?? 0;
  // Despite the flag's name, true selects the intro page, which draws the app bar inside itself;
  // otherwise the bar is added after the page.
  const intro = config.showAppBar;
  return (
    <div className={styles.screen}>
      <div className={styles.pager}>
        <div
          key={index}
          className={`${styles.pagerItem} ${slide === 'forward' ? styles.slideForward : slide === 'back' ? styles.slideBack : ''}`}
          data-testid={`ActivityPage_${index}`}
          data-card={model.currentPage?.slug ?? undefined}
        >
          {intro ? (
            <InitialContentPage config={config} model={model} />
          ) : (
            <ContentPageScreen config={config} model={model} initialScrollOffset={initialScrollOffset(index) ?? 0} />
          )}
        </div>
      </div>
      {!intro && <DefaultAppBar config={config} model={model} />}
    </div>
  );
}

/**
 * Closes the activity through the model, by press or by Escape. Since the Escape handler is
 * registered here, a page that hides its exit button does not get it from this component.
 */
function CloseButton({ model, first }: { model: ActivityRendererModel; first: boolean }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // While the page shows its close button, Escape does what it does.
  useEscapeToClose(() => model.exitActivity());
  // The first page has a larger target and its own icon; 36 on later pages equals the width of the
  // empty slot.
  const size = first ? 44 : 36;
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ width: size, height: size }}
      data-testid="ActivityCloseButton"
      aria-label={strings.semantics_close_button}
      aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
      onClick={() => model.exitActivity()}
    >
      <AssetImage asset={first ? 'packages/care_sdk/assets/activityCloseIcon.webp' : 'packages/care_sdk/assets/ic_close_bold.webp'} width={first ? 28 : 24} />
    </button>
  );
}

/**
 * Takes the place of a hidden button at the same width and does not shrink, so the progress bar
 * keeps its position whether or not the buttons show.
 */
const emptySlot = <div style={{ width: 36, flex: 'none' }} />;

/**
 * Used in two places: in the app bar on later pages, and beside the title on the first card, where
 * the app bar holds only the close button.
 */
function BookmarkSlot({ config, model }: { config: ActivityRenderingConfig; model: ActivityRendererModel }) {
  if (!config.showBookmarkButton) return emptySlot;
  return <AnimatedBookmarkWidget isBookmarked={model.activityBookmarked} onTap={() => void model.bookmarkActivity()} />;
}

/**
 * Close only on the first page; bookmark, progress and close on the later ones. It stands at the top,
 * but comes after the page in the reading and Tab order, so that the page's title is read first and
 * Tab from it goes through the page and its buttons to the close button.
 */
export function DefaultAppBar({ config, model }: { config: ActivityRenderingConfig; model: ActivityRendererModel }) {
  // A missing index counts as the first page, as elsewhere in these views.
  const first = (model.currentPageIndex ?? 0) === 0;
  return (
    <div className={styles.appBar} data-testid="ActivityAppBar">
      {first ? (
        <div className={styles.appBarRow} style={{ justifyContent: 'flex-end', paddingTop: cssDp(12), paddingRight: cssDp(16) }}>
          {config.shouldShowExitButton ? <CloseButton model={model} first /> : emptySlot}
        </div>
      ) : (
        <div className={styles.appBarRow} style={{ padding: `0 ${cssDp(12)}` }}>
          <BookmarkSlot config={config} model={model} />
          <div className={styles.grow}>
            <ProgressBar config={config} />
          </div>
          {config.shouldShowExitButton ? <CloseButton model={model} first={false} /> : emptySlot}
        </div>
      )}
    </div>
  );
}

function ProgressBar({ config }: { config: ActivityRenderingConfig }) {
  const strings = useStrings();
  // The surrounding growing box stays even when this is empty, so bookmark and close remain at the
  // two ends.
  if (!config.shouldShowProgressBar) return null;
  const title = config.progressBarText;
  // Progress is a fraction: 0.375 becomes 38, used both for the width and for the value read
  // aloud.
  const percent = Math.round(config.currentProgress * 100);
  return (
    <div className={styles.column} style={{ justifyContent: 'center' }}>
      {!StringUtils.isEmpty(title) && (
        <span className={`${typography.qf_font_body_s} ${styles.progressTitle}`} style={{ color: argbToCss(cardTextColor(config)) }}>
          {title}
        </span>
      )}
      <div style={{ padding: `0 ${cssDp(16)}` }}>
        <div
          className={styles.progressTrack}
          role="progressbar"
          aria-label={strings.semantics_progress_bar}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          data-testid="ActivityProgressBar"
        >
          <div className={styles.progressBar} style={{ width: `${percent}%` }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Undefined, not a default colour, when the card has none: the style is then left out and whatever
 * lies behind shows through.
 */
function pageBackground(config: ActivityRenderingConfig): string | undefined {
  const color = parsedColor(config.backgroundColor);
  return color === null ? undefined : argbToCss(color);
}

/** The first card: the activity's picture under a collapsing header, then the components and the buttons. */
function InitialContentPage({ config, model }: { config: ActivityRenderingConfig; model: ActivityRendererModel }) {
  // Can be absent; the header then stays as an empty box without a picture, while the components
  // and buttons are still drawn.
  const metadata = model.activityMetadata;
  return (
    <div className={styles.intro} style={{ background: paletteCss.white }}>
      <div className={styles.pageBody}>
        <ContentBodyWithShadow ctas={(showShadow) => <PageCTAs config={config} model={model} showShadow={showShadow} />} fill>
          <div className={styles.introImage} style={{ background: activityColor(model) }} data-testid={`RenderingTemplateImage_${metadata?.slug ?? ''}`}>
            {metadata ? (
              <ContentPicture
                imagePath={metadata.imagePath}
                symbolAsset={mediaIconOf(metadata.activityType, metadata.mediaType)}
                color={null}
                fit="scale-down"
              />
            ) : null}
          </div>
          {/* The card's colour reaches down to the buttons, however short its text. */}
          <div style={{ background: pageBackground(config), paddingTop: cssDp(12), flex: 1 }}>{composeComponents(config, model)}</div>
        </ContentBodyWithShadow>
      </div>
      <DefaultAppBar config={config} model={model} />
    </div>
  );
}

/**
 * The ordinary page. The player stands outside the scrolling body, so it does not scroll away with
 * the text. The body is told to run in reverse for cards with several text areas, and takes the
 * offset at which the page should open.
 */
function ContentPageScreen({
  config,
  model,
  initialScrollOffset,
}: {
  config: ActivityRenderingConfig;
  model: ActivityRendererModel;
  initialScrollOffset: number;
}) {
  // May be null, so the flags taken from it are compared with true and count as off without a
  // card.
  const card = model.currentPage;
  return (
    <>
      <AudioSlot config={config} model={model} />
      <div className={styles.pageBody} style={{ background: pageBackground(config) }}>
        <ContentBodyWithShadow
          ctas={(showShadow) => <PageCTAs config={config} model={model} showShadow={showShadow} />}
          reverse={card?.hasMultipleTextAreas === true}
          initialScrollOffset={initialScrollOffset}
          scrollForMore={card?.showScrollDownButton === true}
        >
          <ContentPage config={config} model={model} />
        </ContentBodyWithShadow>
      </div>
    </>
  );
}

/** At most one player per page: the first audio component whose condition passes. */
function AudioSlot({ model }: { config: ActivityRenderingConfig; model: ActivityRendererModel }) {
  // Checks the condition as the component column does, so a hidden audio gives way to the next
  // one. The column itself draws only an empty box for audio, which keeps the player from
  // appearing twice.
  const audio = model.currentPage?.components.find((c) => c !== null && c.type === 'audio' && model.shouldRender(c.condition));
  if (!audio) return null;
  // The key ties the player to its component. The player reads the saved position only at mount,
  // so a different audio must mount a new one instead of reusing the old state.
  return <AudioWidget key={model.getAudioWidgetKey(audio).debugLabel} component={audio} model={model} color={model.assignedActivity?.nativeColor ?? null} />;
}

/** The card's component views in a column, with focus passed from one text input to the next. */
export function ContentPage({ config, model }: { config: ActivityRenderingConfig; model: ActivityRendererModel }) {
  // Lasts as long as this mount, so that rerenders, for example while typing, keep the same chain
  // and the inputs registered with it.
  const chain = useRef<PageFocusChain | null>(null);
  if (!chain.current) {
    // Collects the ids of the card's input components in card order. Conditions are not looked at,
    // so an input that is hidden now already has its place in the order.
    const ids = (model.currentPage?.components ?? []).filter((c) => c !== null && model.isInputComponent(c.type)).map((c) => c!.id);
    chain.current = new PageFocusChain(ids);
  }
  // With several text areas this column goes inside a form, whose submission is cancelled because
  // the browser would otherwise load a page and lose the activity.
  const column = (
    <div className={styles.column} style={{ padding: `${cssDp(8.5)} 0` }} data-testid="ContentPage">
      {composeComponents(config, model, chain.current)}
    </div>
  );
  // Several text areas form one form for the browser's autofill.
  return model.currentPage?.hasMultipleTextAreas ? <form onSubmit={(e) => e.preventDefault()}>{column}</form> : column;
}

/** The call-to-action area: the page buttons and, for an activity done before, the completed strip. */
export function PageCTAs({ config, model, showShadow = false }: { config: ActivityRenderingConfig; model: ActivityRendererModel; showShadow?: boolean }) {
  const strings = useStrings();
  // Blocks both the next button and the main one until the required fields are filled. A press on
  // the blocked next button still reaches the model, which can then react to it.
  const incomplete = !model.currentPageRequiredFieldsCompleted;
  // A single-page video whose last card names no finish text keeps the template's own one.
  const title = StringUtils.isEmpty(config.mainCTATitle) ? (config.introText ?? strings.done) : config.mainCTATitle!;
  return (
    <>
      <ActivityBottomButtons
        mainCTATitle={title}
        showPreviousButton={config.shouldShowPreviousButton}
        showNextButton={config.shouldShowNextButton}
        showMainCTA={config.shouldShowMainCTA}
        isFirstPage={config.isFirstPage}
        isNextDisabled={incomplete}
        isMainCTADisabled={incomplete}
        capitalizeMainCTA={config.shouldCapitalizeMainCTA}
        onMainCTA={() => config.mainCTATapped()}
        onPrevious={() => config.openPreviousPage()}
        onNext={() => config.openNextPage()}
        onNextWhileDisabled={() => model.actionNextWhileIncomplete()}
        showShadow={showShadow}
        page={model.currentPage}
      />
      <ActivityCompletedBanner model={model} />
    </>
  );
}

function ActivityCompletedBanner({ model }: { model: ActivityRendererModel }) {
  const strings = useStrings();
  // Without an assignment there is no earlier completion to show.
  if (!model.assignedActivity?.completed) return null;
  return (
    <div className={styles.completedBanner} data-testid="ActivityCompletedBanner">
      <span className={typography.qf_font_body_s} style={{ fontSize: cssFontSize(12.5), lineHeight: 1.57 }}>
        {strings.activity_already_completed}
      </span>
      <span style={{ marginTop: cssDp(4), display: 'inline-flex' }}>
        <MaterialIcon name="check_circle" size={16} color={paletteCss.switchOff} />
      </span>
    </div>
  );
}

/** The views of the current card's components, in card order. */
export function composeComponents(config: ActivityRenderingConfig, model: ActivityRendererModel, focus?: FocusChain): ReactNode[] {
  // With no current card the list is empty. The optional focus chain comes from ordinary pages;
  // the intro page composes its components without one.
  const card = model.currentPage;
  const first = (model.currentPageIndex ?? 0) === 0;
  const centered = config.isCenteredLayout;
  // A card's components keep their order and ids may repeat or be absent: the place is the key.
  return (card?.components ?? []).map((component, place) => {
    // Places are counted over the whole card, hidden components included. A title t, an audio and
    // a text x get the keys c0-t, c1 and c2-x, so showing or hiding one leaves the keys, and thus
    // the typed state, of its neighbours alone.
    const position = `c${place}`;
    // An absent, audio or condition-hidden component still yields an empty box under its place.
    if (!component || component.type === 'audio' || !model.shouldRender(component.condition)) return <div key={position} />;
    const suffix = keySuffix(component);
    const view = getComponent(component, suffix, config, model, focus);
    const margin = `${cssDp(7.5)} ${cssDp(24)}`;
    // Only a title on the first card gets the time and media pills below it and the bookmark
    // button beside it.
    if (first && component.type === 'title') {
      return (
        <div key={`${position}-${suffix}`} style={{ margin }}>
          <div className={styles.row} style={{ alignItems: 'flex-start' }}>
            <div className={`${styles.column} ${styles.grow}`}>
              {view}
              <div className={styles.row} style={{ marginTop: cssDp(4), gap: cssDp(4) }}>
                <EstimatedTimePill model={model} />
                <MediaTypePill model={model} />
              </div>
            </div>
            <BookmarkSlot config={config} model={model} />
          </div>
        </div>
      );
    }
    return (
      <div
        key={`${position}-${suffix}`}
        className={styles.componentBox}
        style={{ margin, alignItems: centered ? 'center' : 'stretch', textAlign: centered ? 'center' : undefined }}
      >
        {view}
      </div>
    );
  });
}

/** The view of one component, by its kind; an unknown kind gives an empty box. */
export function getComponent(
  component: ComponentType,
  suffix: string,
  config: ActivityRenderingConfig,
  model: ActivityRendererModel,
  focus?: FocusChain,
): ReactNode {
  // The kind is the key into the table of views; the entry supplies the view and the prefix that,
  // joined with the suffix, names it in tests.
  const kind = component.type;
  if (kind === null) return <div />;
  const entry = componentViews[kind];
  if (!entry) return <div />;
  let shown = component;
  // This dropdown's choices come from the model, not from the card. They are written into the
  // card's own component on each render, so a list that arrives later shows up at the next one;
  // until then the dropdown is empty. Each name serves as both value and label.
  if (kind === 'insurance_companies' && component instanceof Dropdown) {
    component.options = (model.insuranceCompanies ?? []).map((name) => new DropdownOption(name, name));
    shown = component;
  }
  // The capital letter matters: JSX would take a lowercase name for an HTML tag. Each view
  // receives the same set of props, and submitting from one opens the next page through the
  // config.
  const View = entry.view;
  return (
    <View
      key={`${entry.prefix}${suffix}`}
      testId={`${entry.prefix}${suffix}`}
      component={shown}
      model={model}
      config={config}
      focus={focus}
      textColor={cardTextColor(config)}
      centered={config.isCenteredLayout}
      onSubmit={() => config.openNextPage()}
    />
  );
}

export function MediaTypePill({ model }: { model: ActivityRendererModel }) {
  const metadata = model.activityMetadata;
  // Activities without media are left to the estimated time pill.
  if (!metadata || metadata.mediaType === ContentMediaType.none) return null;
  // Anything other than video gets the audio icon, as the case without media has already returned.
  const icon = metadata.mediaType === ContentMediaType.video ? 'packages/care_sdk/assets/videoTypeIcon.webp' : 'packages/care_sdk/assets/audioTypeIcon.webp';
  // The time joins the media name behind a dot, and without one the name stands alone with no
  // trailing dot.
  const time = StringUtils.isEmpty(metadata.estimatedTime) ? '' : ` • ${WordCapitalizer.capitalize(metadata.estimatedTime)}`;
  return (
    <span className={`${styles.pill} ${typography.qf_font_body_s}`} aria-hidden="true" data-testid="MediaTypePill">
      <AssetImage asset={icon} width={16} tint={VeloraCorePalette.bodyText} />
      {WordCapitalizer.capitalize(metadata.mediaType.name)}
      {time}
    </span>
  );
}

export function EstimatedTimePill({ model }: { model: ActivityRendererModel }) {
  const metadata = model.activityMetadata;
  // The counterpart of the media pill: it needs a time and no media. The two conditions exclude
  // each other, so the title row shows at most one pill, and none when there is neither media nor
  // a time.
  if (!metadata || StringUtils.isEmpty(metadata.estimatedTime) || metadata.mediaType !== ContentMediaType.none) return null;
  return (
    <span className={`${styles.pill} ${typography.qf_font_body_s}`} aria-hidden="true" data-testid="EstimatedTimePill">
      <MaterialIcon name="schedule" size={16} color={paletteCss.bodyText} />
      {WordCapitalizer.capitalize(metadata.estimatedTime)}
    </span>
  );
}
