/*
 * Runs the edit-profile screen's model against a fake facade, with recorders for alerts, analytics
 * events and navigation. The two upload checks are tested as plain functions first; the other
 * groups arrange what the facade or the photo picker answers, act on the model, and then read what
 * was sent, stored, shown or recorded. The order that matters is photo before profile: a refused
 * photo, a rejected link or a failed upload must leave the profile unsent. Several model actions
 * start work they do not wait for, so those tests poll for the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { Ethnicity, Gender, PersonalizedInfo, Pronoun } from '#care/models/personalized_info.ts';
import { PresignedUploadLinkInfo } from '#care/models/presigned_upload_link_info.ts';
import { User } from '#care/models/user.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { checkedUploadUrl, EditUserProfileModel, uploadExtension } from './edit_user_profile_model.ts';
import { type PickedPhoto, PhotoRefusedError } from './profile_ports.ts';
import { fakeProfileFacade, RecordingModals, recordingDeps, recordingRouter } from './testing/profile_fakes.ts';

beforeEach(() => R.load({ languageCode: 'en' }));

/**
 * The file name says HEIC while the type says PNG, so a test that expects "png" proves the type
 * decides. The size is a plain number unrelated to the three bytes, which lets the limit be tested
 * without a large buffer.
 */
const photo = (o: Partial<PickedPhoto> = {}): PickedPhoto => ({
  name: 'IMG_1.HEIC',
  type: 'image/png',
  size: 2_000,
  path: 'blob:x',
  bytes: async () => new Uint8Array([1, 2, 3]),
  ...o,
});
/**
 * The save tests hand out upload links on this origin as well, so it has to be the API origin the
 * model is set up with, or the link check would stop them.
 */
const apiOrigin = 'http://127.0.0.1:8787';
/**
 * The first value is the storage key that ends up in the saved profile, the second the address the
 * bytes are sent to.
 */
const link = (url: string) => new PresignedUploadLinkInfo('profile/7/1.png', url);

describe('the upload checks', () => {
  // The extension follows the media type alone: a JPEG named "x.gif" still gives "jpg".
  it.each([
    ['a PNG', { type: 'image/png' }, 'png'],
    ['a JPEG whatever its file name says', { type: 'image/jpeg', name: 'x.gif' }, 'jpg'],
    ['a HEIC picture', { type: 'image/heic' }, 'heic'],
  ])('takes %s', (_, o, extension) => {
    expect(uploadExtension(photo(o))).toBe(extension);
  });

  // An image type is not enough, as the SVG row shows. The size row is one byte over the limit: 10
  // × 1024 × 1024 = 10,485,760, plus 1.
  it.each([
    ['another type', { type: 'image/svg+xml' }, 'notAPicture'],
    ['a photo above 10 MB', { size: 10 * 1024 * 1024 + 1 }, 'tooLarge'],
  ])('refuses %s', (_, o, reason) => {
    // The reason is compared rather than the message, because the alert text shown to the member
    // depends on it.
    expect(() => uploadExtension(photo(o))).toThrow(expect.objectContaining({ reason }));
  });

  // HTTPS is accepted on another host, plain HTTP only on the API's own origin. The port is part
  // of an origin, so the same host on 9999 is refused; the last two rows cover another scheme and
  // a text that does not parse.
  it.each([
    ['https://uploads.example.com/k?sig=1', true],
    [`${apiOrigin}/uploads/profile/7/1.png`, true],
    ['http://uploads.example.com/k', false],
    ['http://127.0.0.1:9999/uploads/k', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('an upload link to %s is used: %s', (url, used) => {
    if (used) expect(checkedUploadUrl(link(url), apiOrigin)).toBe(new URL(url).href);
    else expect(() => checkedUploadUrl(link(url), apiOrigin)).toThrow();
  });
});

/**
 * Builds a new model with its own fakes for each call, so recorded calls and stored profiles do
 * not leak between tests.
 */
function setUp() {
  const fake = fakeProfileFacade();
  const { deps, names } = recordingDeps();
  const modals = new RecordingModals();
  const picker = { pickImage: vi.fn(async () => photo()) };
  // The old photo and the three lists are filled in so that a test can see which of them a save or
  // a photo removal keeps.
  const info = new PersonalizedInfo({
    firstName: 'Maya',
    profileImageUrl: 'https://img/1.png',
    profileImageKey: 'old',
    pronouns: [Pronoun.sheHer],
    genderIdentification: [Gender.female],
    ethnicities: [Ethnicity.white],
  });
  // The store starts with the profile the model opens with; a test that needs a newer one replaces
  // it afterwards.
  fake.setStored(info);
  const model = new EditUserProfileModel(
    { ...deps, facade: fake.api, modals, picker, uploads: fake.uploads, imageColour: async () => 'ff112233' },
    new User(),
    info,
  );
  const router = recordingRouter();
  // Defined on the instance, where it takes precedence over a router the class provides, so that
  // navigation lands in router.calls.
  Object.defineProperty(model, 'router', { get: () => router });
  return { model, fake, names, modals, picker, router };
}

describe('saving the profile', () => {
  it('uploads a picked photo before the profile, which then carries its key and colour', async () => {
    const { model, fake, names, router } = setUp();
    vi.mocked(fake.facade.getPresignedUploadLink).mockResolvedValue(link(`${apiOrigin}/uploads/profile/7/1.png`));
    // Picking only holds the photo; the link request and the upload wait for the save.
    await model.openPhotoPicker('gallery');
    await model.saveChanges(model.personalizedInfo);
    expect(fake.facade.getPresignedUploadLink).toHaveBeenCalledWith('png');
    expect(fake.facade.uploadProfileImage).toHaveBeenCalledWith(`${apiOrigin}/uploads/profile/7/1.png`, new Uint8Array([1, 2, 3]));
    // The key comes from the upload link and replaces "old"; the colour is the fixed answer of the
    // imageColour stub.
    expect(fake.sent()).toMatchObject({ profile_image_key: 'profile/7/1.png', profile_image_color: 'ff112233' });
    expect(names()).toEqual(['Profile Photo Uploaded']);
    expect(router.calls).toEqual(['pop']);
  });

  it.each([
    [
      'a failed upload',
      async (f: ReturnType<typeof fakeProfileFacade>) => vi.mocked(f.facade.uploadProfileImage).mockResolvedValue(false),
      'Profile image upload failed, please try again.',
    ],
    ['a link to another host', async () => undefined, 'Failed to update personalized info'],
  ])('after %s nothing of the profile is sent', async (_, arrange, message) => {
    const { model, fake, modals, router } = setUp();
    // The failed upload gets a link that passes the check, so the failure comes from the upload's
    // false result. The other case gets a plain HTTP link to a foreign host and must stop before
    // any bytes leave.
    vi.mocked(fake.facade.getPresignedUploadLink).mockResolvedValue(link(_ === 'a failed upload' ? `${apiOrigin}/uploads/k` : 'http://elsewhere.example/k'));
    await arrange(fake);
    await model.openPhotoPicker('camera');
    await model.saveChanges(model.personalizedInfo);
    expect(fake.facade.updateRemotePersonalizedInfo).not.toHaveBeenCalled();
    if (_ !== 'a failed upload') expect(fake.facade.uploadProfileImage).not.toHaveBeenCalled();
    expect(modals.alerts.map((a) => a.message)).toEqual([message]);
    expect(router.calls).toEqual([]);
    // The screen stays open after a failure, so busy has to be released or the member could not
    // try again.
    expect(model.busy).toBe(false);
  });

  it('a save without a network offers a retry that sends the same profile again', async () => {
    const { model, fake, modals } = setUp();
    // Only the first call is rejected, so the retry meets a working network.
    vi.mocked(fake.facade.updateRemotePersonalizedInfo).mockRejectedValueOnce(new SocketException('offline'));
    await model.saveChanges(model.personalizedInfo);
    modals.press('Retry');
    // Pressing the button does not hand back the save's promise, so the second call is polled for.
    await vi.waitFor(() => expect(fake.facade.updateRemotePersonalizedInfo).toHaveBeenCalledTimes(2));
  });
});

// The store is replaced behind the model's back, and the save must merge by field: what she
// changed wins, what she left takes the newer value.
describe('a profile another tab saved while the screen was open', () => {
  // The other tab saved a new first name, a birth date and pronouns over the profile this screen opened with.
  const newer = () => new PersonalizedInfo({ firstName: 'Mia', lastName: 'Okafor', birthDate: DateTime.local(1990, 4, 2), pronouns: [Pronoun.theyThem] });

  // The third column says whether the screen rereads the store before saving. In the first row it
  // does not, so the form still holds "Maya" and the save itself has to bring in "Mia".
  it.each([
    ['saved at once: her change goes onto the newer profile', { last_name: 'Lund' }, false, ['Mia', 'Lund']],
    ['back in front first: the fields she left show the newer profile', { last_name: 'Lund' }, true, ['Mia', 'Lund']],
    ['a field she changed herself keeps her text', { first_name: 'May', last_name: 'Lund' }, true, ['May', 'Lund']],
  ])('%s', async (_, typed: Record<string, string>, backInFront, names) => {
    const { model, fake } = setUp();
    // Setting the controller's text acts as typing. The cast only satisfies the key type; the keys
    // used are first_name and last_name.
    for (const [key, text] of Object.entries(typed)) model.form.controllers[key as 'first_name'].text = text;
    fake.setStored(newer());
    if (backInFront) {
      // "Maya" still equals its opening text and becomes "Mia", while "Lund" differs from its own
      // and stays instead of turning into "Okafor".
      await model.readStored();
      expect([model.form.controllers.first_name.text, model.form.controllers.last_name.text]).toEqual(names);
    }
    // The result comes back at once and says that the form was accepted; the sending goes on
    // afterwards, hence the wait below.
    expect(model.actionSaveForm()).toBe(true);
    await vi.waitFor(() => expect(fake.facade.updateRemotePersonalizedInfo).toHaveBeenCalledOnce());
    const saved = fake.stored();
    // The birth date and pronouns were not touched on this screen, so they must be the other tab's
    // and not those the screen opened with.
    expect([saved.firstName, saved.lastName, saved.birthDate, saved.pronouns]).toEqual([...names, DateTime.local(1990, 4, 2), [Pronoun.theyThem]]);
  });
});

describe('removing the photo', () => {
  it('without a picked photo empties the photo on the server and keeps the pronouns, genders and ethnicities', async () => {
    const { model, fake, names } = setUp();
    await model.removeCurrentPhoto();
    expect(fake.sent()).toMatchObject({ profile_image_url: '', profile_image_key: '', profile_image_color: '', in_adult_onboarding_flow: false });
    // The removal sends a profile update, so the lists are checked to make sure that emptying the
    // photo does not empty them too.
    expect(fake.stored().pronouns).toEqual([Pronoun.sheHer]);
    expect(fake.stored().genderIdentification).toEqual([Gender.female]);
    expect(fake.stored().ethnicities).toEqual([Ethnicity.white]);
    expect(names()).toEqual(['Profile Photo Removed']);
  });

  // Removal works in two steps: the first drops the unsaved pick and leaves the server's photo
  // alone, so no update is sent.
  it('with a picked photo only drops it', async () => {
    const { model, fake } = setUp();
    await model.openPhotoPicker('gallery');
    await model.removeCurrentPhoto();
    expect(model.pickedPhoto).toBeNull();
    expect(fake.facade.updateRemotePersonalizedInfo).not.toHaveBeenCalled();
  });

  it('a gallery picture saved elsewhere drops the picked photo', async () => {
    const { model, fake } = setUp();
    await model.openPhotoPicker('gallery');
    // The update goes to the facade directly and not through the model, which therefore has to
    // learn of it by itself; the flag marks the save as one that set a gallery picture.
    await fake.facade.updateRemotePersonalizedInfo(new PersonalizedInfo(), { infoUpdatedWithVeloraImage: true });
    await vi.waitFor(() => expect(model.pickedPhoto).toBeNull());
  });
});

describe('a photo the app will not take', () => {
  it.each([
    ['too large', 'tooLarge', 'This photo is too large. Choose one of 10 MB or less.'],
    ['no picture', 'notAPicture', 'This file is not a picture the app can read. Choose a JPEG or PNG photo.'],
  ] as const)('is told at once when it is %s, with OK alone and nothing held', async (_, reason, message) => {
    const { model, modals, picker } = setUp();
    // The picker itself refuses here, before the model holds a photo, unlike the next test, where
    // the photo is held and refused at Save.
    picker.pickImage.mockRejectedValueOnce(new PhotoRefusedError(reason));
    await model.openPhotoPicker('gallery');
    expect([model.pickedPhoto, model.busy]).toEqual([null, false]);
    expect(modals.alerts.map((a) => [a.message, a.actions.map((b) => b.label)])).toEqual([[message, ['OK']]]);
  });

  it('a held photo above the limit is told as such at Save, and nothing is uploaded', async () => {
    const { model, fake, modals, picker } = setUp();
    // This picker lets an oversized photo through, which shows that the save checks the size
    // again, before it asks for an upload link.
    picker.pickImage.mockResolvedValueOnce(photo({ size: 10 * 1024 * 1024 + 1 }));
    await model.openPhotoPicker('gallery');
    await model.saveChanges(model.personalizedInfo);
    expect(modals.alerts.map((a) => a.message)).toEqual(['This photo is too large. Choose one of 10 MB or less.']);
    expect([fake.facade.getPresignedUploadLink, fake.facade.updateRemotePersonalizedInfo].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the phone checks', () => {
  it('a changed number the phone library cannot read stops the save with its alert', async () => {
    const { model, fake, modals } = setUp();
    // The alert shows the dial code and the typed digits joined: "+1" and "12" give "+112".
    await model.actionSaveChanges(model.personalizedInfo, null, { isoCode: 'US', dialCode: '+1', number: '12' });
    expect(modals.alerts[0]?.message).toBe('+112 is not a valid phone number, please check your entry and try again');
    expect(fake.facade.updateRemotePersonalizedInfo).not.toHaveBeenCalled();
  });

  it('a valid number is stored normalised', async () => {
    const { model, fake } = setUp();
    // Brackets, space and dash are dropped and the dial code is put in front, which gives
    // "+14155552671".
    await model.actionSaveChanges(model.personalizedInfo, null, { isoCode: 'US', dialCode: '+1', number: '(415) 555-2671' });
    expect(fake.stored().phoneNumber).toBe('+14155552671');
  });
});

describe('the edit screen analytics', () => {
  it('records the page view, each photo-sheet row, and back: without changes it leaves, with them it asks first', async () => {
    const { model, names, picker, router, modals } = setUp();
    model.actionOpened();
    model.actionPhotoChoice('gallery');
    model.actionPhotoChoice('camera');
    model.actionPhotoChoice('veloraImage');
    // The photo choices are not awaited, so this gives their pending work a turn before the calls
    // are read.
    await Promise.resolve();
    // Only the library and the camera reach the picker; the Velora image choice opens its own
    // route instead.
    expect((picker.pickImage.mock.calls as unknown[][]).map((c) => c[0])).toEqual(['gallery', 'camera']);
    expect(router.calls).toEqual(['push /profile/choose/image']);
    model.actionBack(false);
    // With changes the model asks before leaving, so the last router call is still the pop from
    // the first back.
    model.actionBack(true);
    expect(router.calls.at(-1)).toBe('pop');
    expect(modals.alerts.at(-1)?.key).toBe('DiscardChangesAlert');
    // The back event appears twice because the tap is recorded whether or not the member then
    // leaves.
    expect(names()).toEqual([
      'Edit User Profile Screen Viewed',
      'Choose From Library Tapped',
      'Take Photo Tapped',
      'Choose Velora Image Tapped',
      'Edit User Profile Back Tapped',
      'Edit User Profile Back Tapped',
    ]);
  });
});
