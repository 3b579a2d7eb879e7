import { lastMail, openApp, say, tabbedHome } from './journeys/journey.ts';
import { addOnboardedMember, backgroundAndResume, maya, signedInWithEmailedCode, signInAsMaya } from './app_session.ts';
import { expect, type Page, test } from './fixtures.ts';

declare const veloraApp: { openLink(link: string): void };

// A member who uses only the keyboard, in the web layout: every screen change leaves focus on the new
// screen (never on the page's body) and names the screen in the document title.

test.use({ viewport: { width: 1280, height: 800 } });

const product = say('en', 'quillfern_care');

/** What has focus, as a screen reader would say it: the element's role-ish tag and its name. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // A field is named by its <label>, a control by its aria-label or its text.
    const labelled = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? [...(el.labels ?? [])].map((l) => l.textContent).join(' ') : '';
    const name = (el?.getAttribute('aria-label') ?? (labelled || el?.textContent) ?? '').replace(/\s+/g, ' ').trim();
    return { onBody: !el || el === document.body, tag: el?.tagName ?? '', name, title: document.title };
  });
}

/**
 * After a screen change: focus on the new screen, and the document titled by the screen. A screen of
 * her own care (signed in) names itself by the heading its focus lands on, and the document (the
 * browser's tab and history) by the product's name alone.
 */
async function expectScreen(page: Page, title: RegExp | undefined, o: { private?: boolean } = {}) {
  if (o.private) {
    // A return gives focus back to the control that opened the screens above (no title to match).
    if (title) await expect.poll(async () => (await focused(page)).name, { timeout: 15_000 }).toMatch(title);
    await expect.poll(async () => (await focused(page)).title, { timeout: 15_000 }).toBe(product);
  } else if (title) await expect.poll(async () => (await focused(page)).title, { timeout: 15_000 }).toMatch(title);
  await expect.poll(async () => (await focused(page)).onBody, { message: 'focus fell to the body' }).toBe(false);
  expect((await focused(page)).title.endsWith(product)).toBe(true);
}

/** Tab (or Shift+Tab) until the focused control's name matches (past the page's end it starts again); Enter then acts on it. */
async function tabTo(page: Page, name: RegExp, o: { back?: boolean; max?: number } = {}) {
  for (let i = 0; i < (o.max ?? 60); i++) {
    await page.keyboard.press(o.back ? 'Shift+Tab' : 'Tab');
    if (name.test((await focused(page)).name)) return;
  }
  throw new Error(`no Tab stop named ${name}`);
}

test('a keyboard-only member signs in by e-mailed code, opens a tab and a dialog, chats and reads an activity page', async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page, 'web');
  await expect(page.getByRole('button', { name: say('en', 'get_started') })).toBeVisible({ timeout: 30_000 });
  await expectScreen(page, /Quillfern Care/);

  await tabTo(page, new RegExp(`^${say('en', 'get_started')}$`, 'i'));
  await page.keyboard.press('Enter');
  await expectScreen(page, /account/i);

  await tabTo(page, /already have an account/i);
  await page.keyboard.press('Enter');
  await expectScreen(page, /Welcome back/i);

  // The e-mail field, then the code it sends: typed, and sent with Enter.
  await tabTo(page, /e-?mail/i);
  await page.keyboard.type(maya.email);
  // The controls stay put while the field has focus: Tab goes on to Next and to the other ways to log in.
  await tabTo(page, /^Next$/i, { max: 1 });
  await tabTo(page, /social account or SSO/i, { max: 3 });
  await tabTo(page, /e-?mail/i, { back: true, max: 4 });
  await page.keyboard.press('Enter');
  await expectScreen(page, /check your email/i);
  // Focus is on the screen's title: the code field is the next Tab stop.
  await tabTo(page, /access code/i, { max: 2 });
  await page.keyboard.type((await lastMail(page, maya.email)).code!);
  await page.keyboard.press('Enter');
  await expect(tabbedHome(page)).toBeVisible({ timeout: 30_000 });

  // A code login keeps the check-in reminders back: the landing offers no dialog.
  await expect(page.getByTestId('HomeScreenLoadingState')).toBeHidden({ timeout: 30_000 });

  // The skip link leads past the side navigation; the side navigation opens the Care tab.
  await tabTo(page, new RegExp(say('en', 'semantics_skip_to_content'), 'i'), { back: true });
  await tabTo(page, new RegExp(`^${say('en', 'tab_item_care')}`, 'i'));
  await page.keyboard.press('Enter');
  await expectScreen(page, new RegExp(say('en', 'tab_item_care'), 'i'), { private: true });

  // A dialog: the scheduled therapist's tile tells when her session is; the dialog takes focus and Escape closes it.
  // Her tile tells of the session once the Care tab has loaded her sessions.
  const tile = page.getByTestId('ClinicianCareTeamRowAssignedAndScheduled').getByRole('button', { name: /Dr\. Priya Raman/ });
  await expect(tile).toBeVisible({ timeout: 30_000 });
  await tabTo(page, /Dr\. Priya Raman/);
  await expect(tile).toBeFocused();
  await page.keyboard.press('Enter');
  const notice = page.getByRole('dialog', { name: 'Therapy session scheduled' });
  await expect(notice).toBeVisible();
  await expect.poll(() => notice.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(notice).toBeHidden();
  await expect.poll(async () => (await focused(page)).onBody, { message: 'focus fell to the body after the dialog' }).toBe(false);

  // The coach's chat: typed, sent with SEND; focus stays in the field for the next message.
  await tabTo(page, new RegExp(`^${say('en', 'message_your_coach')}$`, 'i'));
  await page.keyboard.press('Enter');
  await expectScreen(page, /Jordan/i, { private: true });
  await tabTo(page, new RegExp(say('en', 'type_a_message'), 'i'));
  await page.keyboard.type('Hello from the keyboard');
  await tabTo(page, new RegExp(`^${say('en', 'send')}$`, 'i'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Hello from the keyboard').first()).toBeVisible({ timeout: 15_000 });
  expect((await focused(page)).tag).toBe('TEXTAREA');

  // Back to the Care tab's root with the browser's Back, then Self-Care and an activity's first page.
  await page.goBack();
  await expectScreen(page, undefined, { private: true });
  await tabTo(page, new RegExp(`^${say('en', 'navigation_tab_selfcare_title')}`, 'i'), { back: true });
  await page.keyboard.press('Enter');
  await expectScreen(page, new RegExp(say('en', 'navigation_tab_selfcare_title'), 'i'), { private: true });
  await tabTo(page, /^Grounding with 5-4-3-2-1/i);
  await page.keyboard.press('Enter');
  // The activity opens on its first page, which its own heading names.
  await expectScreen(page, /Come back to now/i, { private: true });
  await tabTo(page, new RegExp(`^${say('en', 'begin')}$`, 'i'));
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).onBody, { message: 'focus fell to the body on the activity page' }).toBe(false);
});

test('an activity from the keyboard: Tab from its title reaches its close button before anything beside it; Escape closes it and focus is back on its card', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsMaya(page, 'web');
  await page.getByTestId('SelfCareTab').first().click();
  const card = page.getByRole('button', { name: /^Grounding with 5-4-3-2-1/ }).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.focus();
  await page.keyboard.press('Enter');
  const activity = page.getByTestId('MainActivityRenderer');
  await expectScreen(page, /Come back to now/i, { private: true });

  for (const pageName of ['first', 'second'] as const) {
    // Every Tab stop from the title on stays in the activity until its close button.
    const stops: { name: string; inActivity: boolean }[] = [];
    for (let i = 0; i < 12 && stops.at(-1)?.name !== say('en', 'semantics_close_button'); i++) {
      await page.keyboard.press('Tab');
      stops.push({
        name: (await focused(page)).name.slice(0, 40),
        inActivity: await page.evaluate(() => !!document.activeElement?.closest('[data-testid="MainActivityRenderer"]')),
      });
    }
    expect(stops.at(-1)?.name, `${pageName} page: ${JSON.stringify(stops)}`).toBe(say('en', 'semantics_close_button'));
    expect(
      stops.every((stop) => stop.inActivity),
      `${pageName} page: ${JSON.stringify(stops)}`,
    ).toBe(true);
    if (pageName === 'first') {
      await page.getByRole('button', { name: say('en', 'begin'), exact: true }).click();
      await expect.poll(async () => (await focused(page)).name).not.toBe(say('en', 'begin'));
    }
  }

  // Focus anywhere, even lost: Escape does what the close button does, and the card that opened the activity has focus again.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(activity).toHaveCount(0);
  await expect(card).toBeFocused();
  // Her own Self-Care screen names the browser's tab by the product alone.
  expect((await focused(page)).title).toBe(product);
});

test('a flow closed with Escape, or a screen left with Back, gives focus back to the control that opened it', async ({ page }) => {
  test.setTimeout(90_000);
  const member = await addOnboardedMember(page, {
    prefix: 'keys',
    label: 'flow',
    firstName: 'Robin',
    lastName: 'Lee',
    user: { coaching_intake_complete: false },
  });
  await signedInWithEmailedCode(page, 'web', member.email);
  await page.getByTestId('careTab').first().click();
  // The drop-in tile opens its introduction, whose Next opens the intake questionnaire first.
  const tile = page.getByTestId('CareJourneyCard').filter({ hasText: 'Chat with a drop-in coach' });
  await tile.focus();
  await page.keyboard.press('Enter');
  const intro = page.getByTestId('DropInCoachingIntro');
  const next = intro.getByTestId('NextButton');
  await next.focus();
  await page.keyboard.press('Enter');
  const questionnaire = page.getByTestId('CoachingIntakeQuestionnaire');
  await expectScreen(page, /Prepare your coach/i, { private: true });

  await page.keyboard.press('Escape');
  await expect(questionnaire).toHaveCount(0);
  await expect(next).toBeFocused();
  // The introduction has a back arrow and no close button: the browser's Back leaves it, and focus is on the tile again.
  await page.goBack();
  await expect(intro).toHaveCount(0);
  await expect(tile).toBeFocused();
});

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a notice the app raises on a return takes focus from a tab, and Escape gives focus back to that tab`, async ({ page }) => {
    test.setTimeout(90_000);
    const member = await addOnboardedMember(page, { prefix: 'keys', label: `notice-${persona}`, firstName: 'Robin', lastName: 'Lee' });
    await signedInWithEmailedCode(page, persona, member.email);
    await expect(page.getByTestId('HomeScreenLoadingState')).toBeHidden({ timeout: 30_000 });
    const careTab = page.getByTestId('careTab').locator('visible=true');
    await careTab.focus();
    const hour = 3_600_000;
    const at = (ms: number) => new Date(Date.now() + ms).toISOString();
    await page.request.post('/sandbox/scenario', {
      data: {
        maintenance: [{ id: 91, alert_start: at(-hour), maintenance_start: at(2 * hour), maintenance_end: at(3 * hour), title: '', body: 'Chat stays open.' }],
      },
    });
    await backgroundAndResume(page);
    const notice = page.getByRole('dialog', { name: /planning a scheduled maintenance/ });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => notice.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(notice).toBeHidden();
    await expect(careTab).toBeFocused();
    // And stays there once the screens beneath have settled.
    await page.waitForTimeout(500);
    await expect(careTab).toBeFocused();
  });
}

for (const [persona, viewport] of [
  ['ios', { width: 390, height: 844 }],
  ['web', { width: 1280, height: 800 }],
] as const) {
  test(`${persona}: after the sign-in focus is on the Home screen's title, and the next Tab stop is the screen's first control`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    const member = await addOnboardedMember(page, { prefix: 'keys', label: `landing-${persona}`, firstName: 'Robin', lastName: 'Lee' });
    await signedInWithEmailedCode(page, persona, member.email);
    // The screen's title drawn while its content loads gives way to the loaded one: focus goes with it.
    await expect(page.getByTestId('HomeScreenLoadingState')).toBeHidden({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const title = page.getByRole('heading', { level: 1, name: /Robin/ });
    await expect(title).toBeFocused();
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('main') && document.activeElement !== document.body)).toBe(true);
  });
}

/** The Tab stops of the page from its start, once round: what each is, and whether it is a scroll area. */
async function tabStops(page: Page, max = 40): Promise<{ name: string; scrollArea: boolean }[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { name: string; scrollArea: boolean; element: string }[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      el.dataset.seenStop ??= String(Math.random());
      const style = getComputedStyle(el);
      const scrollArea =
        /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`) &&
        !el.matches('a, button, input, textarea, select, [role]:not([role="region"], [role="group"])');
      return {
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50),
        scrollArea,
        element: el.dataset.seenStop,
      };
    });
    if (!stop) continue;
    if (stops.some((seen) => seen.element === stop.element)) break;
    stops.push(stop);
  }
  return stops.map(({ name, scrollArea }) => ({ name, scrollArea }));
}

test('ios: each control is one Tab stop, and a scroll area that holds controls is none', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, 'ios');
  await page.getByRole('button', { name: say('en', 'get_started') }).click({ timeout: 30_000 });
  await expect(page.getByTestId('HaveAccountYes')).toBeVisible();
  const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
  expect((await tabStops(page)).sort(byName)).toEqual(
    [
      { name: say('en', 'semantics_back_button'), scrollArea: false },
      { name: say('en', 'yes_i_already_have_an_account'), scrollArea: false },
      { name: say('en', 'no_i_need_a_new_one'), scrollArea: false },
    ].sort(byName),
  );

  // The intake scheduler: "Show covered clinicians only" is its switch and its "Learn more", once each.
  await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', user: { clinical_tracking_status: 'ready' } }] } });
  page.on('dialog', (dialog) => void dialog.accept());
  await signedInWithEmailedCode(page, 'ios', maya.email);
  await page.evaluate(() => veloraApp.openLink('veloraapp://clinical/home'));
  await page.getByTestId('AppointmentsActivity').click();
  await page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click();
  await page.getByTestId('Psychiatry-CTA').click();
  await page.getByTestId('CONTINUE_BTN').click();
  const education = page.getByTestId('IntakeEducationScreen');
  for (let i = 0; i < 4; i++) {
    await education.getByRole('button', { name: 'Next' }).click();
    if (i < 3) await expect(education.locator('h2').nth(i + 1)).toBeInViewport({ ratio: 1 });
  }
  const scheduler = page.getByTestId('ClinicalIntakeScheduler');
  await expect(scheduler.getByRole('switch', { name: say('en', 'show_covered_clinicians_only') })).toBeVisible({ timeout: 20_000 });
  const stops = await tabStops(page);
  expect(
    stops.filter((stop) => stop.scrollArea),
    JSON.stringify(stops),
  ).toEqual([]);
  const covered = say('en', 'show_covered_clinicians_only');
  expect(stops.filter((stop) => stop.name === covered || stop.name === say('en', 'learn_more'))).toEqual([
    { name: say('en', 'learn_more'), scrollArea: false },
    { name: covered, scrollArea: false },
  ]);
});

test('ios: the care summary’s row of counts, wider than the screen and holding no control, is a Tab stop of its own', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsMaya(page, 'ios');
  await page.getByTestId('profileTab').click();
  await page.getByTestId('CareSummaryCard').click();
  const row = page.getByRole('group', { name: say('en', 'my_activity') });
  await expect(row).toBeVisible({ timeout: 20_000 });
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect((await tabStops(page)).filter((stop) => stop.name === say('en', 'my_activity'))).toHaveLength(1);
  // Scrolled by keys from its stop.
  await row.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});
