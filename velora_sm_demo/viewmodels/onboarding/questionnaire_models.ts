/*
 * Runs the onboarding questions on mood, help areas, the most important area, impact areas and
 * stage of change. Tables tie the stored English keys to localized texts, images and audiences,
 * and the step models share a base class that handles Next, uploads and failures. Next awaits the
 * step's submit and pushes the route it returns; a lost connection opens the no-network screen,
 * whose retry runs resubmit and whose success pushes the remembered route. Preferences carry
 * answers between steps, so the help areas stored by one step become the options of the next. Tile
 * steps keep their ticks in a TileChoices object that calls back to notify listeners.
 */
import { PageName } from '#care/analytics/page_name.ts';
import { OnboardingPage, type OnboardingPageEvents } from './onboarding_page_events.ts';
import { type FocusAreaType, onboardingQuestionsEvent } from '#care/analytics/computed_events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { R } from '#care/strings/l10n.ts';
import { isNetworkFailure, VeloraServiceError } from '#care/services/network_service/velora_errors.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { CollectionsUtil } from '#care/utilities/ally_utils.ts';
import { MoodType } from '#care/utilities/enumeration_texts.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { type OnboardingRouteName, OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import type { MemberDataFacade } from './member_data_ports.ts';

/**
 * Compared with the stored onboarding route, here and by the summary step, to pick teen texts,
 * tiles and routes.
 */
export const teenRoute = 'minor_dependent';
/**
 * Receives the service errors of a retry on the steps that pass their other failures on.
 */
const networkLogger = Logger.get('network_responses');

/** The five moods in slider order; a mood's key is its own name. */
export const moodsInOrder: readonly MoodType[] = [MoodType.Terrible, MoodType.Bad, MoodType.Okay, MoodType.Great, MoodType.Amazing];

export const MoodAreaKeys = {
  toMoodType(key: string | null | undefined): MoodType {
    // An unknown or missing key falls back to Okay, so a first visit starts in the middle of the
    // scale.
    return moodsInOrder.find((m) => m.name === key) ?? MoodType.Okay;
  },
  /** The mood of a slider value's integer part; outside 0 to 4, Okay. */
  ofSliderValue(value: number): MoodType {
    // Truncation makes 3.9 index 3, which is Great. A value of 5 finds no entry and gives Okay,
    // not the nearest end.
    return moodsInOrder[Math.trunc(value)] ?? MoodType.Okay;
  },
};

type Texts = typeof R.current;
/**
 * The text is a function, so the language is looked up when the text is needed and not when the
 * module loads. An area without an asset is not offered as a tile.
 */
type HelpArea = { readonly key: string; readonly text: (r: Texts) => string; readonly adult: boolean; readonly teen: boolean; readonly asset?: string };

/**
 * The keys are stored and uploaded, so renaming one would cut off answers already saved.
 * 'Overwhelmed' and 'Not motivated' are offered on neither route but can still be translated.
 */
const helpAreas: readonly HelpArea[] = [
  { key: 'Be mindful', text: (r) => r.be_mindful, adult: true, teen: true, asset: 'assets/beMindful.webp' },
  { key: 'Sleep soundly', text: (r) => r.sleep_soundly, adult: true, teen: true, asset: 'assets/sleepSoundly.webp' },
  { key: 'Stressed', text: (r) => r.reduce_stress, adult: true, teen: true, asset: 'assets/reduceStress.webp' },
  { key: 'Anxious', text: (r) => r.manage_anxiety, adult: true, teen: true, asset: 'assets/manageAnxiety.webp' },
  { key: 'Depressed', text: (r) => r.manage_depression, adult: true, teen: true, asset: 'assets/manageDepression.webp' },
  { key: 'Grieving', text: (r) => r.process_grief, adult: true, teen: true, asset: 'assets/processGrief.webp' },
  { key: 'Feel calm and relax', text: (r) => r.feel_calm_and_relax, adult: true, teen: true, asset: 'assets/feelCalm.webp' },
  { key: 'Relationships', text: (r) => r.manage_relationships, adult: false, teen: true, asset: 'assets/teenRelationships.webp' },
  { key: 'Self-esteem', text: (r) => r.increase_self_esteem, adult: false, teen: true, asset: 'assets/teenSelfEsteem.webp' },
  { key: 'Body image', text: (r) => r.reframe_body_image, adult: false, teen: true, asset: 'assets/teenBodyImage.webp' },
  { key: 'Identity / Belonging', text: (r) => r.explore_identity_belonging, adult: false, teen: true, asset: 'assets/teenIdentity.webp' },
  { key: 'Overwhelmed', text: (r) => r.overwhelmed, adult: false, teen: false },
  { key: 'Not motivated', text: (r) => r.not_motivated, adult: false, teen: false },
];
/**
 * Kept out of both tables: it is appended to the tiles by hand, and its text and image come from
 * the lookups' fallbacks.
 */
const somethingElse = 'Something else';
const somethingElseAsset = 'assets/somethingElse.webp';

export const HelpAreaKeys = {
  toLocalizedText(key: string): string {
    const r = R.current;
    return helpAreas.find((a) => a.key === key)?.text(r) ?? r.something_else;
  },
  /** The image of each key offered on the route: teens see their own anxiety image. */
  assets(onTeenFlow: boolean): Map<string, string> {
    const assets = new Map<string, string>();
    for (const a of helpAreas) if (a.asset && (onTeenFlow ? a.teen : a.adult)) assets.set(a.key, a.asset);
    // Has to follow the loop, which has just put the shared image under this key. Setting an
    // existing Map key replaces the value and keeps its place.
    if (onTeenFlow) assets.set('Anxious', 'assets/teenManageAnxiety.webp');
    assets.set(somethingElse, somethingElseAsset);
    return assets;
  },
};

/**
 * The optional fields default to the common case: no teenText means one text for both routes, no
 * teenOnly means both routes offer the area, and no asset means it is not offered.
 */
type ImpactArea = {
  readonly key: string;
  readonly text: (r: Texts) => string;
  readonly teenText?: (r: Texts) => string;
  readonly teenOnly?: boolean;
  readonly asset?: string;
};

/**
 * 'Dating' has no asset, so it is never a tile, though its key can still be translated.
 */
const impactAreas: readonly ImpactArea[] = [
  { key: 'Family', text: (r) => r.family, asset: 'assets/impactAreaFamily.webp' },
  { key: 'Career', text: (r) => r.career, teenText: (r) => r.adolescent_impact_area_choice_school, asset: 'assets/impactAreaCareer.webp' },
  { key: 'Social life', text: (r) => r.social_life, asset: 'assets/impactAreaSocial.webp' },
  { key: 'Physical health', text: (r) => r.physical_health, asset: 'assets/impactAreaPhysical.webp' },
  { key: 'Hobbies', text: (r) => r.hobbies, teenText: (r) => r.adolescent_impact_area_choice_activities, asset: 'assets/impactAreaHobbies.webp' },
  {
    key: 'Personal finances',
    text: (r) => r.personal_finances,
    teenText: (r) => r.adolescent_impact_area_choice_finances,
    asset: 'assets/impactAreaFinances.webp',
  },
  {
    key: 'Personal growth',
    text: (r) => r.personal_growth,
    teenText: (r) => r.adolescent_impact_area_choice_personal_goals,
    teenOnly: true,
    asset: 'assets/teenPersonalGoals.webp',
  },
  { key: 'Dating', text: (r) => r.dating },
];

export const ImpactAreaKeys = {
  toLocalizedText(key: string, onTeenFlow: boolean): string {
    const r = R.current;
    const area = impactAreas.find((a) => a.key === key);
    if (!area) return r.something_else;
    // On the teen route 'Career' reads as the school text, while 'Family' has no teen text and
    // keeps its usual one.
    return (onTeenFlow && area.teenText ? area.teenText : area.text)(r);
  },
  asset(key: string): string {
    // Serves 'Something else', which is not in the table, and areas listed without an image.
    return impactAreas.find((a) => a.key === key)?.asset ?? somethingElseAsset;
  },
};

/** The stage-of-change answers in their fixed order; each key is the English text stored and uploaded. */
export const stateOfChangeKeys = [
  "I've been thinking about it",
  "I'm getting ready to try",
  "I'm actively working on it",
  "I've made and kept changes",
  "I'm trying to get back on track",
] as const;
/**
 * Derived from the list, so adding or changing a key there updates the type as well.
 */
export type StateOfChangeKey = (typeof stateOfChangeKeys)[number];

export const StateOfChangeKeys = {
  toStateOfChangeType(key: string | null | undefined): StateOfChangeKey | undefined {
    // Returns the typed key, or undefined for a text no longer in the list, which leaves the step
    // with nothing chosen.
    return stateOfChangeKeys.find((k) => k === key);
  },
  toLocalizedText(key: string): string {
    const r = R.current;
    const texts = [r.been_thinking_about_it, r.getting_ready_to_try, r.actively_working_on_it, r.made_and_kept_changes, r.trying_to_get_back_on_track];
    const index = stateOfChangeKeys.indexOf(key as StateOfChangeKey);
    return index < 0 ? r.something_else : texts[index]!;
  },
};

/** A JSON list of texts from a preference; anything else gives none. */
function storedList(stored: string | null | undefined): string[] {
  // Malformed JSON makes the parse throw, so callers read inside a try. A missing preference gives
  // an empty list, and '["Anxious", 3]' gives just 'Anxious'.
  const value: unknown = JSON.parse(stored ?? '[]');
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * What the five question steps share: the answer upload between its two events, the busy flag and the
 * failure handling (no connection offers the no-network screen, whose retry repeats the step's work).
 */
export abstract class QuestionStepModel extends NavigationModel {
  protected readonly logger: Logger;
  /**
   * Carries the route from a successful retry to retrySuccess, which the no-network screen calls
   * separately.
   */
  retryRoute: OnboardingRouteName | undefined;
  /**
   * Undefined until readRoute has run, which counts as the adult route. The mood step does not
   * read it, since its next page is the same for everyone.
   */
  onboardingRoute: string | null | undefined;

  protected readonly page: OnboardingPage;

  constructor(
    deps: ModelDeps,
    protected readonly api: MemberDataFacade,
    pageEvents: OnboardingPageEvents,
    page: PageName,
    loggerName: string,
  ) {
    super(deps);
    this.page = new OnboardingPage(pageEvents, page);
    this.logger = Logger.get(loggerName);
  }

  /** Loads the stored answer once the screen shows. */
  abstract load(): Promise<void>;

  /** Reads what was stored before with the page busy meanwhile. */
  protected async busyWhile(read: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      // An error from the read still reaches the caller, but only after finally has ended the busy
      // state.
      await read();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  actionOpened(): void {
    this.page.viewed();
    void this.load();
  }

  actionBack(): void {
    this.page.backFrom(this.router);
  }

  get isOnTeenFlow(): boolean {
    return this.onboardingRoute === teenRoute;
  }

  /**
   * Must finish before isOnTeenFlow is used to choose tiles, images or the next route.
   */
  protected async readRoute(): Promise<void> {
    this.onboardingRoute = await this.api.preferences.getPreference(PreferenceKey.kOnboardingRoute, 'string');
  }

  /**
   * A failed upload leaves the submitting event without a success event, because the error skips
   * the last line.
   */
  protected async upload(area: FocusAreaType, answers: readonly string[]): Promise<void> {
    this.metricsProvider.track(onboardingQuestionsEvent('Onboard Question Submitting', area));
    await this.api.answerOnboardingQuestion(area, answers);
    this.metricsProvider.track(onboardingQuestionsEvent('Onboard Question Success', area));
  }

  /** The step's remaining work after Next; it returns the route to open. */
  protected abstract submit(): Promise<OnboardingRouteName>;

  /** The same work again from the no-network screen (each step says which parts repeat). */
  protected abstract resubmit(): Promise<OnboardingRouteName>;

  /** Whether Next may go on; a step with choices says so once one is chosen. */
  get hasSelectedAnOption(): boolean {
    return true;
  }

  /**
   * Whether a failure of Next other than a lost connection goes on to the app's error handling (the mood
   * and stage-of-change steps), rather than being logged here by its kind (the tile steps).
   */
  protected readonly passesOtherFailuresOn: boolean = false;

  /**
   * Runs the step's submit while busy and opens the route it returns. Without a selection it does
   * nothing at all.
   */
  async actionNext(): Promise<void> {
    if (!this.hasSelectedAnOption) return;
    this.busy = true;
    this.notifyListeners();
    try {
      // The route is awaited before the push, so a failed submit leaves the member on this step.
      this.router.pushNamed(await this.submit());
    } catch (error) {
      // This call may throw the error again. The finally block still clears busy first, and the
      // error then reaches whoever awaits Next.
      this.handleFailure(error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** No connection offers the retry; any other failure is passed on, or logged by its kind and shows nothing. */
  private handleFailure(error: unknown): void {
    if (isNetworkFailure(error)) {
      // The retry callback returns a promise that rejects when the work fails again, and the route
      // is pushed by the success callback, not by the retry.
      this.router.pushNamed(CareRouteNames.noNetwork, {
        arguments: { onRetry: () => this.retry(), onSuccess: () => this.retrySuccess(), isBackEnabled: false } satisfies NoNetworkConnectionScreenArguments,
      });
      return;
    }
    if (this.passesOtherFailuresOn) throw error;
    this.logFailure(error, 'Unknown Error: ');
  }

  /**
   * Within Next a lost connection has already been handled before logging, so the network line
   * here is reached only from a retry.
   */
  private logFailure(error: unknown, otherwise: string): void {
    if (error instanceof VeloraServiceError) this.logger.severe(`Answers submission failed with: ${String(error)}`, error);
    else if (isNetworkFailure(error)) this.logger.severe(`Network Connections issues: ${String(error)}`, error);
    else this.logger.severe(`${otherwise}${String(error)}`, error);
  }

  /** The no-network screen's retry; the screen shows its failure, after it is logged as the step logs it. */
  async retry(): Promise<void> {
    // Cleared first, so a retry that fails cannot leave an earlier route for retrySuccess to open.
    this.retryRoute = undefined;
    try {
      this.retryRoute = await this.resubmit();
    } catch (error) {
      // Tile steps log whatever went wrong. The mood and stage-of-change steps log only service
      // errors, and under the network logger instead of their own.
      if (!this.passesOtherFailuresOn) this.logFailure(error, 'Unknown Error: ');
      else if (error instanceof VeloraServiceError) networkLogger.severe(`Answers submission failed with: ${String(error)}`, error);
      // Thrown again so that the no-network screen learns that the retry failed.
      throw error;
    }
  }

  retrySuccess(): void {
    if (this.retryRoute) this.router.pushNamed(this.retryRoute);
  }
}

/**
 * Keeps the slider position and the mood in step. A mood is set from the start, so Next is open
 * without a tap.
 */
export class MoodSelectionModel extends QuestionStepModel {
  protected override readonly passesOtherFailuresOn = true;
  selectedMood: MoodType = MoodType.Okay;
  /**
   * 2 is the index of Okay in moodsInOrder, matching the initial mood above.
   */
  sliderValue = 2;

  constructor(deps: ModelDeps, api: MemberDataFacade, pageEvents: OnboardingPageEvents) {
    super(deps, api, pageEvents, PageName.mood_selection, 'MoodSelectionModel');
  }

  async load(): Promise<void> {
    this.selectedMood = MoodAreaKeys.toMoodType(await this.api.preferences.getPreference(PreferenceKey.kMoodAreaSelection, 'string'));
    // The position is derived from the mood, so a stored Great puts the slider at 3.
    this.sliderValue = moodsInOrder.indexOf(this.selectedMood);
    this.notifyListeners();
  }

  updateSelection(value: number): void {
    // Clamps to the five moods but keeps fractions: 3.6 stays 3.6 and selects Great, while 4.7
    // becomes 4 and selects Amazing.
    this.sliderValue = Math.min(4, Math.max(0, value));
    this.selectedMood = MoodAreaKeys.ofSliderValue(this.sliderValue);
    this.notifyListeners();
  }

  /** Upload first: a failed upload leaves the stored mood as it was. */
  protected async submit(): Promise<OnboardingRouteName> {
    await this.upload('moodArea', [this.selectedMood.name]);
    await this.api.preferences.setPreference(PreferenceKey.kMoodAreaSelection, this.selectedMood.name);
    return N.helpAreas;
  }

  /**
   * Calls the service directly, so a retry does not record the submitting and success events
   * again. The mood is still stored only after the upload succeeds.
   */
  protected async resubmit(): Promise<OnboardingRouteName> {
    await this.api.answerOnboardingQuestion('moodArea', [this.selectedMood.name]);
    await this.api.preferences.setPreference(PreferenceKey.kMoodAreaSelection, this.selectedMood.name);
    return N.helpAreas;
  }
}

/**
 * The tiles of a multiple-choice step: the keys in the order shown with their ticks, each key's picture,
 * and what was stored before ticked again. The step holds one and is told of every change.
 */
export class TileChoices {
  /**
   * Insertion order is display order, so changes to a tick must set existing keys and not rebuild
   * the map.
   */
  options = new Map<string, boolean>();
  optionAssets = new Map<string, string>();

  /**
   * Called by toggle and chooseOnly. Offering tiles and ticking stored answers do not call it, so
   * the step must notify listeners after those, as its busy wrapper does.
   */
  constructor(private readonly changed: () => void) {}

  get selectedOptions(): string[] {
    // Follows the tiles' shown order, not the order in which they were tapped.
    return [...this.options].filter(([, on]) => on).map(([key]) => key);
  }

  get hasSelection(): boolean {
    return this.selectedOptions.length > 0;
  }

  /** Ticks or unticks one offered key; a key not offered is left alone. */
  toggle(key: string): void {
    if (!this.options.has(key)) return;
    this.options.set(key, !this.options.get(key));
    this.changed();
  }

  /** Ticks one offered key and unticks the others. */
  chooseOnly(key: string): void {
    if (!this.options.has(key)) return;
    // Existing keys are only overwritten, so the iteration does not grow. Choosing the ticked key
    // again keeps it ticked, unlike toggle.
    for (const k of this.options.keys()) this.options.set(k, k === key);
    this.changed();
  }

  /** The keys shuffled, unticked, with "Something else" last. */
  offerShuffled(keys: readonly string[], random?: () => number): void {
    this.options = CollectionsUtil.shuffleMap(new Map(keys.map((k) => [k, false])), random);
    // Has to be added after the shuffle; as part of the shuffled map it could land anywhere.
    this.options.set(somethingElse, false);
  }

  /** Ticks again the offered keys of a stored answer; a failed read is logged and ticks none. */
  async tickStored(preferences: MemberDataFacade['preferences'], key: string, logger: Logger): Promise<void> {
    try {
      // Stored keys the current route does not offer are skipped, so a saved 'Body image' adds no
      // tile on the adult route.
      for (const answer of storedList(await preferences.getPreference(key, 'string'))) if (this.options.has(answer)) this.options.set(answer, true);
    } catch (error) {
      logger.severe('Failed to get answers from preferences', error);
    }
  }
}

/**
 * Lets the member tick several help areas. The number ticked decides whether the next page asks
 * for the most important one or is skipped.
 */
export class HelpAreasModel extends QuestionStepModel {
  readonly choices = new TileChoices(() => this.notifyListeners());

  override get hasSelectedAnOption(): boolean {
    return this.choices.hasSelection;
  }

  constructor(
    deps: ModelDeps,
    api: MemberDataFacade,
    pageEvents: OnboardingPageEvents,
    private readonly random?: () => number,
  ) {
    super(deps, api, pageEvents, PageName.help_area, 'HelpAreasModel');
  }

  /** Of the questions, only this step records its Next tap. */
  override async actionNext(): Promise<void> {
    // The base method ignores a tap without a selection, so the same check here keeps such taps
    // out of the events.
    if (this.hasSelectedAnOption) this.page.next();
    await super.actionNext();
  }

  actionToggleSelection(key: string): void {
    this.choices.toggle(key);
  }

  async load(): Promise<void> {
    await this.readRoute();
    const teen = this.isOnTeenFlow;
    this.choices.optionAssets = HelpAreaKeys.assets(teen);
    // Uses the same conditions as HelpAreaKeys.assets, so the offered tiles have images. Adults
    // get 7 areas and teens 11, before 'Something else' is added.
    const offered = helpAreas.filter((a) => a.asset && (teen ? a.teen : a.adult)).map((a) => a.key);
    this.choices.offerShuffled(offered, this.random);
    // Must come after the shuffle, which starts every tile unticked and would wipe the restored
    // answers.
    await this.busyWhile(() => this.choices.tickStored(this.api.preferences, PreferenceKey.kOnboardingHelpAreaAnswers, this.logger));
  }

  /** The choice is stored before the upload; one area is also the most important one. */
  protected async submit(): Promise<OnboardingRouteName> {
    await this.api.preferences.setPreference(PreferenceKey.kOnboardingHelpAreaAnswers, JSON.stringify(this.choices.selectedOptions));
    // Ends in the same work a retry repeats, so a retry leaves out only the storing of the choice,
    // which has already been done.
    return this.resubmit();
  }

  /**
   * With 'Anxious' alone, it is uploaded as the help area, stored as the most important one and
   * uploaded again as such, and the next page is skipped. With two areas only the first upload
   * happens and the member is asked to choose.
   */
  protected async resubmit(): Promise<OnboardingRouteName> {
    const selected = this.choices.selectedOptions;
    await this.upload('helpArea', selected);
    if (selected.length > 1) return N.importantHelpArea;
    await this.api.preferences.setPreference(PreferenceKey.kImportantHelpAreaSelection, selected[0]);
    await this.upload('importantHelpArea', selected);
    return N.impactAreas;
  }
}

/**
 * Narrows the help areas chosen before to a single one, which the summary page later reads to word
 * its sentence.
 */
export class ImportantHelpAreaModel extends QuestionStepModel {
  readonly choices = new TileChoices(() => this.notifyListeners());

  override get hasSelectedAnOption(): boolean {
    return this.choices.hasSelection;
  }

  constructor(deps: ModelDeps, api: MemberDataFacade, pageEvents: OnboardingPageEvents) {
    super(deps, api, pageEvents, PageName.important_help_area, 'ImportantHelpAreaModel');
  }

  /** The areas chosen on the step before, in their stored order; only one may be ticked. The page is busy meanwhile. */
  async load(): Promise<void> {
    await this.busyWhile(() => this.loadOptions());
  }

  private async loadOptions(): Promise<void> {
    await this.readRoute();
    this.choices.optionAssets = HelpAreaKeys.assets(this.isOnTeenFlow);
    this.choices.options = new Map();
    // Options and the earlier choice are read in separate try blocks, so failing to read the
    // choice still leaves the options on screen, unticked.
    try {
      // The images double as the list of allowed keys, so an area saved on the other route is
      // dropped when this one does not offer it.
      for (const key of storedList(await this.api.preferences.getPreference(PreferenceKey.kOnboardingHelpAreaAnswers, 'string')))
        if (this.choices.optionAssets.has(key)) this.choices.options.set(key, false);
    } catch (error) {
      this.logger.severe('Failed to get important help areas options from preferences', error);
    }
    try {
      const stored = await this.api.preferences.getPreference(PreferenceKey.kImportantHelpAreaSelection, 'string');
      // The check keeps a former choice from returning as a tile after its area was unticked on
      // the step before.
      if (stored && this.choices.options.has(stored)) this.choices.options.set(stored, true);
    } catch (error) {
      this.logger.severe('Failed to get answers from preferences', error);
    }
  }

  /** Only one area may be the most important. */
  actionToggleSelection(key: string): void {
    this.choices.chooseOnly(key);
  }

  protected async submit(): Promise<OnboardingRouteName> {
    // Next does not get this far without a tick, so the first entry exists. It is stored before
    // the upload, so a failed upload does not lose it.
    await this.api.preferences.setPreference(PreferenceKey.kImportantHelpAreaSelection, this.choices.selectedOptions[0]);
    return this.resubmit();
  }

  protected async resubmit(): Promise<OnboardingRouteName> {
    // Cuts the list to one entry, the form in which this question is answered.
    await this.upload('importantHelpArea', this.choices.selectedOptions.slice(0, 1));
    return N.impactAreas;
  }
}

/**
 * Asks which parts of life are affected, with several ticks allowed. It works like the help-area
 * step, but one route follows whatever the number chosen.
 */
export class ImpactAreaModel extends QuestionStepModel {
  readonly choices = new TileChoices(() => this.notifyListeners());

  override get hasSelectedAnOption(): boolean {
    return this.choices.hasSelection;
  }

  constructor(
    deps: ModelDeps,
    api: MemberDataFacade,
    pageEvents: OnboardingPageEvents,
    private readonly random?: () => number,
  ) {
    super(deps, api, pageEvents, PageName.impact_area_questions, 'ImpactAreaModel');
  }

  actionToggleSelection(key: string): void {
    this.choices.toggle(key);
  }

  async load(): Promise<void> {
    await this.readRoute();
    // Adults get 6 areas and teens 7, since 'Personal growth' is for teens alone and 'Dating' has
    // no image. 'Something else' is then added to both.
    const offered = impactAreas.filter((a) => a.asset && (this.isOnTeenFlow || !a.teenOnly)).map((a) => a.key);
    this.choices.offerShuffled(offered, this.random);
    // Built from the offered tiles after the shuffle, so 'Something else' is included and takes
    // the fallback image.
    this.choices.optionAssets = new Map([...this.choices.options.keys()].map((k) => [k, ImpactAreaKeys.asset(k)]));
    await this.busyWhile(() => this.choices.tickStored(this.api.preferences, PreferenceKey.kOnboardingImpactAreaAnswers, this.logger));
  }

  protected async submit(): Promise<OnboardingRouteName> {
    // Stored before the upload, so the ticks can be restored even when sending fails.
    await this.api.preferences.setPreference(PreferenceKey.kOnboardingImpactAreaAnswers, JSON.stringify(this.choices.selectedOptions));
    return this.resubmit();
  }

  protected async resubmit(): Promise<OnboardingRouteName> {
    await this.upload('impactArea', this.choices.selectedOptions);
    return N.stateOfChange;
  }
}

/**
 * Asks for one stage of change and closes the questionnaire. It stores the answer after a
 * successful upload, as the mood step does, and not before it like the tile steps.
 */
export class StateOfChangeModel extends QuestionStepModel {
  protected override readonly passesOtherFailuresOn = true;
  selectedStateOfChange: StateOfChangeKey | undefined;

  constructor(deps: ModelDeps, api: MemberDataFacade, pageEvents: OnboardingPageEvents) {
    super(deps, api, pageEvents, PageName.state_of_change, 'StateOfChangeModel');
  }

  override get hasSelectedAnOption(): boolean {
    return this.selectedStateOfChange !== undefined;
  }

  async load(): Promise<void> {
    // The stored text must equal one of the keys exactly; otherwise nothing is selected and Next
    // stays closed.
    this.selectedStateOfChange = StateOfChangeKeys.toStateOfChangeType(
      await this.api.preferences.getPreference(PreferenceKey.kStateOfChangeAreaSelection, 'string'),
    );
    // The route is needed later, when the next page is chosen, and listeners are told once both
    // reads are done.
    await this.readRoute();
    this.notifyListeners();
  }

  selectStateOfChange(key: StateOfChangeKey): void {
    this.selectedStateOfChange = key;
    this.notifyListeners();
  }

  private get next(): OnboardingRouteName {
    // Teens go straight to the summary, while others see the timed loading page first.
    return this.isOnTeenFlow ? N.summaryText : N.loadingScreen;
  }

  protected async submit(): Promise<OnboardingRouteName> {
    // The assertion relies on actionNext, which refuses to submit while nothing is selected.
    const answers = [this.selectedStateOfChange!];
    await this.upload('stateOfChangeArea', answers);
    await this.api.preferences.setPreference(PreferenceKey.kStateOfChangeAreaSelection, answers[0]);
    return this.next;
  }

  /**
   * Repeats the upload and then the storing without new question events. The selection is read
   * afresh, so it must still be set when the retry runs.
   */
  protected async resubmit(): Promise<OnboardingRouteName> {
    const answers = [this.selectedStateOfChange!];
    await this.api.answerOnboardingQuestion('stateOfChangeArea', answers);
    await this.api.preferences.setPreference(PreferenceKey.kStateOfChangeAreaSelection, answers[0]);
    return this.next;
  }
}
