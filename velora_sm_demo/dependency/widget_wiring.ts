import type { MetricsProvider } from '#care/analytics/metrics_provider.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { type CommonWidgetsFacade, CommonWidgetsFacadeKey } from '#care/ui/common_widgets/common_widgets_facade.ts';
import { GreetingsPushPromptModalBuilderKey } from '#care/ui/modals/greetings_push_prompt_key.ts';
import { ScreenLayoutContainers } from '#care/ui/common_widgets/screen_layout_containers.ts';
import { type CalendarFacadePort, DeviceCalendarUtil } from '#care/services/device_calendar_util.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { CalendarEvent, DeviceCalendar, DeviceCalendarPlugin } from '#care/utilities/device_calendar.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';

// The greeting's push modal shows only after a member's first chat greeting.
const greetingsView = new DeferredCode(() => import('#care/ui/modals/greetings_push_prompt_modal.tsx'));
// The browser's calendar is written to only when a member adds an event.
const deviceCalendarCode = new DeferredCode(() => import('#care/utilities/web_device_calendar.ts'));
const calendarAccessCode = new DeferredCode(() => import('#care/services/applied_calendar_util.ts'));
type CalendarAccessCode = typeof import('#care/services/applied_calendar_util.ts');

/**
 * The calendar access, built once its code is here. An event is written only to a calendar the list
 * gave, and the list waits for the code, so by then the time-zone dates can be made at once.
 */
class ArrivingCalendarUtil extends DeviceCalendarUtil {
  private access: DeviceCalendarUtil | undefined;

  constructor(private readonly build: (code: CalendarAccessCode) => DeviceCalendarUtil) {
    super();
  }

  private built(code: CalendarAccessCode): DeviceCalendarUtil {
    this.access ??= this.build(code);
    return this.access;
  }

  async retrieveCalendars(): Promise<DeviceCalendar[] | null> {
    return this.built(await calendarAccessCode.load()).retrieveCalendars();
  }

  async createOrUpdateEvent(event: CalendarEvent): Promise<boolean> {
    return this.built(await calendarAccessCode.load()).createOrUpdateEvent(event);
  }

  convertToTimezoneDateTime(date: DateTime): ReturnType<DeviceCalendarUtil['convertToTimezoneDateTime']> {
    const code = calendarAccessCode.loaded;
    if (!code) throw new Error('The calendar access has not arrived yet');
    return this.built(code).convertToTimezoneDateTime(date);
  }
}

/** The browser's calendar, built at its first call once its code is here (a failed fetch is tried again at the next call). */
function webDeviceCalendar(): DeviceCalendarPlugin {
  // The persona as it is when the flow gets its calendar, as the calendar itself reads it when built.
  const asksPermission = deviceFacts().persona !== 'web';
  let calendar: DeviceCalendarPlugin | undefined;
  const ready = async () => {
    const code = await deviceCalendarCode.load();
    return (calendar ??= new code.WebDeviceCalendar({ asksPermission }));
  };
  return {
    hasPermissions: async () => (await ready()).hasPermissions(),
    requestPermissions: async () => (await ready()).requestPermissions(),
    retrieveCalendars: async () => (await ready()).retrieveCalendars(),
    createOrUpdateEvent: async (event) => (await ready()).createOrUpdateEvent(event),
  };
}

/** What the common widgets build on their own: the screen wrappers and the greeting's push modal. */
export function registerWidgetBuilders(locator: ServiceLocator): void {
  // A factory: every lookup builds a new record.
  locator.registerFactory(ScreenLayoutContainers, () => new ScreenLayoutContainers());
  locator.registerSingleton(GreetingsPushPromptModalBuilderKey, async () => new (await greetingsView.load()).GreetingsPushPromptModal());
}

/**
 * The facade as the common widgets and the calendar access see it, registered once the facade is
 * built. The calendar access is a factory, as each flow that adds an event gets its own.
 */
export function registerFacadeViews(locator: ServiceLocator, facade: CommonWidgetsFacade & CalendarFacadePort): void {
  locator.registerSingleton<CommonWidgetsFacade>(CommonWidgetsFacadeKey, facade);
  locator.registerFactory(DeviceCalendarUtil, () => {
    // Everything it is built from is taken now, as the lookup happens.
    const plugin = webDeviceCalendar();
    const metrics = locator.get(MetricsProviderKey) as MetricsProvider;
    const zones = locator.get(TZProvider);
    return new ArrivingCalendarUtil((code) => new code.AppliedCalendarUtil(plugin, metrics, facade, zones));
  });
}
