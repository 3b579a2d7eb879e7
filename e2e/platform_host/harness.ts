// A page that wires the host bridge as the app does at launch, for the browser tests of the in-page host.
import type { Event } from '#care/analytics/event.ts';
import { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import { DateTime } from '#care/models/date_time.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { LegacyVeloraPlatformService } from '#care/services/platform_communication/legacy_velora_platform_service.ts';
import { CareDeepLinkingPlatformService, CareLegacyService, CareVideoMeetingService } from '#care/services/platform_communication/module_services.ts';
import { LogLevel } from '#care/services/platform_communication/bridge_records.ts';
import { installPageHost } from '#care/services/platform_communication/web_host.ts';
import { AppliedCalendarUtil } from '#care/services/applied_calendar_util.ts';
import { background, setBackgroundRunner, WorkerRunner } from '#care/utilities/background.ts';
import { Logger } from '#care/utilities/logger.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { WebDeviceCalendar } from '#care/utilities/web_device_calendar.ts';
import { decodeTokens } from './tasks.ts';
import { loadLaunchData } from '../launch_data.ts';

// As the app's start-up does before it draws a screen.
await loadLaunchData();

/**
 * Keeps tracked events in memory, in the order they come, so a test can read them through
 * `bridge.events`.
 */
class PageMetrics extends MetricsProvider {
  readonly events: { name: string; properties: Record<string, unknown> }[] = [];
  override async executeTrack(event: Event): Promise<void> {
    this.events.push({ name: event.name, properties: event.propertiesObject() });
  }
}

const opened: string[] = [];
/**
 * External links are recorded in `opened` instead of being opened. Whether `installed.host` is set
 * decides which branch `launch` takes.
 */
const installed = installPageHost({ expose: true, openExternal: (url) => opened.push(url) });
const metrics = new PageMetrics();
/**
 * A fixed app state: a signed-in member on the tabbed navigator, with no intake form or local
 * authentication in the way.
 */
const deepLinks = new DeepLinkService(() => ({
  isPresentingIntakeForm: false,
  hasSignedInMember: true,
  isPresentingLocalAuth: false,
  willPresentLocalAuth: async () => false,
  tabbedNavigatorIsPresent: true,
  exitWebView: () => {},
}));
const dispatched: string[] = [];
// Both streams feed one list, so `dispatched` tells that a link came through and in which order,
// but not by which stream. The listeners are attached before `launch` registers the services that
// receive links.
deepLinks.postOnboardEvents.listen((event) => dispatched.push(event.deepLink.uri.toString()));
deepLinks.preOnboardEvents.listen((event) => dispatched.push(event.deepLink.uri.toString()));

const registeredTokens: string[] = [];
const facade = {
  veloraCredentials: { userId: 1001 },
  // `void` drops the new length that `push` returns, so the promise resolves to undefined.
  registerPushNotificationDeviceToken: async (token: string) => void registeredTokens.push(token),
  clinicalScheduling: { setDeviceCalendarPermissionDenied: async () => {} },
};
const platform = new LegacyVeloraPlatformService();
const tz = new TZProvider();

/**
 * Registers the services one after another and only then asks the host for its time zone. Without
 * a host nothing is registered and the browser's own zone is used. The worker runner is set in
 * both cases, so `decodeInWorker` needs `ready` to have settled.
 */
async function launch(): Promise<void> {
  if (installed.host) {
    await platform.registerLegacyService(new CareLegacyService(Logger.get('CareLegacyService'), facade, metrics, deepLinks));
    await platform.registerCareDeepLinkService(new CareDeepLinkingPlatformService(Logger.get('CareDeepLinkingPlatformService'), metrics, facade, deepLinks));
    await platform.registerVideoMeetingService(new CareVideoMeetingService(metrics));
    // `hostLogs` is declared further down; this works because `launch` is first called after that
    // declaration has run.
    await platform.registerCareLoggingService({ log: (entry) => void hostLogs.push(String(entry)) });
    tz.timezone = await platform.getDeviceTimezone();
  } else {
    tz.timezone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
  // The worker's address is resolved against this module, not against the page's address.
  setBackgroundRunner(new WorkerRunner(() => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' })));
}
const hostLogs: string[] = [];

/**
 * Takes the same `tz` object that `launch` fills in later, so the button is meant to be clicked
 * after `ready`.
 */
const calendarUtil = new AppliedCalendarUtil(new WebDeviceCalendar(), metrics, facade, tz);
document.getElementById('add-to-calendar')?.addEventListener('click', async () => {
  const status = document.getElementById('status')!;
  const calendars = await calendarUtil.retrieveCalendars();
  // A missing list and an empty one both end as 'no calendar'.
  const calendar = calendars?.[0];
  if (!calendar) {
    status.textContent = 'no calendar';
    return;
  }
  // The end is 30 * 60,000 = 1,800,000 ms later, so the exported file runs from 14:30 to 15:00
  // UTC.
  const start = DateTime.utc(2026, 1, 5, 14, 30);
  const ok = await calendarUtil.createOrUpdateEvent({
    calendarId: calendar.id,
    title: 'Coaching session',
    description: 'With your coach',
    start: calendarUtil.convertToTimezoneDateTime(start),
    end: calendarUtil.convertToTimezoneDateTime(start.add(30 * 60_000)),
    availability: 'busy',
    reminders: [15],
  });
  status.textContent = ok ? 'added' : 'failed';
});

/**
 * Not awaited here, so that `bridge` is published even while the launch is pending or if it fails,
 * and the test sees the failure through `ready`.
 */
const ready = launch();
// The lists are handed over as the live arrays, not copies, so entries added later are visible
// through `bridge`. Replacing one of them, rather than pushing to it, would cut that link.
Object.assign(globalThis, {
  bridge: {
    ready,
    persona: installed.persona,
    isWeb: deviceFacts().persona === 'web',
    dispatched,
    registeredTokens,
    hostLogs,
    opened,
    events: metrics.events,
    pendingDeepLink: () => platform.getPendingDeeplink(),
    registerForPush: () => platform.registerForPush(),
    joinMeeting: (id: string, name: string) => platform.joinMeeting(id, name),
    LogLevel,
    // Returns strings, since the task's `revive` step turns each bigint into its decimal digits:
    // 17000000001230000123 stays whole.
    decodeInWorker: (json: string) => background(decodeTokens, json),
  },
});
