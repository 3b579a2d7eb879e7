import { addLibraryMember, addNewMember, appRoute, callHook, closeCheckInReminder, maya, onTop } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';

// What a member sees whole on the real screens, measured in the page: the phone field's dial code
// before the typed number in every persona and at a large text size, the Home progress card inside the
// sections' insets, and every Home banner's text inside its card in Spanish and French.

declare const veloraApp: { signIn(email: string, password: string): Promise<void>; openRoute(name: string): void };

type Persona = 'ios' | 'android' | 'web';
const shots = 'test-results/visual_finish';
const windowOf = (persona: Persona) => (persona === 'web' ? { width: 1280, height: 800 } : { width: 390, height: 844 });

/** Opens the app in a persona (with the browser's text size scaled) and signs the member in with the password grant. */
async function signIn(page: Page, persona: Persona, member: { email: string; password: string }, textScale = 1): Promise<void> {
  await page.setViewportSize(windowOf(persona));
  if (textScale !== 1) {
    // The browser's text-size setting, in place once the page is parsed and before the app's scripts read it.
    await page.addInitScript((scale) => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') document.documentElement.style.fontSize = `${16 * scale}px`;
      });
    }, textScale);
  }
  await page.goto(`/?persona=${persona}`);
  await expect(appRoute(page, '/onboarding/getStarted')).toBeAttached({ timeout: 20_000 });
  await callHook(page, 'veloraApp.signIn', [member.email, member.password], 30_000);
}

/**
 * How far the dial code pokes out of what shows it: past the code button's clipping box, past the start
 * of the number's text, or cut inside its own box. All zero when "+1" is whole and the number starts after it.
 */
function dialCodeOverlap(field: Locator) {
  return field.evaluate((box: HTMLElement) => {
    const button = box.querySelector<HTMLElement>('[data-testid="CountryCodeButton"]');
    const input = box.querySelector<HTMLInputElement>('input');
    const dial = [...(button?.querySelectorAll<HTMLElement>('span') ?? [])].find((s) => s.textContent?.trim().startsWith('+'));
    if (!button || !input || !dial || !button.parentElement) return { shown: false, pastClip: 0, overNumber: 0, cut: 0 };
    const d = dial.getBoundingClientRect();
    const clip = button.parentElement.getBoundingClientRect();
    const number = input.getBoundingClientRect();
    return {
      shown: d.width > 0,
      pastClip: Math.max(0, Math.round(d.right - clip.right)),
      overNumber: Math.max(0, Math.round(d.right - number.left)),
      cut: Math.max(0, dial.scrollWidth - dial.clientWidth),
    };
  });
}

async function expectDialCodeWhole(field: Locator) {
  await expect.poll(() => dialCodeOverlap(field), { timeout: 5_000 }).toEqual({ shown: true, pastClip: 0, overNumber: 0, cut: 0 });
}

test.describe('the phone field shows its dial code whole', () => {
  test.describe.configure({ timeout: 90_000 });

  for (const persona of ['ios', 'android', 'web'] as const) {
    for (const textScale of [1, 2]) {
      test(`${persona}, text size ×${textScale}: the onboarding contact step, focused and filled`, async ({ page }) => {
        const member = await addNewMember(page, { prefix: 'phone', label: `${persona}-${textScale}`, firstName: 'Ari', lastName: 'Moss' });
        await signIn(page, persona, member, textScale);
        await page.evaluate(() => veloraApp.openRoute('/onboarding/contactInfo'));
        const screen = onTop(page, 'ContactInfoInputScreen');
        await expect(page.getByTestId('FullScreenProgressIndicator')).toHaveCount(0, { timeout: 20_000 });
        const field = screen.getByTestId('Phone-box');
        const number = screen.getByTestId('Phone');
        await number.scrollIntoViewIfNeeded();
        // Empty and not focused: no code button yet, as the field starts.
        await expect(field.getByTestId('CountryCodeButton')).toHaveCount(0);
        await number.click();
        // The tap keeps the field focused (the text does not move away from under the finger).
        await expect(number).toBeFocused();
        await expectDialCodeWhole(field);
        await number.pressSequentially('3345550123');
        await expect(number).toHaveValue('(334) 555-0123');
        await expectDialCodeWhole(field);
        await field.screenshot({ path: `${shots}/phone-contact-${persona}-x${textScale}.png` });
      });
    }
  }

  for (const persona of ['ios', 'web'] as const) {
    test(`${persona}, text size ×2: the dependant invitation and the profile editor`, async ({ page }) => {
      await signIn(page, persona, maya, 2);
      await closeCheckInReminder(page, { title: "How's it going, Maya?" });
      await page.evaluate(() => veloraApp.openRoute('/inviteDependent'));
      const invite = page.getByTestId('InviteDependentScreen');
      await expect(invite).toBeVisible({ timeout: 15_000 });
      await invite.getByTestId('Phone').scrollIntoViewIfNeeded();
      await invite.getByTestId('Phone').click();
      await invite.getByTestId('Phone').pressSequentially('2125550123');
      await expectDialCodeWhole(invite.getByTestId('Phone-box'));
      await invite.getByTestId('Phone-box').screenshot({ path: `${shots}/phone-invite-${persona}-x2.png` });
      await invite.getByRole('button', { name: 'back' }).first().click();

      await page.getByTestId('profileTab').first().click();
      await page.getByRole('button', { name: 'View profile' }).click();
      await page.getByRole('button', { name: 'Edit profile' }).first().click();
      const edit = page.getByTestId('EditUserProfileScreen');
      await expect(edit).toBeVisible();
      const number = edit.getByTestId('Phone');
      await number.scrollIntoViewIfNeeded();
      await number.click();
      await number.pressSequentially('3345550123');
      const field = edit.getByTestId('Phone-box');
      await expectDialCodeWhole(field);
      await field.screenshot({ path: `${shots}/phone-profile-${persona}-x2.png` });
    });
  }
});

const home = (page: Page) => page.locator('[data-tab="Home"]');

/** Closes whatever modal came up over Home after the sign-in (a reminder, a renewal offer), in any language. */
async function closeModals(page: Page) {
  const close = page.locator('[data-navigator="rootNavigatorKey"]').getByRole('button', { name: /^(close|cerrar|fermer)$/i });
  for (let i = 0; i < 3; i++) {
    await close
      .first()
      .waitFor({ timeout: 2_000 })
      .catch(() => undefined);
    if ((await close.count()) === 0) return;
    await close.first().click();
    await expect(close).toHaveCount(0);
  }
}

test.describe('the Home progress card keeps the sections’ insets', () => {
  for (const persona of ['ios', 'web'] as const) {
    test(`${persona}: the results card stands as far from both edges as the section title`, async ({ page }) => {
      const member = await addLibraryMember(page, `insets-${persona}`);
      await signIn(page, persona, member);
      const section = home(page).getByTestId('YourProgressSection');
      const card = section.getByTestId('ColoredCalloutCard');
      await expect(card).toBeVisible({ timeout: 20_000 });
      await card.scrollIntoViewIfNeeded();
      const [s, c, t] = await Promise.all([section.boundingBox(), card.boundingBox(), section.getByRole('heading').boundingBox()]);
      const titleInset = t!.x - s!.x;
      expect(titleInset).toBeGreaterThan(10);
      expect(Math.round(c!.x - s!.x)).toBe(Math.round(titleInset));
      expect(Math.round(s!.x + s!.width - (c!.x + c!.width))).toBe(Math.round(titleInset));
      await page.screenshot({ path: `${shots}/home-progress-${persona}.png` });
    });
  }
});

/**
 * The texts of a card that run out of it: any text box past the card's edges, or (unless the card cuts its
 * texts by design) a text cut short inside its own box by an ellipsis or a line clamp.
 */
function textsOutside(card: Locator, cutsByDesign: boolean) {
  return card.evaluate((root: HTMLElement, cutsByDesign) => {
    const edge = root.getBoundingClientRect();
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      const r = el.getBoundingClientRect();
      const text = el.textContent?.trim().slice(0, 40);
      if (r.bottom > edge.bottom + 1 || r.right > edge.right + 1 || r.left < edge.left - 1 || r.top < edge.top - 1) found.push(`outside: ${text}`);
      else if (!cutsByDesign) {
        const style = getComputedStyle(el);
        const ellipsis = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
        if (ellipsis || clamped) found.push(`cut: ${text}`);
      }
    }
    return found;
  }, cutsByDesign);
}

const bannerMembers = [
  { who: 'sam', member: { email: 'sam@velora.test', password: 'Velora-sam-2026' }, card: 'HomeRecommendedFirstStepsWidget' },
  { who: 'maya', member: maya, card: 'CoachingSessionCard' },
  { who: 'teen', member: { email: 'teen@velora.test', password: 'Velora-teen-2026' }, card: 'PendingCheckInBanner' },
  { who: 'alex', member: { email: 'alex@velora.test', password: 'Velora-alex-2026' }, card: 'ExpiredSubscriptionBanner' },
  // The results card keeps its 97 dp: its title is one line and its date two at most, cut with an ellipsis.
  { who: 'results', member: undefined, card: 'ColoredCalloutCard', cutsByDesign: true },
] as const;

for (const language of ['es', 'fr'] as const) {
  test.describe(`Home cards in ${language} keep their text inside`, () => {
    test.describe.configure({ timeout: 90_000 });
    for (const { who, member, card, ...rest } of bannerMembers) {
      const cutsByDesign = 'cutsByDesign' in rest;
      test(`ios, ${language}: ${who}'s ${card}`, async ({ page }) => {
        await signIn(page, 'ios', member ?? (await addLibraryMember(page, `${language}-${who}`)));
        await expect(home(page).getByTestId('ContentLayout')).toBeVisible({ timeout: 20_000 });
        await callHook(page, 'veloraDebug.setAppLanguage', [language]);
        await expect(page.locator('html')).toHaveAttribute('lang', language, { timeout: 15_000 });
        await closeModals(page);
        const box = home(page).getByTestId(card).first();
        await expect(box).toBeVisible({ timeout: 20_000 });
        await box.scrollIntoViewIfNeeded();
        await expect.poll(() => textsOutside(box, cutsByDesign), { timeout: 5_000 }).toEqual([]);
        await page.screenshot({ path: `${shots}/home-${card}-${language}.png` });
        await expectAccessible(page, `home ${card} (${language})`);
      });
    }
  });
}
