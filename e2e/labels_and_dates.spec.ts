import type { Locator } from '@playwright/test';
import { addOnboardedMember, closeCheckInReminder, onTop, signInWithPassword, tabbedHome } from './app_session.ts';
import { drawnTexts } from './accessibility_tree.ts';
import { expect, type Page, test } from './fixtures.ts';
import { say } from './journeys/journey.ts';

// What a member reads on the card forms, the Care tab and the clinical screens, measured in each
// language: every card field's label and every Care tile's title whole, the dates in the language's
// own order and punctuation, and the reschedule button's day and time whole.

declare const veloraApp: { openRoute(name: string, args?: Record<string, unknown>): void; openLink(link: string): void };

type Language = 'en' | 'es' | 'fr';
type Persona = 'ios' | 'web';
const locales: Record<Language, string> = { en: 'en-US', es: 'es-US', fr: 'fr-CA' };

/** One describe block per setting: the phone, or the web window, wide unless `narrow`, in the device's language. */
function inSettings(settings: readonly [Persona, Language, 'narrow'?][], body: (persona: Persona, language: Language) => void) {
  for (const [persona, language, narrow] of settings) {
    test.describe(`${persona}${narrow ? ' (narrow)' : ''}, ${language}`, () => {
      test.use({
        viewport: persona === 'web' && !narrow ? { width: 1280, height: 800 } : { width: 390, height: 844 },
        hasTouch: persona !== 'web',
        locale: locales[language],
        timezoneId: 'America/Los_Angeles',
      });
      body(persona, language);
    });
  }
}

/** The texts of the elements that are cut: wider or taller than their box. */
const cutTexts = (elements: Locator) =>
  elements.evaluateAll((all) => all.filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight).map((e) => e.textContent));

/** Maya signed in, in the language, with her journey's steps done, so the Video tab shows her appointment. */
async function signInAsMaya(page: Page, persona: Persona, language: Language) {
  const user = { clinical_tracking_status: 'ready', preferred_language: language };
  expect((await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', user }] } })).ok()).toBe(true);
  await signInWithPassword(page, persona, { email: 'maya@velora.test', password: 'Velora-maya-2026' });
  await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
  await closeCheckInReminder(page, { ifShown: true });
}

/** The Video tab's upcoming appointment, opened by its app link. */
async function openVideoTab(page: Page) {
  await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
  const card = page.getByTestId('AppointmentCard');
  await expect(card).toBeVisible({ timeout: 20_000 });
  return card;
}

test.describe.configure({ timeout: 90_000 });

inSettings(
  [
    ['ios', 'en'],
    ['ios', 'es'],
    ['ios', 'fr'],
    ['web', 'fr'],
  ],
  (persona, language) => {
    test('the card forms show every field label whole', async ({ page }) => {
      const member = await addOnboardedMember(page, {
        prefix: 'cardlabels',
        label: `${persona}-${language}`,
        firstName: 'Sam',
        lastName: 'Carter',
        user: { preferred_language: language },
        details: { billing_cards: [] },
      });
      await signInWithPassword(page, persona, member);
      await expect(tabbedHome(page)).toBeVisible({ timeout: 20_000 });
      // Sign-up's card step, three short fields to a row, and the card form every other flow opens.
      await page.evaluate(() => veloraApp.openRoute('/onboarding/addBillingCard'));
      const step = onTop(page, 'AddCardForm');
      await expect(step.getByRole('textbox', { name: say(language, 'expiry_date') })).toBeVisible({ timeout: 20_000 });
      expect(await cutTexts(step.locator('label'))).toEqual([]);
      await page.evaluate(() =>
        veloraApp.openRoute('/common/addbillingcard', {
          onCardAdded: null,
          buttonText: 'Next',
          subtitle: null,
          popOnSuccess: true,
          showBillingCardReasonLink: false,
        }),
      );
      const form = onTop(page, 'AddBillingCardScreen');
      await expect(form.getByRole('textbox', { name: say(language, 'expiry_date') })).toBeVisible({ timeout: 20_000 });
      expect(await cutTexts(form.locator('label'))).toEqual([]);
    });
  },
);

inSettings(
  [
    ['ios', 'es'],
    ['ios', 'fr'],
    ['web', 'fr'],
  ],
  (persona, language) => {
    test('the Care tiles show their titles whole, and the dates read as the language writes them', async ({ page }) => {
      await signInAsMaya(page, persona, language);
      await page.getByTestId('careTab').first().click();
      const care = page.getByTestId('CareRootScreen');
      await expect(care.getByText(say(language, 'schedule_video_therapy_or_psychiatry'), { exact: true })).toBeVisible({ timeout: 20_000 });
      const titles = care.getByTestId('CareJourneyCard').locator(':scope > span:last-child');
      await expect(titles).toHaveCount(4);
      expect(await cutTexts(titles)).toEqual([]);

      // Each language's own pattern and words: Spanish keeps the month first, French puts the day first, with a
      // comma after the weekday and before the year. The session card writes the date in lower case; the Video
      // tab and the appointments list head a line with it, every word capitalised.
      const either = (words: string) => `(?:${words.replaceAll('.', '\\.')})`;
      const names = {
        es: {
          weekday: either('Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo'),
          day: either('Lun|Mar|Mié|Jue|Vie|Sáb|Dom'),
          month: either('Ene|Feb|Mar|Abr|May|Jun|Jul|Ago|Sep|Oct|Nov|Dic'),
        },
        fr: {
          weekday: either('Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi|Dimanche'),
          day: either('Lun.|Mar.|Mer.|Jeu.|Ven.|Sam.|Dim.'),
          month: either('Janv.|Févr.|Mars|Avr.|Mai|Juin|Juil.|Août|Sept.|Oct.|Nov.|Déc.'),
        },
      }[language as 'es' | 'fr'];
      const formats = {
        es: {
          card: /^\p{Ll}{3}, \p{Ll}{3,4} \d{2}, \d{4}$/u,
          video: new RegExp(`^${names.weekday}, ${names.month} \\d{1,2}, \\d{4}$`, 'u'),
          list: new RegExp(`^${names.day}, ${names.month} \\d{1,2}, \\d{4}$`, 'u'),
        },
        fr: {
          card: /^\p{Ll}{3}\., \d{2} \p{Ll}{3,4}\.?, \d{4}$/u,
          video: new RegExp(`^${names.weekday}, \\d{1,2} ${names.month}, \\d{4}$`, 'u'),
          list: new RegExp(`^${names.day}, \\d{1,2} ${names.month}, \\d{4}$`, 'u'),
        },
      }[language as 'es' | 'fr'];
      await expect(care.getByTestId('SessionCardTitle').first()).toHaveText(formats.card);
      const card = await openVideoTab(page);
      await expect(card.getByTestId('AppointmentDate')).toHaveText(formats.video);
      await page.getByTestId('AppointmentsActivity').click();
      const row = page.getByTestId('UpcomingAppointmentsTabView').locator('[data-testid^="Appointment "] p').first();
      await expect(row).toHaveText(formats.list, { timeout: 20_000 });
    });
  },
);

inSettings(
  [
    ['ios', 'en'],
    ['ios', 'fr'],
    ['web', 'en'],
    ['web', 'en', 'narrow'],
  ],
  (persona, language) => {
    test('the reschedule button names the time it keeps or moves to, whole', async ({ page }) => {
      await signInAsMaya(page, persona, language);
      const card = await openVideoTab(page);
      await card.getByTestId('Reschedule').click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: say(language, 'next'), exact: true })
        .click();
      await page.getByTestId('RescheduleAppointmentReasonScreen').getByTestId('Choice I have a scheduling conflict').click();
      const rescheduler = page.getByTestId('ClinicalRescheduler');
      const button = rescheduler.getByTestId('RescheduleButton');
      const keep = say(language, 'keep').toLocaleUpperCase(language);
      await expect(button).toHaveAccessibleName(new RegExp(`^${keep} \\S+ \\S+ @ \\S+`), { timeout: 20_000 });
      expect(await cutTexts(button.locator('span'))).toEqual([]);
      await rescheduler.locator('[data-testid^="Day "]').last().click();
      await rescheduler.locator('[data-testid^="Time "]').last().click();
      await expect(button).not.toHaveAccessibleName(new RegExp(`^${keep} `));
      await expect(button).toHaveAccessibleName(/^\S+ \S+ @ \S+/);
      expect(await cutTexts(button.locator('span'))).toEqual([]);
      // The day strip puts the day and the month in the language's order too.
      const day = rescheduler.getByTestId('CalendarDateSquare').first().locator(':scope > span > span').last();
      expect(await drawnTexts(day)).toEqual([expect.stringMatching(language === 'en' ? /^\p{Lu}\p{Ll}{2} \d{2}$/u : /^\d{1,2} \p{Ll}{3,4}\.?$/u)]);
    });
  },
);
