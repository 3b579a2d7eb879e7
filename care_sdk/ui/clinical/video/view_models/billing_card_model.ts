import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import type { NowSource } from '#care/models/date_time.ts';
import type { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { type CardDetails, CardTokenError } from '#care/services/service_api/card_token_service.ts';
import { R } from '#care/strings/l10n.ts';
import { CardChecks } from '#care/utilities/card_checks.ts';
import { Logger } from '#care/utilities/logger.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { AddBillingCardScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
export type { AddBillingCardScreenArguments };

/** The remote-configuration key of the help centre's billing questions page. */
export const BILLING_FAQ_URL_KEY = 'global_quillfern_billing_faq_url';

/** What the card form uses of the service API, in its own nested shape. */
export interface BillingCardApi {
  readonly session: { authenticatedUser(): Promise<User | null | undefined> };
  readonly membership: {
    /** Tokenises the card at the card-payment service, saves the token and answers the member fetched again. */
    addBillingCardToAccount(card: CardDetails): Promise<User | null | undefined>;
  };
}

export type BillingCardDeps = ModelDeps & {
  readonly api: BillingCardApi;
  /** The clock of the expiry check; the system clock when absent. */
  readonly clock?: NowSource;
};

/** The card as the member last submitted it; kept in memory only, for as long as the form is open. */
export type EnteredCard = {
  readonly number: string;
  readonly cvc: string;
  readonly expMonth: number | null;
  /** As typed: two digits. */
  readonly expYear: number | null;
  readonly name: string;
  readonly zipCode: string;
};

/** The fields of the form, trimmed by the screen, in the form's order. */
export type CardFormFields = readonly [name: string, number: string, expiry: string, cvc: string, zipCode: string];

function sameCard(a: EnteredCard | null, b: EnteredCard | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.number === b.number &&
    a.cvc === b.cvc &&
    a.expMonth === b.expMonth &&
    a.expYear === b.expYear &&
    a.name === b.name &&
    a.zipCode === b.zipCode
  );
}

/**
 * The add-card form: validates what the member typed, has the card tokenised and saved on the
 * account, and hands the saved card to `onAddCardSuccessful`, which each form implements.
 */
export class BillingCardModel extends NavigationModel {
  protected readonly logger = Logger.get('BillingCardModel');
  readonly api: BillingCardApi;
  protected readonly clock: NowSource | undefined;
  user: User | null = null;
  card: EnteredCard | null = null;
  nameError: string | null = null;
  cardNumberError: string | null = null;
  expiryError: string | null = null;
  cvvError: string | null = null;
  billingZipError: string | null = null;
  addCardError: string | null = null;
  hasBillingCard = false;
  billingCard: BillingCard | null = null;
  nextButtonDisabled = false;
  /** The submission the server confirmed, so that submitting it again does not save it twice. */
  private savedCard: EnteredCard | null = null;

  constructor(deps: BillingCardDeps) {
    super(deps);
    this.api = deps.api;
    this.clock = deps.clock;
  }

  /** The success hook of each form. */
  async onAddCardSuccessful(_card: BillingCard | null): Promise<void> {}

  /** Disabled while any field is blank; length and format are checked on submission. */
  maybeToggleButton(...fields: CardFormFields): void {
    if (this.hasBillingCard) return;
    const disabled = fields.some((field) => StringUtils.isEmpty(field));
    if (disabled === this.nextButtonDisabled) return;
    this.nextButtonDisabled = disabled;
    this.notifyListeners();
  }

  refreshErrors(): void {
    this.nameError = null;
    this.cardNumberError = null;
    this.expiryError = null;
    this.cvvError = null;
    this.billingZipError = null;
    this.addCardError = null;
    this.notifyListeners();
  }

  /** True when the card the server answered has the last four digits of the submitted number. */
  get cardAdded(): boolean {
    return this.billingCard !== null && this.card !== null && this.billingCard.cardLastFour === this.card.number.slice(-4);
  }

  /** Validates every field, showing all errors at once, and starts the save when all pass. */
  async actionAttemptAddCard(...[name, number, expiry, cvc, zipCode]: CardFormFields): Promise<void> {
    this.metricsProvider.track(createEvent('SubmitBillingInfo'));
    const splitExpiry = StringUtils.isValidSplitCardExpiry(expiry);
    const [month, year] = splitExpiry ? expiry.split('/').map((part) => Number.parseInt(part, 10)) : [null, null];
    const card: EnteredCard = {
      number: number.replace(/\s+/g, ''),
      cvc,
      expMonth: Number.isNaN(month) ? null : (month ?? null),
      expYear: Number.isNaN(year) ? null : (year ?? null),
      name,
      zipCode,
    };
    this.card = card;
    const r = R.current;
    const expiryOk = splitExpiry && CardChecks.validExpiry(card.expMonth, card.expYear, this.clock);
    this.expiryError = expiryOk ? null : r.add_payment_invalid_expiry_error;
    const numberOk = CardChecks.validNumber(card.number);
    this.cardNumberError = numberOk ? null : r.add_payment_invalid_card_number_error;
    const cvcOk = CardChecks.validCvc(card.cvc, card.number);
    this.cvvError = cvcOk ? null : r.add_payment_invalid_cvv_error;
    const nameOk = StringUtils.isNotEmpty(name);
    this.nameError = nameOk ? null : r.add_payment_invalid_name_error;
    const zipOk = StringUtils.isNotEmpty(zipCode);
    this.billingZipError = zipOk ? null : r.add_payment_invalid_billing_zip_error;
    this.notifyListeners();
    if (expiryOk && numberOk && cvcOk && nameOk && zipOk) {
      void this.actionAddCard();
    }
  }

  async actionAddCard(): Promise<void> {
    const card = this.card;
    if (card === null) return;
    if (this.billingCard !== null && sameCard(this.savedCard, card)) {
      await this.onAddCardSuccessful(this.billingCard);
      return;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      const member = await this.api.membership.addBillingCardToAccount(this.detailsOf(card));
      this.billingCard = member?.billingCards?.[0] ?? null;
      // Only the last four digits of a card may reach the log.
      this.logger.info(`Card successfully added ${(member?.billingCards ?? []).map((c) => c.cardLastFour ?? '').join(', ')}`);
      this.metricsProvider.track(createEvent('SubmitBillingInfoSuccess'));
      if (this.cardAdded) {
        this.savedCard = card;
        await this.onAddCardSuccessful(this.billingCard);
      } else {
        this.addCardError = R.current.payment_method_cards_digits_error;
        this.metricsProvider.track(createEvent('SubmitBillingInfoFailed', { error_code: null, error_description: this.addCardError }));
      }
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      this.recordFailure(error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private recordFailure(error: Error): void {
    if (error instanceof VeloraStatusError) {
      this.logger.severe(`Adding billing card to account failed VeloraStatusError: ${error.message}`);
      this.addCardError = error.message;
      this.metricsProvider.track(createEvent('SubmitBillingInfoFailed', { error_code: String(error.statusCode), error_description: error.message }));
    } else if (error instanceof CardTokenError) {
      this.logger.severe(`Adding billing card to account failed: ${error.message}`);
      this.addCardError = error.message;
      this.metricsProvider.track(createEvent('SubmitBillingInfoFailed', { error_code: null, error_description: error.message }));
    } else {
      this.logger.severe(`Unexpected error while getting Stripe token ${String(error)}`, error);
      this.addCardError = '';
      this.metricsProvider.track(createEvent('SubmitBillingInfoFailed', { error_code: null, error_description: String(error) }));
    }
  }

  private detailsOf(card: EnteredCard): CardDetails {
    return {
      number: card.number,
      cvc: card.cvc,
      expMonth: card.expMonth ?? 0,
      expYear: CardChecks.fullYear(card.expYear ?? 0, this.clock),
      name: card.name,
      zipCode: card.zipCode,
    };
  }

  goToAddCardClinicalReason(): void {
    this.router.pushNamed(CareRouteNames.clinicalAddCardReason);
  }

  /** The billing questions page. */
  actionPresentWebLink(): void {
    presentBillingFaq(this);
  }
}

/**
 * The billing questions page in the single-page web view, by the renewal flow's name, which the
 * renewal navigator and the app navigator both build.
 */
function presentBillingFaq(model: Pick<NavigationModel, 'config' | 'router'>): void {
  const args = { webLink: model.config.getString(BILLING_FAQ_URL_KEY) ?? '', title: '', showLoadingIndicator: true, onClose: () => model.router.pop() };
  model.router.pushNamed(CareRouteNames.webViewSinglePageForRenewal, { arguments: args });
}

/** The add-card screen's model: records the success, closes the screen if asked and then tells the opener. */
export class AddBillingCardModel extends BillingCardModel {
  constructor(
    deps: BillingCardDeps,
    readonly onCardAdded: ((card: BillingCard) => void) | null,
    readonly origin: Origin,
    readonly popOnSuccess: boolean,
  ) {
    super(deps);
  }

  /** The page view (an onboarding page during onboarding), then the member. */
  actionOpened(): void {
    this.metricsProvider.track(
      this.origin === Origin.onboarding
        ? createEvent('ViewOnboardPageEvent', { origin: this.origin, page_name: 'addBillingCard' })
        : createEvent('ViewedAddBillingCardScreenEvent', { origin: this.origin }),
    );
    void this.load();
  }

  actionBackTapped(): void {
    this.metricsProvider.track(createEvent('AddBillingCardBackTappedEvent', { origin: this.origin }));
    this.router.pop();
  }

  /** "Why do we need a card": its page, with the tap recorded. */
  actionCardReasonTapped(): void {
    this.goToAddCardClinicalReason();
    this.metricsProvider.track(createEvent('ClinicalMemberAddBillingCardReasonTappedEvent'));
  }

  async load(): Promise<void> {
    this.user = (await this.api.session.authenticatedUser()) ?? null;
    this.nextButtonDisabled = true;
    this.notifyListeners();
  }

  override async onAddCardSuccessful(card: BillingCard | null): Promise<void> {
    this.metricsProvider.track(createEvent('AddedBillingCardEvent', { origin: this.origin }));
    if (this.popOnSuccess) this.router.pop();
    if (card !== null && this.onCardAdded) this.onCardAdded(card);
  }
}

/** Why the member is asked for a card: the page view, the billing questions page and the way back. */
export class ClinicalAddCardReasonModel extends NavigationModel {
  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewedClinicalMemberAddBillingCardReasonScreenEvent'));
  }

  actionFaqTapped(): void {
    presentBillingFaq(this);
    this.metricsProvider.track(createEvent('TappedTherapyFAQ'));
  }

  actionBackTapped(): void {
    this.metricsProvider.track(createEvent('ClinicalMemberAddBillingCardReasonBackTappedEvent'));
    this.router.pop();
  }
}
