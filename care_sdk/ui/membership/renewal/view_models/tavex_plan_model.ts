/*
 * Leads a member from the partner plan's costs to a granted usage-billing consent, reaching the
 * server through TavexPlanApi and the screen through the router and TavexPlanViews. load fills the
 * costs, the request id and the card that later steps read. showImportantDetails hands
 * attemptShowBillingConsent to the second model here as its Next step, and the card on file then
 * decides between the add-card screen, an alert and the consent sheet. The sheet calls back into
 * grantConsent or updateBillingCard. Lost connections go through pushNoNetwork, and a granted
 * consent ends in completeConsent, which needs the member refresh to have run first.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import type { NowSource } from '#care/models/date_time.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NumUtil } from '#care/utilities/num_util.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { RouteName } from '#care/services/navigation/route_arguments.ts';
import type { AddBillingCardScreenArguments } from '#care/ui/clinical/video/view_models/billing_card_model.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import type { RenewalApi } from '../renewal_entry.ts';
import type { TavexImportantDetailsScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
export type { TavexImportantDetailsScreenArguments };

/**
 * Picks just the calls this model makes, so a caller can pass a small object with these members
 * instead of a whole RenewalApi.
 */
export type TavexPlanApi = Pick<RenewalApi, 'credentials' | 'session' | 'refreshAll'> & {
  readonly veloraService: { readonly membership: Pick<RenewalApi['veloraService']['membership'], 'submitBillingConsent'> };
  readonly membership: Pick<RenewalApi['membership'], 'getUsageBillingConsent' | 'deleteBillingCard'>;
};

/** One button of an alert the model asks for. */
export type TavexAlertAction = { readonly label: string; readonly onPressed?: () => void };

/** What the consent sheet is opened with. */
export type BillingConsentSheetRequest = {
  readonly origin: Origin;
  readonly estimatedOopCost: number | null;
  readonly maxOopCost: number | null;
  readonly eligibilityRequestId: string | null;
  readonly billingCard: BillingCard;
  /**
   * The sheet gets the live model beside the values above, which are copies taken when it opens
   * and don't follow later changes to the model's fields.
   */
  readonly model: TavexPlanModel;
  readonly onConsent: () => void;
  readonly onUpdate: () => void;
};

/** An open consent sheet: it tells when it closed, however it closed. */
export type OpenSheet = { readonly closed: Promise<void>; close(): void };

/** The views the model opens; the screens give them. */
export interface TavexPlanViews {
  showAlert(message: string, options: { title?: string; actions: readonly TavexAlertAction[]; barrierDismissible: boolean }): void;
  /** Opens the consent sheet over the model's screen; none when there is no screen to open it on. */
  presentConsentSheet(request: BillingConsentSheetRequest): OpenSheet | null;
  showAuthorizedModal(email: string | null, origin: Origin): void;
  /** Dismisses every renewal modal on screen. */
  closeRenewalModal(): void;
  launchEmail(recipient: string, subject: string, body: string, onFailure: () => void): Promise<void>;
}

/** A server answer that keeps asking for a fresh eligibility request id is asked this many times per tap. */
export const maxConsentAttempts = 3;

/**
 * The fields are the wide RouteName, so the push calls cast them back to one concrete route name
 * to get that route's argument type. The casts have no effect at run time.
 */
type RouteSet = { readonly noNetwork: RouteName; readonly importantDetails: RouteName; readonly addCard: RouteName };

/**
 * Renewal has its own three routes; every other origin, not just onboarding, falls to the second
 * set.
 */
const routesByOrigin = (origin: Origin): RouteSet =>
  origin === Origin.renewal
    ? { noNetwork: CareRouteNames.renewalNoNetwork, importantDetails: CareRouteNames.tavexImportantDetails, addCard: CareRouteNames.renewalAddBillingCard }
    : { noNetwork: CareRouteNames.noNetwork, importantDetails: CareRouteNames.onboardingTavexImportantDetails, addCard: CareRouteNames.addBillingCard };

// The onboarding step after the consent; the onboarding flow names it.
const tellUsAboutYourself = '/onboarding/tellUsAboutYourself' as const;

/** The partner plan's costs: an estimate, or the maximum when there is no estimate other than it. */
export function isMaximumMode(estimated: number | null, maximum: number | null): boolean {
  // With 2500 and 5000 the estimate is shown; with 5000 and 5000, or null and 5000, it is the
  // maximum. An estimate of 0 against 5000 still counts as an estimate, because the test is for
  // null and not for a falsy value.
  return estimated === null || estimated === maximum;
}

export function formattedOopCost(estimated: number | null, maximum: number | null): string {
  // Having neither cost gives an empty text, not a formatted zero. Past this line maximum mode
  // implies a non-null maximum and the other branch a non-null estimate, so the 0 and the
  // assertion below serve the type checker.
  if (estimated === null && maximum === null) return '';
  return NumUtil.formatOopCost(isMaximumMode(estimated, maximum) ? (maximum ?? 0) : estimated!);
}

/**
 * The partner plan road, from the plan screen to the confirmation: the costs and the card on file,
 * the important details, a card to add or replace, the usage-billing consent and the member refresh.
 */
export class TavexPlanModel extends NavigationModel {
  private readonly logger = Logger.get('TavexPlanModel');
  eligibilityRequestId: string | null = null;
  estimatedOopCost: number | null = null;
  maxOopCost: number | null = null;
  billingCard: BillingCard | null = null;
  memberEmail: string | null = null;
  /**
   * True while a consent sheet is open. It blocks a second one and is cleared once the sheet's
   * closed promise resolves.
   */
  sheetShowing = false;
  /**
   * Set just before the Update control closes the sheet, so the close handler can tell that close
   * from a dismissal.
   */
  updateTapped = false;
  /**
   * Set once by completeConsent and not reset in this class; from then on showConsentModalSheet
   * does nothing.
   */
  consentCompleted = false;
  private openSheet: OpenSheet | null = null;
  /**
   * Submissions made since grantConsent last started. It limits the loop between submitConsent and
   * refreshEligibilityRequestId.
   */
  private consentAttempts = 0;

  constructor(
    deps: ModelDeps,
    readonly origin: Origin,
    private readonly api: TavexPlanApi,
    private readonly views: TavexPlanViews,
    private readonly clock?: NowSource,
  ) {
    super(deps);
  }

  private get routes(): RouteSet {
    return routesByOrigin(this.origin);
  }

  get isMaximumMode(): boolean {
    return isMaximumMode(this.estimatedOopCost, this.maxOopCost);
  }

  get formattedOopCostText(): string {
    return formattedOopCost(this.estimatedOopCost, this.maxOopCost);
  }

  /**
   * The same choice as formattedOopCost, but as the raw number for the view event, with null when
   * neither cost is known.
   */
  private get displayedOopCost(): number | null {
    if (this.estimatedOopCost === null && this.maxOopCost === null) return null;
    return this.isMaximumMode ? this.maxOopCost : this.estimatedOopCost;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /**
   * onRetry repeats the call that failed and onSuccess is the step that would have followed it.
   * The retry methods passed here therefore let their errors out instead of handling them, so that
   * a failed retry is not taken for a success.
   */
  private pushNoNetwork(onRetry: () => Promise<unknown>, onSuccess: () => unknown): void {
    const args: NoNetworkConnectionScreenArguments = { onRetry, onSuccess, isBackEnabled: false };
    this.router.pushNamed(this.routes.noNetwork as typeof CareRouteNames.noNetwork, { arguments: args });
  }

  /**
   * Replaces the request id and both costs from one answer, so they belong together. Nothing is
   * assigned if the call fails.
   */
  private async fetchCosts(): Promise<void> {
    const consent = await this.api.membership.getUsageBillingConsent();
    this.eligibilityRequestId = consent.eligibilityRequestId;
    this.estimatedOopCost = consent.estimatedOopCost;
    this.maxOopCost = consent.maxOopCost;
  }

  /** The screen does not wait for the costs; a failure other than no connection goes on to the app's error handling. */
  actionOpened(): void {
    void this.load();
  }

  /** The cost card's "more info" control. */
  actionMoreInfoTapped(): void {
    this.metricsProvider.track(createEvent('TappedTavexPlanMoreInfoButtonEvent'));
  }

  /** The renewal plan's close control: the renewal closes and its page goes. */
  actionCloseRenewalPlan(): void {
    this.closeRenewalModal();
    this.context?.navigator?.maybePop();
    this.metricsProvider.track(createEvent('RenewalTavexPlanBackTappedEvent'));
  }

  async load(): Promise<void> {
    this.setBusy(true);
    try {
      const member = await this.api.session.authenticatedUser();
      const cards = member?.billingCards ?? [];
      // A missing user or an empty list leaves billingCard as it was; otherwise the first card is
      // the one used.
      if (cards.length > 0) this.billingCard = cards[0]!;
      await this.fetchCosts();
      // Read after fetchCosts, because the view event reports the cost the member sees. With an
      // estimate of 2500 and a maximum of 5000 it sends 2500.
      const displayed = this.displayedOopCost;
      this.metricsProvider.track(
        this.origin === Origin.renewal
          ? createEvent('ViewedRenewalTavexPlanEvent', { displayed_oop_cost_in_cents: displayed })
          : createEvent('ViewedTavexPlanEvent', { origin: this.origin, displayed_oop_cost_in_cents: displayed }),
      );
    } catch (error) {
      // The rethrow still passes through the finally block, so the progress state ends on this
      // path too.
      if (!isNetworkFailure(error)) throw error;
      this.pushNoNetwork(
        () => this.retryLoad(),
        () => this.retryLoadSuccess(),
      );
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Leaves the model busy after the costs arrive; retryLoadSuccess, passed along with it as the
   * success step, turns that off.
   */
  async retryLoad(): Promise<void> {
    this.setBusy(true);
    await this.fetchCosts();
  }

  retryLoadSuccess(): void {
    this.setBusy(false);
  }

  showImportantDetails(): void {
    // The closure runs when Next is tapped, so the card is judged as it stands then and not as it
    // was when the details opened.
    const args: TavexImportantDetailsScreenArguments = { origin: this.origin, onNext: () => this.attemptShowBillingConsent() };
    this.router.pushNamed(this.routes.importantDetails as typeof CareRouteNames.tavexImportantDetails, { arguments: args });
  }

  /**
   * The order matters: expiry can be asked only of a card that exists. The injected clock decides
   * what counts as expired, which lets a caller fix the time.
   */
  attemptShowBillingConsent(): void {
    if (this.billingCard === null) this.showAddBillingCardScreen();
    else if (this.billingCard.isExpired(this.clock)) this.showCardExpiredDialog();
    else this.showConsentModalSheet();
  }

  /**
   * The event is recorded even without a context, while the alert needs one. Cancel has no handler
   * of its own; the other button leads to the add-card screen.
   */
  showCardExpiredDialog(): void {
    this.metricsProvider.track(createEvent('ViewedCardExpiredDialogEvent', { origin: this.origin }));
    if (!this.context) return;
    this.views.showAlert(R.current.credit_card_expired_body, {
      title: R.current.credit_card_expired_title,
      barrierDismissible: true,
      actions: [{ label: R.current.cancel }, { label: R.current.payment_method_action_menu_add_card, onPressed: () => this.showAddBillingCardScreen() }],
    });
  }

  showAddBillingCardScreen(): void {
    const args: AddBillingCardScreenArguments = {
      onCardAdded: (card) => this.onAddCardSuccessful(card),
      buttonText: R.current.next,
      subtitle: R.current.provide_payment_info,
      popOnSuccess: false,
      showBillingCardReasonLink: false,
    };
    this.router.pushNamed(this.routes.addCard as typeof CareRouteNames.addBillingCard, { arguments: args });
  }

  /**
   * No card means nothing was added, so the stored card and the screen stay as they are. A real
   * card replaces the stored one before the sheet opens, because the sheet request is built from
   * billingCard.
   */
  onAddCardSuccessful(card: BillingCard | null | undefined): void {
    if (!card) return;
    this.billingCard = card;
    this.showConsentModalSheet();
  }

  showConsentModalSheet(): void {
    if (this.sheetShowing || this.consentCompleted) return;
    this.sheetShowing = true;
    const card = this.billingCard;
    if (!this.context || card === null) return;
    const sheet = this.views.presentConsentSheet({
      origin: this.origin,
      estimatedOopCost: this.estimatedOopCost,
      maxOopCost: this.maxOopCost,
      eligibilityRequestId: this.eligibilityRequestId,
      billingCard: card,
      model: this,
      onConsent: () => void this.grantConsent(),
      onUpdate: () => {
        this.metricsProvider.track(createEvent('BillingConsentSheetUpdateTappedEvent', { origin: this.origin }));
        // The flag has to be set before close, since the closed handler reads it to decide whether
        // to record a dismissal.
        this.updateTapped = true;
        this.openSheet?.close();
        void this.updateBillingCard();
      },
    });
    // No sheet opened, so no closed promise will ever clear the flag. Releasing it here lets a
    // later call try again.
    if (sheet === null) {
      this.sheetShowing = false;
      return;
    }
    this.openSheet = sheet;
    this.metricsProvider.track(
      createEvent('BillingConsentSheetPresentedEvent', {
        origin: this.origin,
        oop_cost_in_cents: this.estimatedOopCost,
        max_oop_cost_in_cents: this.maxOopCost,
        eligibility_request_id: this.eligibilityRequestId,
      }),
    );
    // Releases the handle and the flag after the sheet is gone, so the sheet can be shown again,
    // for instance once a replacement card is added. Any close not started by Update is recorded
    // as a dismissal, including the one from completeConsent.
    void sheet.closed.then(() => {
      this.openSheet = null;
      this.sheetShowing = false;
      if (this.updateTapped) this.updateTapped = false;
      else this.metricsProvider.track(createEvent('BillingConsentSheetDismissedEvent', { origin: this.origin }));
    });
  }

  private async deleteCard(): Promise<void> {
    await this.api.membership.deleteBillingCard();
    // Cleared only after the server call succeeds. A failed deletion keeps the card, so the error
    // dialog's OK button can reopen the sheet with it.
    this.billingCard = null;
  }

  /**
   * Deletes first and asks for the new card second. When the connection is lost, the retry repeats
   * just the deletion and the add-card screen becomes the success step; other failures end in the
   * error dialog.
   */
  async updateBillingCard(): Promise<void> {
    this.setBusy(true);
    try {
      await this.deleteCard();
      this.showAddBillingCardScreen();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.logger.severe(`Failed to delete card on SocketException ${String(error)}`);
        this.pushNoNetwork(
          () => this.retryUpdateBillingCard(),
          () => this.showAddBillingCardScreen(),
        );
      } else {
        this.logger.severe(`Failed to delete card due to ${error instanceof VeloraStatusError ? 'VeloraStatusError' : 'unknown error'} ${String(error)}`);
        this.showErrorDialog(R.current.card_deletion_failed);
      }
    } finally {
      this.setBusy(false);
    }
  }

  async retryUpdateBillingCard(): Promise<void> {
    this.setBusy(true);
    try {
      await this.deleteCard();
    } finally {
      this.setBusy(false);
    }
  }

  /** One tap of the consent button: the consent, and a fresh eligibility request id when the server asks for one. */
  async grantConsent(): Promise<void> {
    // The limit counts per tap, so a new tap, or a return from the no-network screen through this
    // method, starts again from zero.
    this.consentAttempts = 0;
    await this.submitConsent();
  }

  private async submitConsent(): Promise<void> {
    this.consentAttempts += 1;
    this.setBusy(true);
    try {
      // The inner try covers the submission alone. If refreshUserState were inside it, a failure
      // after an accepted consent could be treated as a refusal and submitted again.
      try {
        await this.api.veloraService.membership.submitBillingConsent(this.eligibilityRequestId, true);
      } catch (error) {
        // Awaited because it may fetch a new id and submit again. The outer finally then runs
        // after that nested attempt has ended.
        await this.handleConsentFailure(error);
        return;
      }
      await this.refreshUserState();
    } finally {
      this.setBusy(false);
    }
  }

  private async handleConsentFailure(error: unknown): Promise<void> {
    if (isNetworkFailure(error)) {
      this.logger.severe(`Failed to grant consent due to network error ${String(error)}`);
      this.pushNoNetwork(
        () => this.retryGrantConsent(),
        () => this.refreshUserState(),
      );
    } else if (error instanceof VeloraDetailedError) {
      this.logger.severe(`Failed to grant consent due to VeloraDetailedError: ${error.message}`);
      // A request id the server no longer takes is fetched afresh, a few times per tap at most.
      if (this.consentAttempts < maxConsentAttempts) await this.refreshEligibilityRequestId();
      else this.showErrorDialog(error.message.trim() === '' ? R.current.plan_payment_velora_error : error.message);
    } else {
      this.logger.severe(`Failed to grant consent due to ${error instanceof VeloraStatusError ? 'VeloraStatusError' : 'unknown error'} ${String(error)}`);
      this.showErrorDialog(R.current.plan_payment_velora_error);
    }
  }

  /**
   * Stays busy on success, because refreshUserState follows as the success step and ends the busy
   * state on both of its paths.
   */
  async retryGrantConsent(): Promise<void> {
    this.setBusy(true);
    await this.api.veloraService.membership.submitBillingConsent(this.eligibilityRequestId, true);
  }

  async refreshEligibilityRequestId(): Promise<void> {
    try {
      this.eligibilityRequestId = (await this.api.membership.getUsageBillingConsent()).eligibilityRequestId;
    } catch (error) {
      this.logger.severe(`Failed to refresh eligibility request ID due to network error ${String(error)}`);
      this.pushNoNetwork(
        () => this.retryRefreshEligibilityRequestId(),
        () => this.grantConsent(),
      );
      return;
    }
    // Outside the try, so an error from the new submission is not logged as a failed id refresh.
    // It calls submitConsent and not grantConsent, which would reset the counter and remove the
    // limit.
    await this.submitConsent();
  }

  async retryRefreshEligibilityRequestId(): Promise<void> {
    this.eligibilityRequestId = (await this.api.membership.getUsageBillingConsent()).eligibilityRequestId;
  }

  /**
   * Asks for a remote fetch so the member reflects the consent just given. Without a user id it
   * rejects before any request is made.
   */
  private async fetchMember() {
    const id = this.api.credentials.veloraCredentials.userId;
    if (id === null) throw new Error('Nobody is signed in');
    return this.api.session.getUser(id, { fetchRemote: true });
  }

  /**
   * Runs after the server has accepted the consent. A failure here therefore leads to a retry of
   * the fetch, never back to submitConsent.
   */
  async refreshUserState(): Promise<void> {
    try {
      this.memberEmail = (await this.fetchMember())?.email ?? null;
    } catch (error) {
      this.logger.severe(`Failed to refresh user due to network error ${String(error)}`);
      // The consent went through: the retry only refreshes the member and then completes.
      this.pushNoNetwork(
        () => this.retryRefreshUserState(),
        () => this.completeConsent(),
      );
      this.setBusy(false);
      return;
    }
    this.completeConsent();
    this.setBusy(false);
  }

  async retryRefreshUserState(): Promise<void> {
    this.setBusy(true);
    try {
      await this.fetchMember();
    } finally {
      this.setBusy(false);
    }
  }

  completeConsent(): void {
    // Set before the sheet closes, so nothing that happens from here on can open another consent
    // sheet.
    this.consentCompleted = true;
    this.metricsProvider.track(
      createEvent('BillingConsentSheetConsentGrantedEvent', {
        origin: this.origin,
        oop_cost_in_cents: this.estimatedOopCost,
        max_oop_cost_in_cents: this.maxOopCost,
        eligibility_request_id: this.eligibilityRequestId,
      }),
    );
    this.openSheet?.close();
    if (this.origin === Origin.renewal) {
      this.views.closeRenewalModal();
      // Not awaited: the confirmation below does not wait for the refresh, and a failed refresh is
      // logged without undoing the consent.
      void this.api
        .refreshAll({ isForegrounding: false, fetchCareTeam: true })
        .catch((error: unknown) => this.logger.severe('Refreshing after the consent failed', error));
    } else {
      this.router.pushNamedAndRemoveAll(tellUsAboutYourself);
    }
    // Comes last, after the renewal modals are dismissed or the onboarding routes replaced, so
    // that neither step runs over the confirmation.
    this.views.showAuthorizedModal(this.memberEmail, this.origin);
  }

  async actionPressEmailSupport(): Promise<void> {
    this.metricsProvider.track(
      createEvent('TavexPlanEmailSupportTappedEvent', {
        origin: this.origin,
        oop_cost_in_cents: this.estimatedOopCost,
        max_oop_cost_in_cents: this.maxOopCost,
        eligibility_request_id: this.eligibilityRequestId,
      }),
    );
    // A missing request id goes into the mail body as an empty text. If the mail cannot be
    // launched, the callback shows an alert instead.
    await this.views.launchEmail(
      R.current.tavex_coverage_and_cost_email_address,
      R.current.tavex_coverage_and_cost_email_subject,
      R.current.tavex_coverage_and_cost_email_body(this.eligibilityRequestId ?? ''),
      () => this.showMessageDialog(),
    );
  }

  showMessageDialog(): void {
    this.views.showAlert(R.current.contact_help_email_launch_failed, { barrierDismissible: true, actions: [{ label: R.current.ok }] });
  }

  closeRenewalModal(): void {
    this.views.closeRenewalModal();
  }

  private showErrorDialog(message: string): void {
    if (!this.context) return;
    // OK asks for the consent sheet again. After a failed submission the sheet is still open and
    // sheetShowing makes this a no-op; after a failed card deletion Update has already closed it,
    // so it reopens.
    this.views.showAlert(message, {
      title: R.current.payment_method,
      barrierDismissible: true,
      actions: [{ label: R.current.ok, onPressed: () => this.showConsentModalSheet() }],
    });
  }
}

/** The partner plan's important details: Back leaves them, Next runs the opener's step. */
export class TavexImportantDetailsModel extends NavigationModel {
  constructor(
    deps: ModelDeps,
    private readonly args: TavexImportantDetailsScreenArguments,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('TavexImportantDetailsViewedEvent', { origin: this.args.origin }));
  }

  actionBack(): void {
    // Onboarding reports Back through an event it identifies by page name; other origins use this
    // screen's own event, which carries the origin.
    if (this.args.origin === Origin.onboarding) this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: 'tavex_plan_important_info' }));
    else this.metricsProvider.track(createEvent('TavexImportantDetailsBackTappedEvent', { origin: this.args.origin }));
    this.router.pop();
  }

  actionNext(): void {
    this.metricsProvider.track(createEvent('TavexImportantDetailsNextTappedEvent', { origin: this.args.origin }));
    // This model does not pop the screen on Next; what follows is left to the opener's callback,
    // and without one the tap is just recorded.
    this.args.onNext?.();
  }
}
