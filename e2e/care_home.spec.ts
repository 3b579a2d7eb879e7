/*
 * Exercises the Care tab and the screens reached from it, together with outside links and the
 * tab's badge. A test signs in either the shared seeded member or one created with its own areas,
 * such as a care team, a feature gate or an address, and then follows the screens by test id. Some
 * states are brought about while the app runs: a request made to fail, a link sent through the
 * host, a message posted to the sandbox's chat. Where something must not appear, the test first
 * waits for a sign that the app has got that far, or pauses, since a check for absence passes at
 * once.
 */
import {
  addOnboardedMember,
  closeCheckInReminder,
  memberSupport,
  openApp,
  signedInOnTabbedHome,
  signInAsMaya,
  signInWithHostedLogin,
  toLoginScreen,
} from './app_session.ts';
import { expect, test } from './fixtures.ts';

// The Care tab's home for Maya (care team, recommended activities, crisis card), its unable-to-load
// view after a failed load and the retry by a click, in both personas.

declare const veloraApp: { chat: { status(): string } };
/**
 * Tells the type checker about a global that exists in the page, where the evaluate callbacks run.
 * The type allows for undefined, hence the exclamation mark at each call.
 */
declare const veloraHost: { sendDeepLink(link: string): Promise<boolean | null> } | undefined;

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the care home shows the care team, recommended activities and the crisis card`, async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsMaya(page, persona);
    await page.getByTestId('careTab').click();
    const home = page.getByTestId('CareRootScreen');
    // The carousel is the sign that the home has loaded, so it alone gets 30 seconds; the checks
    // after it use the default wait.
    await expect(home.getByTestId('CareTeamCarousel')).toBeVisible({ timeout: 30_000 });
    await expect(home.getByText('Your care team')).toBeVisible();
    // The button's accessible name joins the coach's name and role, so one check covers both.
    await expect(home.getByRole('button', { name: 'Jordan Rivera Lead coach' })).toBeVisible();
    await expect(home.getByRole('button', { name: /^Check-in: mood and anxiety/ })).toBeVisible();
    await expect(home.getByText('Picked just for you')).toBeVisible();
    await expect(home.getByText("What's next on your journey?")).toBeVisible();
    await page.screenshot({ path: `test-results/care-home-${persona}.png` });
    // A click would scroll to the card by itself; this scroll is for the screenshot of the lower
    // half.
    await home.getByTestId('HotlineCallPanel').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/care-home-bottom-${persona}.png` });

    // The crisis card opens the urgent-help page; its back arrow returns to the care home.
    await home.getByTestId('HotlineCallPanel').click();
    const lifeline = page.getByTestId('AppLifeLineScreen');
    await expect(lifeline.getByText('Talk to someone right now')).toBeVisible();
    await expect(lifeline.getByText('If you are having thoughts of harming yourself, please call the Suicide & Crisis Lifeline.')).toBeVisible();
    await expect(lifeline.getByTestId('CallLifelineButton')).toBeEnabled();
    await page.screenshot({ path: `test-results/care-lifeline-${persona}.png` });
    // The back arrow is taken as the first button of the top bar, so a button placed before it
    // would break this step.
    await lifeline.getByTestId('SimpleTopBar').getByRole('button').first().click();
    await expect(lifeline).toBeHidden();
    await expect(home.getByTestId('CareTeamCarousel')).toBeVisible();
  });

  test(`${persona}: a failed load offers a retry that loads the care home on a click`, async ({ page }) => {
    test.setTimeout(90_000);
    // The route handler reads this variable at each request, so changing it later changes the
    // answers without registering another route.
    let failing = true;
    // Registered before signing in, so the first load is caught too. Only the appointments request
    // fails, which is enough to bring up the unable-to-load view. The match is on the path alone,
    // so query parameters do not matter, and fallback hands the request on to any other handler or
    // the network.
    await page.route(
      (url) => url.pathname.endsWith('/v2/in_app_scheduler/appointments/'),
      (route) => (failing ? route.fulfill({ status: 500, body: '{}' }) : route.fallback()),
    );
    await signInAsMaya(page, persona);
    await page.getByTestId('careTab').click();
    const home = page.getByTestId('CareRootScreen');
    await expect(home.getByTestId('UnableToLoadCareWidget')).toBeVisible({ timeout: 30_000 });
    await expect(home.getByText('Unable to load content.')).toBeVisible();
    await page.screenshot({ path: `test-results/care-retry-${persona}.png` });
    // Must come before the click, or the retry would get the 500 again.
    failing = false;
    await home.getByTestId('CareRetryButton').click();
    await expect(home.getByTestId('CareTeamCarousel')).toBeVisible({ timeout: 30_000 });
    await expect(home.getByTestId('UnableToLoadCareWidget')).toBeHidden();
  });
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the scheduled therapist's tile tells when her video call is`, async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsMaya(page, persona);
    await page.getByTestId('careTab').click();
    const home = page.getByTestId('CareRootScreen');
    const tile = home.getByTestId('ClinicianCareTeamRowAssignedAndScheduled');
    await expect(tile).toBeVisible({ timeout: 30_000 });
    await tile.getByRole('button', { name: 'Dr. Priya Raman Therapist' }).click();
    const notice = page.getByRole('dialog', { name: 'Therapy session scheduled' });
    await expect(notice).toBeVisible();
    // The session's time is not fixed, so the pattern checks the form only: "Mar 05, 2026 at 9:30
    // AM" passes, while a day without its leading zero does not.
    await expect(notice.getByText(/^Your video call with Dr\. Priya Raman is scheduled on [A-Z][a-z]{2} \d{2}, \d{4} at \d{1,2}:\d{2} [AP]M\.$/)).toBeVisible();
    await page.screenshot({ path: `test-results/care-therapist-scheduled-${persona}.png` });
    // Without exact, a name matches as a part of the text and in any letter case.
    await notice.getByRole('button', { name: 'Okay', exact: true }).click();
    await expect(notice).toHaveCount(0);
    await expect(tile).toBeVisible();
  });
}

// The pill below a care-team photo overlaps only its rim (at most a quarter of the photo): the role
// icons of the therapist without a photo and of the empty psychiatrist place stay whole above it.
test("ios: the care team's pills leave the role icons whole", async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsMaya(page, 'ios');
  await page.getByTestId('careTab').click();
  const carousel = page.getByTestId('CareRootScreen').getByTestId('CareTeamCarousel');
  // Waits until both pills are there, because the measurement below runs once and does not retry.
  await expect(carousel.getByTestId('CareStaffFAB')).toHaveCount(2, { timeout: 30_000 });
  // All boxes are read in one call inside the page, so they belong to the same layout. Only
  // differences between them are used, so the scroll position does not matter.
  const tiles = await carousel.evaluate((root) =>
    [...root.querySelectorAll('[data-testid="CareStaffFAB"]')].map((pill) => {
      const tile = pill.closest('button')!;
      const photo = tile.querySelector('[data-testid="StaffImageWidget"]')!.getBoundingClientRect();
      const initials = tile.querySelector('[data-testid="AvatarInitials"]');
      // A range around the initials measures the text itself, not the element holding it, which
      // may be larger. For the icon, the path is measured instead of its svg for the same reason.
      const range = document.createRange();
      if (initials) range.selectNodeContents(initials);
      const face = initials ? range.getBoundingClientRect() : tile.querySelector('[data-testid="StaffRoleIcon"] svg path')!.getBoundingClientRect();
      const top = pill.getBoundingClientRect().top;
      // With a photo from 100 to 180 and a pill starting at 164, the overlap is 16 of 80, or 0.2,
      // which passes; a pill starting at 156 would cover 0.3 and fail. An icon ending at 150
      // leaves a clearance of 14 under the first pill; a negative clearance means the pill cuts
      // into the face.
      return { face: initials ? 'initials' : 'role icon', clearance: top - face.bottom, overlap: (photo.bottom - top) / photo.height };
    }),
  );
  // Pins down what was measured: if either place came to show initials, the test would fail here
  // instead of passing without having checked an icon.
  expect(tiles.map((t) => t.face)).toEqual(['role icon', 'role icon']);
  for (const tile of tiles) {
    expect(tile.clearance, `the pill's top below the ${tile.face}`).toBeGreaterThanOrEqual(0);
    expect(tile.overlap, `the share of the photo the pill covers under the ${tile.face}`).toBeLessThanOrEqual(0.25);
  }
});

test("outside links: a content link opens the assigned activity; a web link shows only the service's pages in the app", async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsMaya(page, 'ios');
  await page.getByTestId('careTab').click();
  await expect(page.getByTestId('CareRootScreen').getByTestId('CareTeamCarousel')).toBeVisible({ timeout: 30_000 });

  // The answer true says that the link was taken, not that a page opened: this one is answered
  // true and shows nothing.
  expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://web?uri=javascript:alert(1)'))).toBe(true);
  // The pause gives a page opened by mistake time to appear before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('WebviewSinglePageScreen')).toHaveCount(0);

  // Another host's page is never framed as the app's: it opens outside, like any outside link.
  await page.context().route('https://example.test/**', (route) => route.fulfill({ body: 'outside' }));
  const opened = page.context().waitForEvent('page');
  expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://web?uri=https://example.test/help'))).toBe(true);
  expect((await opened).url()).toBe('https://example.test/help');
  await expect(page.getByTestId('WebviewSinglePageScreen')).toHaveCount(0);

  // A page on the service's help host is shown in the app's own web screen. The expected address
  // carries that host as a path segment under /sites, followed by the original path; the pattern
  // leaves only the port open.
  expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://web?uri=https://help.quillferncare.com/hc/en-us'))).toBe(true);
  const web = page.getByTestId('WebviewSinglePageScreen');
  // The sandbox plays the service's help centre on its own origin.
  await expect(web.getByTestId('WebViewFrame')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/sites\/help\.quillferncare\.com\/hc\/en-us$/);
  await web.getByTestId('Close').click();
  await expect(web).toHaveCount(0);

  // The activity is named in the link by its slug, and the renderer opening is the proof that the
  // link found it.
  expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://content/?activity=breathing-basics'))).toBe(true);
  await expect(page.getByTestId('MainActivityRenderer')).toBeVisible({ timeout: 30_000 });
});

test('outside links: a library activity the member lacks is assigned and opens; one the service lacks says it cannot load', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsMaya(page, 'ios');
  // The link is sent only once the Home suggestions are up, the same section that must list the
  // new activity at the end.
  await expect(page.locator('[data-tab="Home"]').getByTestId('SuggestedForYouSection')).toBeVisible({ timeout: 30_000 });

  expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://content/?activity=gratitude-journal'))).toBe(true);
  const renderer = page.locator('[data-route="/common/activityRenderer"]');
  await expect(renderer.getByRole('heading', { name: 'Three good things' })).toBeVisible({ timeout: 30_000 });
  await renderer.getByTestId('ActivityCloseButton').click();
  // The renderer must be gone before the Home tab is checked for the newly assigned activity.
  await expect(renderer).toHaveCount(0, { timeout: 15_000 });
  // The activity is the member's now: the Home tab suggests it.
  await expect(page.locator('[data-tab="Home"]').getByTestId('SuggestedForYouSection').getByText('Gratitude journal')).toBeVisible({ timeout: 30_000 });

  // An unknown slug is still answered true; the failure shows only afterwards, in a dialog.
  expect(await page.evaluate(() => veloraHost!.sendDeepLink('veloraapp://content/?activity=no-such-activity'))).toBe(true);
  const unable = page.getByRole('dialog').filter({ hasText: 'Sorry, we are not able to load this activity for you at the moment.' });
  await expect(unable).toBeVisible({ timeout: 30_000 });
  // Exact matters for so short a name: a loose match on OK would also accept a button such as
  // Book.
  await unable.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(unable).toHaveCount(0);
  // After the dialog closes, no empty renderer may be left behind.
  await expect(renderer).toHaveCount(0);
});

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a member outside the approved countries sees the care blocking screen with the server's explanation`, async ({ page }) => {
    test.setTimeout(90_000);
    // The country in the seeded address is what puts this member outside the approved ones.
    const member = await addOnboardedMember(page, {
      prefix: 'care',
      label: `blocked-${persona}`,
      firstName: 'Noor',
      lastName: 'Haddad',
      areas: { personalizedInfo: { first_name: 'Noor', last_name: 'Haddad', birth_date: '1990-04-02', address: { country: 'ZZ' } } },
    });
    await signedInOnTabbedHome(page, persona, member);
    await page.getByTestId('careTab').click();
    const blocking = page.getByTestId('CareBlockingScreen');
    await expect(blocking).toBeVisible({ timeout: 30_000 });
    await expect(blocking.getByText('Quillfern Care', { exact: true })).toBeVisible();
    // The sandbox's configuration carries a video-tab copy, which explains instead of the built-in message.
    await expect(blocking.getByTestId('CareBlockingCopy')).toHaveText('Meet a licensed therapist by video.');
    await page.screenshot({ path: `test-results/care-blocking-${persona}.png` });
  });
}

// Member support's row leads to the routing page when the member's configuration switches its gate on.
const coach = { ...memberSupport, listenerId: 7301, alias: 'Sam Okafor', role: 'COACH', roleAlias: 'Coach', broadcastChannel: 'broadcast.7301' };

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: member support's row opens the help topics, whose crisis card opens urgent help`, async ({ page }) => {
    test.setTimeout(90_000);
    // Three seeds work together: the care team supplies the support row and the coach, the gate
    // turns on the routing page, and the US address keeps the Care tab from being blocked.
    const member = await addOnboardedMember(page, {
      prefix: 'care',
      label: `support-${persona}`,
      firstName: 'Ines',
      lastName: 'Moreau',
      areas: {
        careTeam: [memberSupport, coach],
        configChanges: { feature_gates: { show_member_support_routing_page: true } },
        personalizedInfo: { first_name: 'Ines', last_name: 'Moreau', birth_date: '1988-06-14', address: { country: 'US' } },
      },
    });
    await signedInOnTabbedHome(page, persona, member);
    await page.getByTestId('careTab').click();
    const home = page.getByTestId('CareRootScreen');
    // The coach's row shows once the care team is stored, the support member with it.
    await expect(home.getByRole('button', { name: 'Sam Okafor Lead coach' })).toBeVisible({ timeout: 30_000 });
    await home.getByTestId('ListenerCareTeamRowSupport').click();

    const routing = page.getByTestId('MemberSupportRoutingScreen');
    await expect(routing.getByText('How can we help?')).toBeVisible();
    // A known support member adds the appointment, tech and chat topics and the chat history.
    for (const id of ['CrisisCard', 'GettingStartedCard', 'AppointmentsCard', 'BillingCard', 'TechTroubleCard', 'MindfulnessCard', 'ChatCard']) {
      await expect(routing.getByTestId(id)).toBeVisible();
    }
    await expect(routing.getByTestId('SeeChatHistory')).toBeVisible();
    await page.screenshot({ path: `test-results/care-member-support-${persona}.png` });

    await routing.getByTestId('CrisisCard').click();
    const lifeline = page.getByTestId('AppLifeLineScreen');
    await expect(lifeline.getByText('Talk to someone right now')).toBeVisible();
    // The way back is taken one screen at a time, from urgent help to the topics and then to the
    // care home, and each screen has its own header.
    await lifeline.getByTestId('SimpleTopBar').getByRole('button').first().click();
    await expect(routing.getByText('How can we help?')).toBeVisible();
    await routing.getByTestId('BasicHeader').getByRole('button').first().click();
    await expect(routing).toHaveCount(0);
    await expect(home.getByTestId('ListenerCareTeamRowSupport')).toBeVisible();
  });
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a message from the coach marks the Care tab`, async ({ page }) => {
    test.setTimeout(90_000);
    // Signed in through the hosted login, as a member does, so the landing stores her care team.
    await openApp(page, persona);
    await toLoginScreen(page);
    await signInWithHostedLogin(page, 'maya@velora.test', 'Velora-maya-2026');
    // The reminder may or may not come up after this login, so its absence is accepted.
    await closeCheckInReminder(page, { ifShown: true });
    // The chat starts with the landing, connected.
    await expect.poll(() => page.evaluate(() => veloraApp.chat.status()), { timeout: 15_000 }).toBe('connected');
    const careTab = page.getByTestId('careTab');
    // No badge may be there beforehand, or the one seen later would not prove anything about the
    // message. The test never opens the Care tab.
    await expect(careTab.getByTestId('TabBadge')).toHaveCount(0);
    // The message goes to the sandbox directly, not through the app's page, so the app has to
    // learn of it over its chat connection. The persona and the time in the text keep the messages
    // of the two runs apart.
    const sent = await page.request.post('/sandbox/chat/send', { data: { member: 'onboarded', text: `Checking in, Maya (${persona} ${Date.now()})` } });
    // A refused send fails here, not later as a badge that never shows.
    expect(sent.ok()).toBe(true);
    await expect(careTab.getByTestId('TabBadge')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `test-results/care-badge-${persona}.png` });
  });
}
