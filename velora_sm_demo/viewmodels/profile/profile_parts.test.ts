/*
 * Checks separate pieces of the Profile tab: the gallery picker, two settings models, the support
 * e-mail text, message links and the photo colour. The model suites build a model on a fake
 * facade, stub the facade call it reads, run its actions, and then look at what reached the
 * facade, the router, the alerts or the tracker. The last three suites call plain functions and
 * need no facade. Each test builds its own fakes, so no calls or stored details carry over from
 * one case to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentImage } from '#care/models/content_image.ts';
import { NotificationSubscription } from '#care/models/notification_subscription.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { Uri } from '#care/models/uri.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { dominantColour } from '#app/services/image_colour.ts';
import { openServerMessageLink } from '#app/ui/screens/profile/system_message_widget.tsx';
import { supportEmailBody } from './about_models.ts';
import { addressPath, ChooseVeloraImageModel, galleryColumns } from './choose_velora_image_model.ts';
import { NotificationSettingsScreenModel, SelfCareDiscoverySettingsModel } from './settings_models.ts';
import { fakeProfileFacade, RecordingModals, recordingDeps, recordingRouter } from './testing/profile_fakes.ts';

// The no-network case compares an alert's full English text, so the strings are loaded before the
// models use them.
beforeEach(() => R.load({ languageCode: 'en' }));

describe('the avatar gallery', () => {
  // The limits win over the width: 300 still gets the lower limit of 2 and 1200 is held at 3. In
  // the last row the lower limit, 4, is above the upper one, 3, and the lower one wins.
  it.each([
    [700, 2, 3, 3],
    [300, 2, 3, 2],
    [1200, 2, 3, 3],
    [700, 4, 3, 4],
  ])('%s wide with limits %s and %s has %s columns', (width, min, max, columns) => {
    expect(galleryColumns(width, min, max)).toBe(columns);
  });

  it('marks the picture in use by its path, whatever the host or query, and asks nothing for choosing it again', async () => {
    const fake = fakeProfileFacade();
    const images = [
      new ContentImage('a', 'https://cdn.example/gallery/a.png', 'ffaabbcc'),
      new ContentImage('b', 'https://cdn.example/gallery/b.png', 'ff000000'),
    ];
    // Stubbed before `loadImages` runs, since that is what fetches the gallery.
    vi.mocked(fake.facade.fetchVeloraGalleryImages).mockResolvedValue(images);
    // Shares only the path `/gallery/a.png` with the first image; scheme, host, port and query all
    // differ, yet the image must count as the one in use.
    fake.setStored(new PersonalizedInfo({ profileImageUrl: 'http://127.0.0.1:8787/gallery/a.png?sig=9' }));
    const model = new ChooseVeloraImageModel({ ...recordingDeps().deps, facade: fake.api, modals: new RecordingModals() });
    const router = recordingRouter();
    // An own property on the instance takes precedence over an inherited `router`, so navigation
    // lands in the recording.
    Object.defineProperty(model, 'router', { get: () => router });
    await model.loadImages();
    expect(images.map((i) => model.isSelected(i))).toEqual([true, false]);
    model.select(images[0]!);
    // Choosing the picture already in use leaves nothing to save; only the second image, with
    // another path, makes a change.
    expect(model.hasChanges).toBe(false);
    model.select(images[1]!);
    expect(model.hasChanges).toBe(true);
    await model.saveChanges();
    // The key and colour sent are the first and third constructor arguments of the chosen
    // `ContentImage`.
    expect(fake.sent()).toMatchObject({ profile_image_key: 'b', profile_image_color: 'ff000000' });
    expect(fake.facade.updateRemotePersonalizedInfo).toHaveBeenCalledWith(expect.anything(), { infoUpdatedWithVeloraImage: true });
    expect(router.calls).toEqual(['pop']);
    expect(addressPath(null)).toBeNull();
  });
});

describe('the vere-raza vovaviviz setting', () => {
  // Builds the model over one answer of the subscription fetch: a list resolves, an `Error`
  // rejects. The fake, the alerts and the tracked events come back with it, so a case can check
  // all three.
  function model(list: NotificationSubscription[] | Error) {
    const fake = fakeProfileFacade();
    if (list instanceof Error) vi.mocked(fake.facade.getNotificationSubscriptions).mockRejectedValue(list);
    else vi.mocked(fake.facade.getNotificationSubscriptions).mockResolvedValue(list);
    const modals = new RecordingModals();
    const recording = recordingDeps();
    return { fake, modals, tracked: recording.tracked, model: new SelfCareDiscoverySettingsModel({ ...recording.deps, facade: fake.api, modals }) };
  }

  it('records its page view, the switch with the value it goes to and the frequency chosen', async () => {
    // `load` is not called here, so the actions start from the model's defaults: not subscribed,
    // "DAILY".
    const { model: m, tracked, fake } = model([]);
    m.actionOpened();
    await m.actionToggle();
    await m.actionFrequencyTapped('WEEKLY');
    // Reduces each event to its name and one value: the switch's target if present, else the
    // frequency, else null. `??` would keep a `false` target, where `||` would skip it.
    expect(tracked.map((e) => [e.eventClass, e.properties.get('toggle_value') ?? e.properties.get('frequency') ?? null])).toEqual([
      ['SelfCareDiscoverySettingsViewedEvent', null],
      ['SelfCareDiscoveryNotificationsSwitchTapped', true],
      ['SelfCareDiscoveryNotificationFrequencySelected', 'WEEKLY'],
    ]);
    // Each action sends the whole pair. The switch sends the default frequency with `true`; the
    // later choice sends "WEEKLY" with the `true` the switch left behind.
    expect(vi.mocked(fake.facade.updateNotificationSubscription).mock.calls).toEqual([
      ['DAILY', true],
      ['WEEKLY', true],
    ]);
  });

  // In the first case another campaign's "WEEKLY, true" must not leak in, so the defaults stay. In
  // the second, two entries of the campaign disagree and the later one, "MONTHLY, true", wins over
  // "WEEKLY, false".
  it.each([
    ['no entry of the campaign', [new NotificationSubscription('other', 'WEEKLY', true)], false, 'DAILY'],
    [
      'the last entry of the campaign',
      [new NotificationSubscription('self_care_discovery', 'WEEKLY', false), new NotificationSubscription('self_care_discovery', 'MONTHLY', true)],
      true,
      'MONTHLY',
    ],
  ])('reads %s', async (_, list, subscribed, frequency) => {
    const { model: m } = model(list);
    await m.load();
    expect([m.subscribed, m.frequency]).toEqual([subscribed, frequency]);
  });

  it('a load without a network says so and leaves the defaults; a switch-on then sends "DAILY"', async () => {
    const { model: m, modals, fake } = model(new SocketException('offline'));
    // The rejected fetch must not reject `load` itself: it ends in one alert, and the model stays
    // usable for the switch below.
    await m.load();
    expect(modals.alerts.map((a) => a.message)).toEqual(['It looks like you don’t have a network connection, mind trying again?']);
    await m.actionToggleNotificationsEnabled(true);
    expect(fake.facade.updateNotificationSubscription).toHaveBeenCalledWith('DAILY', true);
    expect(m.subscribed).toBe(true);
  });
});

describe('the notifications block', () => {
  it.each([true, false])('asks the device for its push status once as it opens; the care row follows the platform (%s)', async (asks) => {
    const fake = fakeProfileFacade();
    const isPushEnabled = vi.spyOn(fake.facade, 'isPushEnabled');
    const m = new NotificationSettingsScreenModel(
      { ...recordingDeps().deps, facade: fake.api, modals: new RecordingModals() },
      {
        shouldShowNotificationSettings: asks,
      },
    );
    m.actionOpened();
    // `actionOpened` is not awaited, so the check is retried until the device has been asked.
    await vi.waitFor(() => expect(isPushEnabled).toHaveBeenCalledTimes(1));
    expect(m.showsCareAndScheduling).toBe(asks);
  });
});

describe('the support e-mail', () => {
  it('leaves eight empty lines above the device facts', () => {
    // Eight line ends come first, which leaves the member room to write above the facts.
    expect(supportEmailBody({ phone: 'iPhone', os: 'iOS 17.2', buildNumber: '412', version: '5.3.0', userId: '123456' })).toBe(
      `${'\n'.repeat(8)}For Support Desk\n\nPhone: iPhone, OS: iOS 17.2, Build: 412, App: 5.3.0, UserId: 123456`,
    );
  });
});

describe('a system message link', () => {
  // The app's own scheme stays inside and https goes to the outside opener. Plain http is refused
  // just like `javascript:`, and a refused link must reach neither opener.
  it.each([
    ['veloraapp://profile/edit', 'app'],
    ['https://velora.care/news', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['http://tracker.example/x', 'refused'],
  ])('%s is opened as %s', (text, expected) => {
    const opener = { openDeepLink: vi.fn(), launch: vi.fn(async () => true) };
    const opened = openServerMessageLink(text, opener);
    expect(opened).toBe(expected !== 'refused');
    // Checks the number of deep links and their source at once: one "in_app" entry for the app's
    // scheme, an empty list otherwise.
    expect(opener.openDeepLink.mock.calls.map(([link]) => (link as { uri: Uri; source: string }).source)).toEqual(expected === 'app' ? ['in_app'] : []);
    expect(opener.launch).toHaveBeenCalledTimes(expected === 'outside' ? 1 : 0);
  });
});

describe('the photo colour', () => {
  it('is the most frequent opaque colour as ARGB text', () => {
    // Four RGBA pixels: two of (10, 20, 200), one light grey and one fully transparent. The pair
    // wins, and with alpha 255 in front it reads ff, 0a, 14, c8. A picture with only transparent
    // pixels has no colour, hence the null below.
    const pixels = new Uint8ClampedArray([10, 20, 200, 255, 10, 20, 200, 255, 250, 250, 250, 255, 0, 0, 0, 0]);
    expect(dominantColour(pixels)).toBe('ff0a14c8');
    expect(dominantColour(new Uint8ClampedArray([0, 0, 0, 0]))).toBeNull();
  });
});
