/*
 * Tests the Profile tab and the screens reached from it: profile editing, photos, settings, system
 * messages, device lock and the leave flow. The sandbox is reset before each test, then a test may
 * post a scenario, and only after that does it sign in, so the session starts from the prepared
 * member. Small helpers move from screen to screen and most hand back the locator of the screen
 * they reached. Checks read the page, the requests it sends and the sandbox's analytics events.
 * Most tests run for both an iOS and a web persona.
 */
import { expectAccessible } from './axe.ts';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, closeCheckInReminder, expectTabSelected, routeStack, signedInOnTabbedHome, signInAsMaya, tabbedHome } from './app_session.ts';

import { deflateSync } from 'node:zlib';

/**
 * Both names are globals of the page, not of the Node process running the tests, so they can be
 * used only inside a `page.evaluate` callback.
 */
declare const veloraHost: { answerBiometricPrompt(answer: boolean | string): void };
declare const veloraApp: { openLink(link: string): void };

async function signInMaya(page: Page, persona: 'ios' | 'web'): Promise<void> {
  // The size is set here on every call, so a test that needs another width must either set it
  // after this helper or sign in without it.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsMaya(page, persona);
  await closeCheckInReminder(page, { ifShown: true });
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('profileTab').click();
  await expect(page.getByTestId('Profile Screen')).toBeVisible();
}

/** A small red PNG, as a photo the member picks. */
function redPng(): Buffer {
  // Bitwise CRC-32 as the PNG format requires: each byte is folded into the low bits, then shifted
  // out one bit at a time. A wrong checksum would make the image undecodable, and the photo test
  // reads the decoded width.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    // JavaScript's XOR gives a signed 32-bit number. The unsigned shift makes it non-negative
    // again, since `writeUInt32BE` throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // A chunk adds twelve bytes to its data: four for the length, four for the type and four for
    // the checksum. The 13 header bytes therefore become a 25-byte chunk, and the empty end chunk
    // takes 12.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    // The checksum covers the type and the data but not the length field, so the slice starts at
    // byte 4. It has to be computed after both have been written into the buffer.
    out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.from([0, 0, 0, 8, 0, 0, 0, 8, 8, 2, 0, 0, 0]);
  // Eight rows of 25 bytes: one filter byte, left at zero for no filtering, then eight pixels of
  // three bytes each.
  const rows = Buffer.alloc(8 * 25);
  // The extra 1 skips the row's filter byte. The pixel at x = 2, y = 1 starts at 25 + 1 + 6 = 32.
  for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) rows.set([220, 30, 30], y * 25 + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects the view screen to be open already, as it is after a save. Use `openEditProfile` to
 * start from the tab bar instead.
 */
async function openEditProfileFromView(page: Page) {
  await page.getByTestId('View User Profile Screen').getByRole('button', { name: 'Edit profile' }).first().click();
  const edit = page.getByTestId('EditUserProfileScreen');
  await expect(edit).toBeVisible();
  return edit;
}

async function openEditProfile(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'View profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).first().click();
  const edit = page.getByTestId('EditUserProfileScreen');
  await expect(edit).toBeVisible();
  return edit;
}

/** Every test starts from the fixtures: the leave flow and the edits change Maya on the worker's sandbox. */
test.beforeEach(async ({ page }) => {
  // Runs before the test body, so a scenario posted inside a test is not wiped by it. A failed
  // reset stops the test here rather than letting it run on a changed member.
  expect((await page.request.post('/sandbox/reset')).ok()).toBe(true);
});

async function openSettings(page: Page) {
  await openProfileTab(page);
  await page.getByTestId('AccountSettings').click();
  const settings = page.getByTestId('SettingsScreen');
  await expect(settings).toBeVisible();
  return settings;
}

/** Maya's stored birth date: today's day and month in 1990. Answers the day it was written from. */
async function storeBirthDateOfToday(page: Page): Promise<Date> {
  // The Date is returned so that the wheels are later set from the same value. Calling `new
  // Date()` a second time could give another day if midnight passed in between.
  const today = new Date();
  // `getMonth` counts from zero, hence the added one, and both parts are padded to two digits: 5
  // March gives 1990-03-05.
  const birthDate = `1990-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', personalizedInfo: { birth_date: birthDate } }] } });
  return today;
}

/** The leave flow's birth-date step, answered with the date `storeBirthDateOfToday` stored, up to the reason screen. */
async function passBirthDateCheck(page: Page, today: Date): Promise<void> {
  const dob = page.getByTestId('AccountDeletionDateOfBirthInputScreen');
  await dob.getByTestId('DateOfBirth').click();
  // Each wheel is turned to the stored date from where it stands: the picker opens at the page's own
  // today, which a run near midnight sees a day after the one the birth date was written from.
  const turn = async (wheel: string, to: number, from: number) => {
    // The arrow keys go to whichever element has the focus, so the wheel is focused before the
    // first press.
    await page.getByTestId(wheel).focus();
    // At most one of the two loops runs: ArrowUp lowers the value and ArrowDown raises it. Going
    // from 5 to 2 takes three presses of ArrowUp, and a wheel already in place gets none.
    for (let i = from; i > to; i--) await page.keyboard.press('ArrowUp');
    for (let i = from; i < to; i++) await page.keyboard.press('ArrowDown');
    // Confirms that every press was counted before the next wheel is touched.
    await expect(page.getByTestId(wheel)).toHaveAttribute('aria-valuenow', String(to));
  };
  const shownAt = async (wheel: string) => Number(await page.getByTestId(wheel).getAttribute('aria-valuenow'));
  // The wheels report positions, not calendar numbers: months count from zero, days from zero and
  // years from 1900. For 5 March 1990 the targets are 2, 4 and 90. Each wheel's current position
  // is read only after the wheel before it has settled.
  await turn('MonthWheel', today.getMonth(), await shownAt('MonthWheel'));
  await turn('DayWheel', today.getDate() - 1, await shownAt('DayWheel'));
  await turn('YearWheel', 1990 - 1900, await shownAt('YearWheel'));
  await page.getByTestId('DoneButton').click();
  await dob.getByTestId('NextButton').click();
  await page.getByRole('button', { name: 'Yes' }).click();
}

/** Maya, her birth date stored, on the leave flow's first step, from the account settings' delete row. */
async function toLeavePreference(page: Page, persona: 'ios' | 'web') {
  // The birth date is stored before the sign-in, so the member is already changed when the app's
  // session begins.
  const today = await storeBirthDateOfToday(page);
  await signInMaya(page, persona);
  const settings = await openSettings(page);
  await settings.getByTestId('DeleteAccount').click();
  // The settings locator is handed back as well because the delete row can be tapped again once
  // the flow is over. The first step is not awaited here; the caller's first click on it waits.
  return { today, settings, preference: page.getByTestId('ExitVeloraPreferences') };
}

/**
 * The two ends of the leave flow, up to the reason screen: the exit-feedback link starts at the reason
 * and cancels the subscription; the account settings' delete row goes through the choice and the birth
 * date and deactivates the account.
 */
const leaveFlows = [
  {
    request: 'cancellation',
    endpoint: '/listener/v2/cancel/',
    // No birth date needs storing for this entry, since the link leads directly to the reason
    // screen and the date step is never met.
    async toReasons(page: Page, persona: 'ios' | 'web') {
      await signInMaya(page, persona);
      await page.waitForTimeout(300);
      await page.evaluate(() => veloraApp.openLink('veloraapp://profile/exit-feedback'));
    },
  },
  {
    request: 'deactivation',
    endpoint: '/v2/account-deletion/',
    async toReasons(page: Page, persona: 'ios' | 'web') {
      const { today, preference } = await toLeavePreference(page, persona);
      // Picks the choice that keeps the data; the last test of the file takes the other one, which
      // asks for the data to be deleted too.
      await preference.getByTestId('deleteAccount').click();
      await preference.getByTestId('NextButton').click();
      await passBirthDateCheck(page, today);
    },
  },
] as const;

/** Where the heading lies across the screen, and whether it shows its whole text. */
const nameBox = (heading: ReturnType<Page['getByTestId']>) =>
  heading.evaluate((el) => {
    // Edges are rounded to whole pixels, so a fraction does not count as overflow: a right edge of
    // 390.4 on a 390-pixel screen reads as 390. Text cut off sideways makes `scrollWidth` larger
    // than `clientWidth`, which turns `whole` false.
    const box = el.getBoundingClientRect();
    return { left: Math.round(box.left), right: Math.round(box.right), screen: document.documentElement.clientWidth, whole: el.scrollWidth <= el.clientWidth };
  });

// A first name that ends in an emoji keeps it whole on the tab bar; a surname longer than the screen wraps inside it.
for (const { persona, first, last, label } of [
  { persona: 'ios', first: 'Annabelle🌻', last: 'Lee', label: 'Annabelle🌻' },
  { persona: 'ios', first: 'Maximiliane', last: 'Wolfeschlegelsteinhausenbergerdorff', label: 'Maximilian' },
  { persona: 'web', first: 'Maximiliane', last: 'Wolfeschlegelsteinhausenbergerdorff', label: 'Maximilian' },
] as const) {
  // The labels fit a limit of ten characters: "Maximiliane" has eleven and loses its last letter,
  // while "Annabelle🌻" has exactly ten. That emoji takes two UTF-16 units, so cutting the plain
  // string at ten units would leave half of it.
  test(`${persona}: ${first} ${last} reads "${label}" on the Profile tab and her whole name inside the screen`, async ({ page }) => {
    // The longer limit has to cover creating the member and signing in, both of which happen
    // inside the test.
    test.setTimeout(90_000);
    const member = await addOnboardedMember(page, { prefix: 'names', label: 'profile', firstName: first, lastName: last });
    await signedInOnTabbedHome(page, persona, member);
    await closeCheckInReminder(page, { ifShown: true });
    const tab = page.getByTestId('profileTab');
    await expect(tab).toHaveText(label);
    await tab.click();
    for (const [screen, heading] of [
      ['Profile Screen', 'ProfileFullName'],
      ['View User Profile Screen', 'ViewProfileFullName'],
    ] as const) {
      // The second screen is reached from the first, so the order of the two entries matters.
      if (screen === 'View User Profile Screen') await page.getByRole('button', { name: 'View profile' }).click();
      const name = page.getByTestId(screen).getByTestId(heading);
      await expect(name).toHaveText(`${first} ${last}`);
      // The box is measured once, without retries, so the text check above must come first to make
      // sure the name has been rendered.
      const box = await nameBox(name);
      // The measured box goes into the failure message, which then shows the actual edges and
      // screen width instead of just a false.
      expect(box.whole, `${screen}: ${JSON.stringify(box)}`).toBe(true);
      expect(box.left, `${screen}: ${JSON.stringify(box)}`).toBeGreaterThanOrEqual(0);
      expect(box.right, `${screen}: ${JSON.stringify(box)}`).toBeLessThanOrEqual(box.screen);
    }
    await page.screenshot({ path: test.info().outputPath(`long-name-${persona}.png`) });
  });
}

// The header's large sizes go with a screen wider than 1023 px: the web's window, a phone's own width.
/** The white disc of the Profile header, in design units to the nearest ten (each length is rounded up to a pixel). */
const headerDisc = (page: Page) =>
  page.getByTestId('ProfileHeaderWidget').evaluate((header) => {
    // Takes the width of the picture's parent, which is the disc, and divides the pixels by the
    // header's `--dp` scale. With a scale of 1.2, a disc of 97 pixels gives about 80.8 and is
    // reported as 80.
    const disc = header.querySelector('[data-testid="CardImage"]')!.parentElement!.getBoundingClientRect().width;
    return Math.round(disc / Number.parseFloat(getComputedStyle(header).getPropertyValue('--dp')) / 10) * 10;
  });

test('web: the Profile header takes its large sizes in a window wider than 1023 px only', async ({ page }) => {
  // Starts on the last width that keeps the small sizes; one more pixel below crosses the limit.
  // `signInAsMaya` is called directly because `signInMaya` would set the window to 390 pixels.
  await page.setViewportSize({ width: 1023, height: 800 });
  await signInAsMaya(page, 'web');
  await closeCheckInReminder(page, { ifShown: true });
  await openProfileTab(page);
  // Polled because the layout may still be settling after the tab opens or the window is resized.
  await expect.poll(() => headerDisc(page)).toBe(80);
  await page.setViewportSize({ width: 1024, height: 800 });
  await expect.poll(() => headerDisc(page)).toBe(120);
});

test('ios: a phone in a wide window keeps the header’s small sizes', async ({ page }) => {
  await signInMaya(page, 'ios');
  // Widened only after the sign-in, whose helper sets the phone width. At 1280 pixels the web
  // persona would be past the limit, so the persona alone accounts for the small disc.
  await page.setViewportSize({ width: 1280, height: 844 });
  await openProfileTab(page);
  await expect.poll(() => headerDisc(page)).toBe(80);
});

for (const persona of ['ios', 'web'] as const) {
  test.describe(`${persona} persona`, () => {
    test('the Profile tab shows the member with the settings rows', async ({ page }) => {
      await signInMaya(page, persona);
      await openProfileTab(page);
      await expect(page.getByTestId('ProfileFullName')).toHaveText(/Maya/);
      await expectAccessible(page, 'the Profile tab');
      await page.screenshot({ path: test.info().outputPath(`profile-${persona}.png`), fullPage: false });
    });

    test('a photo is uploaded, then a gallery picture replaces it', async ({ page }) => {
      await signInMaya(page, persona);
      let edit = await openEditProfile(page);
      await edit.getByTestId('EditProfilePhotoButton').click();
      // The wait is set up before the click that opens the chooser and awaited afterwards; started
      // after the click, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: 'Choose From Library' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: redPng() });
      // A `blob:` address shows that the preview comes from the picked file in the page, before
      // anything has been uploaded.
      await expect(edit.getByTestId('CardImage').locator('img')).toHaveAttribute('src', /^blob:/);
      // Armed before Save for the same reason as the chooser. It resolves when the PUT is sent,
      // not when it is answered, so the stored address is checked separately below.
      const upload = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('/uploads/profile/'));
      await edit.getByTestId('SaveButton').click();
      await upload;
      await expect(edit).toBeHidden();
      const header = page.getByTestId('View User Profile Screen').getByTestId('CardImage').locator('img');
      await expect(header).toHaveAttribute('src', /\/uploads\/profile\/\d+\/\d+\.png$/);
      // The expression gives false while the picture is still loading and otherwise its decoded
      // width, which must be the 8 pixels `redPng` draws. An address that served no decodable
      // image would fail here.
      expect(await header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);

      edit = await openEditProfileFromView(page);
      await edit.getByTestId('EditProfilePhotoButton').click();
      // This entry is checked now that a photo is on file, before the gallery is chosen from the
      // same menu.
      await expect(page.getByRole('menuitem', { name: 'Remove Current Photo' })).toBeVisible();
      await page.getByRole('menuitem', { name: 'Choose Quillfern Care Image' }).click();
      const gallery = page.getByTestId('ChooseVeloraImageScreen');
      await expect(gallery.getByTestId('Choice 2')).toBeVisible();
      await gallery.getByTestId('Choice 1').click();
      await page.screenshot({ path: test.info().outputPath(`gallery-${persona}.png`) });
      await gallery.getByTestId('SaveButton').click();
      await expect(gallery).toBeHidden();
      // The edit screen is left with Back, not its own Save, so the gallery's Save alone must have
      // changed the picture shown on the view screen.
      await edit.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByTestId('View User Profile Screen').getByTestId('CardImage').locator('img')).toHaveAttribute(
        'src',
        /\/uploads\/gallery\/forest\.png$/,
      );
    });

    test('a pronoun picked on its screen shows on the edit screen', async ({ page }) => {
      await signInMaya(page, persona);
      const edit = await openEditProfile(page);
      await edit.getByTestId('PronounsField').click();
      const picker = page.getByTestId('Edit pronouns Screen');
      // Picked in the opposite order to the one expected in the field, which shows that the field
      // does not simply follow the order of the taps.
      await picker.getByTestId('Choice They').click();
      await picker.getByTestId('Choice She').click();
      await picker.getByTestId('SelectionSaveButton').click();
      await expect(picker).toBeHidden();
      await expect(edit.getByTestId('PronounsField')).toHaveValue('She / her, They / them');
    });

    test('an edited profile is saved and shown again after a reload', async ({ page }) => {
      await signInMaya(page, persona);
      await openProfileTab(page);
      await page.getByRole('button', { name: 'View profile' }).click();
      await page.getByRole('button', { name: 'Edit profile' }).first().click();
      const edit = page.getByTestId('EditUserProfileScreen');
      await expect(edit).toBeVisible();
      await edit.getByTestId('AddressOne').fill('12 Harbor Street');
      await edit.getByTestId('CityField').fill('Portland');
      await edit.getByTestId('ZipCode').fill('97201');
      await page.screenshot({ path: test.info().outputPath(`edit-profile-${persona}.png`) });
      await expectAccessible(page, 'the edit profile screen');
      await edit.getByTestId('SaveButton').click();
      await expect(edit).toBeHidden();
      const view = page.getByTestId('View User Profile Screen');
      await expect(view.getByText('12 Harbor Street')).toBeVisible();
      // Before the reload the address could come from state held in the page. Afterwards it has to
      // be loaded again, so finding the city proves that the edit was stored.
      await page.reload();
      await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
      await openProfileTab(page);
      await page.getByRole('button', { name: 'View profile' }).click();
      await expect(page.getByTestId('ContactInfoSection').getByText('Portland')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`view-profile-${persona}.png`) });
    });

    test('the language and the notification settings are changed from the account settings', async ({ page }) => {
      await signInMaya(page, persona);
      const settings = await openSettings(page);
      const language = settings.getByTestId('LanguageSettingsWidget');
      await language.getByTestId('Español').click();
      // The document's `lang` attribute is checked rather than a translated label, so the test
      // does not depend on the wording of any translation.
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await page.screenshot({ path: test.info().outputPath(`settings-${persona}.png`) });
      // English has to be restored before going on, because the steps below look for English text
      // such as "Notification Off".
      await settings.getByTestId('English').click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      if (persona === 'ios') {
        await settings.getByTestId('SelfCareDiscovery').click();
        const discovery = page.getByTestId('SelfCareDiscoverySettingsScreen');
        await expect(discovery.getByText('Notification Off')).toBeVisible();
        await discovery.getByTestId('NotificationsSwitch').click();
        await expect(discovery.getByTestId('FrequencySection')).toBeVisible();
        // Started after the switch has revealed the frequencies and just before one is chosen, so
        // that the response to the choice cannot be missed.
        const update = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().includes('/v2/notifications/subscribe'));
        await discovery.getByTestId('Monthly').click();
        const answer = await update;
        // Body and status are compared together, so a mismatch in either one reports both.
        expect([answer.request().postDataJSON(), answer.status()]).toEqual([{ campaign: 'self_care_discovery', frequency: 'MONTHLY', subscribed: true }, 200]);
        await page.screenshot({ path: test.info().outputPath(`self-care-discovery-${persona}.png`) });
      } else {
        // Without a phone host no permission is asked, and the campaign is off by default: no notification block.
        await expect(settings.getByTestId('NotificationSettingsWidget')).toHaveCount(0);
      }
    });

    test('a profile link from outside opens its screen on the Profile tab', async ({ page }) => {
      await signInMaya(page, persona);
      await page.waitForTimeout(300);
      await page.evaluate(() => veloraApp.openLink('veloraapp://profile/settings'));
      await expect(page.getByTestId('SettingsScreen')).toBeVisible();
      await expectTabSelected(page, 'profileTab');
    });

    test('a system message shows as a card, and a tap opens its link and completes it', async ({ page }) => {
      // Posted before the sign-in, so that the message is waiting when the app first loads the
      // member and the badge can be seen on the tab bar before the Profile tab is opened.
      const changed = await page.request.post('/sandbox/scenario', {
        data: {
          memberChanges: [
            {
              handle: 'onboarded',
              systemMessages: [
                { id: 77, type: 'profile_action', title: 'Add an emergency contact', body: 'Tell us who to call.', deeplink: 'veloraapp://profile/edit' },
              ],
            },
          ],
        },
      });
      expect(changed.ok()).toBe(true);
      await signInMaya(page, persona);
      await expect(page.getByTestId('profileTab').getByTestId('TabBadge')).toBeVisible();
      await openProfileTab(page);
      const card = page.getByTestId('SystemMessageWidget');
      await expect(card).toContainText('Add an emergency contact');
      await page.screenshot({ path: test.info().outputPath(`system-message-${persona}.png`) });
      await card.click();
      await expect(page.getByTestId('EditUserProfileScreen')).toBeVisible();
      // The message is the one this test added, so the badge disappearing is the visible sign that
      // the tap completed it.
      await expect(page.getByTestId('profileTab').getByTestId('TabBadge')).toHaveCount(0);
    });

    if (persona === 'ios') {
      test('device security is turned on from the Profile tab', async ({ page }) => {
        await signInMaya(page, persona);
        await openProfileTab(page);
        const toggle = page.getByTestId('DeviceSecuritySwitch');
        await expect(toggle).toHaveAttribute('aria-checked', 'false');
        // The host's biometric prompt: declined first, then passed.
        await toggle.click();
        // The tap leaves the prompt waiting, and this call answers it in place of a real sensor.
        // Each tap that raises the prompt needs its own answer.
        await page.evaluate(() => veloraHost.answerBiometricPrompt(false));
        await expect(page.getByText('Face ID / Touch ID verification was unsuccessful.')).toBeVisible();
        await page.getByRole('button', { name: 'Got it' }).click();
        // A declined prompt must leave the switch off, which also puts the second attempt in the
        // same starting state as the first.
        await expect(toggle).toHaveAttribute('aria-checked', 'false');
        await toggle.click();
        await page.evaluate(() => veloraHost.answerBiometricPrompt(true));
        await expect(toggle).toHaveAttribute('aria-checked', 'true');
        // Tapping a switch that is already on does not turn it off at once: a Cancel button
        // appears, and choosing it must leave the lock on.
        await toggle.click();
        await page.getByRole('button', { name: 'Cancel' }).click();
        await expect(toggle).toHaveAttribute('aria-checked', 'true');
      });
    }

    if (persona === 'ios') {
      test("the Face ID switch asks on the phone's sheet: cancelled it says why, passed it turns the lock on", async ({ page }) => {
        await signInMaya(page, persona);
        await openProfileTab(page);
        const toggle = page.getByRole('switch', { name: 'Enable Face ID / Touch ID' });
        await toggle.click();
        // Here the prompt is a dialog in the page and is answered through its own buttons, unlike
        // the test above, which answers through the host object.
        const sheet = page.getByRole('alertdialog', { name: 'Face ID' });
        await expect(sheet).toHaveAccessibleDescription('Quillfern Care secures your messaging history with Touch ID or Face ID.');
        await expect(sheet.getByRole('button', { name: 'Use Face ID' })).toBeFocused();
        await sheet.getByRole('button', { name: 'Cancel' }).click();
        await expect(sheet).toHaveCount(0);
        await expect(page.getByText('Face ID / Touch ID verification was unsuccessful.')).toBeVisible();
        await page.getByRole('button', { name: 'Got it' }).click();
        await expect(toggle).toHaveAttribute('aria-checked', 'false');

        // The same sheet locator serves both rounds, which is why the first sheet had to be gone
        // before this tap.
        await toggle.click();
        await sheet.getByRole('button', { name: 'Use Face ID' }).click();
        await expect(sheet).toHaveCount(0);
        await expect(toggle).toHaveAttribute('aria-checked', 'true');
      });
    }

    test('the leave flow from the exit-feedback link cancels the subscription', async ({ page }) => {
      // Index 0 is the cancellation entry of `leaveFlows`, so reordering that list would change
      // what this test covers.
      await leaveFlows[0].toReasons(page, persona);
      const reasons = page.getByTestId('ExitVeloraReasonScreen');
      await reasons.getByTestId('FEEL_BETTER').click();
      await reasons.getByTestId('NextButton').click();
      const suggestion = page.getByTestId('ImprovementSuggestionScreen');
      await suggestion.getByTestId('Suggestion').fill('More evening coaches');
      await suggestion.getByTestId('SubmitButton').click();
      // The link sets no leave action: the member is thanked for the feedback, and OK cancels.
      const thanks = page.getByRole('alertdialog', { name: 'Thank You' }).or(page.getByRole('dialog', { name: 'Thank You' }));
      await expect(thanks.getByText('Your feedback will help us continue improving our service.')).toBeVisible();
      await thanks.getByRole('button', { name: 'OK' }).click();
      const received = page.getByTestId('DeletionRequestReceivedScreen');
      await expect(received.getByText('Request received')).toBeVisible();
      await expect
        .poll(async () => {
          const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent('Cancel Subscription Success')}`);
          return ((await answer.json()) as { events: { properties: Record<string, unknown> }[] }).events.map((e) => [
            e.properties.reason,
            e.properties.suggestion,
          ]);
        })
        .toContainEqual(['FEEL_BETTER', 'More evening coaches']);
      await received.getByTestId('Okay Button').click();
      await expect(received).toBeHidden();
    });

    for (const flow of leaveFlows) {
      test(`after the ${flow.request}'s "Request received", the browser's Back returns to the tabbed home and neither Back nor Forward brings a step back: the request goes once`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        // Collects the address of each matching POST for the whole test. The listener is attached
        // before the flow starts, so a request sent too early would be counted as well.
        const sent: string[] = [];
        page.on('request', (request) => {
          // Compares the end of the path alone, so the host, any prefix and a query string make no
          // difference.
          if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(flow.endpoint)) sent.push(request.url());
        });
        await flow.toReasons(page, persona);
        const reasons = page.getByTestId('ExitVeloraReasonScreen');
        await reasons.getByTestId('FEEL_BETTER').click();
        await reasons.getByTestId('NextButton').click();
        const suggestion = page.getByTestId('ImprovementSuggestionScreen');
        // Submitted without a suggestion, which shows that the field is optional in both flows.
        await suggestion.getByTestId('SubmitButton').click();
        await page.getByRole('button', { name: 'OK' }).click();
        const received = page.getByTestId('DeletionRequestReceivedScreen');
        await expect(received.getByText('Request received')).toBeVisible();
        expect(sent).toHaveLength(1);

        // The system back does what the screen's own back does: the whole flow goes, back to the tabbed home.
        await page.goBack();
        await expect(received).toHaveCount(0);
        // Checking the route stack as well as the screen catches a finished step that is still on
        // the stack underneath the tabbed home.
        await expect.poll(() => routeStack(page)).toEqual(['/tabbedhome']);
        await expect(tabbedHome(page)).toBeVisible();
        // Both flows are expected to leave exactly one event of this name, the cancellation
        // included. The event is looked for only after Back, so leaving the flow must not add
        // another.
        await expect
          .poll(async () => {
            const answer = await page.request.get(`/analytics/events?name=${encodeURIComponent('Deactivation Account Request Submitted')}`);
            return ((await answer.json()) as { events: unknown[] }).events.length;
          })
          .toBe(1);
        // Forward opens none of the finished steps again.
        await page.goForward();
        // When the right outcome is that nothing happens, there is no change to wait for. The
        // pause gives a wrongly reopened step or a second request time to show before the single
        // checks below.
        await page.waitForTimeout(500);
        expect(await routeStack(page)).toEqual(['/tabbedhome']);
        expect(sent).toHaveLength(1);
      });
    }

    test('the leave flow from the account settings deletes the account and data after the birth date check', async ({ page }) => {
      // The settings locator is kept for the end of the test, where the delete row is tapped a
      // second time.
      const { today, settings, preference } = await toLeavePreference(page, persona);
      await preference.getByTestId('deleteAccountAndData').click();
      await page.screenshot({ path: test.info().outputPath(`leave-preference-${persona}.png`) });
      await expectAccessible(page, 'the leave preference screen');
      await preference.getByTestId('NextButton').click();
      await passBirthDateCheck(page, today);
      const reasons = page.getByTestId('ExitVeloraReasonScreen');
      // This reason leads to an extra screen for the member's own words, a step that "FEEL_BETTER"
      // in the tests above does not have.
      await reasons.getByTestId('SOMETHING_ELSE').click();
      await reasons.getByTestId('NextButton').click();
      const other = page.getByTestId('Other Reason For Leaving Velora Screen');
      await other.getByTestId('OtherReason').fill('Moving abroad');
      await other.getByTestId('NextButton').click();
      // Armed before the submit and awaited only after the confirmation, so the request is caught
      // whichever of the two taps sends it.
      const deletion = page.waitForRequest((request) => request.url().endsWith('/v2/account-deletion/'));
      await page.getByTestId('ImprovementSuggestionScreen').getByTestId('SubmitButton').click();
      await expect(page.getByText('Confirm account and data deletion')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      // Ties each step to its field: the first choice sets `delete_data`, the reason screen gives
      // the code and the extra screen gives `other_reason`.
      expect((await deletion).postDataJSON()).toEqual({ reason: 'SOMETHING_ELSE', delete_data: true, other_reason: 'Moving abroad', suggestion: '' });
      await expect(page.getByTestId('DeletionRequestReceivedScreen')).toBeVisible();
      await page.getByTestId('Okay Button').click();
      // Asked once, the delete row leads straight to the request-received screen.
      await settings.getByTestId('DeleteAccount').click();
      await expect(page.getByTestId('DeletionRequestReceivedScreen')).toBeVisible();
    });
  });
}
