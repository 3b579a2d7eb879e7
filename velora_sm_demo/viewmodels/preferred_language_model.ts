import { PageName } from '#care/analytics/page_name.ts';
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { type AlertActionConfig, QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import { currentLanguage, type MemberDataCollaborators, type MemberDataFacade } from '#app/viewmodels/onboarding/member_data_ports.ts';
import type { SignUpModals } from '#app/viewmodels/onboarding/sign_up_dialogs.ts';

export const supportedLanguages = ['en', 'es', 'fr'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** What the language model takes of the onboarding's member-data collaborators. */
export type PreferredLanguageCollaborators = Pick<MemberDataCollaborators, 'facade' | 'pageEvents' | 'createAccount'>;

/** What the language list is built with where it stands outside the onboarding (the account settings, the debug drawer). */
export type LanguageSettingsServices = {
  readonly deps: ModelDeps;
  readonly collaborators: PreferredLanguageCollaborators;
  readonly modals: SignUpModals;
};

const asSupported = (code: string | null | undefined): SupportedLanguage => supportedLanguages.find((l) => l === code) ?? 'en';

/**
 * The language question (and the settings row's list). Applying a choice switches the texts at once,
 * then tells the server, refreshes the catalogue and the configuration; a failure can be rolled back.
 */
export class PreferredLanguageModel extends NavigationModel {
  private readonly logger = Logger.get('PreferredLanguageModel');
  initialLanguage: SupportedLanguage = 'en';
  selectedLanguage: SupportedLanguage = 'en';
  languageSelection = new Map<SupportedLanguage, boolean>();
  /** Whether the "Changing language..." overlay is up. */
  overlayShown = false;
  /** The server took the new language before a later step failed: a rollback sends the first one back. */
  private serverLanguageChanged = false;

  constructor(
    deps: ModelDeps,
    private readonly collaborators: PreferredLanguageCollaborators,
    private readonly modals: SignUpModals,
    readonly origin: Origin = Origin.onboarding,
  ) {
    super(deps);
  }

  /** The onboarding step records its page view (the adult one on every route); the settings' language block does not. */
  actionOpened(): void {
    if (this.origin === Origin.onboarding)
      this.metricsProvider.track(createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: PageName.select_preferred_language }));
    void this.load();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: PageName.select_preferred_language }));
    this.router.pop();
  }

  private get api(): MemberDataFacade {
    return this.collaborators.facade;
  }

  get languageLabels(): ReadonlyMap<SupportedLanguage, string> {
    const r = R.current;
    return new Map([
      ['en', r.english],
      ['es', r.spanish],
      ['fr', r.french],
    ]);
  }

  async load(): Promise<void> {
    const current = asSupported(await currentLanguage(this.api));
    this.initialLanguage = current;
    this.selectedLanguage = current;
    for (const l of supportedLanguages) if (!this.languageSelection.has(l)) this.languageSelection.set(l, l === current);
    this.notifyListeners();
  }

  onLanguageSelected(language: SupportedLanguage): void {
    this.selectedLanguage = language;
    for (const l of supportedLanguages) this.languageSelection.set(l, l === language);
    this.notifyListeners();
  }

  async actionSelectPreferredLanguage(): Promise<void> {
    const code = this.selectedLanguage;
    try {
      const tellServer = async () => {
        if (this.origin === Origin.onboarding && code === (await this.api.settings.preferredLanguage())) {
          this.busy = true;
        } else {
          this.overlayShown = true;
        }
        this.notifyListeners();
        await this.api.signUp.updatePreferredLanguage(code);
        this.serverLanguageChanged = code !== this.initialLanguage;
        await this.api.content.checkForContentUpdates();
        await this.api.getConfig({ ignoreModals: true });
      };
      if (code === this.initialLanguage) {
        await tellServer();
      } else {
        // The texts switch first (Spanish and French are fetched at their first use: offline, that fails
        // before anything is sent); the app hears of the new language once the server has it.
        await this.api.settings.setAppLanguage(code, { whileSwitching: tellServer });
        this.initialLanguage = code;
      }
      this.serverLanguageChanged = false;
      this.metricsProvider.track(createEvent('PreferredLanguageSelectedEvent', { origin: this.origin, selected_language: this.selectedLanguage }));
      this.overlayShown = false;
      if (this.origin === Origin.onboarding) await this.continueOnboardingProcess(code);
    } catch (error) {
      this.failed(error);
      return;
    }
    this.busy = false;
    this.notifyListeners();
  }

  /**
   * Both failure alerts end in a rollback or a retry. Closed without a button (the close button, or a
   * tap outside the network alert) they roll back like Cancel, so the overlay never stays up.
   */
  private failed(error: unknown): void {
    const r = R.current;
    const rollback = () => void this.rollback();
    const cancel: AlertActionConfig = { label: r.cancel, buttonType: QFButtonType.primary, onPressed: rollback };
    if (isNetworkFailure(error)) {
      this.logger.info('Language change selection failed due to network error', error);
      const retry: AlertActionConfig = { label: r.try_again, buttonType: QFButtonType.primary, onPressed: () => void this.actionSelectPreferredLanguage() };
      this.modals.showImmediately({ kind: 'alert', actions: [cancel, retry], message: r.no_network_try_again, onClose: rollback, onTapOutside: rollback });
    } else {
      this.logger.info('Language change selection failed', error);
      this.modals.showImmediately({
        kind: 'alert',
        actions: [{ ...cancel, label: r.ok }],
        message: r.unknown_error_message,
        barrierDismissible: false,
        onClose: rollback,
      });
    }
  }

  async rollback(): Promise<void> {
    try {
      if (this.serverLanguageChanged) {
        await this.api.signUp.updatePreferredLanguage(this.initialLanguage);
        this.serverLanguageChanged = false;
      }
      await this.api.settings.setAppLanguage(this.initialLanguage);
      this.onLanguageSelected(this.initialLanguage);
    } catch (error) {
      this.logger.info('Original language rollback failed', error);
    } finally {
      this.overlayShown = false;
      this.busy = false;
      this.notifyListeners();
    }
  }

  async continueOnboardingProcess(code: string): Promise<void> {
    await this.api.preferences.setPreference(PreferenceKey.kOnboardingPreferredLanguage, code);
    const data = await this.api.signUp.getDUDOnboardingData();
    if (!data?.isComplete) {
      this.router.pushNamed(N.moodSelection);
      return;
    }
    if ((await this.api.preferences.getPreference(PreferenceKey.kAuth0RegistrationCompleted, 'bool')) !== true) {
      await this.collaborators.createAccount(this);
    } else {
      this.router.pushNamed(N.dateOfBirthAndCountryInput);
    }
  }
}
