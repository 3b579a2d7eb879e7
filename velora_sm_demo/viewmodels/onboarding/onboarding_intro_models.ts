/*
 * Moves the member through the pages around the questionnaire: the welcome, the timed loading
 * page, the summary of the chosen area and the lead-in to the member's details. The models read
 * the session's user or stored preferences, and the next action picks a route from those values.
 * The welcome and lead-in models keep the promise of their first load and wait for it before
 * routing. The summary model fills its fields when it opens, and its next action uses them as they
 * stand, so load has to finish first. Where registration is still to do, the summary and the
 * lead-in hand over to the collaborators' account creation.
 */
import { PageName } from '#care/analytics/page_name.ts';
import { OnboardingPage, type OnboardingPageEvents } from './onboarding_page_events.ts';
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { User } from '#care/models/user.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import { EmailEntryScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { continueOnboarding } from './create_account_flow.ts';
import type { MemberDataCollaborators, MemberDataFacade } from './member_data_ports.ts';
import { teenRoute } from './questionnaire_models.ts';

/**
 * A missing user or a missing list counts as 0 languages. One language gives false and two give
 * true, so the question appears only when there is a real choice.
 */
const offersSeveralLanguages = (user: User | null | undefined) => (user?.availableLanguages?.length ?? 0) > 1;

/** "Hi, there": on to the language question when the account offers more than one language. */
export class WelcomeToVeloraModel extends NavigationModel {
  user: User | null | undefined;
  /**
   * Holds the promise rather than a flag, so a caller that arrives during the read can wait for
   * the same result.
   */
  private loaded: Promise<void> | undefined;

  private readonly page: OnboardingPage;

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<MemberDataFacade, 'session'>,
    pageEvents: OnboardingPageEvents,
  ) {
    super(deps);
    this.page = new OnboardingPage(pageEvents, PageName.welcome_to_velora);
  }

  actionOpened(): void {
    this.page.viewed();
  }

  load(): Promise<void> {
    // The promise is assigned before the user arrives, so overlapping calls share one session
    // request and listeners are notified once.
    this.loaded ??= this.api.session.authenticatedUser().then((user) => {
      this.user = user;
      this.notifyListeners();
    });
    return this.loaded;
  }

  /** Waits for the member's record, so an early tap routes like a late one. */
  async actionNext(): Promise<void> {
    await this.load();
    this.router.pushNamed(offersSeveralLanguages(this.user) ? N.selectPreferredLanguage : N.moodSelection);
  }
}

export { PreferredLanguageModel, type SupportedLanguage, supportedLanguages } from '#app/viewmodels/preferred_language_model.ts';

/** "Thanks for sharing": three seconds, then the summary in its place. */
export class OnboardingLoadingScreenModel extends NavigationModel {
  private readonly page: OnboardingPage;

  /**
   * The wait is a parameter, so a caller can replace the timer; the default resolves through
   * setTimeout after the given milliseconds.
   */
  constructor(
    deps: ModelDeps,
    pageEvents: OnboardingPageEvents,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(deps);
    this.page = new OnboardingPage(pageEvents, PageName.loading);
  }

  actionOpened(): void {
    this.page.viewed();
    void this.load();
  }

  async load(): Promise<void> {
    await this.wait(3000);
    this.metricsProvider.track(createEvent('OnboardLoadingScreenAutoAdvancedEvent'));
    // Replacing the page, not pushing over it, keeps Back on the summary from returning to a page
    // that would start its wait again.
    this.router.pushReplacementNamed(N.summaryText);
  }
}

type SummaryPhrase = (r: typeof R.current) => string;
/**
 * The keys are the help-area keys the questionnaire stores, so both tables must change together.
 * Areas offered to teens alone, such as 'Relationships', and the 'Something else' tile have no
 * entry and take the general phrase.
 */
const summaryPhrases: Readonly<Record<string, SummaryPhrase>> = {
  Anxious: (r) => r.managing_anxiety,
  Grieving: (r) => r.processing_grief,
  'Be mindful': (r) => r.being_mindful,
  'Sleep soundly': (r) => r.sleeping_better,
  'Feel calm and relax': (r) => r.feeling_calm_relaxing,
  Stressed: (r) => r.reducing_stress,
  Depressed: (r) => r.managing_depression,
};

/** The summary sentence for the most important area, in the language in force. */
export function summarySentence(importantArea: string | null | undefined): string {
  const r = R.current;
  // Null, an empty key and an unlisted key all end at the general phrase: 'Anxious' gives
  // managing_anxiety, while 'Body image' gives whats_most_important.
  const phrase = (importantArea ? summaryPhrases[importantArea] : undefined) ?? ((t: typeof R.current) => t.whats_most_important);
  return r.important_help_area_summary_text(phrase(r));
}

/** Account creation when the identity-provider registration is still to do, else the member's next steps. */
async function createAccountOrContinue(model: NavigationModel, collaborators: MemberDataCollaborators, registrationCompleted: boolean, email: string | null) {
  if (registrationCompleted) {
    const { session, preferences, signUp } = collaborators.facade;
    // The route as these steps stored it (the facade's own reader says the same for a signed-in member).
    const onboardingRoute = async () => (await preferences.getPreference(PreferenceKey.kOnboardingRoute, 'string')) ?? null;
    await continueOnboarding(model, { session, preferences: { onboardingRoute }, signUp });
  } else {
    await collaborators.createAccount(model, new EmailEntryScreenArguments(email, true));
  }
}

/**
 * Shows the sentence for the stored area and chooses what follows it. The public fields are filled
 * by load, and until then the route is undefined and registration counts as not done.
 */
export class SummaryTextModel extends NavigationModel {
  private readonly logger = Logger.get('SummaryTextModel');
  summaryText: string | undefined;
  onboardingRoute: string | null | undefined;
  registrationCompleted = false;

  private readonly page: OnboardingPage;

  constructor(
    deps: ModelDeps,
    private readonly collaborators: MemberDataCollaborators,
  ) {
    super(deps);
    this.page = new OnboardingPage(collaborators.pageEvents, PageName.personalized_onboarding_summary);
  }

  actionOpened(): void {
    this.page.viewed();
    void this.load();
  }

  actionNextTapped(): Promise<void> {
    this.page.next();
    return this.actionNext();
  }

  actionBack(): void {
    this.page.backFrom(this.router);
  }

  get isOnTeenFlow(): boolean {
    return this.onboardingRoute === teenRoute;
  }

  async load(): Promise<void> {
    const api = this.collaborators.facade;
    this.busy = true;
    this.notifyListeners();
    // The reads run in order inside one try, so a failure keeps what was already read. If the
    // second read fails, the route is set but the flag and the sentence keep their former values.
    try {
      this.onboardingRoute = await api.preferences.getPreference(PreferenceKey.kOnboardingRoute, 'string');
      // Comparing with true turns a preference that was never stored into false.
      this.registrationCompleted = (await api.preferences.getPreference(PreferenceKey.kAuth0RegistrationCompleted, 'bool')) === true;
      this.summaryText = summarySentence(await api.preferences.getPreference(PreferenceKey.kImportantHelpAreaSelection, 'string'));
    } catch (error) {
      this.logger.severe('Failed to get answers from preferences', error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async actionNext(): Promise<void> {
    const api = this.collaborators.facade;
    await this.whileBusy(async () => {
      // The teen check comes first, so that route opens its video page without asking the session
      // for a user.
      if (this.isOnTeenFlow) {
        this.router.pushNamed(N.teenCoachingQAVideoScreen);
        return;
      }
      const user = await api.session.authenticatedUser();
      // A missing user counts as having no subscription. A 'consumer' without one goes to the
      // plans; a subscribed 'consumer', or a member on another route, goes on to account creation
      // or the next steps.
      if (this.onboardingRoute === 'consumer' && !user?.hasActiveSubscription) {
        this.router.pushNamed(N.plans);
        return;
      }
      // The e-mail chosen during onboarding wins over the account's own, and null is passed on
      // when neither exists.
      const email = (await api.preferences.getPreference(PreferenceKey.kOnboardingPreferredEmail, 'string')) ?? user?.email ?? null;
      await createAccountOrContinue(this, this.collaborators, this.registrationCompleted, email);
    });
  }
}

/** The intro of the member-data steps: the language first when none was chosen and several are offered. */
export class TellUsAboutYourselfModel extends NavigationModel {
  user: User | null | undefined;
  preferredEmail: string | null | undefined;
  preferredLanguage: string | null | undefined;
  registrationCompleted = false;
  private loaded: Promise<void> | undefined;

  private readonly page: OnboardingPage;

  constructor(
    deps: ModelDeps,
    private readonly collaborators: MemberDataCollaborators,
  ) {
    super(deps);
    this.page = new OnboardingPage(collaborators.pageEvents, PageName.tell_us_about_yourself);
  }

  /**
   * Records the view and reads nothing; the screen may call load itself, and actionNext calls it
   * in any case.
   */
  actionOpened(): void {
    this.page.viewed();
  }

  actionNextTapped(): Promise<void> {
    this.page.next();
    return this.actionNext();
  }

  load(): Promise<void> {
    const api = this.collaborators.facade;
    // The busy period belongs to the first call alone; later calls get the same promise and start
    // no second read.
    this.loaded ??= this.whileBusy(async () => {
      this.user = await api.session.authenticatedUser();
      this.registrationCompleted = (await api.preferences.getPreference(PreferenceKey.kAuth0RegistrationCompleted, 'bool')) === true;
      this.preferredEmail = await api.preferences.getPreference(PreferenceKey.kOnboardingPreferredEmail, 'string');
      this.preferredLanguage = await api.preferences.getPreference(PreferenceKey.kOnboardingPreferredLanguage, 'string');
    });
    return this.loaded;
  }

  async actionNext(): Promise<void> {
    this.metricsProvider.track(createEvent('TellUsAboutYourselfNextTappedEvent'));
    // Waiting here, before the next busy period begins, keeps the load's own busy period from
    // overlapping it.
    await this.load();
    await this.whileBusy(async () => {
      // Language is settled before registration is looked at. With two languages on offer and none
      // chosen, even a registered member goes to the language page first; with one language the
      // question is skipped.
      if (!this.preferredLanguage && offersSeveralLanguages(this.user)) {
        this.router.pushNamed(N.selectPreferredLanguage);
      } else if (this.registrationCompleted) {
        this.router.pushNamed(N.dateOfBirthAndCountryInput);
      } else {
        await this.collaborators.createAccount(this, new EmailEntryScreenArguments(this.preferredEmail ?? this.user?.email ?? null, true));
      }
    });
  }
}
