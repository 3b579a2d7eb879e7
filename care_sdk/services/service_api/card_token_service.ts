import { DEFAULT_REQUEST_TIMEOUT_MS } from '#care/services/network_service/transport.ts';
import { Logger } from '#care/utilities/logger.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import type { FetchFunction } from '#care/services/network_service/network_settings.ts';

/**
 * What the member typed on the card form. The number and the security code go to the card-payment
 * service only; nothing here is stored, logged or sent to the member API.
 */
export type CardDetails = {
  readonly number: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly cvc: string;
  readonly name?: string | null;
  readonly zipCode?: string | null;
};

/** The last four digits, the only part of a card number the app may show or log. */
export function lastFour(card: Pick<CardDetails, 'number'>): string {
  return card.number.replace(/\D/g, '').slice(-4);
}

/** The card-payment service refused the card or the request; `code` is its reason ("card_declined", ...). */
export class CardTokenError extends Error {
  override name = 'CardTokenError';

  constructor(
    message: string,
    readonly code: string | null,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

export interface CardTokenService {
  /** The id of a one-use card token for the card. */
  getCardToken(card: CardDetails): Promise<string>;
}

export type CardTokenSettings = {
  /** The environment's publishable key; a missing key fails the first token, not the start-up. */
  readonly publishableKey: string | null;
  /** The card-payment service's address ("https://api.stripe.com"; the sandbox's own prefix in the sandbox build). */
  readonly baseUrl: string;
};

/**
 * The card-payment service's token call, the one step where card data leaves the device. It is
 * made once per process, on first use, with the environment's publishable key.
 */
export class StripeService implements CardTokenService {
  private readonly logger = Logger.get('StripeService');

  constructor(
    private readonly settings: () => CardTokenSettings,
    private readonly fetchImpl: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async getCardToken(card: CardDetails): Promise<string> {
    const { publishableKey, baseUrl } = this.settings();
    if (!publishableKey) throw new CardTokenError('The card-payment service has no publishable key.', null, 0);
    const form = new URLSearchParams();
    form.set('card[number]', card.number.replace(/\s/g, ''));
    form.set('card[exp_month]', String(card.expMonth));
    form.set('card[exp_year]', String(card.expYear));
    form.set('card[cvc]', card.cvc);
    if (card.name) form.set('card[name]', card.name);
    if (card.zipCode) form.set('card[address_zip]', card.zipCode);
    let response: Response;
    try {
      response = await this.fetchImpl(`${baseUrl.replace(/\/+$/, '')}/v1/tokens`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${publishableKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
        signal: AbortSignal.timeout(DEFAULT_REQUEST_TIMEOUT_MS),
      });
    } catch (error) {
      throw new SocketException(`ClientException has occurred: ${error instanceof Error ? error.message : String(error)}`);
    }
    const body = (await response.json().catch(() => null)) as { id?: unknown; error?: { message?: unknown; code?: unknown } } | null;
    if (!response.ok || !body || typeof body.id !== 'string') {
      const message = typeof body?.error?.message === 'string' ? body.error.message : 'The card could not be checked.';
      const code = typeof body?.error?.code === 'string' ? body.error.code : null;
      this.logger.info(`Card token refused: ${response.status} ${code ?? ''}`.trim());
      throw new CardTokenError(message, code, response.status);
    }
    return body.id;
  }
}
