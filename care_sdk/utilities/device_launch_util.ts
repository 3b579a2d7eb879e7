import { R } from '#care/strings/l10n.ts';
import { Uri } from '#care/models/uri.ts';
import type { SupportEmailData } from './app_meta_data.ts';
import { deviceFacts } from './platform_util.ts';

/** How a link opens: the platform's choice, inside the app, or in another app (the browser, the dialler). */
export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';

/** The platform's link opener. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed to the platform. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** An e-mail handed to the composer. */
export interface Email {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  readonly isHTML: boolean;
  readonly attachmentPaths?: readonly string[];
}

/** The platform's e-mail composer; fails when no composer can take the e-mail. */
export interface EmailComposer {
  send(email: Email): Promise<void>;
}

/** Checks whether another app is installed. */
export interface InstalledApps {
  /** The app's description, or null when it is not installed. */
  find(schemeOrPackage: string): Promise<Record<string, string> | null>;
}

// Links that run code or read the device never leave the page, whoever asks.
const refusedSchemes = new Set(['javascript', 'data', 'vbscript', 'file', 'blob']);
const openableSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/**
 * Opens a link in a new browsing context without a reference back. Never in the app's own page: there a
 * dialler or mail link is a navigation of the app, and the browser's prompt for the outside app holds
 * the whole page (every tap, the back arrow included) until it is answered.
 */
function clickLink(url: string): void {
  const doc = globalThis.document;
  if (!doc) throw new Error('No page to open the link from');
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  doc.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

/** The installed-app check from a setting: the apps named in the "velora.installedApps" entry or the "installed" query parameter. */
export class SettingInstalledApps implements InstalledApps {
  constructor(private readonly names: () => readonly string[] = SettingInstalledApps.fromPage) {}

  static fromPage(): readonly string[] {
    const fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get('installed');
    let stored: string | null = null;
    try {
      stored = globalThis.localStorage?.getItem('velora.installedApps') ?? null;
    } catch {
      stored = null;
    }
    return [fromQuery, stored]
      .filter((v): v is string => !!v)
      .flatMap((v) => v.split(','))
      .map((v) => v.trim().replace(/:\/\/$/, ''))
      .filter((v) => v !== '');
  }

  async find(schemeOrPackage: string): Promise<Record<string, string> | null> {
    const name = schemeOrPackage.replace(/:\/\/$/, '');
    if (!this.names().includes(name)) return null;
    return deviceFacts().persona === 'android' ? { package_name: name, app_name: name } : { url_scheme: name, app_name: name };
  }
}

/** The browser's link opener: every link in a new context without a reference back. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly installed: InstalledApps = new SettingInstalledApps()) {}

  async canLaunch(url: string): Promise<boolean> {
    const uri = Uri.tryParse(url);
    if (!uri?.hasScheme || refusedSchemes.has(uri.scheme)) return false;
    return openableSchemes.has(uri.scheme) || (await this.installed.find(uri.scheme)) !== null;
  }

  async launch(url: string, _mode: LaunchMode): Promise<boolean> {
    const uri = Uri.tryParse(url);
    if (!uri?.hasScheme || refusedSchemes.has(uri.scheme)) return false;
    clickLink(url);
    return true;
  }
}

/** The browser's composer: a "mailto:" link with the subject, body and copies. */
export class MailtoComposer implements EmailComposer {
  async send(email: Email): Promise<void> {
    const params = new URLSearchParams();
    if (email.cc.length) params.set('cc', email.cc.join(','));
    if (email.bcc.length) params.set('bcc', email.bcc.join(','));
    params.set('subject', email.subject);
    params.set('body', email.body);
    const to = email.recipients.map(encodeURIComponent).join(',');
    // URLSearchParams writes blanks as "+", which mail apps show literally.
    clickLink(`mailto:${to}?${params.toString().replace(/\+/g, '%20')}`);
  }
}

export type PlatformLaunchers = {
  urlLauncher: UrlLauncher;
  emailComposer: EmailComposer;
  /** The device block of a support e-mail; the app installs it at start-up. */
  supportData: () => Promise<SupportEmailData>;
};

let launchers: PlatformLaunchers = {
  urlLauncher: new BrowserUrlLauncher(),
  emailComposer: new MailtoComposer(),
  supportData: () => Promise.reject(new Error('The support data of the app is not installed')),
};

/** Replaces the platform's launcher, composer or support data (tests, the host, start-up); returns the undo. */
export function installLaunchers(next: Partial<PlatformLaunchers>): () => void {
  const previous = launchers;
  launchers = { ...launchers, ...next };
  return () => {
    launchers = previous;
  };
}

/** A link found in a text. */
export interface TappedLink {
  readonly url: string;
  readonly text?: string;
}

/** Opening links, dialling and composing e-mails. */
export const LaunchUtil = {
  /** False for a text that is no address; true on Android above SDK 29 without asking; else the platform's answer. */
  async telOrHttpLinkCanLaunch(url: string | null | undefined): Promise<boolean> {
    if (url == null) return false;
    const uri = Uri.tryParse(url);
    if (uri === null || !uri.hasScheme) return false;
    if (deviceFacts().persona === 'android' && (deviceFacts().androidSdkInt ?? 0) > 29) return true;
    return launchers.urlLauncher.canLaunch(url);
  },

  /** Opens the address in the platform's default way; false when it is no address or opening fails. */
  async launch(url: string): Promise<boolean> {
    const uri = Uri.tryParse(url);
    if (uri === null || !uri.hasScheme) return false;
    try {
      return await launchers.urlLauncher.launch(url, 'platformDefault');
    } catch {
      return false;
    }
  },

  /** Dials the number when a "tel:" link can be opened; a blank number does nothing and asks nothing. */
  async launchTelephone(number: string, launch?: (url: string) => Promise<unknown>): Promise<void> {
    if (number.trim() === '') return;
    const url = `tel:${number}`;
    if (await LaunchUtil.telOrHttpLinkCanLaunch(url)) await (launch ?? LaunchUtil.launch)(url);
  },

  /** Opens a link tapped in a text; fails with "Could not launch " and the link when it cannot be opened. */
  async onLinkTapped(link: TappedLink): Promise<void> {
    if (!(await LaunchUtil.telOrHttpLinkCanLaunch(link.url))) throw new Error(`Could not launch ${link.url}`);
    await LaunchUtil.launch(link.url);
  },

  /**
   * Composes an e-mail to one recipient. The body is followed by three line breaks and either the
   * given support data or the device block; a failure calls `onFailure` once, with the composer's
   * own error when it was the composer that failed.
   */
  async launchEmail(
    recipient: string,
    onFailure: (composerError?: unknown) => void,
    subject: string,
    options: { body?: string; supportData?: string } = {},
  ): Promise<void> {
    let body = options.body ?? '';
    try {
      if (options.supportData !== undefined) body += `\n\n\n${options.supportData}`;
      else body += `\n\n\n${await supportBlock()}`;
    } catch {
      onFailure();
      return;
    }
    try {
      await launchers.emailComposer.send({ subject, recipients: [recipient], cc: [], bcc: [], body, isHTML: false });
    } catch (error) {
      onFailure(error);
    }
  },

  /** An e-mail to member support, always with the device block. */
  launchHelpEmail(onFailure: () => void, options: { body?: string; subject?: string } = {}): Promise<void> {
    return LaunchUtil.launchEmail(R.current.global_member_support_email_address, onFailure, options.subject ?? '', {
      body: options.body ?? '',
    });
  },

  /** Hands a prepared e-mail to the composer as it is. */
  async launchInvoicesEmail(email: Email, onFailure: () => void): Promise<void> {
    try {
      await launchers.emailComposer.send(email);
    } catch {
      onFailure();
    }
  },
};

async function supportBlock(): Promise<string> {
  const data = await launchers.supportData();
  return `${R.current.for_support_desk}\n\n` + `Phone: ${data.phone}, OS: ${data.os}, Build: ${data.buildNumber}, App: ${data.version}, UserId: ${data.userId}`;
}

/** The link launcher of the service locator. */
export abstract class DeviceLaunchUtil {
  abstract launch(url: string, mode?: LaunchMode): Promise<boolean>;
  abstract canLaunch(url: string): Promise<boolean>;
  abstract launchTelephone(number: string): Promise<void>;
}

export class DeviceLaunchUtilImpl extends DeviceLaunchUtil {
  /** Opens the address in the given mode; fails when the text is no address. */
  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const uri = Uri.parse(url);
    if (!uri.hasScheme) throw new URIError(`Invalid URI: ${url}`);
    return launchers.urlLauncher.launch(url, mode);
  }

  canLaunch(url: string): Promise<boolean> {
    return LaunchUtil.telOrHttpLinkCanLaunch(url);
  }

  launchTelephone(number: string): Promise<void> {
    return LaunchUtil.launchTelephone(number, (url) => this.launch(url));
  }
}
