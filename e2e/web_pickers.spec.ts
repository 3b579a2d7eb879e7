import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, answerIntakeToEmergencyContact, signedInWithEmailedCode, signInAsMaya } from './app_session.ts';

// The form fields that open a picker (a wheel of states, countries or dates) are one control each: one
// click anywhere on the field, its arrow included, or Enter or Space while it has focus opens the picker,
// and Escape closes it again. On the web they carry no phone gesture ("Double tap to …"); the iPhone
// keeps its hint.

declare const veloraApp: { requestDobAndCountry(): boolean };

/** What a screen reader and a sighted member get of the field besides its label and value. */
const extraWords = (field: Locator) => field.evaluate((el) => `${el.getAttribute('aria-description') ?? ''} ${(el as HTMLInputElement).placeholder}`.trim());

/**
 * The field's right end, where its arrow stands over it, and its left padding: neither is the text itself.
 * Taken once the page is at rest: the State field unfolds over the ZIP field's place when the country is
 * known, and a click measured mid-way would land on the field below.
 */
async function edges(field: Locator): Promise<{ x: number; y: number }[]> {
  const outline = field.locator('xpath=ancestor::*[contains(@data-testid, "-box")][1]');
  // Boxes that unfold mark themselves while they move; the rect must also hold still over a few frames.
  await outline.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    let last = '';
    let still = 0;
    for (let round = 0; round < 300 && still < 3; round++) {
      await frame();
      const now = JSON.stringify(el.getBoundingClientRect());
      still = now === last && !document.querySelector('[data-moving]') ? still + 1 : 0;
      last = now;
    }
  });
  const box = (await outline.boundingBox())!;
  return [
    { x: box.x + box.width - 12, y: box.y + box.height / 2 },
    { x: box.x + 6, y: box.y + box.height / 2 },
  ];
}

/** Each way in opens the picker at once; a tap on the dimmed layer closes it again and focus is back on the field. */
async function expectOpensAtOnce(page: Page, field: Locator, picker: Locator) {
  const close = async () => {
    await page.getByTestId('PickerSheet').click({ position: { x: 5, y: 5 } });
    await expect(picker).toHaveCount(0);
  };
  for (const point of await edges(field)) {
    await page.mouse.click(point.x, point.y);
    await expect(picker).toBeVisible();
    await close();
    await expect(field).toBeFocused();
  }
  for (const key of ['Enter', ' ']) {
    await field.focus();
    await page.keyboard.press(key);
    await expect(picker).toBeVisible();
    await close();
  }
  // Escape closes only the picker: the form (or the dialog holding it) stays, with focus on the field.
  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(field).toBeFocused();
}

/** A member whose coaching intake is not done, on the questionnaire's emergency-contact page. */
async function onEmergencyContactPage(page: Page, persona: 'ios' | 'web'): Promise<Locator> {
  const member = await addOnboardedMember(page, {
    prefix: 'picker',
    label: persona,
    firstName: 'Robin',
    lastName: 'Lee',
    user: { coaching_intake_complete: false },
  });
  await signedInWithEmailedCode(page, persona, member.email);
  return answerIntakeToEmergencyContact(page);
}

for (const persona of ['web', 'ios'] as const) {
  test(`${persona}: the emergency contact's State field shows "State" and opens its wheel on one click or a key`, async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    if (persona === 'web') await page.setViewportSize({ width: 1280, height: 800 });
    const contact = await onEmergencyContactPage(page, persona);
    const state = contact.getByTestId('StateDropDown');
    await expectOpensAtOnce(page, state, page.getByTestId('StatePicker'));
    // Focused, the field shows its hint in place of the floating label.
    await expect(state).toBeFocused();
    expect(await state.getAttribute('placeholder')).toBe('State');
    await page.screenshot({ path: testInfo.outputPath(`emergency-state-${persona}.png`) });
    if (persona === 'web') expect(await extraWords(state)).not.toMatch(/tap|swipe/i);
    else await expect(state).toHaveAccessibleDescription('Double tap to open state picker');
  });
}

test('web: the birth-date and country fields of the Care tab modal open on one click or a key, without a phone gesture', async ({ page }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsMaya(page, 'web');
  await page.evaluate(() => veloraApp.requestDobAndCountry());
  for (const [id, sheet] of [
    ['DateOfBirth', 'CustomDatePicker'],
    ['CountryDropDown', 'CountryPicker'],
  ] as const) {
    const field = page.getByTestId(id);
    await expect(field).toBeVisible();
    expect(await extraWords(field)).not.toMatch(/tap|swipe/i);
    await expectOpensAtOnce(page, field, page.getByTestId('PickerSheet').getByTestId(sheet));
  }
});
