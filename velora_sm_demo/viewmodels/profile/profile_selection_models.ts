/*
 * Runs the three multi-select pickers of personal details with one model. A `SelectionKind`
 * supplies what differs: the choices, the list of the record to read and write, the texts and the
 * next onboarding step. Stored answers are loaded into a map of choice to on or off, toggles
 * change the map, and saving turns it back into a list written onto the device's record. The
 * origin, fixed at construction, decides the rest: onboarding keeps the record on the device and
 * moves on, while the profile sends it to the server and closes. `busy` is set around loading and
 * saving, and listeners are told at both ends.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { Ethnicity, Gender, type PersonalizedInfo, Pronoun } from '#care/models/personalized_info.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import type { EnumMember } from '#care/utilities/enumeration.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { PageName } from '#care/analytics/page_name.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import type { OnboardingPageEvents } from '#app/viewmodels/onboarding/onboarding_page_events.ts';
import { type AlertModals, ProfileAlerts } from './profile_alerts.ts';
import type { ProfileTabFacade } from './profile_ports.ts';

/**
 * The shape of the loaded texts. Kinds take it as an argument, so a label is looked up when it is
 * asked for, not when this module is first evaluated.
 */
type Texts = typeof R.current;

/** One of the three pickers: its choices, the record's list it edits, its texts and events. */
export type SelectionKind<T extends EnumMember> = {
  /**
   * Also selects the branch in the tracking methods, where the last `else` stands for ethnicities;
   * a fourth name would fall into it unless those methods are extended.
   */
  readonly name: 'pronouns' | 'genders' | 'ethnicities';
  readonly loggerName: string;
  /** The choices' keys, in declaration order: the order choices are saved in. */
  readonly members: readonly T[];
  /** The rows shown, in screen order, with their labels and keys. */
  readonly rows: (r: Texts) => readonly { readonly option: T; readonly label: string; readonly key: string }[];
  /**
   * The choice that cannot stand beside another. It must be one of `members`, or it would have no
   * entry in the choices from the start and would never be saved.
   */
  readonly exclusive: T;
  readonly read: (info: PersonalizedInfo) => readonly T[];
  /**
   * Replaces the record's list in place and leaves its other details alone. The model passes a
   * newly built array, so the record does not share one with the picker.
   */
  readonly write: (info: PersonalizedInfo, values: T[]) => void;
  readonly title: (r: Texts) => string;
  /**
   * Where a successful save leads in onboarding, for example from genders to ethnicities; the
   * profile does not use it.
   */
  readonly nextOnboardingRoute: (typeof OnboardingRouteNames)[keyof typeof OnboardingRouteNames];
  /** The page its onboarding step records its view and back tap under. */
  readonly onboardingPage: PageName;
};

/** What a picker reads and writes of the member's details: the profile's server copy, onboarding's device copy. */
export type SelectionFacade = {
  /**
   * Both flows need the device copy: onboarding loads from it, the profile falls back to it, and
   * every save starts from it.
   */
  readonly preferences: Pick<ProfileTabFacade['preferences'], 'getLocalPersonalizedInfo'>;
  readonly signUp: Pick<ProfileTabFacade['signUp'], 'fetchPersonalizedInfo' | 'setLocalPersonalizedInfo' | 'updateRemotePersonalizedInfo'>;
};

/** What a picker is built with: an onboarding step also takes the onboarding page events. */
export type SelectionDeps = ModelDeps & { readonly facade: SelectionFacade; readonly modals: AlertModals; readonly pageEvents?: OnboardingPageEvents };

/**
 * All declared pronouns are choices here, so none that is stored is lost by a save.
 */
export const pronounsKind: SelectionKind<Pronoun> = {
  name: 'pronouns',
  loggerName: 'EditPronounsModel',
  members: Pronoun.values,
  rows: (r) => [
    { option: Pronoun.sheHer, label: r.pronoun_she_her, key: 'Choice She' },
    { option: Pronoun.heHim, label: r.pronoun_he_him, key: 'Choice He' },
    { option: Pronoun.theyThem, label: r.pronoun_they_them, key: 'Choice They' },
    { option: Pronoun.zeHirZir, label: r.pronoun_ze_hir_zir, key: 'Choice Ze' },
    { option: Pronoun.other, label: r.pronoun_other, key: 'Choice Other' },
    { option: Pronoun.preferNotToSay, label: r.i_d_rather_not_say, key: 'Choice Wont Disclose' },
  ],
  exclusive: Pronoun.preferNotToSay,
  read: (info) => info.pronouns,
  write: (info, values) => {
    info.pronouns = values;
  },
  title: (r) => r.edit_pronouns_title,
  nextOnboardingRoute: OnboardingRouteNames.dateOfBirthAndCountryInput,
  onboardingPage: PageName.pronouns_selection,
};

export const gendersKind: SelectionKind<Gender> = {
  name: 'genders',
  loggerName: 'EditGendersModel',
  // The retired answers have no choice: a stored one is not shown, and the next save drops it.
  members: Gender.values.filter((g) => g !== Gender.nonBinary && g !== Gender.transgender && g !== Gender.wontDisclose),
  // The order on screen is set here and has no effect on the saved order, which comes from
  // `members`.
  rows: (r) => [
    { option: Gender.female, label: r.gender_female, key: 'Choice Female' },
    { option: Gender.male, label: r.gender_male, key: 'Choice Male' },
    { option: Gender.transMale, label: r.gender_trans_male, key: 'Choice TransMale' },
    { option: Gender.transFemale, label: r.gender_trans_female, key: 'Choice TransFemale' },
    { option: Gender.queer, label: r.gender_queer, key: 'Choice Queer' },
    { option: Gender.other, label: r.gender_other, key: 'Choice Other' },
    { option: Gender.preferNotToSay, label: r.i_d_rather_not_say, key: 'Choice PreferNotToSay' },
  ],
  exclusive: Gender.preferNotToSay,
  read: (info) => info.genderIdentification,
  write: (info, values) => {
    info.genderIdentification = values;
  },
  title: (r) => r.edit_genders_title,
  nextOnboardingRoute: OnboardingRouteNames.ethnicitiesSelection,
  onboardingPage: PageName.gender_selection,
};

/**
 * The members are taken whole, so an ethnicity without a row below can still be loaded as chosen
 * and saved again, though the member cannot see or untick it.
 */
export const ethnicitiesKind: SelectionKind<Ethnicity> = {
  name: 'ethnicities',
  loggerName: 'EditEthnicitiesModel',
  members: Ethnicity.values,
  rows: (r) => [
    { option: Ethnicity.asianPacificIslander, label: r.ethnicity_asian_pacific_islander, key: 'Choice Asian Pacific Islander' },
    { option: Ethnicity.black, label: r.ethnicity_black, key: 'Choice Black' },
    { option: Ethnicity.hispanic, label: r.ethnicity_hispanic, key: 'Choice Hispanic' },
    { option: Ethnicity.nativeAmerican, label: r.ethnicity_native_american, key: 'Choice Native American' },
    { option: Ethnicity.middleEasternNorthAfrican, label: r.ethnicity_middle_eastern_north_african, key: 'Choice Middle Eastern North African' },
    { option: Ethnicity.white, label: r.ethnicity_white, key: 'Choice White' },
    { option: Ethnicity.other, label: r.ethnicity_other, key: 'Choice Other' },
    { option: Ethnicity.preferNotToSay, label: r.prefer_not_to_say, key: 'Choice PreferNotToSay' },
  ],
  exclusive: Ethnicity.preferNotToSay,
  read: (info) => info.ethnicities,
  write: (info, values) => {
    info.ethnicities = values;
  },
  title: (r) => r.edit_ethnicities_title,
  nextOnboardingRoute: OnboardingRouteNames.contactInfo,
  onboardingPage: PageName.ethnicities_selection,
};

/**
 * A multi-select picker of the profile (saved on the server) or of onboarding (kept on the device).
 * "I'd rather not say" excludes every other choice. What is saved is the choices: a stored answer
 * that is a choice without a row stays chosen, one that is no choice is dropped.
 */
export class ProfileSelectionModel<T extends EnumMember> extends NavigationModel {
  private readonly logger: Logger;
  /**
   * Holds one entry for each of the kind's members, on or off. Entries are switched and not
   * removed, so iteration keeps declaration order.
   */
  readonly choices = new Map<T, boolean>();
  /**
   * Worked out again at each toggle by comparing with `loaded`; it is not a record that something
   * was tapped.
   */
  hasUnsavedChanges = false;
  /**
   * The record that toggles are compared with; null until a load succeeds, and then nothing counts
   * as stored.
   */
  loaded: PersonalizedInfo | null = null;

  constructor(
    deps: SelectionDeps,
    readonly kind: SelectionKind<T>,
    readonly origin: Origin,
  ) {
    super(deps);
    this.logger = Logger.get(kind.loggerName);
    this.facade = deps.facade;
    this.modals = deps.modals;
    this.pageEvents = deps.pageEvents;
    // Fills the map before any load, so the choices can be shown at once, all off.
    for (const member of kind.members) this.choices.set(member, false);
  }

  private readonly facade: SelectionFacade;
  private readonly modals: AlertModals;
  private readonly pageEvents: OnboardingPageEvents | undefined;

  private get onboarding(): boolean {
    return this.origin === Origin.onboarding;
  }

  /**
   * False with nothing chosen, also after the only chosen option is tapped again. The exclusive
   * choice counts as a choice like the rest.
   */
  get canSave(): boolean {
    return [...this.choices.values()].some(Boolean);
  }

  /**
   * Sets every member, so earlier choices are overwritten and not merged. A value that is not a
   * member finds no entry and is left out; null or undefined clears them all.
   */
  update(values: readonly T[] | null | undefined): void {
    for (const member of this.kind.members) this.choices.set(member, (values ?? []).includes(member));
  }

  async loadPreviousAnswers(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      // Onboarding reads the device, where its earlier steps keep their answers; the profile asks
      // the server.
      this.loaded = this.onboarding ? await this.facade.preferences.getLocalPersonalizedInfo() : await this.facade.signUp.fetchPersonalizedInfo();
    } catch (error) {
      this.logger.severe(`loading personalized info failed ${String(error)}`, error);
      // After a failed server read the device copy still gives the member's answers. If that fails
      // too, null is taken, so the picker opens empty instead of the load rejecting.
      this.loaded = await this.facade.preferences.getLocalPersonalizedInfo().catch(() => null);
    } finally {
      // Done in `finally` so that each outcome resets the choices from what was loaded, before
      // `busy` is lifted and listeners draw them.
      this.update(this.loaded ? this.kind.read(this.loaded) : undefined);
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * Clears what conflicts first and flips the tapped option last. With she and they on, tapping
   * the exclusive choice leaves only that one; tapping he afterwards leaves only he. Tapping an
   * option that is on turns it off, the exclusive one included.
   */
  toggleSelection(option: T): void {
    if (option === this.kind.exclusive) {
      for (const member of this.kind.members) if (member !== option) this.choices.set(member, false);
    } else {
      this.choices.set(this.kind.exclusive, false);
    }
    this.choices.set(option, !this.choices.get(option));
    const stored = this.loaded ? this.kind.read(this.loaded) : [];
    // Compares each choice with the stored list, so on and off again is no change. A stored value
    // that is not a member has no entry here and does not count as a difference.
    this.hasUnsavedChanges = [...this.choices].some(([member, on]) => on !== stored.includes(member));
    this.notifyListeners();
  }

  /** The choices to save, in declaration order (not tap order). */
  selectedValues(): T[] {
    return this.kind.members.filter((member) => this.choices.get(member) === true);
  }

  /**
   * Saves by putting the chosen list onto a fresh read of the device's record, so the other
   * details in it go along as they are. Failures end in an alert and a log line, not in a
   * rejection, and the picker stays open with its choices.
   */
  async saveChanges(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const info = await this.facade.preferences.getLocalPersonalizedInfo();
      this.loaded = info;
      this.kind.write(info, this.selectedValues());
      if (this.onboarding) {
        await this.facade.signUp.setLocalPersonalizedInfo(info);
        // Reached only once the device has kept the answers: a failed write jumps to the alert and
        // the step does not advance.
        this.router.pushNamed(this.kind.nextOnboardingRoute);
      } else {
        // What the server call returns becomes the new base for comparing. The flag is cleared and
        // the page closed only after that call succeeded.
        this.loaded = await this.facade.signUp.updateRemotePersonalizedInfo(info);
        this.hasUnsavedChanges = false;
        this.router.pop();
      }
    } catch (error) {
      const what = this.kind.name;
      if (isNetworkFailure(error)) {
        this.logger.severe(`Failed to update ${what} due to network error ${String(error)}`, error);
        // The retry runs the whole save again, with a new read of the record and the choices as
        // they are at that time. Other failures get an alert without a retry.
        ProfileAlerts.errorWithRetry(this.modals, R.current.no_network_try_again, () => void this.saveChanges());
      } else {
        this.logger.severe(`Failed to update ${what} due to unknown error ${String(error)}`, error);
        ProfileAlerts.error(this.modals, R.current.update_personalized_info_failed_title, { barrierDismissible: false });
      }
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the picker busy
      // behind its alert.
      this.busy = false;
      this.notifyListeners();
    }
  }

  actionOpened(): void {
    this.trackViewed();
    // Not awaited: the page opens at once and is told through the listeners when the answers are
    // in. Failed reads are dealt with inside the load.
    void this.loadPreviousAnswers();
  }

  /** Back: onboarding steps back at once; the profile asks before dropping changes. */
  actionBack(): void {
    // Tracked before the choice of path, so the tap counts even if the member then decides to
    // stay.
    this.trackBack();
    if (this.onboarding) {
      // The page events are optional in the deps; without them the step still goes back.
      void this.pageEvents?.propagateBackTappedEvent(this.kind.onboardingPage);
      this.router.pop();
    } else this.maybePromptToDiscardChanges();
  }

  maybePromptToDiscardChanges(): void {
    // With no unsaved change the page pops at once. Otherwise the alert is given the same pop to
    // run, so leaving is up to the member.
    ProfileAlerts.leaveOrAskToDiscard(this.modals, this.hasUnsavedChanges, () => this.router.pop());
  }

  /** The picker's events, each with the origin its catalogue row takes; an onboarding step's view is an onboarding page view. */
  trackViewed(): void {
    const origin = this.origin;
    if (this.onboarding) {
      void this.pageEvents?.propagatePageViewedEvent(this.kind.onboardingPage);
      // Returns here so an onboarding view is not also counted as a view of the profile's edit
      // page.
      return;
    }
    // The properties differ by kind: the genders' view event takes no origin, the other two do.
    if (this.kind.name === 'pronouns') this.metricsProvider.track(createEvent('EditPronounsViewedEvent', { origin }));
    else if (this.kind.name === 'genders') this.metricsProvider.track(createEvent('EditGendersViewedEvent'));
    else this.metricsProvider.track(createEvent('EditEthnicitiesViewedEvent', { origin }));
  }

  /**
   * Only records; it does not change the choice. The caller passes the state to report, and the
   * option goes out by its `name` under a property that differs by kind.
   */
  trackToggle(option: T, isChecked: boolean): void {
    const origin = this.origin;
    if (this.kind.name === 'pronouns')
      this.metricsProvider.track(createEvent('EditPronounsSelectedPronounEvent', { origin, pronoun: option.name, is_checked: isChecked }));
    else if (this.kind.name === 'genders')
      this.metricsProvider.track(createEvent('EditGendersToggleSelectionEvent', { gender: option.name, is_checked: isChecked }));
    else this.metricsProvider.track(createEvent('EditEthnicitiesToggleSelectionEvent', { origin, ethnicity: option.name, is_checked: isChecked }));
  }

  /**
   * Kept apart from `saveChanges`, so a retry from the alert is not recorded as another tap on
   * save.
   */
  trackSave(): void {
    const origin = this.origin;
    if (this.kind.name === 'pronouns') this.metricsProvider.track(createEvent('EditPronounsSaveTappedEvent', { origin }));
    else if (this.kind.name === 'genders') this.metricsProvider.track(createEvent('EditGendersSaveTappedEvent', { origin }));
    else this.metricsProvider.track(createEvent('EditEthnicitiesSaveTappedEvent', { origin }));
  }

  /**
   * Sent for both origins, so an onboarding step records this event as well as its page event. As
   * with the view, the genders' event carries no origin.
   */
  trackBack(): void {
    const origin = this.origin;
    if (this.kind.name === 'pronouns') this.metricsProvider.track(createEvent('EditPronounsBackTappedEvent', { origin }));
    else if (this.kind.name === 'genders') this.metricsProvider.track(createEvent('EditGendersBackTappedEvent'));
    else this.metricsProvider.track(createEvent('EditEthnicitiesBackTappedEvent', { origin }));
  }
}
