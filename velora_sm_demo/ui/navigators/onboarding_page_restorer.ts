/*
 * Works out which onboarding page a returning member should see and pushes it together with the
 * pages that belong beneath it. `restore` loads the local user, condenses preferences, credentials
 * and two server answers into a set of flags, and from these picks one target step. It then walks
 * the ordered step list up to that target, leaves out steps that don't apply, and pushes the rest
 * one by one; root routes clear the stack on the way. The user and flags live on the instance, so
 * they must be filled before the target, chain or screen arguments are computed. A separate
 * `reset` wipes the stored state.
 */
import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import type { User } from '#care/models/user.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { Logger } from '#care/utilities/logger.ts';
import { EmailEntryScreenArguments, OnboardingScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { type OnboardingRouteName, OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';

/** The restorable onboarding steps, in the order of the onboarding chain. */
export enum OnboardScreens {
  getStarted = 'getStarted',
  loginOrSignUp = 'loginOrSignUp',
  chooseOnboardPath = 'chooseOnboardPath',
  welcomeToVelora = 'welcomeToVelora',
  selectPreferredLanguage = 'selectPreferredLanguage',
  moodSelection = 'moodSelection',
  helpAreas = 'helpAreas',
  importantHelpArea = 'importantHelpArea',
  impactAreas = 'impactAreas',
  stateOfChange = 'stateOfChange',
  summaryText = 'summaryText',
  /**
   * From here to `addBillingCard` the steps belong to particular sign-up routes, and `isSkipped`
   * drops those that don't fit. `emailEntry` has no such condition, so each walk that passes it
   * includes it.
   */
  plans = 'plans',
  emailEntry = 'emailEntry',
  whatsIncluded = 'whatsIncluded',
  tavexPlan = 'tavexPlan',
  addBillingCard = 'addBillingCard',
  /**
   * This is a root route in the middle of the chain. A walk to `acceptPolicies` pushes the earlier
   * pages first, but this one removes them, so the final stack starts here.
   */
  tellUsAboutYourself = 'tellUsAboutYourself',
  preferredFirstName = 'preferredFirstName',
  pronounsSelection = 'pronounsSelection',
  dateOfBirthInput = 'dateOfBirthInput',
  genderSelection = 'genderSelection',
  ethnicitiesSelection = 'ethnicitiesSelection',
  contactInfo = 'contactInfo',
  acceptPolicies = 'acceptPolicies',
  clinicalLetsBegin = 'clinicalLetsBegin',
}

/**
 * `Object.values` on a string enum gives the members in declaration order. Moving a member of
 * `OnboardScreens` therefore changes the back stack, and a numeric member would add
 * reverse-mapping entries to this list.
 */
const chainOrder: readonly OnboardScreens[] = Object.values(OnboardScreens);

/**
 * Each step's route: "/onboarding/" and the step's name. Two steps name no page of the onboarding
 * table: `dateOfBirthInput` is the date-of-birth and country step (the one the pronouns step opens),
 * and `preferredFirstName`, which no screen asks, is passed by rather than stacking a launch screen.
 */
const stepRoutes: Readonly<Record<OnboardScreens, OnboardingRouteName | undefined>> = {
  getStarted: N.getStarted,
  loginOrSignUp: N.loginOrSignUp,
  chooseOnboardPath: N.chooseOnboardPath,
  welcomeToVelora: N.welcomeToVelora,
  selectPreferredLanguage: N.selectPreferredLanguage,
  moodSelection: N.moodSelection,
  helpAreas: N.helpAreas,
  importantHelpArea: N.importantHelpArea,
  impactAreas: N.impactAreas,
  stateOfChange: N.stateOfChange,
  summaryText: N.summaryText,
  plans: N.plans,
  emailEntry: N.emailEntry,
  whatsIncluded: N.whatsIncluded,
  tavexPlan: N.tavexPlan,
  addBillingCard: N.addBillingCard,
  tellUsAboutYourself: N.tellUsAboutYourself,
  preferredFirstName: undefined,
  pronounsSelection: N.pronounsSelection,
  dateOfBirthInput: N.dateOfBirthAndCountryInput,
  genderSelection: N.genderSelection,
  ethnicitiesSelection: N.ethnicitiesSelection,
  contactInfo: N.contactInfo,
  acceptPolicies: N.acceptPolicies,
  clinicalLetsBegin: N.clinicalLetsBegin,
};

/** Routes that replace the whole back stack when pushed. */
export const onboardRootRoutes: ReadonlySet<OnboardingRouteName> = new Set([
  N.getStarted,
  N.whatsIncluded,
  N.tavexPlan,
  N.addBillingCard,
  N.tellUsAboutYourself,
  N.clinicalLetsBegin,
]);

/** What the restorer reads and clears through the service facade. */
export interface OnboardingRestorerFacade {
  readonly session: {
    authenticatedUser(): Promise<User | null | undefined>;
    /**
     * The restorer asks with `fetchRemote: true` and uses only the subscription state of the
     * result; the user kept on the instance stays the local one.
     */
    getUser(userId: number, options: { fetchRemote: boolean }): Promise<User | null | undefined>;
  };
  readonly preferences: {
    getPreference(key: string): Promise<unknown>;
    /**
     * The value type is null alone, so through this interface the restorer can clear a preference
     * but not write one.
     */
    setPreference(key: string, value: null): Promise<void>;
    getLocalPersonalizedInfo(): Promise<{ readonly isComplete: boolean }>;
  };
  readonly credentials: {
    getAuth0AccessToken(): Promise<string | null>;
    clearAuth0Credentials(): Promise<void>;
  };
  onboardingAnswersComplete(): Promise<boolean>;
  /**
   * A null or undefined config is read as consent not required.
   */
  getConfig(options: { ignoreModals: boolean }): Promise<{ readonly requireBillingConsent: boolean } | null | undefined>;
}

/** The navigation the restorer does on the app navigator. */
export interface RestorerRouter {
  /**
   * Both methods return nothing to wait for, so the order of the calls alone decides the order of
   * the pages.
   */
  pushNamed(name: OnboardingRouteName | typeof CareRouteNames.noNetwork, options?: { arguments?: unknown }): void;
  pushNamedAndRemoveAll(name: OnboardingRouteName, options?: { arguments?: unknown }): void;
}

/**
 * A snapshot of one restore, from which `target` picks the step and `isSkipped` filters the chain.
 * Both have to read the same snapshot, or the chain could leave out pages on different grounds
 * than the target was chosen on.
 */
type Flags = {
  hasCouponCode: boolean;
  hasPreferredLanguage: boolean;
  hasCompleteOnboardingAnswers: boolean;
  hasCompletePersonalizedInfo: boolean;
  hasAccessToken: boolean;
  /**
   * The server's answer, false when the check fails or there is no user id. `target` doesn't read
   * it: it looks at the subscription of the local user instead.
   */
  hasActiveSubscription: boolean;
  hasConsumerOnboardingRoute: boolean;
  hasTavexOnboardingRoute: boolean;
  hasQZNationalOnboardingRoute: boolean;
  hasClinicalOnboardingRoute: boolean;
  /**
   * True only with two or more languages, when there is something to choose.
   */
  hasAvailableLanguages: boolean;
  hasAcceptedPolicies: boolean;
  requireBillingConsent: boolean;
  questionsCompleted: boolean;
};

/**
 * A function rather than a shared constant, because `restore` fills the object in place and needs
 * a fresh one each time.
 */
const noFlags = (): Flags => ({
  hasCouponCode: false,
  hasPreferredLanguage: false,
  hasCompleteOnboardingAnswers: false,
  hasCompletePersonalizedInfo: false,
  hasAccessToken: false,
  hasActiveSubscription: false,
  hasConsumerOnboardingRoute: false,
  hasTavexOnboardingRoute: false,
  hasQZNationalOnboardingRoute: false,
  hasClinicalOnboardingRoute: false,
  hasAvailableLanguages: false,
  hasAcceptedPolicies: false,
  requireBillingConsent: false,
  questionsCompleted: false,
});

/**
 * Anything but null and undefined counts as stored, whatever its content.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Rebuilds the onboarding step a member left off at, with a plausible back stack below it, from what
 * the device and the server know.
 */
export class OnboardingPageRestorer {
  private readonly logger = Logger.get('OnboardingPageRestorer');
  /**
   * Set at the start of `restore`. The coupon, language and subscription checks, the target choice
   * and the e-mail fallback all read it, and each copes with there being no user.
   */
  private user: User | null | undefined;
  private accessToken: string | null = null;
  /**
   * Until the first `restore` has filled it everything is false, so a direct call to
   * `onboardingRoutesTo` before then leaves out the steps that need a flag.
   */
  private flags: Flags = noFlags();
  /**
   * Collects connection failures from both server checks, so that the no-network screen is pushed
   * once, after the chain.
   */
  private offlineDuringRestore = false;

  constructor(
    private readonly router: RestorerRouter,
    private readonly api: OnboardingRestorerFacade,
  ) {}

  /** `hasRestoredUser` says which launch case runs; it does not change the outcome. */
  async restore(_options: { hasRestoredUser?: boolean } = {}): Promise<void> {
    // Has to come first, since the checks below read `this.user`. A rejection here, or in a
    // preference or credential read below, rejects `restore` before anything is pushed; only the
    // two server checks catch their own errors.
    this.user = await this.api.session.authenticatedUser();
    // A retry runs on the same instance, so without this reset one offline attempt would bring the
    // no-network screen back even after a successful one.
    this.offlineDuringRestore = false;
    const f = noFlags();
    f.hasCouponCode = await this.hasCouponCode();
    f.hasPreferredLanguage = await this.hasPreferredLanguage();
    f.hasCompleteOnboardingAnswers = await this.api.onboardingAnswersComplete();
    f.hasCompletePersonalizedInfo = (await this.api.preferences.getLocalPersonalizedInfo()).isComplete;
    f.hasAccessToken = await this.hasAccessToken();
    f.hasActiveSubscription = await this.hasActiveSubscription();
    // At most one of the four route flags becomes true. An absent or unknown value leaves all four
    // false, and `target` then uses its general cases.
    const route = await this.api.preferences.getPreference(PreferenceKey.kOnboardingRoute);
    f.hasConsumerOnboardingRoute = route === 'consumer';
    f.hasTavexOnboardingRoute = route === 'tavex';
    f.hasQZNationalOnboardingRoute = route === 'qz_national';
    f.hasClinicalOnboardingRoute = route === 'clinical';
    f.hasAvailableLanguages = (this.user?.availableLanguages ?? []).length > 1;
    f.hasAcceptedPolicies = present(await this.api.preferences.getPreference(PreferenceKey.kAcceptedPolicyIDs));
    f.requireBillingConsent = await this.requireBillingConsent();
    f.questionsCompleted = f.hasCompleteOnboardingAnswers && f.hasCompletePersonalizedInfo;
    // Published in one step once all values are in, and before `target` and `onboardingRoutesTo`,
    // which read the field rather than `f`.
    this.flags = f;

    const chain = await this.onboardingRoutesTo(this.target());
    // The chain begins with a root route in each case: either `getStarted` or a lone root page.
    // Its first push thus replaces whatever was on the navigator, including the no-network screen
    // when this is a retry.
    for (const name of chain) {
      // Awaited before the push, so pages land strictly in chain order although the e-mail step
      // has to read a preference first.
      const args = await this.getScreenArguments(name);
      if (onboardRootRoutes.has(name)) this.router.pushNamedAndRemoveAll(name, { arguments: args });
      else this.router.pushNamed(name, { arguments: args });
    }
    // Offered on top of the chain: a root route of the chain would otherwise remove it at once.
    if (this.offlineDuringRestore) {
      this.router.pushNamed(CareRouteNames.noNetwork, {
        arguments: { onRetry: () => this.restore(), onSuccess: () => undefined, isBackEnabled: false } satisfies NoNetworkConnectionScreenArguments,
      });
    }
  }

  /**
   * The order of the tests matters, as each relies on the earlier ones having failed. For example,
   * a member with a coupon, complete answers, incomplete personal info, no token and the consumer
   * route passes the first three and gets `plans`.
   */
  private target(): OnboardScreens {
    const f = this.flags;
    if (!f.hasCouponCode) return OnboardScreens.getStarted;
    if (f.questionsCompleted) return f.hasClinicalOnboardingRoute && f.hasAcceptedPolicies ? OnboardScreens.clinicalLetsBegin : OnboardScreens.acceptPolicies;
    if (!f.hasCompleteOnboardingAnswers) return f.hasAvailableLanguages ? OnboardScreens.selectPreferredLanguage : OnboardScreens.moodSelection;
    // Answers are complete from here on, but the personal info is not. Without a token the member
    // still has to sign up, through the plans page for consumers and the e-mail page for everyone
    // else.
    if (!f.hasAccessToken) return f.hasConsumerOnboardingRoute ? OnboardScreens.plans : OnboardScreens.emailEntry;
    if (f.hasQZNationalOnboardingRoute) return OnboardScreens.whatsIncluded;
    // When consent is not required, a tavex member fits none of the later conditions either and
    // reaches the final return, the member details.
    if (f.hasTavexOnboardingRoute && f.requireBillingConsent) return OnboardScreens.tavexPlan;
    // Uses the local user's subscription, while the skip rule for the billing page uses the
    // server's answer.
    if (f.hasConsumerOnboardingRoute) return this.user?.hasActiveSubscription ? OnboardScreens.tellUsAboutYourself : OnboardScreens.addBillingCard;
    return OnboardScreens.tellUsAboutYourself;
  }

  /** The routes that lead to the target; reads the flags of the last `restore`. */
  async onboardingRoutesTo(target: OnboardScreens): Promise<OnboardingRouteName[]> {
    // This page and the clinical one are root routes that would remove the pages pushed before
    // them, so the walk is cut short and the page returned alone.
    if (target === OnboardScreens.tellUsAboutYourself) return [N.tellUsAboutYourself];
    if (target === OnboardScreens.clinicalLetsBegin) return [N.clinicalLetsBegin];
    const chain: OnboardingRouteName[] = [];
    for (const step of chainOrder) {
      const route = stepRoutes[step];
      if (route !== undefined && !this.isSkipped(step)) chain.push(route);
      // A skipped target still ends the walk: going on would land the member past where they left off.
      if (step === target) break;
    }
    return chain;
  }

  private isSkipped(step: OnboardScreens): boolean {
    const f = this.flags;
    switch (step) {
      case OnboardScreens.plans:
      case OnboardScreens.addBillingCard:
        // Plans and billing are only for consumers who don't yet have an active subscription
        // according to the server.
        return !(f.hasConsumerOnboardingRoute && !f.hasActiveSubscription);
      case OnboardScreens.tavexPlan:
        return !(f.hasTavexOnboardingRoute && f.requireBillingConsent);
      case OnboardScreens.whatsIncluded:
        return !f.hasQZNationalOnboardingRoute;
      case OnboardScreens.selectPreferredLanguage:
        // A stored choice keeps the page in the back stack even if the member has just one
        // language, so going back still leads to it.
        return !(f.hasPreferredLanguage || f.hasAvailableLanguages);
      default:
        return false;
    }
  }

  async getScreenArguments(routeName: OnboardingRouteName): Promise<OnboardingScreenArguments> {
    if (routeName === N.emailEntry) {
      const stored = await this.api.preferences.getPreference(PreferenceKey.kOnboardingPreferredEmail);
      // Preferences come back as `unknown`, so only a string is accepted; otherwise the local
      // user's e-mail is used, or null if there is no user.
      const email = typeof stored === 'string' ? stored : (this.user?.email ?? null);
      return new EmailEntryScreenArguments(email, false);
    }
    return new OnboardingScreenArguments(false);
  }

  /** Clears the onboarding state of the device before a sign-up starts again. */
  async reset(): Promise<void> {
    // Cleared one after another in the order of the key list. A rejected write ends the loop, and
    // then neither the remaining keys nor the credentials are cleared.
    for (const key of UserPreferenceKeys.onboardingRestorerKeys) await this.api.preferences.setPreference(key, null);
    await this.api.credentials.clearAuth0Credentials();
  }

  private async hasCouponCode(): Promise<boolean> {
    // The stored code is checked first, and the employer's code from the user record stands in for
    // it. A member who came through an employer therefore gets past `getStarted` without having
    // entered a code on this device.
    if (present(await this.api.preferences.getPreference(PreferenceKey.kOnboardingCouponCode))) return true;
    const employer = this.user?.employerCouponCode;
    return typeof employer === 'string' && employer !== '';
  }

  private async hasPreferredLanguage(): Promise<boolean> {
    return present(await this.api.preferences.getPreference(PreferenceKey.kOnboardingPreferredLanguage));
  }

  private async hasAccessToken(): Promise<boolean> {
    this.accessToken = await this.api.credentials.getAuth0AccessToken();
    return this.accessToken !== null && this.accessToken !== '';
  }

  private async hasActiveSubscription(): Promise<boolean> {
    try {
      const userId = this.user?.userId;
      // Without a user id there is nobody to look up, so no request is made and the answer is
      // false.
      if (userId === null || userId === undefined) return false;
      const member = await this.api.session.getUser(userId, { fetchRemote: true });
      return member?.hasActiveSubscription ?? false;
    } catch (error) {
      this.onServerFailure(error);
      return false;
    }
  }

  private async requireBillingConsent(): Promise<boolean> {
    try {
      // The `await` inside the `try` is needed: returning the bare promise would let a rejection
      // escape the `catch` and fail the whole restore.
      return (await this.api.getConfig({ ignoreModals: true }))?.requireBillingConsent ?? false;
    } catch (error) {
      this.onServerFailure(error);
      return false;
    }
  }

  /** Without a connection the no-network screen offers the whole restore again; the restore goes on meanwhile. */
  private onServerFailure(error: unknown): void {
    // Only a network failure leads to the retry screen. Other errors are logged, and in both cases
    // the caller answers false, so the member still gets a page.
    if (isNetworkFailure(error)) {
      this.offlineDuringRestore = true;
    } else {
      this.logger.severe('Could not get user details from server', error);
    }
  }
}
