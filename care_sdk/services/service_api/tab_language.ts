import type { Logger } from '#care/utilities/logger.ts';
import { type AppSettings, SUPPORTED_LANGUAGES } from './app_settings.ts';

/** Messages between the open tabs of the app (a `BroadcastChannel` in a browser: same origin only). */
export interface TabChannel {
  post(message: unknown): void;
  /** Hears the other tabs' messages, never its own; the answer stops hearing them. */
  listen(onMessage: (message: unknown) => void): () => void;
}

/** The browser's channel of that name between the app's tabs; none where the browser has none. */
export function browserTabChannel(name: string): TabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen: (onMessage) => {
      const heard = (event: MessageEvent) => onMessage(event.data);
      channel.addEventListener('message', heard);
      return () => channel.removeEventListener('message', heard);
    },
  };
}

const isSupported = (code: unknown): code is string => typeof code === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);

/**
 * One language in every tab of the app: a change made in one tab (the member's choice in the settings,
 * a sign-in in another language) is made in the others, whose screens would otherwise stay in the old
 * language around content stored in the new one.
 */
export class TabLanguage {
  /** The language a message from another tab is being applied in, which this tab does not echo back. */
  private following: string | null = null;

  constructor(
    private readonly settings: Pick<AppSettings, 'setAppLanguage'>,
    private readonly channel: TabChannel,
    /** The language the texts are in now. */
    private readonly currentLanguage: () => string | undefined,
    private readonly logger: Logger,
  ) {}

  /** Hears the other tabs; the answer stops. */
  start(): () => void {
    return this.channel.listen((message) => void this.heard(message));
  }

  /** This tab changed its language: the others follow, unless this tab was following one of them. */
  languageChanged(code: string): void {
    if (this.following === code) {
      this.following = null;
      return;
    }
    if (isSupported(code)) this.channel.post({ language: code });
  }

  private async heard(message: unknown): Promise<void> {
    const code = (message as { language?: unknown } | null)?.language;
    if (!isSupported(code) || this.currentLanguage()?.split(/[-_]/)[0] === code) return;
    this.following = code;
    try {
      await this.settings.setAppLanguage(code);
    } catch (error) {
      this.following = null;
      this.logger.warning(`Unable to follow another tab's language ${code}`, error);
    }
  }
}
