import { Origin } from '#care/analytics/origin.ts';
import { ChatInitState } from '#care/models/chat_message.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { User } from '#care/models/user.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { R } from '#care/strings/l10n.ts';
import { homeEvent, type HomePartDeps } from './home_part.ts';
import type { HomeSessions } from './home_sessions.ts';

/** The greeting shows again after this many hours. */
export const welcomeIntervalHours = 24;

/**
 * The signed-in member as the Home tab shows them: their profile and next sessions (loaded in one
 * go), the welcome title, the onboarding greeting and the member's two flags (the sister product's
 * side door, the first steps' "learn about coaching").
 */
export class HomeMember {
  user: User | null = null;
  personalizedInfo: PersonalizedInfo | null = null;
  welcomeTitle: string | null = null;
  isDUDEnabled = false;
  isLearnAboutCoachingViewed = false;
  /** The Home screen has started its load: before that no greeting can be seen, so none is spent. */
  private screenLoadStarted = false;

  constructor(
    private readonly home: Pick<HomePartDeps, 'api' | 'metrics' | 'logger' | 'notify' | 'collaborators'>,
    private readonly sessions: Pick<HomeSessions, 'nextUpClinicalSession' | 'nextUpCoachingSession'>,
  ) {}

  /** The Home screen starts its load: from now on a greeting can be seen. */
  startScreenLoad(): void {
    this.screenLoadStarted = true;
  }

  /** Forgets what the last load showed; the caller notifies. */
  clear(): void {
    this.user = null;
    this.personalizedInfo = null;
    this.welcomeTitle = null;
  }

  async loadAndUpdateAuthenticatedUserProfile(): Promise<void> {
    const { api, logger } = this.home;
    const { coaching } = api;
    try {
      this.user = (await api.session.authenticatedUser()) ?? null;
      this.personalizedInfo = await api.preferences.getLocalPersonalizedInfo();
      this.sessions.nextUpClinicalSession = await coaching.getNextUpcomingClinicalAppointment();
      this.sessions.nextUpCoachingSession = await coaching.getNextUpcomingCoachingAppointment();
      this.isDUDEnabled = ((await api.preferences.getPreference(PreferenceKey.kIsDUDEnabled, 'bool')) as boolean | null) ?? false;
      this.isLearnAboutCoachingViewed = ((await api.preferences.getPreference(PreferenceKey.kLearnAboutCoachingViewed, 'bool')) as boolean | null) ?? false;
      const id = this.user?.userId;
      if (id !== null && id !== undefined)
        void api.session.getUser(Number(id), { fetchRemote: true }).catch((error: unknown) => logger.severe(`User profile update failed: ${String(error)}`));
    } catch (error) {
      logger.severe(`User profile update failed: ${String(error)}`, error);
    }
    // The profile's first name when it has one, else the member record's: an empty name there still greets ("Hi, ").
    const profileName = this.personalizedInfo?.firstName;
    const name = profileName ? profileName : (this.user?.firstName ?? null);
    void this.attemptWelcomeUser(name);
  }

  async reloadPersonalizedInfo(): Promise<void> {
    this.personalizedInfo = await this.home.api.preferences.getLocalPersonalizedInfo();
    this.home.notify();
  }

  /**
   * Without a name the greeting is "Hi, let’s get started!". A profile reload before the Home screen
   * exists (the sign-in's language change) does not use up the greeting.
   */
  async attemptWelcomeUser(name: string | null): Promise<void> {
    const { preferences } = this.home.api;
    const user = this.user;
    if (!user || !this.screenLoadStarted) return;
    const key = UserPreferenceKeys.userLastWelcomed(user.userId ?? '');
    const stored = await preferences.getPreference(key);
    const last = typeof stored === 'string' ? DateTime.tryParse(stored) : null;
    if (last !== null) {
      const elapsedMinutes = Math.floor(DateTime.now().difference(last) / 60_000);
      if (welcomeIntervalHours * 60 >= elapsedMinutes) {
        this.hideWelcomeBanner();
        return;
      }
    }
    this.showWelcomeBanner(name === null ? R.current.overlay_welcome_back_title_v2 : R.current.overlay_welcome_back_title_v2_with_name(name));
    await preferences.setPreference(key, DateTime.now().toIso8601String());
  }

  showWelcomeBanner(text: string): void {
    this.welcomeTitle = text;
    this.home.notify();
  }

  hideWelcomeBanner(): void {
    this.welcomeTitle = null;
    this.home.notify();
  }

  async maybePresentOnboardingGreeting(): Promise<void> {
    const { api } = this.home;
    const due = (await api.preferences.getPreference(PreferenceKey.kShouldPresentOnboardingGreeting, 'bool')) === true;
    if (!due) return;
    const greeting = this.home.collaborators.greeting;
    const state = await api.care.getChatInitState();
    if (state === ChatInitState.none) {
      if (greeting.optIn.enabled) greeting.optIn.showOptInModal();
      else await greeting.pushPrompt.maybeRequestPushPermission();
    } else if (state === ChatInitState.scheduled && !api.alerts.isPresentingCoachingAppointmentModal && !api.coaching.isInCareOnboardingFlow) {
      // The onboarding scheduler confirms the booking itself while its flow runs; a second confirmation would wait for its end.
      greeting.showOnboardingCoachingAppointmentModal();
    }
    await api.preferences.setPreference(PreferenceKey.kShouldPresentOnboardingGreeting, false);
  }

  async setLearnAboutCoachingAsViewed(): Promise<void> {
    await this.home.api.preferences.setPreference(PreferenceKey.kLearnAboutCoachingViewed, true);
    this.isLearnAboutCoachingViewed = true;
    this.home.notify();
  }

  async actionOpenQuillfern(): Promise<void> {
    this.home.metrics.track(homeEvent('QuillfernSideDoorTappedEvent', { origin: Origin.home }));
    await this.home.api.profile.openQuillfernSideDoor();
  }
}
