import { createEvent } from '#care/analytics/events.ts';
import type { Activity } from '#care/models/activity.ts';
import type { ComponentType, ComponentTypeName } from '#care/models/content_components.ts';
import { type ContentCard, type ContentMetadata, intakeTemplates } from '#care/models/content_metadata.ts';
import type { JsonMap } from '#care/models/json/json_records.ts';
import type { User } from '#care/models/user.ts';
import type { PrefillValue } from '#care/services/content_service/content_input_prefill_handler.ts';
import { contentInteractionOriginValuesMap } from '#care/services/content_service/content_interaction_origin.ts';
import type { ClinicalSchedulingFacade } from '#care/services/service_api/clinical_scheduling_facade.ts';
import type { ContentActivityRendering } from '#care/services/service_api/content_facade.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { ExpressionsEvaluator } from '#care/services/content_service/expressions_evaluator.ts';
import { type Clock, clock as appClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { GlobalKey } from '#care/viewmodels/navigator_state.ts';
import { ActivityEventLog } from './activity_event_log.ts';
import { type AnswerData, type AnswerRecord, interpolateAnswers, isAnswerableKind, isInputKind, lastKnownAnswer } from './activity_answers.ts';

export type { AnswerData, AnswerRecord } from './activity_answers.ts';

const BOOKMARK_GUARD_MS = 800;

/** What a mounted audio view offers through its key. */
export interface AudioPlayerHandle {
  pauseAudioPlayer(): void;
}

/** What the running activity uses of the facade. */
export type ActivityRendererFacade = {
  readonly content: ContentActivityRendering;
  readonly clinicalScheduling: Pick<ClinicalSchedulingFacade, 'loadIntakeInsuranceCompanies'>;
  readonly session: Pick<ServiceAPI['session'], 'authenticatedUser'>;
};

/** The collaborators of one running activity. */
export type ActivityRendererDependencies = ModelDeps & {
  readonly facade: ActivityRendererFacade;
  /** The prefill lookup of a component kind; none when the kind has no lookup. */
  readonly prefill?: (kind: ComponentTypeName | null, key: string) => Promise<PrefillValue | null> | null;
  /** Calls the listener whenever the stored member changes; answers the function that stops it. */
  readonly onUserChanged?: (listener: () => void) => () => void;
  /** The "Your progress is saved." prompt of an unfinished intake form. */
  readonly showIntakeExitPrompt?: (actions: { keepGoing: () => void; exitForm: () => void }) => void;
  readonly clock?: Clock;
};

/**
 * The view model of one running activity: the member's assignment with its catalogue entry. It
 * restores the page and the answers of an earlier visit from the content events, keeps the answers
 * the views write, decides which cards and components show, tracks the current page's required
 * fields and records every interaction as a content event, one at a time and in order.
 */
export class ActivityRendererModel extends NavigationModel {
  private readonly logger = Logger.get('ActivityRendererModel');
  private readonly clock: Clock;
  private readonly stopUserListener: () => void;
  bookmarkLockedUntil: number | null = null;
  /** This assignment's events, newest first, and the new ones recorded in order. */
  readonly events: ActivityEventLog;
  /** Every answer of every card: what conditions are evaluated against. */
  readonly componentValues = new Map<string, AnswerData | null>();
  signedInUser: User | null = null;
  activityBookmarked = false;
  activityMetadata: ContentMetadata | null;
  assignedActivity: Activity | null;
  insuranceCompanies: string[] | null = null;
  readonly inputPrefillData = new Map<string, PrefillValue>();
  /** The current page's input and audio answers; emptied on every page change. */
  readonly requiredFieldValues = new Map<string, AnswerRecord | null>();
  currentPageIndex: number | null = null;
  currentPageRequiredFieldsCompleted = false;
  showRequiredFields = false;
  /** True when `load` failed: the screen offers a way out instead of the pages. */
  loadFailed = false;
  readonly audioWidgetKeys = new Map<string, GlobalKey<AudioPlayerHandle>>();

  constructor(
    content: Activity,
    metadata: ContentMetadata,
    private readonly deps: ActivityRendererDependencies,
  ) {
    super(deps);
    this.assignedActivity = content;
    this.activityMetadata = metadata;
    this.clock = deps.clock ?? appClock();
    this.events = new ActivityEventLog(this, (event) => this.facade.content.handleOutgoingContentEvent(event), this.clock, this.logger);
    this.stopUserListener = deps.onUserChanged?.(() => void this.handleUserDataChange()) ?? (() => {});
  }

  private get facade(): ActivityRendererFacade {
    return this.deps.facade;
  }

  get slug(): string {
    return this.activityMetadata?.slug ?? '';
  }

  get cards(): readonly ContentCard[] {
    return this.activityMetadata?.cards ?? [];
  }

  get isIntake(): boolean {
    return this.activityMetadata !== null && intakeTemplates.has(this.activityMetadata.renderingTemplate);
  }

  /** Loads what the activity needs before its first page shows. A failure is kept, never left spinning. */
  async load(): Promise<void> {
    this.busy = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const bookmarks = await this.facade.content.bookmarkIds({ fetchRemote: false });
      this.activityBookmarked = bookmarks.includes(this.slug);
      if (this.isIntake) await this.loadIntakeInsuranceCompanies();
      await this.loadInputPrefillData();
      this.events.history = await this.facade.content.getContentEventHistory(this.assignedActivity?.assignmentId ?? null);
      this.signedInUser = (await this.facade.session.authenticatedUser()) ?? null;
      this.initAllComponentFormEventValues();
      this.initContentPage(this.getInitialPageIndex());
    } catch (error) {
      this.logger.severe(`Loading the activity failed: ${String(error)}`, error);
      this.loadFailed = true;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** The page to open on: the newest viewed card of an earlier visit, when the activity allows it. */
  getInitialPageIndex(): number {
    if (this.activityMetadata?.supportsRestoration !== true) {
      this.currentPageIndex = 0;
      return 0;
    }
    if (this.events.history.length > 0 && this.cards.length > 1) {
      const viewed = this.events.history.find((event) => event.name === 'viewed');
      const index = viewed ? this.cards.findIndex((card) => this.getCardId(card.slug) === viewed.card) : -1;
      this.currentPageIndex = Math.max(index, 0);
    }
    return this.currentPageIndex ?? 0;
  }

  initAllComponentFormEventValues(): void {
    for (const card of this.cards) {
      for (const component of card.components) {
        if (component) this.componentValues.set(this.getComponentValueId(component), this.getLastKnownComponentValue(component));
      }
    }
  }

  initContentPage(index: number): ContentCard | undefined {
    this.currentPageIndex = index;
    this.currentPageRequiredFieldsCompleted = false;
    this.showRequiredFields = false;
    this.requiredFieldValues.clear();
    const card = this.cards[index];
    this.record('viewed', card?.slug ?? null);
    for (const component of card?.components ?? []) {
      if (!component || !isAnswerableKind(component.type) || !this.shouldRender(component.condition)) continue;
      const key = this.getComponentValueId(component);
      if (!this.requiredFieldValues.has(key)) {
        const data = this.getLastKnownComponentValue(component);
        this.requiredFieldValues.set(key, data === null ? null : { componentId: key, componentType: component.type ?? '', data });
      }
    }
    this.maybeEnableCTAButtons();
    return card;
  }

  get currentPage(): ContentCard | undefined {
    return this.currentPageIndex === null ? undefined : this.cards[this.currentPageIndex];
  }

  /** The activity slug, a hyphen and the component id, or the kind's name for a component without id. */
  getComponentValueId(component: ComponentType): string {
    return `${this.slug}-${component.id ?? component.type}`;
  }

  getCardId(cardSlug: string | null): string {
    return `${this.slug}-${cardSlug}`;
  }

  updateRequiredFieldValue(component: ComponentType, record: AnswerRecord | null, options: { updateValueOnly?: boolean } = {}): void {
    const key = this.getComponentValueId(component);
    this.requiredFieldValues.set(key, record);
    this.componentValues.set(key, record?.data ?? null);
    if (!options.updateValueOnly) this.maybeEnableCTAButtons();
  }

  maybeEnableCTAButtons(): void {
    this.currentPageRequiredFieldsCompleted = this.checkRequiredFieldsCompleted();
    this.notifyListeners();
  }

  checkRequiredFieldsCompleted(): boolean {
    for (const component of this.currentPage?.components ?? []) {
      if (!component || !isAnswerableKind(component.type)) continue;
      if (component.required === false) continue;
      if (!this.shouldRender(component.condition)) continue;
      const record = this.requiredFieldValues.get(this.getComponentValueId(component));
      if (record === undefined || record === null) return false;
    }
    return true;
  }

  /** The grey next arrow: the page marks its missing answers. */
  actionNextWhileIncomplete(): void {
    this.maybeShowRequiredFields();
  }

  maybeShowRequiredFields(): void {
    this.showRequiredFields = !this.checkRequiredFieldsCompleted();
    this.notifyListeners();
  }

  shouldRender(condition: string | null | undefined): boolean {
    if (StringUtils.isEmpty(condition)) return true;
    return ExpressionsEvaluator.safelyEvaluateExpression(this.slug, this.componentValues, condition!);
  }

  componentHasValue(componentId: string | null): boolean {
    const value = this.componentValues.get(`${this.slug}-${componentId}`);
    return value !== undefined && value !== null;
  }

  isInputComponent(kind: ComponentTypeName | null | undefined): boolean {
    return isInputKind(kind);
  }

  /** The newest answer the history holds for a component; null when it never had one. */
  getLastKnownComponentValue(component: ComponentType): AnswerData | null {
    return lastKnownAnswer(this.events.history, component.type, this.getComponentValueId(component));
  }

  /** Puts answers and the member's name into a text; into markdown (`markdown` true) each value goes escaped. */
  interpolateText(text: string, options: { markdown?: boolean } = {}): string {
    return interpolateAnswers(text, this.events.history, this.signedInUser, options);
  }

  getAudioWidgetKey(component: ComponentType): GlobalKey<AudioPlayerHandle> {
    const key = this.getComponentValueId(component);
    let widgetKey = this.audioWidgetKeys.get(key);
    if (!widgetKey) {
      widgetKey = new GlobalKey<AudioPlayerHandle>(`AudioWidget_${key}`);
      this.audioWidgetKeys.set(key, widgetKey);
    }
    return widgetKey;
  }

  async loadIntakeInsuranceCompanies(): Promise<void> {
    this.insuranceCompanies = await this.facade.clinicalScheduling.loadIntakeInsuranceCompanies(false);
    if (this.insuranceCompanies.length === 0) this.insuranceCompanies = await this.facade.clinicalScheduling.loadIntakeInsuranceCompanies(true);
    if (this.insuranceCompanies.length === 0) this.logger.severe('Empty insurance companies list while launching intake');
  }

  /** Looks every prefill key of the activity up; a lookup that fails adds nothing. */
  async loadInputPrefillData(): Promise<void> {
    const prefill = this.deps.prefill;
    if (!prefill) return;
    const lookups: Promise<void>[] = [];
    for (const card of this.cards) {
      for (const component of card.components) {
        const key = component?.prefillKey;
        if (!component || !key) continue;
        const lookup = prefill(component.type, key);
        if (!lookup) continue;
        lookups.push(
          lookup.then(
            (value) => {
              if (value !== null) this.inputPrefillData.set(key, value);
            },
            (error: unknown) => this.logger.fine(`Prefill lookup of ${key} failed`, error),
          ),
        );
      }
    }
    await Promise.all(lookups);
  }

  async handleUserDataChange(): Promise<void> {
    this.signedInUser = (await this.facade.session.authenticatedUser()) ?? null;
  }

  // Content events

  /** Records one event, after those started before it; completes when the facade has handled it. */
  trackContentEvent(name: string, cardSlug: string | null, options: { payload?: JsonMap | null } = {}): Promise<void> {
    return this.events.track(name, cardSlug, options.payload ?? null);
  }

  /** Starts `trackContentEvent` without waiting, in call order; a failure is logged, the event stays in the history. */
  record(name: string, cardSlug: string | null, payload?: JsonMap | null): void {
    this.events.record(name, cardSlug, payload);
  }

  /** Records the changed answers of the current page: one form event, then one media event per media answer. */
  maybeTrackContentFormAndMediaEvents(): void {
    if (this.requiredFieldValues.size === 0) return;
    const form: JsonMap = {};
    const media: JsonMap[] = [];
    for (const [key, record] of this.requiredFieldValues) {
      if (record?.hasChanges !== true) continue;
      delete record.hasChanges;
      const sent = { ...record } as unknown as JsonMap;
      if (record.componentType === 'audio' || record.componentType === 'video') media.push(sent);
      else form[key] = sent;
    }
    const cardSlug = this.currentPage?.slug ?? null;
    const keys = Object.keys(form);
    if (keys.length > 0) {
      if (this.isIntake) this.logger.info(`Content form payload keys to be uploaded: ${keys.join(', ')}`);
      this.record('form', cardSlug, { fields: form });
    }
    for (const record of media) this.record('media', cardSlug, record);
  }

  /** The last page's answers are recorded before the completion, so they are never lost. */
  completeActivity(): void {
    this.maybeTrackContentFormAndMediaEvents();
    this.record('complete', this.currentPage?.slug ?? null);
  }

  exitActivity(): void {
    if (this.loadFailed || this.currentPage === undefined) {
      void Promise.resolve(this.facade.content.exitInternalContentView()).catch((error: unknown) => this.logger.severe('Closing the activity failed', error));
      return;
    }
    if (this.isIntake && this.assignedActivity?.completed === null) this.showClinicalIntakeExitPrompt();
    else this.emitExitEvent();
  }

  emitExitEvent(): void {
    this.maybeTrackContentFormAndMediaEvents();
    this.record('exit', this.currentPage?.slug ?? null);
  }

  showClinicalIntakeExitPrompt(): void {
    const show = this.deps.showIntakeExitPrompt;
    if (!show) return;
    this.trackAnalyticalEvent(createEvent('InAppIntakeCloseTappedEvent'));
    show({
      keepGoing: () => this.trackAnalyticalEvent(createEvent('InAppIntakeKeepGoingTappedEvent')),
      exitForm: () => {
        this.trackAnalyticalEvent(createEvent('InAppIntakeExitFormTappedEvent'));
        this.emitExitEvent();
      },
    });
  }

  async bookmarkActivity(): Promise<void> {
    const now = this.clock.now();
    if (this.bookmarkLockedUntil !== null && now < this.bookmarkLockedUntil) return;
    this.bookmarkLockedUntil = now + BOOKMARK_GUARD_MS;
    const previous = this.activityBookmarked;
    this.activityBookmarked = !previous;
    this.notifyListeners();
    try {
      await this.actionBookmark(previous, this.slug);
    } catch (error) {
      // The member's list changed before the server refused it: the icon keeps showing that list.
      this.logger.severe('Changing the bookmark failed', error);
      return;
    }
    this.record('bookmark', this.currentPage?.slug ?? null, { action: this.activityBookmarked ? 'add' : 'remove' });
  }

  async actionBookmark(previous: boolean, slug: string): Promise<void> {
    if (previous) await this.facade.content.removeBookmark(slug);
    else await this.facade.content.addBookmark(slug);
    this.trackAnalyticalEvent(createEvent('ContentBookmarkTappedEvent', { origin: 'activityRenderer', activity: slug, bookmarked: !previous }));
  }

  trackAnalyticalEvent(event: unknown): void {
    this.metricsProvider.track(event);
  }

  /** An input filled from what the member saved before, when that value is written into the page. */
  actionPrefilledWithSavedData(prefillKey: string, componentTypeName: string | null): void {
    this.trackAnalyticalEvent(createEvent('PrefilledContentInputWithSavedDataEvent', { prefillKey, componentTypeName }));
  }

  // Page moves (the config decides when they are allowed)

  /** The next card that should render; the last card when every later one is hidden. */
  indexOfNextPageToRender(index: number): number {
    let i = index;
    while (i + 1 < this.cards.length) {
      if (this.shouldRender(this.cards[i + 1]!.condition)) return i + 1;
      i += 1;
    }
    return i;
  }

  /** The previous card that should render; the first card whatever its condition. */
  indexOfPreviousPageToRender(index: number): number {
    let i = index;
    while (i - 1 > 0) {
      if (this.shouldRender(this.cards[i - 1]!.condition)) return i - 1;
      i -= 1;
    }
    return 0;
  }

  clearData(): void {
    this.assignedActivity = null;
    this.activityMetadata = null;
    this.componentValues.clear();
    this.requiredFieldValues.clear();
    this.events.history = [];
    this.audioWidgetKeys.clear();
    this.currentPageIndex = null;
    this.currentPageRequiredFieldsCompleted = false;
    this.showRequiredFields = false;
  }

  /** The screen shows: the intro card's view is recorded with where the activity was opened from, then the load starts. */
  actionOpened(): void {
    const activity = this.assignedActivity;
    const origin = this.facade.content.contentInteractionOrigin;
    if (activity) {
      this.metricsProvider.track(
        createEvent('IntroCardViewedEvent', {
          activity_id: activity.activityId,
          activity_type: activity.activityType,
          source: activity.source,
          assigned_by: activity.assignedBy === null ? null : String(activity.assignedBy),
          origin: origin === null ? null : contentInteractionOriginValuesMap[origin],
        }),
      );
    }
    void this.load();
  }

  /** The screen has gone: the facade is told. */
  override dispose(): void {
    this.clearData();
    this.facade.content.didExitActivityRenderer();
    this.stopUserListener();
    super.dispose();
  }
}
