/*
 * Drives PushPermissionPrompt through its decisions and alerts with a fake clock, an in-memory
 * facade and a list that stands in for the modal queue. beforeEach rebuilds this shared state, and
 * promptDeps reads it anew for each prompt, so a test sets the stored values, environment or push
 * state first and asks afterwards. The decision tests then look at whether a modal was queued and
 * what was written to the preferences. The alert tests press the queued alert's actions directly
 * and move the clock by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { DateTime } from '#care/models/date_time.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import type { ModalWidget } from './modal_widget.tsx';
import type { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import { PushPermissionPrompt, PushPermissionReason, type PushPromptDeps, type PushPromptFacade } from './push_permission_prompt.ts';
import { commonModalViews } from './common_modal_views.ts';

/**
 * One map backs both the preferences and the profile calls, so the count and time written by one
 * ask are what the next decision reads, as long as a test keeps the same instance.
 */
class FakeFacade implements PushPromptFacade {
  readonly prefs = new Map<string, unknown>();
  reads = 0;
  registered = 0;
  readonly preferences = {
    // Reads are counted so that a test can tell a decision that stopped before the store from one
    // that read it and found nothing. An absent key gives null.
    getPreference: async (key: string, _kind: string): Promise<unknown> => {
      this.reads++;
      return this.prefs.get(key) ?? null;
    },
    setPreference: async (key: string, value: unknown): Promise<void> => {
      this.prefs.set(key, value);
    },
  };
  readonly profile = {
    // The facade's own rule: greeting asks also count as chat asks.
    incrementPushPermissionRequestCount: async (word: string): Promise<void> => {
      // A greeting writes both words, so it uses up one of the four chat asks and also restarts
      // chat's 24-hour wait. The other words touch their own keys alone.
      for (const w of word === 'greeting' ? ['greeting', 'chat'] : [word]) {
        this.prefs.set(`kLastAskedForPushPermission:${w}`, DateTime.now().toIso8601String());
        this.prefs.set(`kCountAskedForPushPermission:${w}`, ((this.prefs.get(`kCountAskedForPushPermission:${w}`) as number) ?? 0) + 1);
      }
    },
    registerForPushNotifications: async (): Promise<boolean> => {
      this.registered++;
      return true;
    },
  };
}

const minute = 60_000;
const hour = 60 * minute;
let fake: FakeClock;
let restoreClock: () => void;
let facade: FakeFacade;
let shown: ModalWidget[];
let metrics: RecordingMetricsProvider;
let pushEnabled: boolean;
let environment: EnvironmentType;

beforeEach(() => {
  // Months count from zero in Date, so 4 is May: the clock starts at 09:30 local time on 10 May
  // 2026, and a ten-minute snooze ends at 09:40.
  fake = new FakeClock(new Date(2026, 4, 10, 9, 30, 0));
  // useClock hands back the function that undoes the swap. afterEach must call it, or the fake
  // clock would outlive the test.
  restoreClock = useClock(fake);
  facade = new FakeFacade();
  shown = [];
  metrics = new RecordingMetricsProvider();
  pushEnabled = false;
  environment = EnvironmentType.STAGING;
});
afterEach(() => {
  restoreClock();
});

/** The prompt's collaborators as the test has them now. */
const promptDeps = (): PushPromptDeps => ({
  environment,
  platform: { isPushEnabled: async () => pushEnabled },
  metrics,
  modals: {
    // show appends and showImmediately prepends, so shown[0] is the latest immediate modal even
    // when queued alerts are already in the list.
    show: (m: ModalWidget) => void shown.push(m),
    showImmediately: (m: ModalWidget) => void shown.unshift(m),
  } as unknown as PushPromptDeps['modals'],
  greetingsModal: async () => ({ key: 'GreetingsPushPromptModal' }) as unknown as ModalWidget,
});

const names = () => metrics.events.map((e) => e.name);
/**
 * Gives the time `ms` away from the fake now, in the text form the prompt stores. A negative value
 * lies in the past.
 */
const local = (ms: number) => DateTime.fromMillisecondsSinceEpoch(fake.now() + ms).toIso8601String();
/**
 * Builds a new prompt for each question, so what carries over between asks is the stored
 * preferences and the clock, not the prompt object. The answer is whether the list of modals grew,
 * since the method itself resolves to nothing.
 */
async function ask(reason: PushPermissionReason) {
  const before = shown.length;
  await new PushPermissionPrompt(facade, reason, promptDeps()).maybeRequestPushPermission();
  await Promise.resolve();
  return shown.length > before;
}

// The alerts' views are fetched at the first one raised; here they are already in.
beforeAll(() => commonModalViews.load());

describe('PushPermissionPrompt decision', () => {
  it('does nothing at all in the automation environment', async () => {
    environment = EnvironmentType.AUTOMATION;
    expect(await ask(PushPermissionReason.chatNotification)).toBe(false);
    // No read at all shows that the environment check comes ahead of the snooze lookup, not merely
    // ahead of the write.
    expect(facade.reads).toBe(0);
    expect(facade.prefs.size).toBe(0);
  });

  it('with push already enabled leaves the snooze untouched', async () => {
    pushEnabled = true;
    expect(await ask(PushPermissionReason.chatNotification)).toBe(false);
    expect(facade.prefs.has('kPushPromptCheckSnoozeUntil')).toBe(false);
  });

  it('asks a fresh user and writes the snooze as local time without an offset', async () => {
    expect(await ask(PushPermissionReason.chatNotification)).toBe(true);
    expect(facade.prefs.get('kPushPromptCheckSnoozeUntil')).toBe('2026-05-10T09:40:00.000');
    expect(names()).toEqual(['iOS - Push Notifications Prompt Presented']);
    // The prompt does not await the count update. The value is already here because the fake
    // writes before its promise is returned.
    expect(facade.prefs.get('kCountAskedForPushPermission:chat')).toBe(1);
  });

  it.each([
    ['equal to now', 0, true],
    ['a millisecond later', 1, false],
    ['unparsable (counts as absent)', Number.NaN, true],
  ])('a stored snooze %s', async (_name, offset, asks) => {
    // NaN marks the row with unreadable text. For the others the comparison is strict: a snooze
    // ending exactly now no longer holds, while one ending a millisecond later does.
    facade.prefs.set('kPushPromptCheckSnoozeUntil', Number.isNaN(offset) ? 'not a date' : local(offset));
    expect(await ask(PushPermissionReason.chatNotification)).toBe(asks);
  });

  it.each([
    ['exactly 24 hours ago', -24 * hour, false],
    ['24 hours and a millisecond ago', -24 * hour - 1, true],
  ])('last asked %s', async (_name, offset, asks) => {
    // With a count of 1 out of 4 the allowance cannot be what stops the ask, so the time alone
    // decides. Exactly 24 hours is not yet enough, because the last ask must lie before now minus
    // 24 hours.
    facade.prefs.set('kLastAskedForPushPermission:chat', local(offset));
    facade.prefs.set('kCountAskedForPushPermission:chat', 1);
    expect(await ask(PushPermissionReason.chatNotification)).toBe(asks);
  });

  it('a stop by the count still snoozes every reason for ten minutes', async () => {
    // The snooze is written before the count is read, so this refusal at 09:30 also blocks chat at
    // 09:39. At 09:40 the snooze equals now and chat may ask.
    facade.prefs.set('kCountAskedForPushPermission:appointment', 1);
    expect(await ask(PushPermissionReason.appointmentReminder)).toBe(false);
    fake.advance(9 * minute);
    expect(await ask(PushPermissionReason.chatNotification)).toBe(false);
    fake.advance(minute);
    expect(await ask(PushPermissionReason.chatNotification)).toBe(true);
  });

  it('two decisions started together ask once', async () => {
    // The appointment reason has its full allowance here. It is stopped because the decisions run
    // one after the other and the second reads the snooze the first has written.
    await Promise.all([
      new PushPermissionPrompt(facade, PushPermissionReason.chatNotification, promptDeps()).maybeRequestPushPermission(),
      new PushPermissionPrompt(facade, PushPermissionReason.appointmentReminder, promptDeps()).maybeRequestPushPermission(),
    ]);
    expect(shown).toHaveLength(1);
  });

  it('a stored last-asked text that does not parse fails the decision, keeping the snooze', async () => {
    // The count is absent and so passes as 0, which lets the decision reach the parse that throws.
    // By then the snooze is stored, and it stays.
    facade.prefs.set('kLastAskedForPushPermission:chat', 'garbage');
    await expect(new PushPermissionPrompt(facade, PushPermissionReason.chatNotification, promptDeps()).maybeRequestPushPermission()).rejects.toThrow();
    expect(facade.prefs.has('kPushPromptCheckSnoozeUntil')).toBe(true);
    expect(shown).toHaveLength(0);
  });

  it('appointment and greeting ask once; chat four times, 24 hours apart, and a greeting uses a chat ask', async () => {
    // The extra millisecond clears the strict 24-hour comparison, and the step is also far longer
    // than the snooze, so neither limit blurs the counts tested below.
    const day = async () => fake.advance(24 * hour + 1);
    expect(await ask(PushPermissionReason.appointmentReminder)).toBe(true);
    await day();
    expect(await ask(PushPermissionReason.appointmentReminder)).toBe(false);
    await day();
    expect(await ask(PushPermissionReason.greeting)).toBe(true);
    expect(shown[0]!.key).toBe('GreetingsPushPromptModal');
    expect(facade.prefs.get('kCountAskedForPushPermission:chat')).toBe(1);
    expect(facade.prefs.get('kLastAskedForPushPermission:chat')).toBe(local(0));
    // Eleven minutes outlast the snooze, so the refusal that follows comes from the last-asked
    // time the greeting wrote for chat.
    fake.advance(11 * minute);
    expect(await ask(PushPermissionReason.chatNotification)).toBe(false);
    const results: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      await day();
      results.push(await ask(PushPermissionReason.chatNotification));
    }
    // The greeting used one chat ask, so three more reach the allowance of four and the last try
    // is refused.
    expect(results).toEqual([true, true, true, false]);
  });
});

describe('PushPermissionPrompt alerts', () => {
  it('chat alert: "Not now" records only the rejection; "Notify me" registers 300 ms later', async () => {
    await ask(PushPermissionReason.chatNotification);
    const alert = shown[0] as QFCustomAlertModal;
    expect(alert.title).toBe('Turn on notifications to get the most out of Quillfern Care');
    expect(alert.barrierDismissible).toBe(false);
    // `inline` is optional on an action, so an unset one is read as false to keep the table
    // comparable.
    expect(alert.actions.map((a) => [a.label, a.buttonType, a.inline ?? false, a.isDefaultAction])).toEqual([
      ['Not now', 'tertiary', true, false],
      ['Notify me', 'primary', false, true],
    ]);
    // Calling onPressed directly skips the delay that the alert's own button adds, so the times
    // measured below belong to the prompt alone.
    alert.actions[0]!.onPressed!();
    expect(names().at(-1)).toBe('iOS - Push Notifications Prompt Rejected');
    alert.actions[1]!.onPressed!();
    expect(names().at(-1)).toBe('iOS - Push Notifications Prompt Accepted');
    expect(facade.registered).toBe(0);
    // Acceptance is recorded at once, but registration waits on the clock: nothing at 299 ms, one
    // call at 300 ms.
    fake.advance(299);
    expect(facade.registered).toBe(0);
    fake.advance(1);
    expect(facade.registered).toBe(1);
  });

  it('appointment alert names the care product and offers No then Yes', async () => {
    await ask(PushPermissionReason.appointmentReminder);
    const alert = shown[0] as QFCustomAlertModal;
    expect(alert.title).toBe('Session Reminder');
    expect(alert.message).toContain('Quillfern Care');
    expect(alert.actions.map((a) => a.label)).toEqual(['No', 'Yes']);
  });
});
