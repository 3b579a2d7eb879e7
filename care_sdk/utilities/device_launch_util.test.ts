/*
 * Runs the link, dialling and e-mail helpers against recording fakes put in place of the
 * platform's launcher and composer, so a test reads what was asked, launched or sent instead of
 * opening anything. Each test starts on the iOS device facts with a support block built from them;
 * tests that need Android install its facts on top and push the undo. The last group checks the
 * installed-app lookup, which takes its source as a constructor argument and needs no fake
 * launcher.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAvailabilityUtil } from './app_availability_util.ts';
import { AppMetaData } from './app_meta_data.ts';
import { BrowserUrlLauncher, DeviceLaunchUtilImpl, type Email, installLaunchers, LaunchUtil, SettingInstalledApps } from './device_launch_util.ts';
import { DeviceInfoProvider } from './device_info_provider.ts';
import { Level, Logger, type LogRecord } from './logger.ts';
import { defaultDeviceFacts, installDeviceFacts } from './platform_util.ts';

let asked: string[];
let launched: [string, string][];
let sent: Email[];
let composerFails: boolean;
let undo: (() => void)[];

beforeEach(async () => {
  asked = [];
  launched = [];
  sent = [];
  composerFails = false;
  // This install replaces only the two named entries; the support data keeps its default until the
  // second install below.
  undo = [
    installLaunchers({
      urlLauncher: {
        canLaunch: async (url) => {
          asked.push(url);
          // The fake refuses a single scheme, so a test picks the outcome by its address: "nope:x"
          // cannot be opened, "tel:988" can.
          return !url.startsWith('nope:');
        },
        launch: async (url, mode) => {
          launched.push([url, mode]);
          return true;
        },
      },
      emailComposer: {
        send: async (email) => {
          if (composerFails) throw new Error('no mail app');
          sent.push(email);
        },
      },
    }),
    installDeviceFacts(defaultDeviceFacts.ios),
  ];
  // `load` copies the device facts at this moment, so it has to come after the iOS facts are
  // installed.
  const device = await new DeviceInfoProvider().load();
  const meta = new AppMetaData({ version: '5.2.0', buildNumber: '812' }, () => 4242, device);
  undo.push(installLaunchers({ supportData: async () => meta.getSupportEmailData() }));
});
afterEach(() => {
  // Each launcher undo puts back the set that was current at its install. The second one's holds
  // the fakes, so undoing it last would leave them in place for the next test; newest first ends
  // on the defaults.
  for (const u of undo.reverse()) u();
});

describe('launching', () => {
  it('does nothing and asks nothing for a blank telephone number', async () => {
    await LaunchUtil.launchTelephone('   ');
    expect([asked, launched]).toEqual([[], []]);
  });

  it('dials through "tel:" when the platform can', async () => {
    await new DeviceLaunchUtilImpl().launchTelephone('988');
    expect(launched).toEqual([['tel:988', 'platformDefault']]);
  });

  it('takes every parsable link as launchable on Android above SDK 29 without asking', async () => {
    // 30 is the first SDK level above the limit of 29. The fake would refuse "nope:", so a true
    // answer with nothing asked shows that the platform was skipped.
    undo.push(installDeviceFacts({ ...defaultDeviceFacts.android, androidSdkInt: 30 }));
    await expect(LaunchUtil.telOrHttpLinkCanLaunch('nope://x')).resolves.toBe(true);
    expect(asked).toEqual([]);
    // The check for a scheme comes before the Android shortcut, so plain text is still refused.
    await expect(LaunchUtil.telOrHttpLinkCanLaunch('not a link')).resolves.toBe(false);
  });

  it('answers false for a text that is no address, and the locator’s launcher fails on it', async () => {
    await expect(LaunchUtil.launch('::nope')).resolves.toBe(false);
    // The same text gives false from `LaunchUtil` but a rejection here, so callers of the
    // locator's launcher must handle an error.
    await expect(new DeviceLaunchUtilImpl().launch('::nope')).rejects.toThrow(URIError);
    await new DeviceLaunchUtilImpl().launch('https://velora.example/help', 'externalApplication');
    expect(launched).toEqual([['https://velora.example/help', 'externalApplication']]);
  });

  it('fails a tapped link that cannot be opened with "Could not launch "', async () => {
    await expect(LaunchUtil.onLinkTapped({ url: 'nope:x' })).rejects.toThrow('Could not launch nope:x');
  });

  it('never opens links that run code, even when asked', async () => {
    // With no app ever found, a scheme outside the openable set is refused, which is what the
    // "quillfern" case relies on; "tel" passes without a lookup.
    const launcher = new BrowserUrlLauncher({ find: async () => null });
    await expect(launcher.canLaunch('javascript:alert(1)')).resolves.toBe(false);
    // The refusal comes before any anchor is created, so this needs no page.
    await expect(launcher.launch('javascript:alert(1)', 'externalApplication')).resolves.toBe(false);
    await expect(launcher.canLaunch('tel:988')).resolves.toBe(true);
    await expect(launcher.canLaunch('quillfern://care')).resolves.toBe(false);
  });
});

describe('support e-mails', () => {
  it('ends a help e-mail with the support desk block in order', async () => {
    await LaunchUtil.launchHelpEmail(() => {}, { body: 'Hello', subject: 'Help' });
    expect(sent).toHaveLength(1);
    const [email] = sent;
    expect(email).toMatchObject({ subject: 'Help', cc: [], bcc: [], isHTML: false });
    // "Hello", three line breaks, the localized heading, a blank line, then the device fields from
    // the metadata built in `beforeEach`.
    expect(email?.body).toBe('Hello\n\n\nFor Support Desk\n\nPhone: iPhone, OS: iOS 17.5, Build: 812, App: 5.2.0, UserId: 4242');
  });

  it('carries only the body and three line breaks with empty support data', async () => {
    // An empty string still counts as given support data; only undefined brings in the device
    // block.
    await LaunchUtil.launchEmail('sales@velora.example', () => {}, 'Plans', { body: 'Hi', supportData: '' });
    expect(sent.map((e) => [e.recipients, e.body])).toEqual([[['sales@velora.example'], 'Hi\n\n\n']]);
  });

  it('calls the failure callback exactly once when the composer fails, and does not raise', async () => {
    composerFails = true;
    let failures = 0;
    await expect(LaunchUtil.launchHelpEmail(() => failures++)).resolves.toBeUndefined();
    await LaunchUtil.launchInvoicesEmail({ subject: 's', recipients: ['a@b.c'], cc: [], bcc: [], body: '', isHTML: true }, () => failures++);
    // One failure from each of the two calls: 1 + 1 = 2.
    expect(failures).toBe(2);
  });

  it('gives the Android phone and no member id before sign-in', async () => {
    undo.push(installDeviceFacts(defaultDeviceFacts.android));
    // A fresh provider is loaded because the one from `beforeEach` still holds the iOS facts. The
    // undefined member id comes out as an empty string.
    const meta = new AppMetaData({ version: '1', buildNumber: '2' }, () => undefined, await new DeviceInfoProvider().load());
    expect(meta.getSupportEmailData()).toEqual({ version: '1', buildNumber: '2', userId: '', os: 'Android 14', phone: 'Android Phone' });
  });
});

describe('AppAvailabilityUtil', () => {
  it('logs a failure raised at once and answers null; a later failure reaches the caller', async () => {
    const records: LogRecord[] = [];
    Logger.rootLevel = Level.ALL;
    const stop = Logger.onRecord((r) => records.push(r));
    // This `find` throws before it returns a promise, unlike the async one further down, whose
    // rejection is passed on.
    const failsAtOnce = new AppAvailabilityUtil({
      find: () => {
        throw new Error('no such app');
      },
    });
    await expect(failsAtOnce.checkAvailability('quillfern://')).resolves.toBeNull();
    expect(records.map((r) => [r.level, r.message])).toEqual([[Level.INFO, 'Unable to find an app matching quillfern://']]);
    stop();
    const failsLater = new AppAvailabilityUtil({ find: async () => Promise.reject(new Error('later')) });
    await expect(failsLater.checkAvailability('com.quillfern')).rejects.toThrow('later');
  });

  it('answers from the installed-apps setting', async () => {
    const util = new AppAvailabilityUtil(new SettingInstalledApps(() => ['quillfern']));
    // The trailing "://" is cut before the name is compared, and the iOS facts give the
    // `url_scheme` key where Android would give `package_name`.
    await expect(util.checkAvailability('quillfern://')).resolves.toEqual({ url_scheme: 'quillfern', app_name: 'quillfern' });
    await expect(util.checkAvailability('other')).resolves.toBeNull();
  });
});
