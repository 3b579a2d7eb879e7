import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import type { LocalAuthPlatform, LocalAuthPrompt } from './local_auth_platform.ts';

/** What the browser check needs of the page: its credentials API and a place for the credential's id. */
export type WebAuthnEnvironment = {
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`, where the browser has it. */
  readonly platformAuthenticatorAvailable: (() => Promise<boolean>) | undefined;
  /** Keeps the id of this device's credential (an id, not a secret). */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
};

const credentialKey = 'velora.localAuth.credentialId';
/** The browser's answers for a check the member failed, cancelled or let time out. */
const refusals = new Set(['NotAllowedError', 'AbortError']);

const randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));
const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The biometric check in a browser: the device's platform authenticator with user verification.
 * The first check makes this device's credential, later checks ask for it. Nothing goes to a server:
 * the check only unlocks the app's screens, as the biometric prompt does on a phone.
 */
export class WebAuthnLocalAuth implements LocalAuthPlatform {
  constructor(private readonly env: WebAuthnEnvironment) {}

  async canCheckBiometrics(): Promise<boolean> {
    if (!this.env.credentials || !this.env.platformAuthenticatorAvailable) return false;
    return this.env.platformAuthenticatorAvailable();
  }

  async availableBiometrics(): Promise<readonly string[]> {
    return (await this.canCheckBiometrics()) ? ['platform'] : [];
  }

  async authenticate(_prompt: LocalAuthPrompt): Promise<boolean> {
    const credentials = this.env.credentials;
    if (!credentials) throw new PlatformException('NotAvailable', 'This browser has no platform authenticator.');
    try {
      const stored = this.env.storage.getItem(credentialKey);
      if (stored) {
        const answer = await credentials.get({
          publicKey: {
            challenge: randomBytes(32),
            allowCredentials: [{ type: 'public-key', id: fromBase64(stored), transports: ['internal'] }],
            userVerification: 'required',
            timeout: 60_000,
          },
        });
        return answer !== null;
      }
      const created = (await credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'Velora' },
          user: { id: randomBytes(16), name: 'velora-app-lock', displayName: 'Velora app lock' },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      if (!created) return false;
      this.env.storage.setItem(credentialKey, toBase64(created.rawId));
      return true;
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (refusals.has(name)) return false;
      throw new PlatformException(name || 'WebAuthnError', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The page's own credentials API and storage. */
export function browserWebAuthnEnvironment(storage: Pick<Storage, 'getItem' | 'setItem'>): WebAuthnEnvironment {
  const pkc = (globalThis as { PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> } }).PublicKeyCredential;
  const available = pkc?.isUserVerifyingPlatformAuthenticatorAvailable;
  return {
    credentials: globalThis.navigator?.credentials,
    platformAuthenticatorAvailable: available ? () => available.call(pkc) : undefined,
    storage,
  };
}
