import { type DeviceFacts, defaultDeviceFacts, type PlatformPersona, installDeviceFacts } from '#care/utilities/platform_util.ts';
import { installHostMessenger } from './binary_messenger.ts';
import { platformLoggingServiceCodec, platformMetadataServiceCodec } from './bridge_codecs.ts';
import { HostAppEnvironment, MetadataSnapshot } from './bridge_records.ts';
import { HostChannels, ModuleChannels } from './host_channel.ts';
import { standardMessageCodec } from './message_codec.ts';
import { PlatformException } from './platform_exception.ts';
import { ScriptedHost } from './scripted_host.ts';
import type { BiometricSheet } from './web_host_biometric_sheet.ts';
import { installWebLaunchLink, type PageAddress, WebLaunchLink } from './web_launch_link.ts';

/** The browser's notification permission, as far as the host needs it. */
export interface NotificationPermissionSource {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
}

export interface WebHostOptions {
  persona: Exclude<PlatformPersona, 'web'>;
  facts?: Partial<DeviceFacts>;
  /** The link the host kept while the app was not running; handed out once. */
  pendingDeepLink?: string;
  devicePincodeEnabled?: boolean;
  /** The device token to deliver after a granted registration; random when not given. */
  pushToken?: string;
  /** Opens an address outside the app (the meeting app). */
  openExternal?: (url: string) => void;
  /** The address that joins a meeting in the meeting app. */
  meetingUrl?: (meetingId: string) => string;
  notifications?: NotificationPermissionSource | null;
  /** The device's time-zone name; a host may read it off the UI thread. */
  timeZone?: () => string | Promise<string>;
  /** The phone's biometric sheet, for a prompt no test answers; drawn in the page when not given. */
  biometricSheet?: BiometricSheet;
}

export type BiometricAnswer = boolean | string;

export type TrackedHostEvent = { readonly name: string; readonly properties: unknown };

function randomToken(persona: WebHostOptions['persona']): string {
  const bytes = new Uint8Array(persona === 'ios' ? 32 : 48);
  crypto.getRandomValues(bytes);
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  // APNs tokens are 64 hexadecimal digits; FCM tokens are longer texts with a sender prefix.
  return persona === 'ios' ? hex : `web-fcm:${hex}`;
}

function browserNotifications(): NotificationPermissionSource | null {
  const api = (globalThis as { Notification?: NotificationPermissionSource }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : null;
}

function openInNewContext(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
}

/**
 * The native host, played inside the page: it answers every host channel the way a phone host would,
 * from what the browser knows (time zone, locale, notification permission), and keeps what the app
 * told it for tests to read. Its `send…` methods play the host's news (links, push tokens, meeting
 * states, log lines).
 */
export class WebHost extends ScriptedHost {
  readonly facts: DeviceFacts;
  readonly trackedEvents: TrackedHostEvent[] = [];
  readonly openedUrls: string[] = [];
  userId: string | null = null;
  accessibilityLanguage: string | null = null;
  pendingDeepLink: string;
  devicePincodeEnabled: boolean;
  lastPushToken: string | null = null;
  /** The phone's biometric sensor as tests set it up. */
  biometrics: { canCheck: boolean; enrolled: string[] } = { canCheck: true, enrolled: ['face'] };
  /** The reasons of the biometric prompts the app asked for, oldest first. */
  readonly biometricPrompts: string[] = [];
  private readonly biometricAnswers: BiometricAnswer[] = [];
  private readonly waitingPrompts: Array<(answer: BiometricAnswer) => void> = [];

  constructor(private readonly options: WebHostOptions) {
    super();
    this.facts = { ...defaultDeviceFacts[options.persona], ...options.facts, persona: options.persona };
    this.pendingDeepLink = options.pendingDeepLink ?? '';
    this.devicePincodeEnabled = options.devicePincodeEnabled ?? true;
    const notifications = options.notifications === undefined ? browserNotifications() : options.notifications;
    const openExternal = options.openExternal ?? openInNewContext;
    const timeZone = options.timeZone ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone);

    this.answer(HostChannels.getPendingDeepLink, standardMessageCodec, () => {
      const link = this.pendingDeepLink;
      this.pendingDeepLink = '';
      return link;
    });
    this.answer(HostChannels.didChangeUserId, standardMessageCodec, (args) => {
      this.userId = String(args?.[0] ?? '');
      return null;
    });
    this.answer(HostChannels.setAccessibilityLanguage, standardMessageCodec, (args) => {
      this.accessibilityLanguage = String(args?.[0] ?? '');
      return null;
    });
    this.answer(HostChannels.isDevicePincodeEnabled, standardMessageCodec, () => this.devicePincodeEnabled);
    this.answer(
      HostChannels.getMetadataSnapshot,
      platformMetadataServiceCodec,
      async () => new MetadataSnapshot(await timeZone(), globalThis.navigator?.language ?? 'en-US', false, '1.0.0', HostAppEnvironment.staging, false),
    );
    this.answer(HostChannels.registerForPush, standardMessageCodec, async () => {
      if (!notifications) return false;
      const permission = await notifications.requestPermission();
      const granted = permission === 'granted';
      // A phone host answers first and hands over the device token (or the refusal) afterwards.
      setTimeout(() => {
        if (granted) void this.deliverPushToken();
        else void this.sendDeclinedNotifications();
      }, 0);
      return granted;
    });
    this.answer(HostChannels.isPushEnabled, standardMessageCodec, () => notifications?.permission === 'granted');
    this.answer(HostChannels.joinMeeting, standardMessageCodec, (args) => {
      const meetingId = String(args?.[0] ?? '');
      const url = (options.meetingUrl ?? ((id: string) => `https://zoom.us/j/${encodeURIComponent(id)}`))(meetingId);
      this.openedUrls.push(url);
      openExternal(url);
      return true;
    });
    this.answer(HostChannels.logCustomEvent, platformLoggingServiceCodec, (args) => {
      this.trackedEvents.push({ name: String(args?.[0] ?? ''), properties: args?.[1] ?? null });
      return null;
    });
    this.answer(HostChannels.canCheckBiometrics, standardMessageCodec, () => this.biometrics.canCheck);
    this.answer(HostChannels.getAvailableBiometrics, standardMessageCodec, () => [...this.biometrics.enrolled]);
    this.answer(HostChannels.authenticate, standardMessageCodec, async (args) => {
      const reason = String(args?.[0] ?? '');
      this.biometricPrompts.push(reason);
      // The app's own texts of the sheet come as a map.
      const texts = args?.[1];
      const signInTitle = texts instanceof Map ? texts.get('signInTitle') : undefined;
      const title = typeof signInTitle === 'string' ? signInTitle : undefined;
      const queued = this.biometricAnswers.shift();
      const answer = queued ?? (await this.askTheMember(reason, title, options.biometricSheet));
      if (typeof answer === 'string') throw new PlatformException(answer, 'The biometric check failed.');
      return answer;
    });
  }

  /**
   * Shows the phone's biometric sheet and waits for the member's answer there, or for one a test
   * gives through `answerBiometricPrompt`, which takes the sheet away. The page's own sheet is fetched
   * at its first prompt (only a phone persona's lock asks for one); a test's answer meanwhile draws none,
   * and a sheet whose code cannot be fetched reads as a cancelled prompt.
   */
  private askTheMember(reason: string, title: string | undefined, given: BiometricSheet | undefined): Promise<BiometricAnswer> {
    return new Promise<BiometricAnswer>((resolve) => {
      let closeSheet: () => void = () => undefined;
      let settled = false;
      const settle = (answer: BiometricAnswer) => {
        settled = true;
        closeSheet();
        resolve(answer);
      };
      this.waitingPrompts.push(settle);
      /** Takes this prompt off the waiting list; whether it was still on it (no answer yet). */
      const stopWaiting = () => {
        const waiting = this.waitingPrompts.indexOf(settle);
        if (waiting >= 0) this.waitingPrompts.splice(waiting, 1);
        return waiting >= 0;
      };
      const draw = (sheet: BiometricSheet) => {
        if (settled) return;
        closeSheet = sheet({
          persona: this.options.persona,
          reason,
          title,
          answer: (passed) => {
            // Answered on the sheet: a test's later answer is for the next prompt.
            stopWaiting();
            settled = true;
            resolve(passed);
          },
        });
      };
      if (given) draw(given);
      else {
        import('./web_host_biometric_sheet.ts').then(
          ({ pageBiometricSheet }) => draw(pageBiometricSheet),
          () => {
            if (stopWaiting()) settle(false);
          },
        );
      }
    });
  }

  /**
   * The member's answer to the biometric prompt: true (passed), false (failed or cancelled) or a
   * platform error code. It answers the prompt that waits, or the next one to show.
   */
  answerBiometricPrompt(answer: BiometricAnswer): void {
    const waiting = this.waitingPrompts.shift();
    if (waiting) waiting(answer);
    else this.biometricAnswers.push(answer);
  }

  get persona(): WebHostOptions['persona'] {
    return this.options.persona;
  }

  /** Hands the module a device token, as after a granted registration. */
  async deliverPushToken(token: string = this.options.pushToken ?? randomToken(this.options.persona)): Promise<void> {
    this.lastPushToken = token;
    await this.send(ModuleChannels.receivedPushDeviceToken, [token]);
  }
}

const personaParameter = 'persona';
const personaSetting = 'velora.persona';

/**
 * The persona the page plays: the query parameter "persona" (ios, android or web) first, then the
 * stored setting, else iOS.
 */
export function resolvePersona(search: string, storage?: Pick<Storage, 'getItem'> | null): PlatformPersona {
  const valid = (value: string | null | undefined): value is PlatformPersona => value === 'ios' || value === 'android' || value === 'web';
  const fromQuery = new URLSearchParams(search).get(personaParameter);
  if (valid(fromQuery)) return fromQuery;
  let stored: string | null = null;
  try {
    stored = storage?.getItem(personaSetting) ?? null;
  } catch {
    stored = null;
  }
  return valid(stored) ? stored : 'ios';
}

export type InstalledHost = { readonly persona: PlatformPersona; readonly host: WebHost | null; uninstall(): void };

function pageAddress(): PageAddress | null {
  const { location, history } = globalThis as { location?: PageAddress['location']; history?: PageAddress['history'] };
  return location && history ? { location, history } : null;
}

/**
 * Starts the in-page host for a persona and plugs the module into it; the web persona has no host, and
 * its pending link is the one its address carried (read, and removed from the address, right here).
 * With `expose`, tests reach the host as `window.veloraHost`.
 */
export function installWebHost(
  persona: PlatformPersona,
  options: Omit<WebHostOptions, 'persona'> & { expose?: boolean; page?: PageAddress | null } = {},
): InstalledHost {
  if (persona === 'web') {
    const undoFacts = installDeviceFacts(defaultDeviceFacts.web);
    const page = options.page === undefined ? pageAddress() : options.page;
    const undoLink = page ? installWebLaunchLink(new WebLaunchLink(page)) : () => undefined;
    return {
      persona,
      host: null,
      uninstall() {
        undoLink();
        undoFacts();
      },
    };
  }
  const host = new WebHost({ ...options, persona });
  const undoFacts = installDeviceFacts(host.facts);
  const undoMessenger = installHostMessenger(host.moduleMessenger);
  const scope = globalThis as { veloraHost?: WebHost };
  if (options.expose) scope.veloraHost = host;
  return {
    persona,
    host,
    uninstall() {
      undoMessenger();
      undoFacts();
      if (scope.veloraHost === host) delete scope.veloraHost;
    },
  };
}

/**
 * The page's host as the sandbox plays it: the persona from the address or the stored setting
 * (iOS by default), and, where tests need it, the host reachable as `window.veloraHost`.
 */
export function installPageHost(options: Omit<WebHostOptions, 'persona'> & { expose?: boolean } = {}): InstalledHost {
  let storage: Pick<Storage, 'getItem'> | null = null;
  try {
    storage = globalThis.localStorage ?? null;
  } catch {
    storage = null;
  }
  return installWebHost(resolvePersona(globalThis.location?.search ?? '', storage), options);
}
