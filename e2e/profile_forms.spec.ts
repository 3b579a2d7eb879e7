import { writeFile } from 'node:fs/promises';
import { expectAccessible } from './axe.ts';
import { expect, type Page, test } from './fixtures.ts';
import {
  addOnboardedMember,
  backgroundAndResume,
  closeCheckInReminder,
  expiredConsumerDetails,
  openApp,
  signedInOnTabbedHome,
  signedInWithEmailedCode,
  signInAsMaya,
  signInWithEmailedCode,
  tabbedHome,
  toLoginScreen,
} from './app_session.ts';
import { movedThrough, transitionFrames, watchTransitions } from './transition_probe.ts';

// The Profile tab's forms against the sandbox: the edit profile form handed on field by field (Enter,
// each wheel's Done), the emergency contact checking itself as it is filled, the state field growing
// in and shrinking away, the frequencies of the self-care campaign unfolding, a plan's prices folding,
// the lock's buttons fading in after a failed check,
// the restricted-content notice that stays when its details cannot load, the gallery scrolling under
// its bar, and the profile photo sent
// without what the camera wrote beside the picture.

declare const veloraApp: { openActivity(activityId: string): Promise<void>; setDeviceSecurity(enabled: boolean): Promise<void> };
declare const veloraHost: { answerBiometricPrompt(answer: boolean | string): void };

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/sandbox/reset')).ok()).toBe(true);
});

async function openEditProfile(page: Page, persona: 'ios' | 'web') {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsMaya(page, persona);
  await closeCheckInReminder(page, { ifShown: true });
  await page.getByTestId('profileTab').click();
  await page.getByRole('button', { name: 'View profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).first().click();
  const edit = page.getByTestId('EditUserProfileScreen');
  await expect(edit).toBeVisible();
  return edit;
}

/** The element's height at every frame while `act` runs and for `ms` after it started. */
async function heightsWhile(page: Page, testId: string, act: () => Promise<void>, ms = 800): Promise<number[]> {
  const sampling = page.evaluate(
    ([id, span]) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const heights: number[] = [];
        const start = performance.now();
        const step = () => {
          heights.push(el?.getBoundingClientRect().height ?? -1);
          if (performance.now() - start < span) requestAnimationFrame(step);
          else resolve(heights);
        };
        requestAnimationFrame(step);
      }),
    [testId, ms] as const,
  );
  await act();
  return sampling;
}

/** From its full height down to nothing, through heights between (not in one jump). */
function expectShrunk(heights: number[]) {
  const full = Math.max(...heights);
  expect(full).toBeGreaterThan(30);
  expect(heights.at(-1)).toBe(0);
  expect(heights.filter((h) => h > 1 && h < full - 1).length).toBeGreaterThan(1);
}

function expectGrown(heights: number[]) {
  const full = heights.at(-1)!;
  expect(full).toBeGreaterThan(30);
  expect(heights[0]).toBe(0);
  expect(heights.filter((h) => h > 1 && h < full - 1).length).toBeGreaterThan(1);
}

test('web: the edit profile form hands the focus on by Enter and by each wheel’s Done, and checks the emergency contact as it is filled', async ({ page }) => {
  const edit = await openEditProfile(page, 'web');
  const sheet = page.getByTestId('PickerSheet');
  const focused = (testId: string) => expect(edit.getByTestId(testId)).toBeFocused();
  await edit.getByTestId('PreferredFirstName').focus();
  await page.keyboard.press('Enter');
  await focused('PreferredLastName');
  // The last name goes on to the birth date's wheel; its Done to the first address line.
  await page.keyboard.press('Enter');
  await sheet.getByTestId('DoneButton').click();
  await expect(sheet).toHaveCount(0);
  await expect(edit.getByTestId('DateOfBirthField')).not.toHaveValue('');
  await focused('AddressOne');
  await page.keyboard.press('Enter');
  await focused('AddressTwo');
  // The second line opens the country wheel (Maya's stored "US" shows as its code), whose Done opens the state's.
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('listbox', { name: 'Country' })).toBeVisible();
  await expect(edit.getByTestId('CountryDropDown')).toHaveValue('US');
  await sheet.getByTestId('PickerDoneButton').click();
  await expect(sheet.getByRole('listbox', { name: 'State' })).toBeVisible();
  await sheet.getByTestId('PickerDoneButton').click();
  await expect(sheet).toHaveCount(0);
  await focused('CityField');
  await page.keyboard.type('Portland');
  await page.keyboard.press('Enter');
  await focused('ZipCode');
  await page.keyboard.press('Enter');
  await focused('Phone');
  await page.keyboard.press('Enter');
  await focused('EmergencyContactName');

  // The contact's name checks itself as it is typed: cleared, it asks for the name.
  const name = edit.getByTestId('EmergencyContactName');
  await page.keyboard.type('Sam');
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveAccessibleDescription('Required for emergency contact');
  await page.keyboard.type('Sam Lee');
  await expect(name).not.toHaveAttribute('aria-invalid', 'true');
  // Its Enter opens the relationship wheel: the placeholder it starts on is no answer, a relationship is.
  await page.keyboard.press('Enter');
  const relationship = edit.getByTestId('RelationshipDropDown');
  await expect(relationship).toHaveValue('Select Relationship');
  await expect(relationship).toHaveAttribute('aria-invalid', 'true');
  await sheet.getByTestId('PickerRow-Sibling').click();
  await expect(relationship).toHaveValue('Sibling');
  await expect(relationship).not.toHaveAttribute('aria-invalid', 'true');
  await sheet.getByTestId('PickerDoneButton').click();
  await focused('emergencyContactPhone');
  await expect(relationship).toHaveAccessibleDescription('Double tap to open relationship picker');
  await expect(edit.getByTestId('DateOfBirthField')).toHaveAccessibleDescription('Double tap to update');
  await page.screenshot({ path: test.info().outputPath('edit-profile-walked-web.png') });
  await expectAccessible(page, 'the edit profile form, filled by keyboard');
});

test('ios: the state field shrinks away for Canada and grows in again under the country for the United States', async ({ page }) => {
  const edit = await openEditProfile(page, 'ios');
  const box = edit.getByTestId('StateFieldBox');
  // Maya's address is in the United States: the state shows.
  await expect(edit.getByTestId('StateDropDown')).toBeVisible();
  await edit.getByTestId('CountryDropDown').click();
  const sheet = page.getByTestId('PickerSheet');
  expectShrunk(await heightsWhile(page, 'StateFieldBox', () => sheet.getByTestId('PickerRow-CA').click()));
  await expect(edit.getByTestId('CountryDropDown')).toHaveValue('Canada');
  await expect(box).toBeHidden();
  await expect(edit.getByTestId('StateDropDown')).toHaveCount(0);
  await watchTransitions(page, ['StateFieldBox']);
  await sheet.getByTestId('PickerRow-US').first().click();
  const grow = await transitionFrames(page, 'StateFieldBox');
  expect(grow.duration).toBe(300);
  expect(movedThrough(grow.heights)).toBe(true);
  expect(grow.heights[0]).toBe(0);
  await expect(edit.getByTestId('StateDropDown')).toHaveValue('');
  await expect(edit.getByTestId('StateDropDown')).toBeVisible();
});

test('ios: the gallery’s pictures scroll under its bar within its side insets, and Save stays in reach', async ({ page }) => {
  // A gallery of twelve pictures: more rows than the screen holds.
  await page.route(/\/v2\/content\/images\/?$/, async (route) => {
    const { images } = await (await route.fetch()).json();
    await route.fulfill({ json: { images: Array.from({ length: 12 }, (_, i) => ({ ...images[i % images.length], key: `gallery/${i}.png` })) } });
  });
  const edit = await openEditProfile(page, 'ios');
  await edit.getByTestId('EditProfilePhotoButton').click();
  await page.getByRole('menuitem', { name: 'Choose Quillfern Care Image' }).click();
  const gallery = page.getByTestId('ChooseVeloraImageScreen');
  await gallery.getByTestId('Choice 1').click();
  const scroller = gallery.getByTestId('GalleryScroll');
  // The tiles keep the same inset on both sides: a disc and its panel wider than a column shrink into it.
  const insets = await scroller.evaluate((el) => {
    const area = el.getBoundingClientRect();
    const tiles = [...el.querySelectorAll('[data-testid^="Choice "]')].map((t) => t.getBoundingClientRect());
    return [Math.min(...tiles.map((t) => t.left)) - area.left, area.right - Math.max(...tiles.map((t) => t.right))];
  });
  expect(Math.abs(insets[0]! - insets[1]!)).toBeLessThanOrEqual(1);
  // The pictures are taller than the room under the bar: they scroll, the bar does not.
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(gallery.getByTestId('Choice 11')).toBeInViewport();
  await expect(gallery.getByTestId('SaveButton')).toBeInViewport();
  await expect(gallery.getByTestId('SaveButton')).toBeEnabled();
});

test('web: the gallery has a column for each 196 px of the window’s width, two to three', async ({ page }) => {
  const edit = await openEditProfile(page, 'web');
  await edit.getByTestId('EditProfilePhotoButton').click();
  await page.getByRole('menuitem', { name: 'Choose Quillfern Care Image' }).click();
  const gallery = page.getByTestId('ChooseVeloraImageScreen');
  await expect(gallery.getByTestId('Choice 2')).toBeVisible();
  const firstRow = () =>
    gallery.evaluate((el) => {
      const tops = [...el.querySelectorAll('[data-testid^="Choice "]')].map((t) => Math.round(t.getBoundingClientRect().top));
      return tops.filter((top) => top === tops[0]).length;
    });
  for (const [width, columns] of [
    [390, 2],
    [600, 3],
    [1280, 3],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(firstRow).toBe(columns);
  }
});

test('ios: the campaign’s frequencies unfold when it is switched on and fold away when it is switched off', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsMaya(page, 'ios');
  await closeCheckInReminder(page, { ifShown: true });
  await page.getByTestId('profileTab').click();
  await page.getByTestId('AccountSettings').click();
  await page.getByTestId('SettingsScreen').getByTestId('SelfCareDiscovery').click();
  const discovery = page.getByTestId('SelfCareDiscoverySettingsScreen');
  await expect(discovery.getByText('Notification Off')).toBeVisible();
  await watchTransitions(page, ['FrequencySection']);
  await discovery.getByTestId('NotificationsSwitch').click();
  const open = await transitionFrames(page, 'FrequencySection');
  expect(open.duration).toBe(250);
  expect(movedThrough(open.heights)).toBe(true);
  await expect(discovery.getByTestId('Daily')).toBeVisible();
  expectShrunk(await heightsWhile(page, 'FrequencySection', () => discovery.getByTestId('NotificationsSwitch').click()));
  await expect(discovery.getByText('Notification Off')).toBeVisible();
  await expect(discovery.getByTestId('Daily')).toHaveCount(0);
});

test('ios: a plan’s prices fold away when the plan is tapped again and unfold when it is chosen', async ({ page }) => {
  const member = await addOnboardedMember(page, {
    prefix: 'planfold',
    label: 'ios',
    firstName: 'Sam',
    lastName: 'Carter',
    details: expiredConsumerDetails,
  });
  await signedInOnTabbedHome(page, 'ios', member);
  await page.getByTestId('profileTab').click();
  await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
  await page.getByTestId('SubscriptionScreen').getByTestId('ViewRenewalOptionsButton').click({ timeout: 15_000 });
  const plans = page.getByTestId('PlansAndPricingScreen');
  await expect(plans.getByTestId('PricingDetailsContainer')).toHaveCount(2, { timeout: 20_000 });
  const card = plans.getByTestId('PlanCardWidget');
  await expect(card).toHaveAccessibleName(/^Quillfern Care.* Plan Selected$/);
  const header = plans.getByTestId('PlanCardHeader');
  expectShrunk(await heightsWhile(page, 'PlanPricesBox', () => header.click()));
  await expect(plans.getByTestId('PricingDetailsContainer')).toHaveCount(0);
  await expect(card).not.toHaveAccessibleName(/Plan Selected/);
  expectGrown(await heightsWhile(page, 'PlanPricesBox', () => header.click()));
  // Opened afresh, the list chooses its monthly price again.
  await expect(plans.getByTestId('PricingDetailsContainer').first()).toHaveAttribute('aria-checked', 'true');
});

test('ios: a restricted-content notice whose details cannot load stays, with its own texts and an empty box, under the alert', async ({ page }) => {
  await signedInOnTabbedHome(page, 'ios', { email: 'alex@velora.test', password: 'Velora-alex-2026' });
  const notice = page.locator('[data-modal="RestrictContentAccessModal"]');
  // The renewal flow hands over to the notice at once; it is closed first.
  await expect(notice.getByTestId('RestrictContentCostSection')).toContainText('Visa 4242', { timeout: 15_000 });
  await notice.getByTestId('CloseButton').click();
  await expect(notice).toHaveCount(0);
  await page.route('**/v1.1/user-details/**', (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => veloraApp.openActivity('breathing-basics'));
  const alert = page.getByTestId('QFCustomAlertCard');
  await expect(alert).toContainText('It looks like you don’t have a network connection.', { timeout: 15_000 });
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('Love Quillfern Care?');
  await expect(notice.getByTestId('RestrictContentCostSection')).toHaveText('');
  await page.screenshot({ path: test.info().outputPath('restricted-failed-ios.png') });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(notice.getByTestId('LearnMoreButton')).toBeVisible();
});

test('ios: after a failed biometric check the lock’s buttons fade in over 250 ms', async ({ page }) => {
  await page.goto('/');
  await toLoginScreen(page);
  await signInWithEmailedCode(page, 'alex@velora.test');
  const notice = page.locator('[data-modal="RestrictContentAccessModal"]');
  await notice.getByTestId('CloseButton').click({ timeout: 30_000 });
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => veloraApp.setDeviceSecurity(true));
  await page.evaluate(() => veloraHost.answerBiometricPrompt(false));
  await watchTransitions(page, ['LockActions']);
  await backgroundAndResume(page);
  await expect(page.getByTestId('LocalAuthModal')).toBeVisible();
  const fade = await transitionFrames(page, 'LockActions');
  expect(fade.duration).toBe(250);
  expect(movedThrough(fade.opacities)).toBe(true);
  expect([fade.opacities[0], fade.opacities[2]]).toEqual([0, 1]);
  await expect(page.getByTestId('UnlockButton')).toBeVisible();
});

/** A JPEG segment: its marker and its data, with the length the format counts (itself included). */
function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** An EXIF block that turns the picture a quarter to the right (orientation 6) and holds a GPS latitude. */
function exifWithGps(): Buffer {
  const tiff = Buffer.alloc(92);
  tiff.write('MM\0\x2a\0\0\0\x08', 0, 'latin1');
  type Entry = [tag: number, type: number, count: number, value: (offset: number) => void];
  /** A directory at `at`: its entries (the value in place, or where it is), then no next directory. */
  const directory = (at: number, entries: Entry[]) => {
    tiff.writeUInt16BE(entries.length, at);
    for (const [i, [tag, type, count, value]] of entries.entries()) {
      const entry = at + 2 + 12 * i;
      tiff.writeUInt16BE(tag, entry);
      tiff.writeUInt16BE(type, entry + 2);
      tiff.writeUInt32BE(count, entry + 4);
      value(entry + 8);
    }
    tiff.writeUInt32BE(0, at + 2 + 12 * entries.length);
  };
  // The orientation, and where the GPS block is; the GPS block: "N", 37° 46' 30".
  directory(8, [
    [0x0112, 3, 1, (o) => tiff.writeUInt16BE(6, o)],
    [0x8825, 4, 1, (o) => tiff.writeUInt32BE(38, o)],
  ]);
  directory(38, [
    [0x0001, 2, 2, (o) => tiff.write('N\0', o, 'latin1')],
    [0x0002, 5, 3, (o) => tiff.writeUInt32BE(68, o)],
  ]);
  for (const [i, n] of [37, 1, 46, 1, 3000, 100].entries()) tiff.writeUInt32BE(n, 68 + 4 * i);
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]));
}

/** The camera's JPEG: the picture's own bytes with EXIF (orientation and GPS), XMP, IPTC and a comment beside them. */
function withCameraMetadata(jpeg: Buffer): Buffer {
  const xmp = segment(0xe1, Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><rdf:Description exif:GPSLatitude="37,46.5N"/></x:xmpmeta>', 'latin1'));
  const iptc = segment(0xed, Buffer.from('Photoshop 3.0\x008BIM\x04\x04\0\0\0\0\0\x0c\x1c\x02\x5a\0\x07Oakland', 'latin1'));
  const comment = segment(0xfe, Buffer.from('taken at 37.775,-122.418', 'latin1'));
  return Buffer.concat([jpeg.subarray(0, 2), exifWithGps(), xmp, iptc, comment, jpeg.subarray(2)]);
}

/** The markers of a JPEG's segments up to the picture data. */
function jpegMarkers(bytes: Buffer): number[] {
  const markers: number[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    markers.push(marker);
    if (marker === 0xda) break;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return markers;
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a camera photo goes up upright without its location and metadata; a photo too large or no picture is told so`, async ({
    page,
  }, testInfo) => {
    const edit = await openEditProfile(page, persona);
    // 40 wide and 20 high, red on the left and blue on the right, as the camera stored it lying down.
    const plain = Buffer.from(
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(40, 20);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#ff0000';
        context.fillRect(0, 0, 20, 20);
        context.fillStyle = '#0000ff';
        context.fillRect(20, 0, 20, 20);
        return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer())];
      }),
    );
    const photo = withCameraMetadata(plain);
    expect(jpegMarkers(photo)).toEqual(expect.arrayContaining([0xe1, 0xed, 0xfe]));

    const choose = async (file: string | { name: string; mimeType: string; buffer: Buffer }) => {
      await edit.getByTestId('EditProfilePhotoButton').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: 'Choose From Library' }).click();
      await (await chooser).setFiles(file);
    };
    // The alert in front: a closed one stays drawn, out of reach, while it leaves.
    const alert = page.getByRole('dialog').getByTestId('QFCustomAlertCard');
    const buttons = alert.getByTestId('AlertActions').getByRole('button');

    // Above the limit: said at once, with the limit, and only OK (another photo is needed, not a retry).
    // From a file on disk: the browser reads it where it lies, instead of 12 MB crossing the test's connection.
    const big = testInfo.outputPath('big.jpg');
    await writeFile(big, Buffer.concat([photo, Buffer.alloc(12 * 1024 * 1024)]));
    await choose(big);
    await expect(alert).toContainText('This photo is too large. Choose one of 10 MB or less.');
    await expect(buttons).toHaveText(['OK']);
    await buttons.click();
    // A file that is no picture.
    await choose({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('These are my notes, not a photo.') });
    await expect(alert).toContainText('This file is not a picture the app can read. Choose a JPEG or PNG photo.');
    await expect(buttons).toHaveText(['OK']);
    await buttons.click();
    await expect(edit.getByTestId('SaveButton')).toHaveAttribute('aria-disabled', 'true');

    await choose({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(edit.getByTestId('CardImage').locator('img')).toHaveAttribute('src', /^blob:/);
    await edit.getByTestId('SaveButton').click();
    await expect(edit).toBeHidden();
    const header = page.getByTestId('View User Profile Screen').getByTestId('CardImage').locator('img');
    await expect(header).toHaveAttribute('src', /\/uploads\/profile\/\d+\/\d+\.jpg$/);
    const stored = await (await page.request.get((await header.getAttribute('src'))!)).body();

    // What reached the service: a JPEG with no EXIF or XMP (APP1), IPTC (APP13) or comment, and no trace of the place.
    expect(stored.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(jpegMarkers(stored).filter((m) => m === 0xe1 || m === 0xed || m === 0xfe)).toEqual([]);
    for (const trace of ['Exif', 'http://ns.adobe.com/xap', 'Photoshop 3.0', 'Oakland', '37.775']) expect(stored.includes(trace)).toBe(false);
    // Upright: 20 wide and 40 high, the red half now on top.
    const drawn = await page.evaluate(
      async (bytes) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), { imageOrientation: 'none' });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const red = (y: number) => context.getImageData(10, y, 1, 1).data[0]!;
        return { width: bitmap.width, height: bitmap.height, top: red(5), bottom: red(35) };
      },
      [...stored],
    );
    expect([drawn.width, drawn.height]).toEqual([20, 40]);
    expect(drawn.top).toBeGreaterThan(200);
    expect(drawn.bottom).toBeLessThan(60);
  });
}

test('an edit screen open while another tab saves the profile shows that save once back in front, and keeps it', async ({ page, context }) => {
  test.setTimeout(90_000);
  const { email } = await addOnboardedMember(page, { prefix: 'twotabs', label: 'profile', firstName: 'Noa', lastName: 'Berg' });
  await signedInWithEmailedCode(page, 'ios', email);
  const second = await context.newPage();
  await openApp(second, 'ios');
  await expect(tabbedHome(second)).toBeVisible({ timeout: 30_000 });
  const openEdit = async (tab: Page) => {
    await tab.getByTestId('profileTab').click();
    await tab.getByRole('button', { name: 'View profile' }).click();
    await tab.getByRole('button', { name: 'Edit profile' }).first().click();
    return tab.getByTestId('EditUserProfileScreen');
  };
  /** The page going behind or coming back, as the app sees it (the test browser shows every page at once). */
  const setVisibility = (tab: Page, state: 'hidden' | 'visible') =>
    tab.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // In the second tab she starts changing her last name; then, in the first, she saves a new first name.
  const stale = await openEdit(second);
  await expect(stale.getByTestId('PreferredFirstName')).toHaveValue('Noa');
  await stale.getByTestId('PreferredLastName').fill('Lund');
  await setVisibility(second, 'hidden');
  const edit = await openEdit(page);
  await edit.getByTestId('PreferredFirstName').fill('Nora');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toHaveCount(0);
  // Back in the second tab: it shows the new first name beside her unsaved last name, and saves both.
  await setVisibility(second, 'visible');
  await expect(stale.getByTestId('PreferredFirstName')).toHaveValue('Nora');
  await expect(stale.getByTestId('PreferredLastName')).toHaveValue('Lund');
  await stale.getByRole('button', { name: 'Save' }).click();
  await expect(stale).toHaveCount(0);
  // The service holds both changes.
  await second.reload();
  await expect(tabbedHome(second)).toBeVisible({ timeout: 30_000 });
  const reopened = await openEdit(second);
  await expect(reopened.getByTestId('PreferredFirstName')).toHaveValue('Nora');
  await expect(reopened.getByTestId('PreferredLastName')).toHaveValue('Lund');
});
