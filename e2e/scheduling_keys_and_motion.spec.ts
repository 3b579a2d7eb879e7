import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, answerIntakeToEmergencyContact, signedInWithEmailedCode } from './app_session.ts';
import {
  chooseLanguage,
  continueWithPsychiatry,
  declinePushPrompts,
  type Language,
  openTab,
  type Persona,
  say,
  signIn,
  startJourney,
  timeButtons,
  topScreen,
} from './journeys/journey.ts';

// The scheduling screens by keyboard and in motion: the intake's address fields move on with their next
// action and its state block grows and shrinks; the coaching scheduler's list scrolls to the morning
// over 400 ms; the rescheduler's covered-clinicians card and its picture move in and out; the clinical
// time list is browsed with the arrows and chosen with Enter; the education pages take the focus to
// each new title; the booking's "Agree and confirm appointment" is whole in every language.

test.describe.configure({ timeout: 150_000 });

declare const veloraApp: { openRoute(name: string, args?: Record<string, unknown>): void };

const t = (key: string) => say('en', key);

/** One sample per frame, for `ms` after `actor` is clicked in the page: the time since the click and the values `measure` reads of the page. */
async function framesAfterClick(actor: Locator, measure: string, ms: number): Promise<[number, ...number[]][]> {
  return actor.evaluate(
    async (element: Element, [measureCode, duration]: readonly [string, number]) => {
      const read = new Function(`return [${measureCode}];`) as () => number[];
      const start = performance.now();
      (element as HTMLElement).click();
      const samples: [number, ...number[]][] = [];
      await new Promise<void>((done) => {
        const tick = () => {
          const now = performance.now() - start;
          samples.push([Math.round(now), ...read()]);
          if (now < duration) requestAnimationFrame(tick);
          else done();
        };
        requestAnimationFrame(tick);
      });
      return samples;
    },
    [measure, ms] as const,
  );
}

/** The samples of one of the values read. */
const track = (samples: [number, ...number[]][], index = 0): [number, number][] => samples.map((sample) => [sample[0], sample[index + 1]!]);

/** The height of the element a test id names, as laid out now (0 when there is none). */
const heightOf = (testId: string) => `document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect().height ?? 0`;
/** Its width as drawn, scaling included. */
const widthOf = (testId: string) => `document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect().width ?? 0`;

/** The value moved from `from` to `to` through values in between, and took at least `atLeast` ms to arrive. */
function expectGradual(samples: [number, number][], from: number, to: number, atLeast: number): void {
  const [firstTime, first] = samples[0]!;
  const last = samples.at(-1)![1];
  expect(Math.abs(first - from), `starts at ${from}: ${JSON.stringify(samples)}`).toBeLessThan(2);
  expect(Math.abs(last - to), `ends at ${to}: ${JSON.stringify(samples)}`).toBeLessThan(2);
  const low = Math.min(from, to);
  const high = Math.max(from, to);
  const between = samples.filter(([, value]) => value > low + 1 && value < high - 1);
  expect(between.length, `moves through values in between: ${JSON.stringify(samples)}`).toBeGreaterThanOrEqual(3);
  const arrived = samples.find(([, value]) => Math.abs(value - to) < 1)![0];
  expect(arrived - firstTime, `takes its time: ${JSON.stringify(samples)}`).toBeGreaterThanOrEqual(atLeast);
}

test('ios: the intake address fields move on with their next action, and the state block grows and shrinks over 300 ms', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.accept());
  const member = await addOnboardedMember(page, {
    prefix: 'address',
    label: 'ios',
    firstName: 'Robin',
    lastName: 'Lee',
    user: { coaching_intake_complete: false },
  });
  await signedInWithEmailedCode(page, 'ios', member.email);
  const contact = await answerIntakeToEmergencyContact(page);
  const block = contact.getByTestId('StateBlock');
  await expect(contact.getByTestId('StateDropDown')).toBeVisible();
  await page.waitForTimeout(400);

  // Next with nothing filled in: "Required" comes under the state field, and its block grows to hold it.
  const shown = (await block.boundingBox())!.height;
  const growing = await framesAfterClick(contact.getByRole('button', { name: 'Next' }), heightOf('StateBlock'), 600);
  const grown = (await block.boundingBox())!.height;
  expect(grown).toBeGreaterThan(shown + 8);
  expectGradual(track(growing), shown, grown, 200);
  await expect(contact.getByText('Required').first()).toBeVisible();

  // The picker fills in Alabama: the message goes, and the block shrinks back.
  const shrinking = await framesAfterClick(contact.getByTestId('StateDropDown'), heightOf('StateBlock'), 600);
  expectGradual(track(shrinking), grown, shown, 200);
  await page.getByTestId('PickerDoneButton').click();
  await expect(contact.getByTestId('ZipCode')).toBeFocused();

  // Each field's next action moves on in the page's order; the city's opens the state picker, whose Done goes on to the ZIP code.
  await contact.getByTestId('AddressOne').fill('12 Harbor Street');
  await contact.getByTestId('AddressOne').press('Enter');
  await expect(contact.getByTestId('AddressTwo')).toBeFocused();
  await contact.getByTestId('AddressTwo').press('Enter');
  await expect(contact.getByTestId('CityField')).toBeFocused();
  await contact.getByTestId('CityField').fill('Oakland');
  await contact.getByTestId('CityField').press('Enter');
  await expect(page.getByTestId('StatePicker')).toBeVisible();
  await page.getByTestId('PickerDoneButton').click();
  await expect(contact.getByTestId('ZipCode')).toBeFocused();
  await contact.getByTestId('ZipCode').fill('94607');
  await contact.getByTestId('ZipCode').press('Enter');
  await expect(contact.getByTestId('Phone').last()).toBeFocused();
});

/** Fourteen free times on the next day in UTC, from 6:00 to 12:30: the first one at 8 o'clock or later is the fifth. */
function morningTimes(): string[] {
  const now = new Date();
  return Array.from({ length: 14 }, (_, i) =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1, 6 + Math.floor(i / 2), (i % 2) * 30)).toISOString(),
  );
}

test('ios: the coaching scheduler scrolls its times to the first one at 8 o’clock over 400 ms', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL, { persona: 'ios', timezoneId: 'UTC' });
  await signIn(page);
  await declinePushPrompts(page);
  await page.route('**/onboard_scheduler/available_times/**', (route) => route.fulfill({ json: { available_times: morningTimes(), peak_load: false } }));
  await openTab(page, 'care');
  const scroll = page.locator('[data-testid="Scheduler"] [data-testid="TemplateScroll"]');
  // The scheduler scrolls half a second after it is drawn: watch its page from the moment it opens.
  const samples = await page.evaluate(async () => {
    veloraApp.openRoute('/common/coachingScheduler', { origin: 'care' });
    const start = performance.now();
    const out: [number, number][] = [];
    // Watched until the scroll has come to rest at its time (a loaded machine draws the scheduler later).
    let arrivedAt: number | undefined;
    await new Promise<void>((done) => {
      const tick = () => {
        const now = performance.now() - start;
        const page = document.querySelector('[data-testid="Scheduler"] [data-testid="TemplateScroll"]');
        out.push([Math.round(now), page ? page.scrollTop : 0]);
        if (page && arrivedAt === undefined && page.scrollTop >= Math.min(4 * 50, page.scrollHeight - page.clientHeight) - 1 && page.scrollTop > 0.5)
          arrivedAt = now;
        if (now < 15_000 && (arrivedAt === undefined || now - arrivedAt < 300)) requestAnimationFrame(tick);
        else done();
      };
      requestAnimationFrame(tick);
    });
    return out;
  });
  const target = await scroll.evaluate((element) => Math.min(4 * 50, element.scrollHeight - element.clientHeight));
  expect(target).toBeGreaterThan(50);
  const moving = samples.filter(([, top]) => top > 0.5);
  expect(moving.length, JSON.stringify(samples)).toBeGreaterThan(0);
  const firstMoving = samples.findIndex(([, top]) => top > 0.5);
  const arrivedAt = samples.findIndex(([, top]) => Math.abs(top - target) < 1);
  expect(arrivedAt, JSON.stringify(samples)).toBeGreaterThan(firstMoving);
  // The scroll began between the last still frame and the first moving one, and ended between the last frame
  // short of the time and the first at it: on a loaded machine frames come far apart, so the bounds are read
  // from both sides of each gap.
  const longest = samples[arrivedAt]![0] - samples[Math.max(0, firstMoving - 1)]![0];
  const shortest = samples[arrivedAt - 1]![0] - samples[firstMoving]![0];
  // Half a second after it is drawn, 400 ms with the ease curve: slow at its start, quicker in its middle.
  expect(longest, JSON.stringify(samples)).toBeGreaterThanOrEqual(320);
  expect(shortest, JSON.stringify(samples)).toBeLessThanOrEqual(520);
  await context.close();
});

/** Maya's therapy intake, moved from the all-sessions list: the reasons, then the rescheduler. */
async function openTherapyRescheduler(page: Page): Promise<Locator> {
  await openTab(page, 'care');
  const care = page.getByRole('main');
  await care.getByRole('button', { name: /^View all \(/ }).click();
  const all = topScreen(page);
  await all.getByTestId('ClinicalSessionCard').getByRole('button', { name: 'Reschedule', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Next', exact: true }).click();
  const conflict = new RegExp(`^${t('scheduling_conflict')}`);
  await topScreen(page)
    .getByRole('radio', { name: conflict })
    .or(topScreen(page).getByRole('button', { name: conflict }))
    .click();
  const rescheduler = page.getByTestId('ClinicalRescheduler');
  await expect(rescheduler.getByRole('switch', { name: t('show_availability_for_all') })).toBeVisible({ timeout: 20_000 });
  return rescheduler;
}

test('ios: the rescheduler’s covered-clinicians card grows and shrinks over 250 ms, and its picture scales over 300 ms', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL, { persona: 'ios' });
  await signIn(page);
  await declinePushPrompts(page);
  const rescheduler = await openTherapyRescheduler(page);
  const box = rescheduler.getByTestId('InNetworkToggleBox');
  await expect(box).toHaveCount(1);
  expect((await box.boundingBox())?.height ?? 0).toBeLessThan(1);
  const others = rescheduler.getByRole('group', { name: t('show_availability_for_all') }).getByTestId('FunctionalCardSwitch');

  // Other clinicians on: the covered-clinicians card unfolds, and the generic picture scales in.
  const opening = await framesAfterClick(others, `${heightOf('InNetworkToggleBox')}, ${widthOf('ReschedulerClinicianImage-all')}`, 700);
  const open = (await box.boundingBox())!.height;
  expect(open).toBeGreaterThan(40);
  expectGradual(track(opening, 0), 0, open, 150);
  const picture = (await rescheduler.getByTestId('ReschedulerClinicianImage-all').boundingBox())!.width;
  expect(picture).toBeGreaterThan(30);
  expectGradual(track(opening, 1), 0, picture, 200);
  await expect(rescheduler.getByRole('switch', { name: t('show_covered_clinicians_only') })).toBeVisible();

  // Off again: the card folds away.
  const closing = await framesAfterClick(others, heightOf('InNetworkToggleBox'), 600);
  expectGradual(track(closing), open, 0, 150);
  await expect(rescheduler.getByTestId('ReschedulerClinicianImage-own')).toBeVisible();
  await context.close();
});

/** On the Care tab: the clinical set-up, psychiatry and its four education pages. */
async function openEducation(page: Page): Promise<{ education: Locator; titles: Locator }> {
  await openTab(page, 'care');
  await page.getByRole('button', { name: 'Schedule video therapy or psychiatry', exact: true }).click();
  await page.getByRole('button', { name: /^Request Appointment/ }).click();
  await expect(topScreen(page).getByRole('button', { name: t('continue_with_psychiatry'), exact: true })).toBeVisible({ timeout: 20_000 });
  return continueWithPsychiatry(page);
}

test('web: each education page takes the focus to its title, one Tab from Next', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL, { persona: 'web' });
  await signIn(page, undefined, 'web');
  await declinePushPrompts(page);
  const { education, titles } = await openEducation(page);
  const next = education.getByRole('button', { name: t('next') });
  for (let i = 1; i < 4; i++) {
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(titles.nth(i)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
  await context.close();
});

test('web: the clinical times are browsed with the arrows and one is chosen with Enter', async ({ browser, sandboxURL }) => {
  const { page, context } = await startJourney(browser, sandboxURL, { persona: 'web' });
  await signIn(page, undefined, 'web');
  await declinePushPrompts(page);
  const { education } = await openEducation(page);
  const next = education.getByRole('button', { name: t('next') });
  for (let i = 0; i < 4; i++) {
    await next.click();
    await page.waitForTimeout(500);
  }
  // The arrows go from time to time and choose none; Enter chooses the one in focus and goes on to its clinician.
  const times = timeButtons(page);
  await expect(times.nth(1)).toBeVisible({ timeout: 20_000 });
  const scheduler = topScreen(page);
  const route = await scheduler.getAttribute('data-route');
  await times.first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(times.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await expect(times.nth(1)).toBeFocused();
  expect(await topScreen(page).getAttribute('data-route')).toBe(route);
  await expect(scheduler.getByRole('radio', { checked: true })).toHaveCount(0);
  const chosen = ((await times.nth(1).getAttribute('aria-label')) ?? (await times.nth(1).textContent()) ?? '').match(/^\d{1,2}:\d{2}/)![0];
  await page.keyboard.press('Enter');
  const intro = page.getByTestId('ClinicianIntroScreen');
  await expect(intro).toBeVisible();
  await expect(intro.getByTestId('ScheduleButton')).toContainText(`@${chosen}`);
  await context.close();
});

/** The details screen of a psychiatry intake, in a language, with its docked "Agree and confirm appointment". */
async function openAppointmentDetails(page: Page, language: Language): Promise<Locator> {
  if (language !== 'en') {
    await chooseLanguage(page, 'en', language);
    await declinePushPrompts(page, language);
  }
  await openTab(page, 'care');
  await page.getByRole('button', { name: say(language, 'schedule_video_therapy_or_psychiatry'), exact: true }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${say(language, 'clinical_tracking_request_appointment_step_title')}`, 'i') })
    .first()
    .click();
  const psychiatry = topScreen(page).getByRole('button', { name: say(language, 'continue_with_psychiatry'), exact: true });
  await expect(psychiatry).toBeVisible({ timeout: 20_000 });
  await psychiatry.click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: say(language, 'continue_with_psychiatry'), exact: true })
    .click();
  const next = topScreen(page).getByTestId('NextButton');
  for (let i = 0; i < 4; i++) {
    await next.click();
    await page.waitForTimeout(500);
  }
  const times = topScreen(page)
    .getByRole('radio')
    .or(topScreen(page).getByRole('button', { name: /^\d/ }));
  await expect(times.first()).toBeVisible({ timeout: 20_000 });
  await times.first().click();
  await topScreen(page).getByTestId('ScheduleButton').click();
  const agree = topScreen(page).getByTestId('AgreeAndConfirmButton');
  await expect(agree).toBeVisible();
  return agree;
}

for (const persona of ['ios', 'android'] as const satisfies readonly Persona[]) {
  for (const language of ['en', 'es', 'fr'] as const satisfies readonly Language[]) {
    test(`${persona}, ${language}: "Agree and confirm appointment" is whole at 390 × 844`, async ({ browser, sandboxURL }) => {
      const { page, context } = await startJourney(browser, sandboxURL, { persona, language });
      page.on('dialog', (dialog) => void dialog.accept());
      await signIn(page, undefined, persona);
      await declinePushPrompts(page);
      const agree = await openAppointmentDetails(page, language);
      const label = agree.locator('span').last();
      await expect(label).toHaveText(say(language, 'agree_and_confirm_appointment'));
      // Nothing of the label is cut: it fits its box across and down, and its box fits the button.
      expect(await label.evaluate((el: Element) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
      const [button, text] = [(await agree.boundingBox())!, (await label.boundingBox())!];
      expect(text.x).toBeGreaterThanOrEqual(button.x);
      expect(text.x + text.width).toBeLessThanOrEqual(button.x + button.width + 0.5);
      await page.screenshot({ path: test.info().outputPath(`agree-and-confirm-${persona}-${language}.png`) });
      await context.close();
    });
  }
}
