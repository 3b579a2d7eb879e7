/*
 * Checks the opt-in modal's model and the prompt that decides whether the modal is shown. The
 * model gets a fake account service, fake push functions and recording callbacks, so the tests can
 * follow one path: subscribe, close the modal, then ask for push if it is off. Timing is checked
 * with fake timers, and the prompt is judged by how many routes it pushes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { SelfCareDiscoveryOptInModalScreenModel, SelfCareDiscoveryOptInPrompt } from './self_care_discovery_opt_in.ts';
import { fakeHomeFacade } from '#app/viewmodels/testing/home_facade_fake.ts';

// Restores the clock even when a test that installed fake timers fails halfway, so the next tests
// run on real time.
afterEach(() => {
  vi.useRealTimers();
});

function build(o: { subscribe: () => Promise<unknown>; pushEnabled: boolean }) {
  const { facade } = fakeHomeFacade();
  // The subscription, the push registration and the closing write into this one list, so a test
  // can check their order as well as their number.
  const calls: string[] = [];
  (facade as unknown as { veloraService: unknown }).veloraService = {
    account: {
      updateNotificationSubscription: async (frequency: string, subscribed: boolean) => {
        calls.push(`subscribe ${frequency} ${subscribed}`);
        // The call is recorded before its outcome is known, so a failed attempt appears in the
        // list too.
        return o.subscribe();
      },
    },
  };
  (facade.profile as unknown as Record<string, unknown>).isPushEnabled = async () => o.pushEnabled;
  (facade.profile as unknown as Record<string, unknown>).registerForPushNotifications = async () => {
    calls.push('register push');
    return true;
  };
  const alerts: string[] = [];
  const events: string[] = [];
  const model = new SelfCareDiscoveryOptInModalScreenModel(
    testModelDeps({ metrics: { track: (e: Event) => void events.push(e.eventClass) } }),
    facade,
    'exploreAppFlow',
    (message) => alerts.push(message),
    () => calls.push('close'),
  );
  return { model, calls, alerts, facade, events };
}

describe('the vere-raza vovaviviz opt-in', () => {
  it('records its page view and each of its three buttons; close and ask-me-later only close', async () => {
    const { model, calls, events } = build({ subscribe: async () => undefined, pushEnabled: true });
    model.actionOpened();
    model.actionClose();
    model.actionAskMeLater();
    await model.actionOptInToSelfCareDiscovery();
    expect(events).toEqual([
      'SelfCareDiscoveryOptInViewedEvent',
      'SelfCareDiscoveryOptInCloseTappedEvent',
      'SelfCareDiscoveryOptInAskMeLaterTappedEvent',
      'SelfCareDiscoveryOptInLetsDoItTappedEvent',
    ]);
    // These two entries come from the close and ask-me-later buttons; what the opt-in button adds
    // comes after them.
    expect(calls.slice(0, 2)).toEqual(['close', 'close']);
  });

  it('keeps the modal open with the no-network alert, and a retry that works closes it and asks for push 300 ms later', async () => {
    vi.useFakeTimers();
    let offline = true;
    const { model, calls, alerts } = build({
      subscribe: async () => {
        if (offline) throw new SocketException('offline');
      },
      pushEnabled: false,
    });
    await model.actionOptInToSelfCareDiscovery();
    // The failed attempt leaves one subscribe call and no 'close', and busy is false again, so the
    // member can retry.
    expect([calls, alerts, model.busy]).toEqual([['subscribe DAILY true'], ['It looks like you don’t have a network connection, mind trying again?'], false]);
    offline = false;
    // Not awaited yet: the retry waits on a fake timer, which moves when the test advances it, so
    // awaiting here would hang.
    const retry = model.actionOptInToSelfCareDiscovery();
    await vi.advanceTimersByTimeAsync(299);
    // Index 0 is the failed attempt. At 299 ms the retry has subscribed and closed the modal, but
    // has not registered for push.
    expect(calls.slice(1)).toEqual(['subscribe DAILY true', 'close']);
    await vi.advanceTimersByTimeAsync(1);
    await retry;
    // One more millisecond reaches 300, and the registration follows as the fourth call.
    expect(calls.slice(3)).toEqual(['register push']);
  });

  it('does not ask for push when it is on already', async () => {
    const { model, calls } = build({ subscribe: async () => undefined, pushEnabled: true });
    await model.actionOptInToSelfCareDiscovery();
    expect(calls).toEqual(['subscribe DAILY true', 'close']);
  });

  // The automation case has the flag on, so the environment alone must hold the modal back there.
  it.each([
    ['the flag off', false, EnvironmentType.STAGING, 0],
    ['the automation environment', true, EnvironmentType.AUTOMATION, 0],
    ['the flag on', true, EnvironmentType.STAGING, 1],
  ])('shows the modal only when allowed: %s', (_case, enabled, environment, pushes) => {
    const { facade } = fakeHomeFacade();
    (facade.settings as { isSelfCareDiscoveryEnabled: boolean }).isSelfCareDiscoveryEnabled = enabled;
    const pushed: unknown[] = [];
    // The navigator is a stub that records the arguments of pushNamed. Nothing is awaited, so the
    // push has to happen during the call itself.
    new SelfCareDiscoveryOptInPrompt(facade, environment, () => ({ pushNamed: (...args: unknown[]) => void pushed.push(args) })).showOptInModal();
    expect(pushed).toHaveLength(pushes);
  });
});
