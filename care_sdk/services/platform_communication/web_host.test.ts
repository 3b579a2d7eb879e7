/*
 * Checks the host that the page itself plays for the module when no phone app is around it. Most
 * tests build a WebHost, connect a client service to its moduleMessenger and compare what the
 * client gets with what the host recorded. The last group installs a host globally instead and
 * must uninstall it afterwards. The biometric tests depend on the order of steps, since a prompt
 * can be answered by its sheet, by the test during the prompt, or ahead of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { hostMessenger, noHostMessenger } from './binary_messenger.ts';
import { channelName, ModuleChannels } from './host_channel.ts';
import { LegacyVeloraPlatformService } from './legacy_velora_platform_service.ts';
import { standardMessageCodec } from './message_codec.ts';
import { PlatformLocalAuthService } from './platform_clients.ts';
import { installWebHost, type NotificationPermissionSource, resolvePersona, WebHost } from './web_host.ts';
import type { BiometricSheetRequest } from './web_host_biometric_sheet.ts';

/**
 * Shared by the biometric tests, which expect signInTitle as the sheet's title and localizedReason
 * as its reason.
 */
const prompt = {
  localizedReason: 'Why',
  signInTitle: 'Fingerprint',
  biometricHint: '',
  biometricOnly: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  useErrorDialogs: false,
} as const;

// The page's own sheet arrives when a test lets it.
const sheetCode = vi.hoisted(() => {
  // The promise runs its callback at once, so arrive is set before the return; the exclamation
  // mark tells the compiler so.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive };
});
// Vitest moves this call above the imports, which is why sheetCode comes from vi.hoisted. The
// factory holds back the sheet module until arrive() is called, and only a test calls it, so
// loading that module statically would stall the whole file.
vi.mock('./web_host_biometric_sheet.ts', async (original) => {
  await sheetCode.arrived;
  return original();
});

describe('resolvePersona', () => {
  // Returns the same value whatever key is asked for, so these cases do not pin down the name of
  // the setting.
  const stored = (value: string | null) => ({ getItem: () => value });
  // The query wins over the stored setting, and an unknown name in both falls back to ios.
  it.each([
    ['', null, 'ios'],
    ['?persona=android', null, 'android'],
    ['?persona=web', 'android', 'web'],
    ['', 'android', 'android'],
    ['?persona=windows', 'nonsense', 'ios'],
  ])('%j with the setting %j plays %s', (search, setting, persona) => {
    expect(resolvePersona(search, stored(setting))).toBe(persona);
  });
});

describe('WebHost', () => {
  const notifications = (answer: 'granted' | 'denied'): NotificationPermissionSource => ({
    permission: 'default',
    requestPermission: async () => answer,
  });

  it('hands out the pending link once and answers device facts from the browser', async () => {
    const host = new WebHost({ persona: 'ios', pendingDeepLink: 'veloraapp://home', timeZone: () => 'Europe/Paris', notifications: null });
    const service = new LegacyVeloraPlatformService(host.moduleMessenger);
    await expect(service.getPendingDeeplink()).resolves.toBe('veloraapp://home');
    // The first read used the link up; an empty text, not null, stands for no link.
    await expect(service.getPendingDeeplink()).resolves.toBe('');
    await expect(service.getDeviceTimezone()).resolves.toBe('Europe/Paris');
    await expect(service.isDevicePincodeEnabled()).resolves.toBe(true);
    await expect(service.registerForPush()).resolves.toBe(false);
    await service.didChangeUserId('77');
    expect(host.userId).toBe('77');
  });

  it.each([
    ['granted', ModuleChannels.receivedPushDeviceToken, ['tok']],
    ['denied', ModuleChannels.declinedNotifications, null],
  ] as const)('after a %s registration sends the module the matching news', async (answer, channel, args) => {
    const host = new WebHost({ persona: 'android', pushToken: 'tok', notifications: notifications(answer) });
    const received: unknown[] = [];
    // Listens before registering, so that the news cannot arrive unheard.
    host.moduleMessenger.setMessageHandler(channelName(channel), async (bytes) => {
      received.push(standardMessageCodec.decodeMessage(bytes));
      return null;
    });
    await expect(new LegacyVeloraPlatformService(host.moduleMessenger).registerForPush()).resolves.toBe(answer === 'granted');
    // The reply to registerForPush does not show that the news has been delivered, so the test
    // allows it a moment.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(received).toEqual([args]);
  });

  it("asks the member on its biometric sheet unless a test answers, and a test's answer takes the sheet away", async () => {
    const sheets: BiometricSheetRequest[] = [];
    let open = 0;
    const host = new WebHost({
      persona: 'android',
      notifications: null,
      biometricSheet: (request) => {
        sheets.push(request);
        // Counts sheets on display: up when one is shown, down when the host calls the returned
        // function to take it away.
        open++;
        return () => void open--;
      },
    });
    const auth = new PlatformLocalAuthService(host.moduleMessenger);

    // Not awaited yet, because the promise settles only once the sheet is answered below.
    const onSheet = auth.authenticate(prompt);
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect([sheets[0]!.persona, sheets[0]!.title, sheets[0]!.reason]).toEqual(['android', 'Fingerprint', 'Why']);
    sheets[0]!.answer(true);
    await expect(onSheet).resolves.toBe(true);

    const byTest = auth.authenticate(prompt);
    // The first sheet was answered through its own answer, which does not call its closing
    // function, so it still counts as 1 and the second makes 2. The test's answer then closes the
    // second, leaving 1.
    await vi.waitFor(() => expect(open).toBe(2));
    host.answerBiometricPrompt(false);
    await expect(byTest).resolves.toBe(false);
    expect(open).toBe(1);

    // Answered ahead: no sheet.
    host.answerBiometricPrompt(true);
    await expect(auth.authenticate(prompt)).resolves.toBe(true);
    // Still the two earlier sheets: the third prompt used the answer given ahead and showed none.
    expect(sheets).toHaveLength(2);
  });

  it("answers a prompt from a test's answer given while the page's own sheet is on its way", async () => {
    const host = new WebHost({ persona: 'ios', notifications: null });
    const auth = new PlatformLocalAuthService(host.moduleMessenger);
    const asked = auth.authenticate(prompt);
    // Waits until the host has recorded the prompt. An answer given sooner would count as one
    // given ahead, which is a different case.
    await vi.waitFor(() => expect(host.biometricPrompts).toEqual(['Why']));
    // Must come before arrive(), as the case under test is an answer that overtakes the loading
    // sheet.
    host.answerBiometricPrompt(false);
    sheetCode.arrive();
    await expect(asked).resolves.toBe(false);
    // That answer was for this prompt alone: the next one is answered by the next answer.
    const next = auth.authenticate(prompt);
    await vi.waitFor(() => expect(host.biometricPrompts).toHaveLength(2));
    host.answerBiometricPrompt(true);
    await expect(next).resolves.toBe(true);
  });

  it('records forwarded analytics events', async () => {
    const host = new WebHost({ persona: 'ios', notifications: null });
    await new LegacyVeloraPlatformService(host.moduleMessenger).trackEvent('Opened App', { origin: 'launch' });
    // The properties were passed as a plain object but are expected as a Map, the form in which
    // the codec reads objects back.
    expect(host.trackedEvents).toEqual([{ name: 'Opened App', properties: new Map([['origin', 'launch']]) }]);
  });
});

describe('installWebHost', () => {
  let uninstall: (() => void) | undefined;
  // Runs even when an expectation fails, so an installed host does not leak into the next test.
  afterEach(() => uninstall?.());

  it('plugs the module into the host for a phone persona', async () => {
    const installed = installWebHost('android', { notifications: null, expose: true });
    uninstall = installed.uninstall;
    expect(deviceFacts().persona).toBe('android');
    expect(hostMessenger()).toBe(installed.host?.moduleMessenger);
    expect((globalThis as { veloraHost?: unknown }).veloraHost).toBe(installed.host);
    // Built without a messenger, the service has to find the installed host by itself.
    await expect(new LegacyVeloraPlatformService().isPushEnabled()).resolves.toBe(false);
  });

  it('has no host on the web', async () => {
    const installed = installWebHost('web');
    uninstall = installed.uninstall;
    expect(installed.host).toBeNull();
    expect(hostMessenger()).toBe(noHostMessenger);
    // Without a host the call must reject with the channel's own code rather than stay pending.
    await expect(new LegacyVeloraPlatformService().isPushEnabled()).rejects.toMatchObject({ code: 'channel-error' });
  });
});
