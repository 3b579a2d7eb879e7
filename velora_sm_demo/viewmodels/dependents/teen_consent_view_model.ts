/*
 * Loads the consent form a referred teen has to read and records the teen's answer to it. Opening
 * starts load, which first reads the saved choice, personal details, member and consent id, and
 * then fetches the form that id names. Ticking runs grantConsent, which sends the grant, saves the
 * choice and moves on to email entry. The two paths report failure differently: load leaves a text
 * in errorMessage, a failed grant shows an alert. Both set busy while they work and notify
 * listeners at the start and the end.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { ConsentForm } from '#care/models/consent_form.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { User } from '#care/models/user.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { PageName } from '#care/analytics/page_name.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { OnboardingPage, type OnboardingPageEvents } from '#app/viewmodels/onboarding/onboarding_page_events.ts';
import type { DependentsCollaborators } from './dependents_ports.ts';
import { appAlert } from '#app/viewmodels/app_modal_port.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';

/** The teen's name from the local details, else from the signed-in member, part by part. */
export function teenDisplayName(info: PersonalizedInfo | null, user: User | null | undefined): string {
  // An empty string counts as missing, just like null. A local first name can therefore be joined
  // with the member's last name, and with neither source the result is only the separating space.
  const part = (local: string | null | undefined, member: string | null | undefined) => (local ? local : member ? member : '');
  return `${part(info?.firstName, user?.firstName)} ${part(info?.lastName, user?.lastName)}`;
}

/** A referred teen reads the consent named when the access code was verified, and accepts it by ticking. */
export class TeenConsentViewModel extends NavigationModel {
  private readonly logger = Logger.get('TeenConsentViewModel');
  consentForm: ConsentForm | null = null;
  teenName = '';
  teenDateOfBirth = '';
  consentId: number | null = null;
  user: User | undefined;
  personalizedInfo: PersonalizedInfo | null = null;
  consentChoice = false;
  errorMessage: string | undefined;

  /** The onboarding page events of this step; none where the handler is not set up. */
  private readonly page: OnboardingPage | undefined;

  constructor(
    deps: ModelDeps,
    private readonly c: DependentsCollaborators,
    pageEvents?: OnboardingPageEvents,
  ) {
    super(deps);
    this.page = pageEvents ? new OnboardingPage(pageEvents, PageName.adolescent_teen_consent) : undefined;
  }

  /** The screen opened: the form loads and the page view is recorded. */
  actionOpened(): void {
    // Not awaited, so the page view is recorded even if loading fails later; load handles its own
    // errors.
    void this.load();
    this.page?.viewed();
  }

  /** Back: the tap is recorded, then the step goes. */
  actionBack(): void {
    if (this.page) this.page.backFrom(this.router);
    else this.router.pop();
  }

  async load(): Promise<void> {
    this.errorMessage = undefined;
    this.busy = true;
    this.notifyListeners();
    try {
      // Must finish before the fetch, which uses consentId, personalizedInfo and user as set here.
      await this.loadLocalState();
      await this.fetchConsentForm();
    } catch (error) {
      // Recorded for every failure of load, including an unreadable preference or a missing
      // consent id, not just a failed request.
      this.metricsProvider.track(createEvent('TeenConsentFormFetchFailedEvent'));
      if (isNetworkFailure(error)) {
        this.logger.severe(`Network error: ${String(error)}`);
        this.errorMessage = R.current.no_network_try_again;
      } else {
        this.logger.severe(`Unable to fetch teen consent form: ${String(error)}`, error);
        this.errorMessage = R.current.unable_to_load_screen_content;
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async loadLocalState(): Promise<void> {
    this.consentChoice = await this.c.facade.preferences.getLocalAdolescentConsentChoice();
    this.personalizedInfo = await this.c.facade.preferences.getLocalPersonalizedInfo();
    this.user = await this.c.facade.session.authenticatedUser();
    this.consentId = await this.getConsentId();
  }

  getConsentId(): Promise<number | null> {
    return this.c.facade.profile.getSavedAdolescentConsentId();
  }

  getTeenInfo(): void {
    this.teenName = teenDisplayName(this.personalizedInfo, this.user);
    // Without a stored birth date the line stays empty rather than showing today's date.
    const birthDate = this.personalizedInfo?.birthDate ?? null;
    this.teenDateOfBirth = birthDate === null ? '' : DateUtils.formatMonthDayYear(birthDate);
  }

  async fetchConsentForm(): Promise<void> {
    // Comes before the id check and the request, so the name and birth date are filled in even
    // when the form can't be loaded.
    this.getTeenInfo();
    // The throw lands in load's catch, which turns it into an errorMessage; no request is made
    // without an id.
    if (this.consentId === null) throw new TypeError('No consent was named for this teen');
    this.consentForm = (await this.c.facade.veloraService.getConsentForm(this.consentId)).consent;
  }

  async grantConsent(value: boolean): Promise<void> {
    // Unticking changes only the choice kept through the profile facade. The service isn't called,
    // and a grant it already accepted isn't withdrawn here.
    if (!value) {
      this.consentChoice = false;
      await this.c.facade.profile.setLocalAdolescentConsentChoice(false);
      this.notifyListeners();
      return;
    }
    this.metricsProvider.track(createEvent('TeenGrantConsentCheckedEvent'));
    this.busy = true;
    this.errorMessage = undefined;
    // The tick shows at once, before the service answers; the catch takes it back if a later step
    // fails.
    this.consentChoice = true;
    this.notifyListeners();
    // Declared outside the try so that the failure events can carry it. It is still null there
    // when reading the id itself failed or found none.
    let id: number | null = null;
    try {
      // Read again instead of using consentId, so the grant doesn't depend on load having
      // completed.
      id = await this.getConsentId();
      // Without a named consent there is nothing to grant; the path would otherwise read "null".
      if (id === null) throw new TypeError('No consent was named for this teen');
      await this.c.facade.veloraService.granTeenConsent(id);
      // Saved only after the service accepted the grant. The other way round, a failed request
      // would leave a stored tick that the next load restores.
      await this.c.facade.profile.setLocalAdolescentConsentChoice(true);
      this.metricsProvider.track(createEvent('TeenGrantConsentSucceededEvent', { consent_id: id }));
      // Not awaited, so the finally clears busy without waiting for the navigation's result.
      void this.router.pushNamed(OnboardingRouteNames.emailEntry);
    } catch (error) {
      this.consentChoice = false;
      if (isNetworkFailure(error)) {
        this.logger.severe(`Network error: ${String(error)}`);
        this.metricsProvider.track(createEvent('TeenGrantConsentFailedEvent', { consent_id: id, reason: `Network Error: ${String(error)}` }));
        this.showErrorDialog(R.current.no_network_try_again);
      } else {
        this.logger.severe('Unable to grant teen consent', error);
        this.metricsProvider.track(createEvent('TeenGrantConsentFailedEvent', { consent_id: id, reason: String(error) }));
        this.showErrorDialog(R.current.unknown_error_message);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** A failed grant's alert: OK only closes it, and a tap beside it does not. */
  private showErrorDialog(message: string): void {
    this.c.modals.showImmediately(appAlert([okAction(R.current.ok)], message, { barrierDismissible: false }));
  }
}
