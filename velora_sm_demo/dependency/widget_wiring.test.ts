/*
 * Registers the widget builders and the facade views on a fresh service locator, then looks them
 * up as the widgets would. One case compares lookups and built modals by identity; the other
 * follows a refused calendar permission from the calendar utility to the facade and the metrics,
 * then checks time-zone placement. The second case registers its metrics and time-zone provider
 * before the facade views are looked up, and changes that same provider later on.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import { CommonWidgetsFacadeKey } from '#care/ui/common_widgets/common_widgets_facade.ts';
import { GreetingsPushPromptModalBuilderKey } from '#care/ui/modals/push_permission_prompt.ts';
import { ScreenLayoutContainers } from '#care/ui/common_widgets/screen_layout_containers.ts';
import { GreetingsPushPromptModal } from '#care/ui/modals/greetings_push_prompt_modal.tsx';
import { DeviceCalendarUtil } from '#care/services/device_calendar_util.ts';
import { defaultDeviceFacts, installDeviceFacts } from '#care/utilities/platform_util.ts';
import { registerFacadeViews, registerWidgetBuilders } from './widget_wiring.ts';

describe('the common widgets wiring', () => {
  it('gives the screen wrappers afresh on every lookup and builds a new greeting push modal each time', async () => {
    const locator = new ServiceLocator();
    registerWidgetBuilders(locator);
    expect(locator.get(ScreenLayoutContainers)).not.toBe(locator.get(ScreenLayoutContainers));
    const build = locator.get(GreetingsPushPromptModalBuilderKey);
    // The lookup gives a builder that answers a promise; calling it twice must make two modals,
    // not share one.
    const [first, second] = await Promise.all([build(), build()]);
    expect(first).toBeInstanceOf(GreetingsPushPromptModal);
    expect(first.key).toBe('GreetingsPushPromptModal');
    expect(first).not.toBe(second);
  });

  it('answers the facade to the widgets, and a refused calendar permission reaches the facade', async () => {
    const locator = new ServiceLocator();
    const tracked: string[] = [];
    let refusals = 0;
    // Keeps only the event names, in the order tracked, so the request can be seen to come before
    // the denial.
    locator.registerSingleton(MetricsProviderKey, { track: (event: unknown) => tracked.push((event as { name: string }).name) });
    locator.registerSingleton(TZProvider, new TZProvider());
    const facade = {
      appRouter: undefined,
      isPresentingLocalAuth: true,
      clinicalScheduling: {
        setDeviceCalendarPermissionDenied: async () => {
          refusals += 1;
        },
      },
    };
    registerFacadeViews(locator, facade);
    expect(locator.get(CommonWidgetsFacadeKey).isPresentingLocalAuth).toBe(true);

    // A phone asks for the permission; here no page can ask, and the prompt answers no, as a member who refuses would.
    const undo = installDeviceFacts(defaultDeviceFacts.ios);
    // Looked up while the iOS facts are installed; they are undone straight after, so the lookups
    // further down do not run under them.
    const calendars = locator.get(DeviceCalendarUtil);
    undo();
    expect(locator.get(DeviceCalendarUtil)).not.toBe(calendars);
    await expect(calendars.retrieveCalendars()).resolves.toBeNull();
    // Gives pending promise callbacks one more turn before the refusal is counted, as the list's
    // own promise need not wait for the facade.
    await Promise.resolve();
    expect(refusals).toBe(1);
    expect(tracked).toEqual(['Permission Requested', 'Permission Denied']);

    // Once a list was asked for, a new access places an event's times at once, in the device's zone.
    locator.get(TZProvider).timezone = 'Europe/Paris';
    const noon = DateTime.utc(2026, 1, 1, 12);
    const placed = locator.get(DeviceCalendarUtil).convertToTimezoneDateTime(noon);
    // Paris is one hour ahead of UTC in January, so 12:00 UTC reads as 13 there, while getTime()
    // still gives the same instant.
    expect([placed.timeZone, placed.getTime(), placed.getHours()]).toEqual(['Europe/Paris', noon.millisecondsSinceEpoch, 13]);
  });
});
