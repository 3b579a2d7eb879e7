/*
 * Exercises the composite metrics provider against fake clients: class filters, fan-out, assembly,
 * changes of member and logging. Because `track` starts each send without waiting for it, the
 * tests call `settle` before they read what the fakes recorded. Catalogue events come from
 * `createEvent`, which throws unless the event table has been loaded beforehand; events with
 * freely chosen classes or properties are built directly with `Event`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '#care/utilities/logger.ts';
import { AmplitudeMetricsProvider } from './amplitude_metrics_provider.ts';
import { BrazeMetricsProvider } from './braze_metrics_provider.ts';
import { Event } from './event.ts';
import { createEvent } from './events.ts';
import { contentInteractionEvent, onboardingQuestionsEvent } from './computed_events.ts';
import { FirebaseMetricsProvider } from './firebase_metrics_provider.ts';
import { assembleMetricsProvider } from './metrics_assembly.ts';
import { EmptyMetricsProvider } from './metrics_provider.ts';
import { MultiMetricsProvider } from './multi_metrics_provider.ts';
import { RecordingMetricsProvider } from './recording_metrics_provider.ts';
import { StatsigMetricsProvider } from './statsig_metrics_provider.ts';
import { FakeAmplitude, FakeFirebase, FakeHost, FakeStatsig, settle, testConfig } from './testing/analytics_test_support.ts';

/**
 * No sink is passed a configuration here, and `add` fills in the composite's for a sink that has
 * none. `reached` is a function so that it reads the fakes' records when called, after the sends
 * have settled, rather than at assembly.
 */
function assemble() {
  const amplitude = new FakeAmplitude();
  const host = new FakeHost();
  const statsig = new FakeStatsig();
  const firebase = new FakeFirebase();
  const multi = new MultiMetricsProvider(testConfig());
  multi.add(new AmplitudeMetricsProvider(amplitude));
  multi.add(new BrazeMetricsProvider(host));
  multi.add(new StatsigMetricsProvider(statsig));
  multi.add(new FirebaseMetricsProvider(firebase));
  const reached = () => ({
    amplitude: amplitude.tracked.map((t) => t.name),
    braze: host.calls.map(([name]) => name),
    statsig: statsig.logged.map(([name]) => name),
    firebase: firebase.logged.map(([name]) => name),
  });
  return { multi, amplitude, host, statsig, firebase, reached };
}

describe('class filters', () => {
  // Each row holds a title, the two lists and the expected result for class A. An empty whitelist
  // counts as no whitelist because `shouldTrack` checks its size, and a class in both lists is
  // refused because a blacklist match overrides the whitelist's result.
  it.each([
    ['no lists', undefined, undefined, true],
    ['an empty whitelist', new Set<string>(), undefined, true],
    ['a whitelist without the class', new Set(['B']), undefined, false],
    ['a whitelist with the class', new Set(['A']), undefined, true],
    ['the class in both lists', new Set(['A']), new Set(['A']), false],
    ['the class blacklisted', undefined, new Set(['A']), false],
  ])('%s', (_case, whitelist, blacklist, passes) => {
    const sink = new RecordingMetricsProvider(undefined, { whitelist, blacklist });
    expect(sink.shouldTrack(new Event('A', 'a'))).toBe(passes);
  });

  it('tests the class, not the name', () => {
    const sink = new RecordingMetricsProvider(undefined, { blacklist: new Set(['OnboardBackTappedEvent']) });
    expect(sink.shouldTrack(createEvent('OnboardBackTappedEvent', { page_name: 'x' }))).toBe(false);
    // An event of another class passes even though its name resembles the blacklisted class,
    // because `shouldTrack` reads only `eventClass`.
    expect(sink.shouldTrack(new Event('Other', 'Onboard Back Tapped'))).toBe(true);
  });

  // `EmptyMetricsProvider` overrides `track` to return false without consulting its lists, so
  // `AppLaunchEvent`, the one class in both of them, fares no differently from a class in neither.
  it('the empty provider lets no catalogue event through', () => {
    const empty = new EmptyMetricsProvider();
    expect(empty.track(createEvent('AppLaunchEvent'))).toBe(false);
    expect(empty.track(createEvent('SelfCareTabTappedEvent'))).toBe(false);
  });
});

describe('the fan-out', () => {
  it('sends each event to exactly the sinks its class allows', async () => {
    const { multi, reached } = assemble();
    // The composite's `track` returns true whatever its sinks decide, so this result does not show
    // that a sink accepted the event; only `reached` does.
    expect(multi.track(createEvent('HomeTabTappedEvent'))).toBe(true); // Braze blacklist, Statsig whitelist
    multi.track(createEvent('SelfCareTabTappedEvent')); // neither list
    multi.track(createEvent('AboutTappedEvent')); // Braze blacklist only
    await settle();
    expect(reached()).toEqual({
      amplitude: ['Tapped Home Tab', 'Tapped Self-Care Tab', 'Tapped About'],
      braze: ['Tapped Self-Care Tab'],
      statsig: ['Tapped Home Tab'],
      firebase: ['TappedHomeTab', 'TappedSelfCareTab', 'TappedAbout'],
    });
  });

  it('lets adult intake content interactions through to Statsig, and no other activity', async () => {
    const { multi, statsig } = assemble();
    const interaction = (activityId: string) =>
      contentInteractionEvent({
        eventName: 'next',
        activityId,
        activityType: 'survey',
        cardId: 'c1',
        assignmentId: 9,
        historical: false,
      })!;
    // The two interactions differ only in their activity id, so the different outcome in Statsig
    // has to come from that property.
    multi.track(interaction('x-veloraadulttherapyandpsychiatryintake-v2'));
    multi.track(interaction('breathing'));
    await settle();
    expect(statsig.logged.map(([, m]) => m.activity_id)).toEqual(['x-veloraadulttherapyandpsychiatryintake-v2']);
  });

  it('gives each sink its own view: common properties for Amplitude only, texts for Statsig, the page name for Firebase', async () => {
    const { multi, amplitude, host, statsig, firebase } = assemble();
    // The event brings its own `timezone`, which collides with a common property: Amplitude
    // receives 'Europe/Paris' in place of 'mine', while Braze receives the event's own properties
    // unchanged.
    const event = new Event('LearnAboutCoachingViewed', 'Viewed Onboard Page')
      .addProperty('origin', 'onboarding')
      .addProperty('page_name', 'enter_email')
      .addProperty('flag', true)
      .addProperty('count', 42)
      .addProperty('timezone', 'mine');
    multi.track(event);
    await settle();
    expect(amplitude.tracked[0]!.props).toEqual({
      origin: 'onboarding',
      page_name: 'enter_email',
      flag: true,
      count: 42,
      timezone: 'Europe/Paris',
      network: 'wifi',
      device_model: 'Pixel 9',
      app_version: '5.2.0',
    });
    expect(Object.fromEntries(host.calls[0]![1])).toEqual(event.propertiesObject());
    expect(statsig.logged[0]![1]).toMatchObject({ flag: 'true', count: '42' });
    // Firebase gets the safe name, here 'Viewed Onboard Page' without its spaces, and just one of
    // the event's five properties.
    expect(firebase.logged[0]).toEqual(['ViewedOnboardPage', { page_name: 'enter_email' }]);
    // The composite hands the same event object to each sink, so merging the common properties for
    // Amplitude must not write into the event's own map.
    expect(event.properties.get('timezone')).toBe('mine');
  });

  it('sends Firebase no parameters when the event has no page name', async () => {
    const { multi, firebase } = assemble();
    multi.track(createEvent('AppLaunchEvent'));
    await settle();
    expect(firebase.logged).toEqual([['LaunchedApp', undefined]]);
  });

  it('keeps a sink failure inside that sink', async () => {
    const multi = new MultiMetricsProvider(testConfig());
    // The failing sink is added first, so the recorder gets the event only if the loop over the
    // sinks carries on. It does, because the rejection is caught inside the sink's `track` and
    // never reaches the composite.
    const failing = new BrazeMetricsProvider({ trackEvent: () => Promise.reject(new Error('channel-error')) });
    const recorder = new RecordingMetricsProvider();
    multi.add(failing);
    multi.add(recorder);
    expect(multi.track(createEvent('SelfCareTabTappedEvent'))).toBe(true);
    await settle();
    expect(recorder.events).toHaveLength(1);
  });

  it('gives a sink without configuration the composite one and leaves a sink with its own alone', () => {
    const shared = testConfig();
    const own = testConfig({ metricsUserId: 5 });
    const multi = new MultiMetricsProvider(shared);
    const plain = new RecordingMetricsProvider();
    const configured = new RecordingMetricsProvider(own);
    // `add` sets a configuration only where the sink has none, and `toBe` demands the very same
    // object, not an equal one. A later `setConfig` on the composite would replace both.
    multi.add(plain);
    multi.add(configured);
    expect(plain.config).toBe(shared);
    expect(configured.config).toBe(own);
  });
});

describe('assembly', () => {
  it('adds Amplitude, Braze, Statsig and, where experiments are allowed, Firebase, in that order', async () => {
    // Set inside the promise's executor below, so the test decides when the Amplitude client
    // arrives. The `!` is needed because the type checker cannot tell that the executor runs at
    // once.
    let loaded!: (client: FakeAmplitude) => void;
    const amplitude = new FakeAmplitude();
    const braze = new BrazeMetricsProvider(new FakeHost());
    const statsig = new StatsigMetricsProvider(new FakeStatsig());
    const sinks = { config: testConfig(), amplitude: new Promise<FakeAmplitude>((r) => (loaded = r)), braze, statsig };
    // Assembly completes although the client promise is still pending, because that promise is
    // handed to the Amplitude sink without being awaited. The optional Firebase factory, by
    // contrast, is awaited.
    const withoutFirebase = await assembleMetricsProvider(sinks);
    const multi = await assembleMetricsProvider({ ...sinks, firebase: async () => new FakeFirebase() });
    expect(withoutFirebase.providers).toHaveLength(3);
    expect(multi.providers.map((p) => p.constructor)).toEqual([
      AmplitudeMetricsProvider,
      BrazeMetricsProvider,
      StatsigMetricsProvider,
      FirebaseMetricsProvider,
    ]);
    // Events recorded while the Amplitude SDK is still loading are sent once it is there.
    multi.track(createEvent('SelfCareTabTappedEvent'));
    await settle();
    expect(amplitude.tracked).toEqual([]);
    loaded(amplitude);
    await settle();
    expect(amplitude.tracked.map((t) => t.name)).toEqual(['Tapped Self-Care Tab']);
  });
});

describe('the member', () => {
  it('identifies the member in each sink; Statsig keeps the id on the experiments user', async () => {
    const { multi, amplitude, statsig, firebase } = assemble();
    const config = testConfig({ metricsUserId: 77, memberOrgName: 'Acme' });
    config.memberEthnicity = 'asian, white';
    // The configuration has to be in place before `identify`, since a sink may read the common
    // properties from it while identifying, as the Firebase one does.
    multi.setConfig(config);
    await multi.identify(77);
    expect(amplitude.userId).toBe('77');
    // The identification carries member values but no device facts. It includes the ethnicity,
    // which `commonProps` does not return.
    expect(amplitude.identifies).toEqual([{ user_id: 77, member_organization: 'Acme', member_ethnicity: 'asian, white' }]);
    expect(statsig.users.at(-1)).toMatchObject({ userID: '77', appVersion: '5.2.0', custom: { user_id: 77 } });
    expect(firebase.userId).toBe('77');
  });

  it('hands the language to Statsig as the locale and to Firebase as a user property', async () => {
    const { multi, statsig, firebase } = assemble();
    await multi.setUserProperties({ language: 'es' });
    // The composite starts each sink's `setUserProperties` without awaiting it, so awaiting the
    // composite's own call is not enough.
    await settle();
    expect(statsig.users.at(-1)).toMatchObject({ userID: '', locale: 'es' });
    expect(firebase.userProperties).toEqual([['language', 'es']]);
  });

  it('carries no trace of the member who logged out', async () => {
    const { multi, amplitude, statsig } = assemble();
    multi.setConfig(testConfig({ metricsUserId: 77, membershipState: 'active', memberOrgName: 'Acme' }));
    await multi.identify(77);
    multi.removeUser();
    multi.track(createEvent('SelfCareTabTappedEvent'));
    await settle();
    const sent = amplitude.tracked.at(-1)!;
    expect(sent.userId).toBeUndefined();
    // `removeUser` gives each sink a configuration that keeps the device but has no member values.
    // What remains is the event's own `origin` and the four device keys, without `user_id`,
    // `membership_state` or `member_organization`.
    expect(Object.keys(sent.props)).toEqual(['origin', 'timezone', 'network', 'device_model', 'app_version']);
    expect(statsig.users.at(-1)).toEqual({ userID: '', custom: {} });
  });

  it('an event recorded just before the logout goes out for the member who was signed in', async () => {
    const { multi, amplitude } = assemble();
    multi.setConfig(testConfig({ metricsUserId: 77 }));
    await multi.identify(77);
    multi.track(createEvent('BiometricsModalUnlockFailedEvent', { retry_count: 4 }));
    // Runs in the same turn as the `track` above, before any awaited step of that send can resume.
    // The first event therefore keeps id 77 only if the sink takes the member's details when the
    // event is tracked; reading them after an await would find them already cleared.
    multi.removeUser();
    multi.track(createEvent('SelfCareTabTappedEvent'));
    await settle();
    expect(amplitude.tracked.map((t) => [t.name, t.userId, t.props.user_id])).toEqual([
      ['Biometrics Modal - Unlock Failed', '77', 77],
      ['Tapped Self-Care Tab', undefined, undefined],
    ]);
  });
});

describe('logging', () => {
  let records: LogRecord[];
  beforeEach(() => {
    records = [];
    // Vitest calls a function returned from `beforeEach` as cleanup after the test, which is why
    // the result of `onRecord` is returned.
    return Logger.onRecord((record) => records.push(record));
  });

  it('logs every tracked event with its properties but never health answers', () => {
    // No sink and no `settle` are needed, because the composite writes its log line synchronously
    // in `track`, before it loops over the sinks.
    const multi = new MultiMetricsProvider(testConfig());
    multi.track(onboardingQuestionsEvent('Onboard Question Submitting', 'moodArea'));
    const line = records.find((r) => r.loggerName === 'MetricsProvider')!.message;
    expect(line).toContain('`Onboard Question Submitting`');
    expect(line).toContain('How are you today?');
    // The value under `answers` is logged as '[hidden]', so the question's text can appear in the
    // line while the answer texts do not.
    expect(line).not.toContain('Terrible');
  });
});
