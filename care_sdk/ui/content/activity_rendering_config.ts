import { R } from '#care/strings/l10n.ts';
import type { ContentCard, RenderingTemplate } from '#care/models/content_metadata.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import type { ActivityRendererModel } from './view_models/activity_renderer_model.ts';

const PAGE_ANIMATION_MS = 400;

/** The template's page view, as the config moves it. */
export interface PageController {
  /** Slides to the page over `ms` milliseconds, linearly. */
  animateToPage(index: number, ms: number): void;
  jumpToPage(index: number): void;
}

export type ActivityRenderingConfigFields = {
  /** Forces the exit control on or off; unset, it shows on every page but the last. */
  readonly showExitButton: boolean | null;
  readonly showBookmarkButton: boolean;
  readonly hasIntroPage: boolean;
  readonly withProgressBar: boolean;
  /** Main call-to-action text on the intro page. */
  readonly introText: string | null;
  /** Main call-to-action text when the card's own text is blank. */
  readonly finishText: string | null;
  /** None in the single-page template. */
  readonly pageController: PageController | null;
  /** Hides the on-screen keyboard. */
  readonly hideKeyboard: () => void;
};

/** The catalogue's begin text, unless this language translates the default one. */
export function getDefaultBeginButtonText(text: string): string {
  const translated = R.current.activity_default_begin_button_text;
  return StringUtils.isEmpty(translated) ? text : translated;
}

export function getDefaultFinishButtonText(text: string): string {
  const translated = R.current.activity_default_finish_button_text;
  return StringUtils.isEmpty(translated) ? text : translated;
}

/**
 * The page and button rules of one rendering template for one running activity: which page comes
 * next or before, when a page is the last one, the progress, which controls show and what the main
 * call-to-action says and does. The state lives in the model.
 */
export class ActivityRenderingConfig implements ActivityRenderingConfigFields {
  declare readonly showExitButton: boolean | null;
  declare readonly showBookmarkButton: boolean;
  declare readonly hasIntroPage: boolean;
  declare readonly withProgressBar: boolean;
  declare readonly introText: string | null;
  declare readonly finishText: string | null;
  declare readonly pageController: PageController | null;
  declare readonly hideKeyboard: () => void;

  constructor(
    readonly model: ActivityRendererModel,
    fields: ActivityRenderingConfigFields,
  ) {
    Object.assign(this, fields);
  }

  /** The values each rendering template gives. */
  static forTemplate(model: ActivityRendererModel, view: { pageController: PageController | null; hideKeyboard: () => void }): ActivityRenderingConfig {
    const metadata = model.activityMetadata;
    const template = metadata?.renderingTemplate ?? 'default';
    const type = model.assignedActivity?.activityType ?? null;
    const begin = metadata?.beginButtonText ?? R.current.begin;
    const lastFinish = metadata?.cards.at(-1)?.navFinishText ?? R.current.finish;
    const base = { pageController: view.pageController, hideKeyboard: view.hideKeyboard, hasIntroPage: true, withProgressBar: true };
    switch (template) {
      case 'check_in_survey':
        return new ActivityRenderingConfig(model, { ...base, showExitButton: null, showBookmarkButton: false, introText: begin, finishText: lastFinish });
      case 'adult_intake':
      case 'teen_intake':
      case 'no_intro_page':
        return new ActivityRenderingConfig(model, {
          ...base,
          showExitButton: null,
          showBookmarkButton: false,
          introText: getDefaultBeginButtonText(begin),
          finishText: getDefaultFinishButtonText(lastFinish),
        });
      case 'nps':
        return new ActivityRenderingConfig(model, {
          ...base,
          showExitButton: null,
          showBookmarkButton: false,
          withProgressBar: false,
          // No main button on the first card: its question moves the survey on when it is answered.
          introText: null,
          finishText: R.current.done,
        });
      case 'single_page_video':
        return new ActivityRenderingConfig(model, {
          ...base,
          pageController: null,
          showExitButton: null,
          showBookmarkButton: true,
          hasIntroPage: false,
          introText: R.current.activity_single_page_video_finish_button_text,
          finishText: null,
        });
      default:
        return new ActivityRenderingConfig(model, {
          ...base,
          showExitButton: type === 'Quillfern Content' ? true : null,
          showBookmarkButton: !(type === 'Check-in' || type === 'Feedback' || type === 'Workflow'),
          introText: getDefaultBeginButtonText(begin),
          finishText: getDefaultFinishButtonText(lastFinish),
        });
    }
  }

  private get index(): number {
    return this.model.currentPageIndex ?? 0;
  }

  private get template(): RenderingTemplate {
    return this.model.activityMetadata?.renderingTemplate ?? 'default';
  }

  private get isSurvey(): boolean {
    return this.model.activityMetadata?.isSurvey === true;
  }

  private get currentCard(): ContentCard | undefined {
    return this.model.currentPage;
  }

  get totalPageCount(): number {
    return this.model.cards.length;
  }

  get lastPageIndex(): number {
    return this.totalPageCount - 1;
  }

  get isFirstPage(): boolean {
    return this.index === 0;
  }

  /** A component of the card with an id and no answer yet, of whatever kind, keeps the page from being the last. */
  private get pageHasPendingFields(): boolean {
    return (this.currentCard?.components ?? []).some((component) => component !== null && component.id !== null && !this.model.componentHasValue(component.id));
  }

  get isLastPage(): boolean {
    const index = this.index;
    if (index === this.lastPageIndex) return true;
    if (this.pageHasPendingFields) return false;
    if (this.model.indexOfNextPageToRender(index) !== this.lastPageIndex) return false;
    return !this.model.shouldRender(this.model.cards[this.lastPageIndex]?.condition);
  }

  get isInBetweenPages(): boolean {
    return this.index >= 1 && this.index < this.lastPageIndex;
  }

  /** 0 to 1; the last page, also one that is the first, is 1. */
  get currentProgress(): number {
    if (this.isLastPage) return 1;
    return this.lastPageIndex <= 0 ? 0 : this.index / this.lastPageIndex;
  }

  get shouldShowProgressBar(): boolean {
    return this.withProgressBar && (this.template === 'no_intro_page' || this.index !== 0);
  }

  get progressBarText(): string {
    const title = this.currentCard?.appBarTitle ?? '';
    return this.isSurveyFinalPage && StringUtils.isEmpty(title) ? R.current.finished : title;
  }

  get isSurveyFinalPage(): boolean {
    return this.isSurvey && this.isLastPage;
  }

  get isNPSFinalPage(): boolean {
    return this.template === 'nps' && this.isLastPage;
  }

  get shouldShowExitButton(): boolean {
    return this.showExitButton ?? !this.isLastPage;
  }

  get showAppBar(): boolean {
    return this.index === 0 && this.hasIntroPage && this.template !== 'no_intro_page';
  }

  get shouldShowNextButton(): boolean {
    if (this.template === 'no_intro_page' && this.index === 0) return true;
    if (this.template === 'nps' || this.index === 0) return false;
    return !this.isLastPage;
  }

  get shouldShowPreviousButton(): boolean {
    if (!this.isSurvey && this.template !== 'nps') return this.index >= 1;
    return this.index !== this.lastPageIndex && this.index >= 1;
  }

  get shouldShowMainCTA(): boolean {
    if (this.index === 0 && (this.template === 'no_intro_page' || this.template === 'nps')) return false;
    if (this.template === 'nps') return true;
    return this.index === 0 || this.isLastPage;
  }

  get shouldCapitalizeMainCTA(): boolean {
    return this.model.assignedActivity?.activityType !== 'Quillfern Content';
  }

  get mainCTATitle(): string | null {
    if (this.index === 0 && !this.isLastPage) return this.introText;
    const own = this.currentCard?.navFinishText;
    return StringUtils.isEmpty(own) ? this.finishText : own!;
  }

  /** The activity's colour (eight hex digits, alpha first) on a filled page; null for white. */
  get backgroundColor(): string | null {
    return this.isFilledTheme ? (this.model.activityMetadata?.color ?? null) : null;
  }

  get isFilledTheme(): boolean {
    return this.currentCard?.theme === 'filled';
  }

  get isCenteredLayout(): boolean {
    return this.currentCard?.layout === 'centered';
  }

  openNextPage(): void {
    const index = this.index;
    if (index === this.lastPageIndex) return;
    const kept = this.currentCard;
    const next = this.model.indexOfNextPageToRender(index);
    if (next === index) return;
    const progress = Math.round(this.currentProgress * 100);
    this.model.maybeTrackContentFormAndMediaEvents();
    this.model.record('next', kept?.slug ?? null, { progress });
    this.cleanupOnPageTransition();
    this.model.initContentPage(next);
    if (next === index + 1) this.pageController?.animateToPage(next, PAGE_ANIMATION_MS);
    else this.pageController?.jumpToPage(next);
  }

  openPreviousPage(): void {
    const index = this.index;
    if (index === 0) return;
    const previous = this.model.indexOfPreviousPageToRender(index);
    if (previous === index) return;
    this.model.maybeTrackContentFormAndMediaEvents();
    this.model.record('back', this.currentCard?.slug ?? null);
    this.cleanupOnPageTransition();
    this.model.initContentPage(previous);
    if (index - previous === 1) this.pageController?.animateToPage(previous, PAGE_ANIMATION_MS);
    else this.pageController?.jumpToPage(previous);
  }

  mainCTATapped(): void {
    if ((this.template === 'nps' && this.isInBetweenPages) || (this.index === 0 && !this.isLastPage)) this.openNextPage();
    else this.model.completeActivity();
  }

  private cleanupOnPageTransition(): void {
    this.maybePauseAudioPlayer();
    this.hideKeyboard();
  }

  private maybePauseAudioPlayer(): void {
    for (const key of this.model.audioWidgetKeys.values()) key.currentState?.pauseAudioPlayer();
  }
}
