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

/** The picker's card, its field's box, each row drawn in its list as cut or whole, and its list's reach. */
const pickerLayout = (page: Page) =>
  page.evaluate(() => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, bottom: r.bottom };
    };
    const card = document.querySelector('[data-testid="PickerSheet"] > div')!;
    const list = card.querySelector<HTMLElement>('[role="listbox"]')!;
    const area = list.getBoundingClientRect();
    const shown = [...list.querySelectorAll('[role="option"]')]
      .map((row) => row.getBoundingClientRect())
      .filter((r) => r.bottom > area.top + 1 && r.top < area.bottom - 1);
    return {
      card: rect(card),
      field: rect(document.querySelector('[data-testid="StateDropDown-box"]')!),
      window: { width: innerWidth, height: innerHeight },
      rows: shown.length,
      cutRows: shown.filter((r) => r.top < area.top - 0.5 || r.bottom > area.bottom + 0.5).length,
      scrolls: list.scrollHeight > list.clientHeight,
    };
  });

// On the web the state picker of "Prepare your coach" opens at its field, as a dropdown: under it, its left
// edge at the field's, inside the window, and its list shows whole rows and scrolls to the last state. It
// stood in the middle of the window over the fields it fills, its last row cut in half.
for (const { width, height } of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test(`web at ${width} × ${height}: the intake's state picker opens at its field, inside the window, with whole rows that scroll`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    const contact = await onEmergencyContactPage(page, 'web');
    for (const opens of ['a click on the field', "the city's next action"] as const) {
      if (opens === 'a click on the field') await contact.getByTestId('StateDropDown').click();
      else await contact.getByTestId('CityField').press('Enter');
      const picker = page.getByTestId('StatePicker');
      await expect(picker).toBeVisible();
      // Placed once the field has taken the first state and its label has floated.
      await expect.poll(async () => (await pickerLayout(page)).card.y - (await pickerLayout(page)).field.bottom, { message: opens }).toBeGreaterThanOrEqual(0);
      const at = await pickerLayout(page);
      const placed = JSON.stringify(at);
      expect(Math.abs(at.card.x - at.field.x), placed).toBeLessThan(2);
      expect(at.card.y - at.field.bottom, placed).toBeLessThan(8);
      expect(at.card.bottom, placed).toBeLessThanOrEqual(at.window.height);
      expect(at.card.x + at.card.width, placed).toBeLessThanOrEqual(at.window.width);
      expect(at.rows, placed).toBeGreaterThanOrEqual(3);
      expect(at.cutRows, placed).toBe(0);
      expect(at.scrolls, placed).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`state-picker-${width}-${opens === 'a click on the field' ? 'click' : 'next'}.png`) });
      // The list reaches its last state, shown whole.
      await picker.getByRole('option', { name: 'Wyoming - WY' }).scrollIntoViewIfNeeded();
      await expect(picker.getByRole('option', { name: 'Wyoming - WY' })).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
    }
  });
}
