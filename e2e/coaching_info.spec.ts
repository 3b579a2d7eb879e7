/*
 * Walks the coaching intro and its question screens once per persona. Each run creates its own
 * member, signs in, enters from the Home tab, and visits the questions in a loop that must end
 * each round back on the intro, because the next round taps a row there. The last step leaves
 * through browser history instead of a button.
 */
import { expectAccessible } from './axe.ts';
import { expect, type Page, test } from './fixtures.ts';
import { addOnboardedMember, signedInWithEmailedCode } from './app_session.ts';

// The coaching information screens, from the Home tab's first steps of a member without a coach yet:
// the questions and back are what a member taps.

const shots = 'test-results/coaching_info';

async function openIntroFromHome(page: Page, persona: 'ios' | 'web') {
  const member = await addOnboardedMember(page, { prefix: 'coachinfo', label: persona, firstName: 'Jo', lastName: 'Park' });
  await signedInWithEmailedCode(page, persona, member.email);
  await page.getByTestId('HomeRecommendedFirstStepsWidget').getByText('See if coaching is right for you').click();
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: the coaching intro opens each question's screen, and back returns from both`, async ({ page }) => {
    test.setTimeout(60_000);
    await openIntroFromHome(page, persona);
    const intro = page.getByTestId('LearnAboutCoachingIntroScreen');
    await expect(intro.getByRole('heading', { name: 'How do I know if a coach chat is right for me?' })).toBeVisible();
    await expect(intro.getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible();
    await page.screenshot({ path: `${shots}/intro_${persona}.png` });
    await expectAccessible(page, 'the coaching intro');

    // Each entry holds the row's label, the test id of the screen it opens and that screen's
    // heading. The heading is listed separately because it can differ from the label: the first
    // row says "coach chat", its screen "coach session".
    const topics = [
      ['What happens in a coach chat?', 'WhatHappensInCoachingScreen', 'What happens in a coach session?'],
      ['Why should I start coach chat sessions?', 'WhyStartCoachingSessionsScreen', 'Why should I start coach chat sessions?'],
      ['Who am I talking to?', 'WhoAmITalkingToScreen', 'Who am I talking to?'],
      ['How long does it take?', 'HowLongDoesCoachingTakeScreen', 'How long does it take?'],
    ] as const;
    for (const [row, screen, title] of topics) {
      await intro.getByRole('button', { name: row }).click();
      const topic = page.getByTestId(screen);
      await expect(topic.getByRole('heading', { name: title })).toBeVisible();
      if (screen === 'WhoAmITalkingToScreen') await page.screenshot({ path: `${shots}/who_${persona}.png` });
      await topic.getByTestId('BackButton').click();
      // The question's screen has to leave the DOM, not just be covered by the intro.
      await expect(topic).toHaveCount(0);
      await expect(intro).toBeVisible();
    }
    // The browser's back closes the intro once: the tabbed home is there again.
    await page.goBack();
    await expect(intro).toHaveCount(0);
    // Either form of the tabbed home will do; first() keeps strict mode from rejecting the locator
    // when both match.
    await expect(
      page
        .getByTestId('VeloraTabbedNavigator')
        .or(page.getByRole('navigation', { name: 'Tabs' }))
        .first(),
    ).toBeVisible();
  });
}
