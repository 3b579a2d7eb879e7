/*
 * Mounts design-system components in a browser, one gallery page at a time, and checks their
 * computed styles, sizes, accessible names and reactions to input. One gallery server starts
 * before the tests and is shared through a module variable. A test calls open first, which waits
 * until the page and its fonts are ready, then measures and interacts, and usually ends a page
 * with shot, which runs the accessibility check and saves a picture. Expected sizes come from dp,
 * so they hold only for the 390 × 844 viewport.
 */
import { expect, type Page, test } from './fixtures.ts';
import { expectAccessible } from './axe.ts';
import { serveGallery } from './test_pages.ts';

// Every control and template of the design system, mounted one by one on a test page at 390 × 844.
// Screenshots go to test-results/design_system/ (not kept in the repository).

let gallery: { url: string; close: () => Promise<void> };
test.beforeAll(async () => {
  // Called inside the hook, this raises the limit of the hook itself, so starting the server may
  // take up to two minutes without changing the time each test gets.
  test.setTimeout(120_000);
  gallery = await serveGallery('design_gallery');
});
// The optional call matters when serveGallery failed: gallery is then still undefined, and closing
// it would add a second error on top of the real one.
test.afterAll(async () => gallery?.close());

// At 390 × 844 the reference length is the height: n dp is n × 844 / 812 px, rounded up to a whole pixel.
const dp = (n: number) => Math.ceil((n * 844) / 812);
/**
 * Allows 1.5 px either way, for boxes whose layout may land on fractions. With dp(32) = 34,
 * heights from 32.5 to 35.5 pass.
 */
const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1.5);

/**
 * Name and extra go into the address as they are, so extra must begin with & and already be
 * percent-encoded. Each call is a full navigation, so a test that opens several pages starts each
 * one with fresh page state.
 */
async function open(page: Page, name: string, persona = 'ios', extra = '') {
  await page.goto(`${gallery.url}/?c=${name}&persona=${persona}${extra}`);
  // The gallery's server compiles a page's modules on their first request, which a busy machine slows.
  await expect(page.getByTestId('PhoneView')).toBeVisible({ timeout: 15_000 });
  // Text widths and heights change when a web font replaces its fallback, so measurements must not
  // begin before the fonts have settled.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The name becomes the file name, so it must be unique across the tests; those that loop over
 * personas add the persona to keep one run from overwriting another. The accessibility check comes
 * first, so a page that fails it leaves no new screenshot.
 */
async function shot(page: Page, name: string) {
  await expectAccessible(page, `design system: ${name}`);
  await page.screenshot({ path: `test-results/design_system/${name}.png` });
}

/**
 * Reads the value the browser computed, so colours come back as rgb() or rgba() whatever notation
 * the stylesheet uses, and property must be the hyphenated CSS name. It reads once and does not
 * retry, unlike toHaveCSS, so the page must already be in the expected state.
 */
const style = (page: Page, testId: string, property: string) =>
  page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('typography: sizes scale with the screen, with the font floor and the family first', async ({ page }) => {
  await open(page, 'typography');
  const size = async (name: string) => Number.parseFloat(await style(page, name, 'font-size'));
  // One decimal digit means a difference below 0.05 px, so the rounding up is really tested: 16 ×
  // 844 / 812 is 16.63, and only 17 passes.
  expect(await size('qf_font_body_m')).toBeCloseTo(dp(16), 1);
  expect(await size('qf_font_heading_xl')).toBeCloseTo(dp(48), 1);
  expect(await size('qf_font_body_3xs')).toBeCloseTo(dp(10), 1);
  expect(await style(page, 'qf_font_heading_m', 'letter-spacing')).toBe('-1.2px');
  // Browsers may or may not quote family names, so the quotes are optional. The anchor at the
  // start makes the order count: ApercuPro first, Inter straight after it.
  expect(await style(page, 'qf_font_body_m', 'font-family')).toMatch(/^"?ApercuPro"?, "?Inter"?/);
  expect(await style(page, 'qf_font_label_m', 'color')).toBe('rgb(45, 44, 43)');
  await shot(page, 'typography');
});

for (const persona of ['ios', 'web']) {
  test(`buttons (${persona}): sizes, colours, disabled looks and names`, async ({ page }) => {
    await open(page, 'buttons', persona);
    // The name also matches longer names containing "Continue", so first() picks one in document
    // order, and the next check pins down which button that must be.
    const enabled = page.getByRole('button', { name: 'Continue' }).first();
    await expect(enabled).toHaveAttribute('data-testid', 'PrimaryEnabled');
    const box = await enabled.boundingBox();
    // dp(48) is 50, so the height must lie strictly between 49 and 51 px.
    expect(box!.height).toBeGreaterThan(dp(48) - 1);
    expect(box!.height).toBeLessThan(dp(48) + 1);
    expect(await style(page, 'PrimaryEnabled', 'background-color')).toBe('rgb(0, 97, 239)');
    expect(await style(page, 'PrimaryDisabled', 'background-color')).toBe('rgba(0, 97, 239, 0.4)');
    await expect(page.getByTestId('PrimaryDisabled')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('PrimaryDisabled')).toHaveAttribute('aria-description', 'Select an option first');
    // The shadow is drawn by the button's parent element, which the style helper cannot reach by
    // test id, hence the step up to parentElement.
    expect(await page.getByTestId('PrimaryDisabled').evaluate((el) => getComputedStyle(el.parentElement!).boxShadow)).toBe('none');
    expect(await page.getByTestId('PrimaryEnabled').evaluate((el) => getComputedStyle(el.parentElement!).boxShadow)).toContain('rgba(20, 19, 19, 0.2)');
    near((await page.getByTestId('PrimarySmall').boundingBox())!.height, dp(32));
    // On a 390 px screen this leaves less than 50 px for both side margins together.
    expect((await page.getByTestId('PrimaryFull').boundingBox())!.width).toBeGreaterThan(340);
    expect(await style(page, 'SecondaryMedium', 'background-color')).toBe('rgb(249, 244, 242)');
    expect(await style(page, 'TertiaryMedium', 'border-top-color')).toBe('rgb(226, 222, 217)');
    await expect(page.getByRole('button', { name: 'Learn more' })).toHaveAttribute('data-testid', 'TertiaryExtraSmall');
    await shot(page, `buttons-${persona}`);
  });
}

test('text scale: the browser text size enlarges labels up to the limit of each button', async ({ page }) => {
  // %25 is an encoded percent sign, so the page receives rootFont as 130%.
  await open(page, 'buttons', 'web', '&rootFont=130%25');
  // Measures the first span inside the button, because the text scale applies to the label and the
  // button element may have another font size.
  const labelSize = async (testId: string) =>
    Number.parseFloat(
      await page
        .getByTestId(testId)
        .locator('span')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize),
    );
  // The browser asks for 1.3 but this label stops at 1.1: dp(16) = 17, and 17 × 1.1 = 18.7 px.
  expect(await labelSize('PrimaryEnabled')).toBeCloseTo(dp(16) * 1.1, 1);
  // The small button's label does not grow at all and stays at dp(14) = 15 px.
  expect(await labelSize('PrimarySmall')).toBeCloseTo(dp(14), 1);
  const subtitle = page.getByTestId('SecondarySubtitle').getByText('Meet your coach online');
  // The subtitle follows the full enlargement: dp(12) = 13, and 13 × 1.3 = 16.9 px.
  expect(Number.parseFloat(await subtitle.evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo(dp(12) * 1.3, 1);
  await shot(page, 'buttons-text-scale-130');
});

test('docked and footer buttons: the strip fades and lets the content scroll beneath', async ({ page }) => {
  await open(page, 'docked');
  await expect(page.getByTestId('FooterNext')).toHaveAttribute('aria-disabled', 'true');
  // With pointer-events none, taps and drags on the strip reach the content below it, which could
  // otherwise not be used where the strip overlaps it.
  expect(
    await page
      .getByTestId('FooterStrip')
      .last()
      .evaluate((el) => getComputedStyle(el).pointerEvents),
  ).toBe('none');
  await expect(page.getByTestId('WhiteContinueButton')).toHaveAccessibleName('Continue');
  await expect(page.getByRole('button', { name: 'Open your check-in' })).toBeVisible();
  await shot(page, 'docked');
});

test('tiles and toggles: selections, marks and switch colours', async ({ page }) => {
  // The persona matters here: on Android the image tile reports aria-checked as well as saying its
  // state in its name, while on iOS the attribute is absent.
  await open(page, 'tiles', 'android');
  await expect(page.getByTestId('Radio0')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('Radio1').click();
  await expect(page.getByTestId('Radio1')).toHaveAttribute('aria-checked', 'true');
  // The raw attribute is compared in full, so the trailing comma and space count.
  await expect(page.getByTestId('Radio0')).toHaveAttribute('aria-label', 'Weekly, ');
  await expect(page.getByTestId('Radio1')).toHaveAccessibleName('Monthly, Once a month');
  await expect(page.getByTestId('ImageTile0')).toHaveAccessibleName('Sleep Selected');
  await expect(page.getByTestId('ImageTile0')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('ImageTile1')).toHaveAccessibleName('Stress?');
  await page.getByTestId('RectCheckbox').click();
  await expect(page.getByTestId('CheckedView')).toBeVisible();
  // The switch starts on, and one click turns it off. Both colours are read once without retrying,
  // so the new colour has to be in place as soon as the click returns.
  expect(await style(page, 'SwitchWidget', 'background-color')).toBe('rgb(0, 64, 234)');
  await page.getByTestId('SwitchWidget').click();
  expect(await style(page, 'SwitchWidget', 'background-color')).toBe('rgb(198, 193, 185)');
  await shot(page, 'tiles');
});

test('tiles on iOS: a check-box tile says its state in its name and reports no checked state; a radio tile keeps it', async ({ page }) => {
  await open(page, 'tiles', 'ios');
  const image = page.getByTestId('ImageTile0');
  await expect(image).toHaveAccessibleName('Sleep Selected');
  // Given only a name, the negated check demands that the attribute be absent altogether;
  // aria-checked="false" would fail too.
  await expect(image).not.toHaveAttribute('aria-checked');
  await image.click();
  // The click deselects the tile, and the name alone carries the change: "Sleep Selected" becomes
  // "Sleep?".
  await expect(image).toHaveAccessibleName('Sleep?');
  await expect(page.getByTestId('RectCheckbox')).toHaveAccessibleName('I agree to be contacted? By text or e-mail');
  await expect(page.getByTestId('Radio0')).toHaveAttribute('aria-checked', 'true');
  // Runs the accessibility check without a screenshot, and does so after the click, so the
  // deselected tile is covered.
  await expectAccessible(page, 'design system: tiles on iOS');
});

test('input fields: outlines, error, password toggle, validation', async ({ page }) => {
  await open(page, 'fields');
  // The outline is a box shadow on the element whose test id ends in -box. The computed shadow
  // also holds offsets and widths, so the checks look for the colour within it.
  const outline = (id: string) => style(page, `${id}-box`, 'box-shadow');
  expect(await outline('FirstName')).toContain('rgb(99, 96, 93)');
  expect(await outline('Email')).toContain('rgb(224, 25, 25)');
  await expect(page.getByText('Please enter a valid e-mail address')).toBeVisible();
  // Clicking gives the field focus, which changes its outline from grey to blue.
  await page.getByLabel('First name').click();
  expect(await outline('FirstName')).toContain('rgb(0, 97, 239)');
  // Labels match by substring and regardless of case, so without exact this would also find the
  // "Show password" button.
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  // The toggle's name has just changed, so it is looked up by its test id, which stays the same.
  await expect(page.getByTestId('PasswordToggle')).toHaveAccessibleName('Hide password');
  // Three digits out of the five required bring up the validation message.
  await page.getByLabel('Zip code').fill('123');
  await expect(page.getByText('Enter 5 digits')).toBeVisible();
  await expect(page.getByLabel('Type a response')).toBeVisible();
  await shot(page, 'fields');
});

test('phone field: code button, mask, country picker', async ({ page }) => {
  await open(page, 'phone');
  await page.getByLabel('Phone number').click();
  // Types key by key, so the mask has to work on every partial number and not just on a finished
  // one: ten digits end up as (555) 123-4567.
  await page.getByLabel('Phone number').pressSequentially('5551234567');
  await expect(page.getByLabel('Phone number')).toHaveValue('(555) 123-4567');
  await expect(page.getByTestId('PhoneValue')).toHaveText('US +1(555) 123-4567');
  await expect(page.getByRole('button', { name: 'United States, +1' })).toBeVisible();
  await page.getByTestId('CountryCodeButton').click();
  await page.getByTestId('CountrySearch').fill('kingdom');
  // Each row draws its country's flag picture; the code button the selected country's.
  const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
  // An image that failed to load also counts as complete, so loaded asks for a natural width too.
  // Loading takes time, hence the poll. The function is sent to the page as source and may not use
  // variables from this module.
  await expect.poll(() => page.getByTestId('Country-GB').locator('img[data-flag="GB"]').evaluate(loaded)).toBe(true);
  await expect.poll(() => page.getByTestId('CountryCodeButton').locator('img[data-flag="US"]').evaluate(loaded)).toBe(true);
  await shot(page, 'phone-picker');
  await page.getByRole('button', { name: 'United Kingdom: +44' }).click();
  // Choosing another country empties the field, so the digits typed for the US number are not
  // carried over to the new code.
  await expect(page.getByLabel('Phone number')).toHaveValue('');
  await page.getByLabel('Phone number').pressSequentially('2071234567');
  // The UK number keeps its digits ungrouped after +44, whereas the US value above carries its
  // mask.
  await expect(page.getByTestId('PhoneValue')).toHaveText('GB +442071234567');
  await shot(page, 'phone');
  await open(page, 'phone_detached');
  await expect(page.getByTestId('CountryBox')).toContainText('+1');
  await expect(page.getByTestId('CountryBox').locator('img[data-flag="US"]')).toBeVisible();
  await shot(page, 'phone-detached');
});

test('date picker: wheel in the member language, Done reports the shown date', async ({ page }) => {
  await open(page, 'date_picker');
  await expect(page.getByRole('spinbutton', { name: 'Month' })).toHaveAttribute('aria-valuetext', 'May');
  // dp(22) is 23, since 22.87 is rounded up.
  expect(Number.parseFloat(await style(page, 'PickerRow-US', 'font-size'))).toBeCloseTo(dp(22), 1);
  await shot(page, 'date-picker');
  await page.getByTestId('DoneButton').click();
  // Done is pressed without turning the wheel, so the date reported is the one shown at the start.
  // Month and day have no leading zero: 1990-5-17.
  await expect(page.getByTestId('PickedDate')).toHaveText('1990-5-17');
  await expect(page.getByTestId('Announcements')).toContainText('Selected date is May 17, 1990');
});

for (const persona of ['ios', 'android', 'web']) {
  test(`alert dialog (${persona}): the platform look, closing before the action`, async ({ page }) => {
    await open(page, 'alert', persona);
    await page.getByTestId('ShowAlert').click();
    const dialog = page.getByTestId('AlertDialog');
    // Only the iOS persona gets its own look; Android and web share the material one.
    await expect(dialog).toHaveAttribute('data-style', persona === 'ios' ? 'ios' : 'material');
    await expect(page.getByRole('button', { name: persona === 'ios' ? 'OK' : 'OK' })).toBeVisible();
    if (persona === 'ios') {
      await expect(page.getByRole('button', { name: 'Delete' })).toHaveCSS('color', 'rgb(204, 11, 0)');
    } else {
      await expect(page.getByRole('button', { name: 'DELETE' })).toHaveCSS('color', 'rgb(35, 103, 179)');
      await expect(dialog).toHaveCSS('background-color', 'rgb(244, 244, 244)');
    }
    // Once grown it stays at its full size (the barrier's own control lies beneath it).
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    // The box is read once, which is reliable only because the poll above has waited for the
    // running animations to finish.
    expect((await dialog.boundingBox())!.width).toBeGreaterThan(200);
    await expect(page.getByRole('button', { name: 'Dismiss' })).toBeAttached();
    await shot(page, `alert-${persona}`);
    // A click normally lands in the middle of an element, where the dialog can cover the barrier;
    // the point 5 px from its corner keeps clear of it.
    await page.getByTestId('AlertBarrier').click({ position: { x: 5, y: 5 } });
    // A count of zero means the dialog has left the document, not merely become invisible.
    await expect(dialog).toHaveCount(0);
  });
}

test('modal templates: basic, full screen and banner cards', async ({ page }) => {
  await open(page, 'modal_basic');
  const card = page.getByTestId('BasicModalsTemplate');
  // The card leaves 24 px of the screen width free in all, so 366 px is expected, to within half a
  // pixel.
  expect((await card.boundingBox())!.width).toBeCloseTo(390 - 24, 0);
  near(Number.parseFloat(await style(page, 'BasicModalsTemplate', 'border-top-left-radius')), dp(32));
  await expect(page.getByRole('heading', { name: 'Your session has started' })).toBeVisible();
  await expect(page.getByTestId('CloseButton')).toHaveAccessibleName('close');
  await shot(page, 'modal-basic');
  await open(page, 'modal_fullscreen');
  // The full-screen variant carries the same test id as the basic card, so it is told apart here
  // by its yellow background.
  expect(await style(page, 'BasicModalsTemplate', 'background-color')).toBe('rgb(255, 206, 0)');
  await shot(page, 'modal-fullscreen');
  await open(page, 'modal_banner');
  await expect(page.getByTestId('BannerModalsTemplate')).toBeVisible();
  await shot(page, 'modal-banner');
});

test('check-in callout and banner cards', async ({ page }) => {
  await open(page, 'cards');
  await expect(page.getByTestId('PssCard').getByTestId('ScoreLevelText')).toHaveText('Moderate stress');
  await expect(page.getByTestId('PssCard').getByTestId('ScoreLevel')).toHaveCSS('width', '78px');
  await expect(page.getByTestId('PhqGadCard').getByTestId('PHQScoreLevel')).toHaveCSS('background-color', 'rgb(255, 115, 0)');
  // dp(97) is 101, so heights from 99.5 to 102.5 px pass.
  near((await page.getByTestId('ColoredCalloutCard').boundingBox())!.height, dp(97));
  await shot(page, 'cards');
  await open(page, 'banner_cards');
  for (const key of [
    'ClinicalIntakeCardCTA',
    'ClinicalIntakeCardSecondaryCTA',
    'TeensCardCTA',
    'TeensCardCancelButton',
    'DefaultPlatformCardCTA',
    'CoachingCardTitle',
  ]) {
    await expect(page.getByTestId(key)).toBeVisible();
  }
  // This is an upper limit, not an exact size: dp(160) = 167, plus 1 px of tolerance.
  expect((await page.getByTestId('DefaultPlatformCardImage').boundingBox())!.width).toBeLessThanOrEqual(dp(160) + 1);
  await shot(page, 'banner-cards');
});

for (const persona of ['ios', 'android']) {
  test(`basic screen template (${persona}): header, shadows, footer`, async ({ page }) => {
    await open(page, 'basic_template', persona);
    const label = page.getByTestId('HeaderLabel');
    // Left-aligned text may be computed as start or left depending on how it was set, so the
    // Android pattern takes either.
    await expect(label).toHaveCSS('text-align', persona === 'android' ? /start|left/ : 'center');
    // A shadow marks the edge beyond which content is hidden. At the top that is the footer only,
    // partway down the header has one too, and at the end the footer loses its own.
    await expect(page.getByTestId('TemplateFooter')).toHaveAttribute('data-shadow', 'true');
    await expect(page.getByTestId('TemplateHeader')).toHaveAttribute('data-shadow', 'false');
    await page.getByTestId('TemplateScroll').evaluate((el) => el.scrollTo(0, 200));
    await expect(page.getByTestId('TemplateHeader')).toHaveAttribute('data-shadow', 'true');
    // scrollHeight is more than the furthest scroll position; the browser clamps it, which lands
    // exactly at the end.
    await page.getByTestId('TemplateScroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('TemplateFooter')).toHaveAttribute('data-shadow', 'false');
    await shot(page, `basic-template-${persona}`);
  });
}

test('basic template with CTA and progress, and busy', async ({ page }) => {
  await open(page, 'basic_template_cta');
  await expect(page.getByTestId('HeaderProgress')).toHaveAttribute('aria-valuenow', '40');
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCSS('background-color', 'rgb(20, 19, 19)');
  await shot(page, 'basic-template-cta');
  await open(page, 'basic_template_busy');
  await expect(page.getByTestId('FullScreenProgressIndicator')).toHaveAttribute('aria-label', 'Processing');
  await shot(page, 'basic-template-busy');
});

test('screen frames: plain, standard onboarding, scroll for more, keyboard friendly', async ({ page }) => {
  await open(page, 'plain_frame');
  await expect(page.getByTestId('SimpleTopBar')).toBeVisible();
  await shot(page, 'frame-plain');
  await open(page, 'standard_frame');
  await expect(page.getByTestId('ScreenTitle')).toHaveText('What is your e-mail?');
  await expect(page.getByTestId('PrimaryCTA')).toBeVisible();
  await shot(page, 'frame-standard');
  await open(page, 'scroll_for_more_frame');
  await expect(page.getByTestId('MainCTA')).toBeVisible();
  // The page has not been scrolled yet, so the footer still shows its shadow.
  await expect(page.getByTestId('ScrollForMoreFooter')).toHaveAttribute('data-shadow', 'true');
  await shot(page, 'frame-scroll-for-more');
  await open(page, 'keyboard_frame');
  await expect(page.getByTestId('NextButton')).toBeVisible();
  await page.getByLabel('Card number').click();
  // The button steps aside for the keyboard: its box folds to nothing, and the button is out of reach.
  await expect(page.getByTestId('FooterAction')).toHaveAttribute('data-open', 'false');
  // Folding may take a moment, so the height is polled until it is under 1 px.
  await expect.poll(async () => (await page.getByTestId('FooterAction').boundingBox())?.height).toBeLessThan(1);
  // A folded box does not by itself stop its content from being focused. The inert attribute on
  // the button or an ancestor does, for pointer and keyboard alike.
  expect(await page.getByTestId('NextButton').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await shot(page, 'frame-keyboard');
});

test('spotlight, hero, intro and paged templates', async ({ page }) => {
  await open(page, 'spotlight');
  await expect(page.getByTestId('QFSpotlightWidget')).toBeVisible();
  await shot(page, 'spotlight');
  await open(page, 'spotlight_v2');
  await expect(page.getByTestId('SpotlightGradient')).toBeVisible();
  await shot(page, 'spotlight-v2');
  await open(page, 'yellow_spotlight');
  await expect(page.getByTestId('SpotlightCover')).toBeVisible();
  // The header stands out of its 36 dp slot; all of its 48 dp back button takes taps, the lower edge too.
  const back = await page.getByTestId('LeftButton').boundingBox();
  const slot = await page.getByTestId('SpotlightTopBar').boundingBox();
  // Confirms that the button really reaches below the slot; otherwise the tap check that follows
  // would prove nothing about the overhanging part.
  expect(back && slot && back.y + back.height > slot.y + slot.height).toBe(true);
  // Asks the browser which element is topmost at a viewport point. closest also accepts an icon
  // inside the button, and a slot that clipped or covered the overhang would give false.
  const hit = (x: number, y: number) => page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('[data-testid="LeftButton"]')), [x, y]);
  // The point lies 3 px above the button's lower edge. A missing box has already failed the check
  // above, so the condition never skips the test silently.
  if (back) expect(await hit(back.x + back.width / 2, back.y + back.height - 3)).toBe(true);
  await shot(page, 'spotlight-yellow');
  await open(page, 'spotlight_header');
  await expect(page.getByTestId('LeftButton')).toBeVisible();
  await shot(page, 'spotlight-header');
  await open(page, 'hero');
  // dp(280) is 292, with 1.5 px either way.
  near((await page.getByTestId('HeroCover').boundingBox())!.height, dp(280));
  await shot(page, 'hero');
  await open(page, 'intro');
  near((await page.getByTestId('IntroCover').boundingBox())!.height, dp(240));
  await shot(page, 'intro');
  await open(page, 'paged');
  await expect(page.getByTestId('ActiveDot')).toHaveCount(1);
  await page.getByTestId('NextButton').click();
  // One step forward gives 1, so pages are counted from 0.
  await expect(page.getByTestId('QFSpotlightPageViewScreenTemplate')).toHaveAttribute('data-page', '1');
  await shot(page, 'paged');
});

test('no-network screen: a failed retry turns the message orange after a second', async ({ page }) => {
  await open(page, 'no_network');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  const message = page.getByTestId('NoNetworkMessage');
  await expect(message).toHaveText('Mind checking and trying again?');
  await expect(message).toHaveAttribute('data-color', 'black');
  await page.getByTestId('RetryButton').click();
  // The failure's own text (so the tap was taken), in orange, a second after the retry's black "Hold on".
  await expect(message).toHaveText('Hmm...that didn’t work. Mind retrying again?', { timeout: 3000 });
  await expect(message).toHaveAttribute('data-color', 'orange');
  // The state called orange is drawn as rgb(224, 25, 25), the same colour the fields page uses for
  // an error outline.
  await expect(message).toHaveCSS('color', 'rgb(224, 25, 25)');
  await shot(page, 'no-network');
});

test('policies screen: the header label and one cell per policy', async ({ page }) => {
  await open(page, 'policies');
  await expect(page.getByTestId('HeaderLabel')).toHaveText('Our policies');
  await expect(page.getByTestId('PolicyCellWidget1')).toBeVisible();
  await expect(page.getByTestId('PolicyCellWidget2')).toBeVisible();
  await shot(page, 'policies');
});

test('web view: the page runs sandboxed, without access to the app', async ({ page }) => {
  await open(page, 'web_view');
  await expect(page.getByTestId('WebViewTitle')).toHaveText('Frequently asked questions');
  const frame = page.frameLocator('[data-testid="WebViewFrame"]');
  // The framed page reports what it could reach. A sandboxed frame without same-origin rights has
  // an opaque origin, written as null, so the browser refuses it the parent's document and its
  // storage.
  await expect(frame.locator('#origin')).toHaveText('origin=null parent=blocked storage=blocked');
  await expect(page.getByTestId('WebViewLoading')).toHaveCount(0);
  await expect(page.getByTestId('Close')).toHaveAccessibleName('close');
  await shot(page, 'web-view');
});

test('footer-friendly and payment-success contents', async ({ page }) => {
  await open(page, 'contents');
  await expect(page.getByTestId('PlanPaymentSuccessContent').getByRole('heading')).toBeVisible();
  // With none, scrolling past the end neither bounces nor passes on to the surrounding page.
  expect(await style(page, 'FooterFriendlyContent', 'overscroll-behavior-y')).toBe('none');
  await shot(page, 'contents');
});

test('pictures: every asset name draws its picture or symbol, and people without a photo their initials', async ({ page }) => {
  await open(page, 'pictures');
  const cells = page.locator('figure[data-testid^="Picture-"]');
  // Guards the check below: if no figures were rendered, the list of undrawn ones would be empty
  // and pass.
  expect(await cells.count()).toBeGreaterThan(150);
  // Returns the test ids of the figures still undrawn rather than a count, so a failure names the
  // pictures concerned.
  const undrawn = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('figure[data-testid^="Picture-"]')]
        .filter((figure) => {
          const img = figure.querySelector('img');
          // A figure with an img is judged by that alone: still loading, or finished with zero
          // width because it failed, means undrawn.
          if (img) return !img.complete || img.naturalWidth === 0;
          // Without an img, a figure needs a vector path or a person's initials to count as drawn.
          return figure.querySelector('svg path, [data-testid="AvatarInitials"]') === null;
        })
        .map((figure) => figure.getAttribute('data-testid')),
    );
  await expect.poll(undrawn, { timeout: 15_000 }).toEqual([]);
  // The title "Dr." adds no letter to the initials.
  await expect(page.getByTestId('Picture-Dr. Priya Raman').getByTestId('AvatarInitials')).toHaveText('PR');
  await shot(page, 'pictures');
  // shot captures just the viewport, so a second picture takes in the whole scrolled length of the
  // page.
  await page.screenshot({ path: 'test-results/design_system/pictures_full.png', fullPage: true });
});
