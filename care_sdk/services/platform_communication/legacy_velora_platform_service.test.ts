/*
 * Drives the platform gateway against a scripted host, in both directions. The first group scripts
 * a reply per channel and checks what the caller's promise yields; the second registers the
 * module's services, lets the host send messages, and checks what reached the recorders for links,
 * tokens, metrics and log lines. Host and service are rebuilt before each test, so no reply or
 * handler carries over. Log records go through one shared list, which is emptied before each test
 * and whose listener is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import type { Uri } from '#care/models/uri.ts';
import { DeepLinkFormatError } from '#care/services/deep_link/deep_link.ts';
import { FakeClock, useClock as installClock } from '#care/utilities/clock.ts';
import { Level, Logger, type LogRecord } from '#care/utilities/logger.ts';
import { defaultDeviceFacts, installDeviceFacts } from '#care/utilities/platform_util.ts';
import { platformMetadataServiceCodec } from './bridge_codecs.ts';
import { HostAppEnvironment, type LogEntry, LogLevel, MetadataSnapshot } from './bridge_records.ts';
import { HostChannels } from './host_channel.ts';
import { LegacyVeloraPlatformService } from './legacy_velora_platform_service.ts';
import { standardMessageCodec } from './message_codec.ts';
import { CareDeepLinkingPlatformService, CareLegacyService, CareVideoMeetingService, type HostFacadePort } from './module_services.ts';
import { PlatformException } from './platform_exception.ts';
import { ScriptedHost } from './scripted_host.ts';

/**
 * Keeps tracked events in memory in the order they arrive, so a test can compare the whole list
 * and thereby also prove that nothing extra was recorded.
 */
class RecordingMetrics extends MetricsProvider {
  readonly events: Event[] = [];
  override async executeTrack(event: Event): Promise<void> {
    this.events.push(event);
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

/**
 * The listener below reads this variable at the time of each record, so assigning a new array is
 * enough to start a test with an empty list.
 */
let records: LogRecord[] = [];
let stopLogs: () => void;
// The root level is opened to everything because the tests look at more than severe lines: the
// notification test searches records of all levels for a leaked token.
beforeEach(() => {
  records = [];
  Logger.rootLevel = Level.ALL;
  stopLogs = Logger.onRecord((r) => records.push(r));
});
// Without this a listener from an earlier test would still push into the shared list, and the
// exact comparisons of severe messages would see each line more than once.
afterEach(() => stopLogs());
/**
 * Compared as a full list, so an expected empty array means no severe line at all and a
 * one-element array means exactly one.
 */
const severe = () => records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);

describe('host calls', () => {
  let host: ScriptedHost;
  let service: LegacyVeloraPlatformService;
  beforeEach(() => {
    host = new ScriptedHost();
    service = new LegacyVeloraPlatformService(host.moduleMessenger);
  });

  // The false row matters as much as the true one: callHost unwraps the element with ??, which
  // keeps false, while a plain truthiness test would turn it into a missing value and a
  // null-error.
  it.each([
    ['[true] yields true', standardMessageCodec.encodeMessage([true]), true],
    ['[false] yields false', standardMessageCodec.encodeMessage([false]), false],
  ])('isPushEnabled: %s', async (_name, reply, expected) => {
    host.replyWith(HostChannels.isPushEnabled, reply);
    await expect(service.isPushEnabled()).resolves.toBe(expected);
  });

  // The rows fail at different steps. A list holding null passes callHost and is refused
  // afterwards for lacking a result; no reply decodes to null and becomes a channel-error; a list
  // longer than one element is read as code, message and details, so E1 and boom come from the
  // host itself.
  it.each([
    ['[null]', standardMessageCodec.encodeMessage([null]), 'null-error', 'Host platform returned null value for non-null return value.'],
    ['no reply', null, 'channel-error', 'Unable to establish connection on channel.'],
    ['an error list', standardMessageCodec.encodeMessage(['E1', 'boom', null]), 'E1', 'boom'],
  ])('isPushEnabled fails on %s', async (_name, reply, code, message) => {
    host.replyWith(HostChannels.isPushEnabled, reply);
    await expect(service.isPushEnabled()).rejects.toMatchObject({ code, message });
  });

  // Nothing is scripted for the channel here. The error is caught into a variable so that both its
  // class and its code can be checked; had the call succeeded, the boolean would fail the class
  // check.
  it('fails with channel-error on a host without the channel', async () => {
    const error = await service.isPushEnabled().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'channel-error' });
  });

  // A call without a result ignores the reply element, so even an empty list counts as success:
  // its length is not above one, and the absent element is read as null.
  it.each([
    ['[null]', standardMessageCodec.encodeMessage([null])],
    ['an empty list', standardMessageCodec.encodeMessage([])],
  ])('didChangeUserId succeeds on %s and sends the id as a one-element list', async (_name, reply) => {
    let sent: unknown;
    // The first call captures the arguments as the host decodes them; the second gets the row's
    // raw bytes instead, to check the reply side.
    host.answer(HostChannels.didChangeUserId, standardMessageCodec, (args) => {
      sent = args;
      return null;
    });
    await service.didChangeUserId('42');
    expect(sent).toEqual(['42']);
    host.replyWith(HostChannels.didChangeUserId, reply);
    await expect(service.didChangeUserId('42')).resolves.toBeUndefined();
  });

  // The exception raised on the host side has to travel as an error list and be rebuilt by
  // callHost. Ignoring a result must not mean ignoring an error, and the number 7 shows that
  // details keep their type.
  it('passes an error reply through for a call without a result', async () => {
    host.answer(HostChannels.didChangeUserId, standardMessageCodec, () => {
      throw new PlatformException('denied', 'no', 7);
    });
    await expect(service.didChangeUserId('1')).rejects.toMatchObject({ code: 'denied', message: 'no', details: 7 });
  });

  // The caller gives two values; the gateway adds the third, so the host receives a list of fixed
  // length.
  it('joins a meeting with exactly three texts, the last empty', async () => {
    let sent: unknown;
    host.answer(HostChannels.joinMeeting, standardMessageCodec, (args) => {
      sent = args;
      return true;
    });
    await expect(service.joinMeeting('123', 'A B')).resolves.toBe(true);
    expect(sent).toEqual(['123', 'A B', '']);
  });

  // The host side has to encode with the metadata codec, because the snapshot is a record
  // announced by a type byte that belongs to that channel's table.
  it('answers only the time-zone name of the snapshot', async () => {
    host.answer(
      HostChannels.getMetadataSnapshot,
      platformMetadataServiceCodec,
      () => new MetadataSnapshot('Europe/Paris', 'x', true, 'y', HostAppEnvironment.integration, true),
    );
    await expect(service.getDeviceTimezone()).resolves.toBe('Europe/Paris');
  });

  // Calls are collected in a list, so the final comparison also proves that the Android call added
  // nothing. Each undo runs before the assertion that follows it, so a failed expectation does not
  // leave the device facts installed for later tests.
  it('sends the accessibility language on iOS only', async () => {
    const sent: unknown[] = [];
    host.answer(HostChannels.setAccessibilityLanguage, standardMessageCodec, (args) => {
      sent.push(args);
      return null;
    });
    const undo = installDeviceFacts(defaultDeviceFacts.android);
    await service.setAccessibilityLanguage('es');
    undo();
    expect(sent).toEqual([]);
    const undoIos = installDeviceFacts(defaultDeviceFacts.ios);
    await service.setAccessibilityLanguage('es');
    undoIos();
    expect(sent).toEqual([['es']]);
  });

  // Name and properties travel as two list elements, and the map arrives as a Map rather than a
  // plain object.
  it('forwards tracked events with their property map', async () => {
    let sent: unknown;
    host.answer(HostChannels.logCustomEvent, standardMessageCodec, (args) => {
      sent = args;
      return null;
    });
    await service.trackEvent('Opened App', new Map([['origin', 'launch']]));
    expect(sent).toEqual(['Opened App', new Map([['origin', 'launch']])]);
  });
});

describe('module operations called by the host', () => {
  let host: ScriptedHost;
  let metrics: RecordingMetrics;
  let opened: Uri[];
  let registered: string[];
  let failRegistration: unknown;
  let logged: LogEntry[];
  let undoClock: () => void;
  // Shared by all tests of the group, yet it needs no rebuilding: the method reads the variables
  // of the enclosing scope when called, so a test can set the failure after the services have been
  // registered.
  const facade: HostFacadePort = {
    veloraCredentials: { userId: 77 },
    async registerPushNotificationDeviceToken(token: string) {
      // Throws the very value the test chose, since the error's class decides which log message is
      // expected. Undefined means the registration succeeds.
      if (failRegistration) throw failRegistration;
      registered.push(token);
    },
  };

  beforeEach(async () => {
    host = new ScriptedHost();
    metrics = new RecordingMetrics();
    opened = [];
    registered = [];
    logged = [];
    failRegistration = undefined;
    // A fixed time makes the timetoken property predictable: the tapped-notification test expects
    // exactly 1700000000123.
    undoClock = installClock(new FakeClock(1_700_000_000_123));
    // Both link paths, attribution and notification, share this one receiver, so an empty list of
    // opened links rules out dispatch by either.
    const deepLinks = { appOpenedWithDeeplink: (uri: Uri) => void opened.push(uri) };
    const service = new LegacyVeloraPlatformService(host.moduleMessenger);
    await service.registerLegacyService(new CareLegacyService(Logger.get('CareLegacyService'), facade, metrics, deepLinks));
    await service.registerCareDeepLinkService(new CareDeepLinkingPlatformService(Logger.get('CareDeepLinkingPlatformService'), metrics, facade, deepLinks));
    await service.registerVideoMeetingService(new CareVideoMeetingService(metrics));
    await service.registerCareLoggingService({ log: (entry) => void logged.push(entry) });
  });
  afterEach(() => undoClock());

  it('dispatches the link of a clicked attribution payload', async () => {
    await host.sendBranchPayload(JSON.stringify({ '+clicked_branch_link': true, deeplink: 'veloraapp://chat' }));
    expect(opened.map(String)).toEqual(['veloraapp://chat']);
  });

  // An empty payload is not valid JSON either, but it is expected to pass quietly, unlike the
  // broken text in the next test.
  it.each([
    ['an unclicked payload', JSON.stringify({ '+clicked_branch_link': false, deeplink: 'veloraapp://chat' })],
    ['an empty payload', ''],
  ])('dispatches nothing and logs nothing severe for %s', async (_name, payload) => {
    await host.sendBranchPayload(payload);
    expect(opened).toEqual([]);
    expect(severe()).toEqual([]);
  });

  // The single expected line shows that the operation deals with the parse failure itself: an
  // error escaping to the messenger would add a severe line starting with "Failed to handle".
  it('logs a payload that is not JSON as a bad branch payload', async () => {
    await expect(host.sendBranchPayload('{oops')).resolves.toBeNull();
    expect(severe()).toEqual(['Bad deeplink payload from branch.']);
  });

  // One link for each kind of refusal in HostLinkPolicy: a scheme it does not list, a web host
  // that is not one of the app's, and the app's own scheme with an unlisted host. Only the
  // notification channel has a result, hence false there and no answer to check for the
  // attribution.
  it('refuses attribution and notification links outside the app’s schemes and hosts', async () => {
    await host.sendBranchPayload(JSON.stringify({ '+clicked_branch_link': true, deeplink: 'javascript:alert(1)' }));
    await expect(host.sendDeepLink('https://evil.example/login?token=abc')).resolves.toBe(false);
    await expect(host.sendDeepLink('veloraapp://unknown-host')).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  it('records the tapped notification with a safe link, then dispatches it and answers the bare true', async () => {
    await expect(host.sendDeepLink('veloraapp://login/secret-token?x=1')).resolves.toBe(true);
    expect(opened.map(String)).toEqual(['veloraapp://login/secret-token?x=1']);
    const [event] = metrics.events;
    expect(event?.name).toBe('Tapped Push Notification');
    expect(event?.propertiesObject()).toEqual({ user_id: 77, timetoken: 1_700_000_000_123, deep_link_url: 'veloraapp://login' });
    // Joins records of every level, so the token must not show up even in a fine-grained log line.
    expect(records.map((r) => r.message).join('\n')).not.toContain('secret-token');
  });

  it('dispatches the link of the Video tab', async () => {
    await expect(host.sendDeepLink('veloraapp://clinical/home')).resolves.toBe(true);
    expect(opened.map(String)).toEqual(['veloraapp://clinical/home']);
  });

  // Uses a separate host because the shared one already has a handler for this channel, bound to a
  // dispatcher that does not throw.
  it('answers false for a link the deep-link grammar cannot classify', async () => {
    const strict = new ScriptedHost();
    const service = new LegacyVeloraPlatformService(strict.moduleMessenger);
    await service.registerCareDeepLinkService(
      new CareDeepLinkingPlatformService(Logger.get('CareDeepLinkingPlatformService'), metrics, facade, {
        // The host "workflow" is on the policy's list, so the link gets as far as dispatch and the
        // false answer comes from this error.
        appOpenedWithDeeplink: () => {
          throw new DeepLinkFormatError('A workflow link needs an "id"');
        },
      }),
    );
    await expect(strict.sendDeepLink('veloraapp://workflow/authorize-payment')).resolves.toBe(false);
    expect(severe()).toEqual(['Bad deeplink payload veloraapp://workflow/authorize-payment.']);
  });

  // Any string passes the argument check, so the text reaches the service. The tap is recorded
  // before parsing fails, and the log line leaves out the received text.
  it('answers false for a text that is no link, after recording the tap', async () => {
    await expect(host.sendDeepLink('not a link')).resolves.toBe(false);
    expect(metrics.names()).toEqual(['Tapped Push Notification']);
    expect(severe()).toEqual(['Bad deeplink payload .']);
  });

  it('registers a push token and records nothing on success', async () => {
    await host.sendPushToken('abc');
    expect(registered).toEqual(['abc']);
    expect(metrics.events).toEqual([]);
  });

  // An ordinary error counts as a failed registration, not a bad token. The trailing space belongs
  // to the compared message, and the host still gets an empty reply instead of an error.
  it('records exactly one registration failure when registering the token fails', async () => {
    failRegistration = new Error('offline');
    await expect(host.sendPushToken('abc')).resolves.toBeNull();
    expect(metrics.names()).toEqual(['iOS - Push Notifications Registration Failed']);
    expect(severe()).toEqual(['Error occurred registering push token ']);
  });

  // In the blank row the registration would succeed if it were reached, so the empty list of
  // registered tokens proves the token was stopped earlier. In the other row the TypeError alone
  // moves the failure to the invalid-token message.
  it.each([
    ['a blank token', '  ', undefined],
    ['a token of the wrong type inside the registration', 'abc', new TypeError('not a text')],
  ])('logs %s as an invalid token and records one failure', async (_name, token, failure) => {
    failRegistration = failure;
    await expect(host.sendPushToken(token)).resolves.toBeNull();
    expect(registered).toEqual([]);
    expect(metrics.names()).toEqual(['iOS - Push Notifications Registration Failed']);
    expect(severe()).toEqual(['Invalid push device token received from platform.']);
  });

  it('records and logs a registration failure reported by the host', async () => {
    await host.sendPushRegistrationFailure('no entitlement');
    expect(metrics.names()).toEqual(['iOS - Push Notifications Registration Failed']);
    expect(severe()).toEqual(['Device Token Failed no entitlement']);
  });

  // This channel takes no argument, so its handler runs without decoding the message.
  it('accepts declined notifications without failing', async () => {
    await expect(host.sendDeclinedNotifications()).resolves.toBeNull();
    expect(severe()).toEqual([]);
  });

  it('records one meeting-state event with the state text', async () => {
    await host.sendVideoMeetingState('MEETING_STATUS_INMEETING');
    expect(metrics.events.map((e) => e.propertiesObject())).toEqual([{ status: 'MEETING_STATUS_INMEETING' }]);
  });

  // The entry must arrive as a real LogEntry with its level restored from an index, or the
  // instance check would refuse it.
  it('hands host log lines to the log sink', async () => {
    await host.sendLog('hello', LogLevel.warning);
    expect(logged.map(String)).toEqual(['LogEntry(LogLevel.warning, hello)']);
  });

  // Both lists decode properly, but null and 5 are not texts, so the handler throws before the
  // operation runs. The link channel then replies null rather than false, which sets a malformed
  // message apart from a refused link.
  it('fails the handler on a missing or mistyped argument, and the host gets the empty reply', async () => {
    await expect(host.send('ModuleVeloraService.receivedPushDeviceToken', [null])).resolves.toBeNull();
    await expect(host.send('ModuleDeepLinkingService.open', [5])).resolves.toBeNull();
    expect(registered).toEqual([]);
    expect(severe().filter((m) => m.startsWith('Failed to handle'))).toHaveLength(2);
  });
});
