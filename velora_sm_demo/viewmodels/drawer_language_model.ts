import type { Event } from '../../care_sdk/analytics/event.ts';
import { createEvent } from '../../care_sdk/analytics/events.ts';
import { Origin } from '../../care_sdk/analytics/origin.ts';
import { R } from '../../care_sdk/strings/l10n.ts';
import { isNetworkFailure } from '../../care_sdk/services/network_service/velora_errors.ts';
import { QFButtonType } from '../../care_sdk/ui/modals/alert_action_config.ts';
import { BusyScreenModalWidget } from '../../care_sdk/ui/modals/generic_modals.tsx';
import type { ModalWidget } from '../../care_sdk/ui/modals/modal_widget.tsx';
import { QFCustomAlertModal } from '../../care_sdk/ui/modals/qf_custom_alert_modal.tsx';
import { Logger } from '../../care_sdk/utilities/logger.ts';
import { ChangeNotifier } from '../../care_sdk/utilities/notifiers/change_notifier.ts';

const logger = Logger.get('DrawerLanguageModel');

/** The app languages, in the order the section lists them. */
export const appLanguages = ['en', 'es', 'fr'] as const;
export type AppLanguage = (typeof appLanguages)[number];

/** The name each language is shown with: its own name, in every language. */
export function languageLabel(r: R, language: AppLanguage): string {
  return language === 'en' ? r.english : language === 'es' ? r.spanish : r.french;
}

/** What the language section reads and calls of the facade. */
export interface DrawerLanguageFacade {
  hasOnboardedUser(): Promise<boolean>;
  authenticatedUserLanguage(): Promise<string>;
  preferredLanguage(): Promise<string>;
  updatePreferredLanguage(code: string): Promise<void>;
  checkForContentUpdates(): Promise<void>;
  getConfig(options: { ignoreModals?: boolean }): Promise<unknown>;
  setAppLanguage(code: string): Promise<void>;
  readonly isSelfCareDiscoveryEnabled: boolean;
}

/** The modal queue as the section uses it. */
export interface DrawerLanguageModals {
  readonly currentlyPresented: readonly ModalWidget[];
  showImmediately(modal: ModalWidget): boolean;
  dismiss(modal: ModalWidget): Promise<void>;
}

export type DrawerLanguageCollaborators = {
  readonly facade: DrawerLanguageFacade;
  readonly modals: DrawerLanguageModals | undefined;
  readonly track: (event: Event) => void;
};

/**
 * The language section of the debug drawer: the member's language preference, as on the profile's
 * settings. Choosing a language applies it app-wide through the facade (the texts turn at once),
 * then saves the preference; a failure offers a retry (network) or rolls the language back.
 */
export class DrawerLanguageModel extends ChangeNotifier {
  /** The language in force before the current choice was applied. */
  initialLanguage: AppLanguage = 'en';
  selectedLanguage: AppLanguage = 'en';
  readonly languageSelection = new Map<AppLanguage, boolean>();
  busy = false;
  /** Shown while a choice is applied; one per model, so a retry never stacks a second. */
  readonly busyModal: ModalWidget = new BusyScreenModalWidget();

  constructor(private readonly c: DrawerLanguageCollaborators) {
    super();
  }

  get isSelfCareDiscoveryEnabled(): boolean {
    return this.c.facade.isSelfCareDiscoveryEnabled;
  }

  async load(): Promise<void> {
    const facade = this.c.facade;
    const code = (await facade.hasOnboardedUser()) ? await facade.authenticatedUserLanguage() : await facade.preferredLanguage();
    const current = appLanguages.find((language) => language === code) ?? 'en';
    this.initialLanguage = current;
    this.selectedLanguage = current;
    for (const language of appLanguages) {
      if (!this.languageSelection.has(language)) this.languageSelection.set(language, language === current);
    }
    this.notifyListeners();
  }

  onLanguageSelected(language: AppLanguage): void {
    this.selectedLanguage = language;
    this.markOnly(language);
    this.notifyListeners();
  }

  async actionSelectPreferredLanguage(): Promise<void> {
    const code = this.selectedLanguage;
    const facade = this.c.facade;
    try {
      const modals = this.c.modals;
      if (modals && !modals.currentlyPresented.includes(this.busyModal)) modals.showImmediately(this.busyModal);
      // The language is applied first (its texts turn at once), then saved; a failure rolls it back.
      const changed = this.selectedLanguage !== this.initialLanguage;
      if (changed) await facade.setAppLanguage(code);
      await facade.updatePreferredLanguage(code);
      await facade.checkForContentUpdates();
      await facade.getConfig({ ignoreModals: true });
      if (changed) this.initialLanguage = this.selectedLanguage;
      this.c.track(createEvent('PreferredLanguageSelectedEvent', { origin: Origin.profile, selected_language: code }));
      await this.dismissBusy();
      this.busy = false;
      this.notifyListeners();
    } catch (error) {
      // The busy modal stays up until the member retries or the language rolls back.
      if (isNetworkFailure(error)) {
        logger.info('Language change selection failed due to network error', error);
        this.showNetworkErrorDialog();
      } else {
        logger.info('Language change selection failed', error);
        this.showAlert(
          [{ label: R.current.ok, buttonType: QFButtonType.primary, inline: false, onPressed: () => void this.rollback() }],
          R.current.unknown_error_message,
        );
      }
    }
  }

  showNetworkErrorDialog(): void {
    const r = R.current;
    this.showAlert(
      [
        { label: r.cancel, buttonType: QFButtonType.primary, inline: true, onPressed: () => void this.rollback() },
        { label: r.try_again, buttonType: QFButtonType.primary, inline: true, onPressed: () => void this.actionSelectPreferredLanguage() },
      ],
      r.no_network_try_again,
    );
  }

  /** Returns texts and the rest to the language in force before; the server keeps a preference it already saved. */
  async rollback(): Promise<void> {
    try {
      await this.c.facade.setAppLanguage(this.initialLanguage);
      this.selectedLanguage = this.initialLanguage;
      this.markOnly(this.initialLanguage);
    } catch (error) {
      logger.info('Original language rollback failed', error);
    } finally {
      await this.dismissBusy();
      this.busy = false;
      this.notifyListeners();
    }
  }

  private markOnly(language: AppLanguage): void {
    for (const key of appLanguages) this.languageSelection.set(key, false);
    this.languageSelection.set(language, true);
  }

  private showAlert(actions: ConstructorParameters<typeof QFCustomAlertModal>[0], message: string): void {
    this.c.modals?.showImmediately(new QFCustomAlertModal(actions, message, { barrierDismissible: false, showCloseButton: false }));
  }

  private async dismissBusy(): Promise<void> {
    const modals = this.c.modals;
    if (modals?.currentlyPresented.includes(this.busyModal)) await modals.dismiss(this.busyModal);
  }
}
