/*
 * Loads the signed-in member and publishes the first billing card through plain fields and
 * notifyListeners, or sends the member to add one. Opening the screen starts load, and load calls
 * goToAddCard when the card list is empty. The add-card screen gets a callback that runs load
 * again, selects the card option and fires the confirm action, so control returns here once a card
 * is added.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { BillingCard } from '#care/models/billing_card.ts';
import type { User } from '#care/models/user.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { PlatformPersona } from '#care/utilities/platform_util.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { BILLING_FAQ_URL_KEY } from './billing_card_model.ts';
import type { ConfirmCardAction, PaymentScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
export type { ConfirmCardAction, PaymentScreenArguments };

export type PaymentOption = 'authorize-card' | 'use-different-card';

/** "06/27": the two-digit month and the last two digits of the year. */
export function cardExpiryText(card: BillingCard): string {
  // Month 6 with year 2031 gives "06/31", and a year already held as 29 stays "29" because
  // slice(-2) keeps the last two characters. A missing month is padded to "00" and a missing year
  // leaves nothing after the slash.
  return `${String(card.cardExpMonth ?? '').padStart(2, '0')}/${String(card.cardExpYear ?? '').slice(-2)}`;
}

/** The member's card on file for the payment screens; without one, the add-card screen at once. */
export class PaymentModel extends NavigationModel {
  private readonly logger = Logger.get('VeloraApp');
  user: User | null = null;
  hasBillingCard = false;
  selectedOption: PaymentOption | null = null;
  cardExpiryText = '';
  billingCard: BillingCard | null = null;

  constructor(
    deps: ModelDeps & { readonly authenticatedUser: () => Promise<User | null | undefined> },
    private readonly persona: PlatformPersona,
    readonly confirmCardAction: ConfirmCardAction | null = null,
    readonly showBillingCardReasonLink = false,
  ) {
    super(deps);
    this.authenticatedUser = deps.authenticatedUser;
  }

  private readonly authenticatedUser: () => Promise<User | null | undefined>;

  actionOpened(): void {
    // The promise is dropped on purpose of the void return type; load handles Error instances
    // itself, so a failed service call does not surface here.
    void this.load();
  }

  /** "Why do we need a card": its page, with the tap recorded. */
  actionCardReasonTapped(): void {
    this.router.pushNamed(CareRouteNames.clinicalAddCardReason);
    this.metricsProvider.track(createEvent('ClinicalMemberAddBillingCardReasonTappedEvent'));
  }

  async load(): Promise<void> {
    try {
      this.user = (await this.authenticatedUser()) ?? null;
      // No member and a member without cards both end as an empty list, and so both lead to the
      // add-card screen.
      const cards = this.user?.billingCards ?? [];
      // Only the last four digits of a card may reach the log.
      this.logger.info(`BILLING CARD ${cards.map((c) => c.cardLastFour ?? '').join(', ')}`);
      // Only the first card is shown; further cards appear in the log line above and nowhere else
      // in this model.
      const first = cards[0];
      if (first) {
        this.billingCard = first;
        this.cardExpiryText = cardExpiryText(first);
        this.hasBillingCard = true;
        this.notifyListeners();
      } else {
        this.goToAddCard();
      }
    } catch (error) {
      // A service failure or any other exception leaves the screen as it was; anything else is passed on.
      if (!(error instanceof Error)) throw error;
      this.logger.severe(`Loading the card on file failed: ${String(error)}`, error);
    }
  }

  goToAddCard(): void {
    this.router.pushNamed(CareRouteNames.addBillingCard, {
      arguments: {
        // load is started but not awaited, so the selection and onTap run before the new card has
        // reached billingCard and cardExpiryText. A confirm action must therefore not count on
        // reading the new card from this model.
        onCardAdded: () => {
          void this.load();
          this.setSelectedOption('authorize-card');
          this.confirmCardAction?.onTap();
        },
        buttonText: this.confirmCardAction?.label ?? R.current.next,
        subtitle: '',
        popOnSuccess: true,
        showBillingCardReasonLink: this.showBillingCardReasonLink,
      },
    });
  }

  setSelectedOption(option: PaymentOption): void {
    this.selectedOption = option;
    this.notifyListeners();
  }

  /**
   * A missing URL setting does not stop the push. The loading indicator is asked for on every
   * persona except 'android', and closing the page pops it from the same router that opened it.
   */
  async goToBillingQuestions(): Promise<void> {
    this.router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: {
        webLink: this.config.getString(BILLING_FAQ_URL_KEY) ?? '',
        title: R.current.frequently_asked_questions,
        onClose: () => this.router.pop(),
        showLoadingIndicator: this.persona !== 'android',
      },
    });
  }
}
