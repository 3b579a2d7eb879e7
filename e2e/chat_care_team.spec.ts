/*
 * Checks the chats reached from the Care tab and the renewal card of a closed coach. The sandbox
 * is given its care team, and any chat history, before sign-in, so the app loads them as it
 * starts. The tests on the fixture member share that member's state and begin with a reset, while
 * the renewal tests add a member of their own and open the chat through the app's `openChat` hook.
 * What a click leads to is then judged by the screen or tab that appears.
 */
import { expect, test } from './fixtures.ts';
import {
  addOnboardedMember,
  callHook,
  declinePushQuestion,
  expectTabSelected,
  memberSupport,
  onTop,
  signedInOnTabbedHome,
  signInAsMaya,
} from './app_session.ts';

// A former coach's archived conversation and adding a coach, against the sandbox, from the Care tab:
// the former coach's place in the care-team row, and the chat with an offline lead coach, whose status
// line offers another coach.

const shots = 'test-results/chat_care_team';
/**
 * This id has to agree wherever it is written: in the channel name, in the coach's `listenerId`,
 * in the publisher `listener-7004` and as the `senderId` of the coach's messages.
 */
const FORMER = 7004;
const FORMER_CHANNEL = 'chat.1002.7004';
// More than two history pages of 100.
const HISTORY = 230;

/**
 * Put under `archivedCareTeam`, not `careTeam`, which is what places this coach among the former
 * ones. The channel must be the one the messages are injected into, or the archived chat would
 * open with no history.
 */
const formerCoach = {
  listenerId: FORMER,
  alias: 'Sam Okafor',
  listenerDescription: 'Former coach.',
  imageUrl: null,
  role: 'COACH',
  roleAlias: 'Coach',
  chatEnabled: false,
  listenerStatus: '',
  allowsInput: false,
  isVisible: false,
  showRating: false,
  introVideoURL: null,
  channel_id: FORMER_CHANNEL,
  broadcastChannel: 'broadcast.7004',
  listenerLanguages: ['en'],
};

/** Maya's lead coach, offline. */
const offlineLeadCoach = {
  listenerId: 7001,
  alias: 'Jordan Rivera',
  listenerDescription: 'Certified health coach. I help members build routines that last.',
  imageUrl: null,
  role: 'COACH',
  roleAlias: 'Coach',
  chatEnabled: false,
  listenerStatus: 'Mon-Fri 9am-5pm PT',
  allowsInput: true,
  isVisible: true,
  showRating: false,
  introVideoURL: null,
  channel_id: 'chat.1002.7001',
  broadcastChannel: 'broadcast.7001',
  listenerLanguages: ['en', 'es'],
};

// The tests of one worker share its sandbox and its fixture member, and each resets it: one at a time.
test.describe.configure({ mode: 'serial' });

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: a former coach's archived chat pages through the whole history, oldest to newest`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.request.post('/sandbox/reset');
    await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', areas: { archivedCareTeam: [formerCoach] } }] } });
    // Each post is awaited before the next, so the messages are stored in the order of their
    // numbers. At 100 a page, the 230 need three pages: 100, 100 and 30.
    for (let i = 1; i <= HISTORY; i++) {
      // Every fourth message comes from sender 5002: numbers 4, 8 and so on to 228, 57 in all,
      // with the other 173 from the coach. Publisher and `senderId` change together.
      const who = i % 4 === 0 ? { publisher: '5002', senderId: 5002 } : { publisher: `listener-${FORMER}`, senderId: FORMER };
      await page.request.post('/sandbox/chat/inject', {
        data: { channel: FORMER_CHANNEL, publisher: who.publisher, payload: { id: `old-${i}`, senderId: who.senderId, message: `Archived message ${i}` } },
      });
    }
    await signInAsMaya(page, persona);
    await page.getByTestId('careTab').first().click();
    await page.getByTestId('CareTeamCarousel').getByRole('button', { name: 'Sam Okafor' }).click({ timeout: 15_000 });
    const chat = page.getByTestId('ArchivedChatScreen');
    await expect(chat.getByTestId('Coach Tabs')).toContainText('Sam Okafor');
    // Every page reaches the screen: the newest and the oldest message, and all in between.
    await expect(chat.getByText('Archived message 230', { exact: true })).toBeVisible({ timeout: 20_000 });
    // `exact` matters here: without it "Archived message 1" would also match 10 to 19 and 100 to
    // 199. Being in the page is enough, as the oldest message is not scrolled to.
    await expect(chat.getByText('Archived message 1', { exact: true })).toBeAttached({ timeout: 20_000 });
    // The two ends alone would not show a gap in the middle. A lost page gives fewer than 230 and
    // a page added twice gives more.
    await expect(chat.getByTestId('ChatMessageWidget')).toHaveCount(HISTORY);
    await expect(chat.getByText('No messages to show')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/archived_${persona}.png` });
    // Read-only: no composer.
    await expect(page.getByTestId('messageInputField')).toHaveCount(0);
  });

  test(`${persona}: a former coach's activity card and link button open their places, and the archived history is one Tab stop walked by the arrow keys`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.request.post('/sandbox/reset');
    await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', areas: { archivedCareTeam: [formerCoach] } }] } });
    // Posts one message as the former coach. `payload` is spread last, so a caller's own `id` or
    // `senderId` would win over these.
    const inject = (id: string, payload: Record<string, unknown>) =>
      page.request.post('/sandbox/chat/inject', {
        data: { channel: FORMER_CHANNEL, publisher: `listener-${FORMER}`, payload: { id, senderId: FORMER, ...payload } },
      });
    for (let i = 1; i <= 3; i++) await inject(`old-${i}`, { message: `Archived message ${i}` });
    // This message and the next share one `rpc` and differ in `extra_params`: with a `cta` and a
    // `label` it is found below as the "Breathing basics" card, while the one with a `uri` alone
    // is the "VIEW CARDS" button.
    await inject('card', {
      message: 'vla_deeplink_button',
      rpc: 'vla_deeplink_button',
      extra_params: { uri: 'veloraapp://content/activity?activity=breathing-basics&assignment=3002', cta: 'Start', label: 'Breathing basics' },
    });
    // Injected last, so it is the newest message and the one where the list's Tab stop starts.
    await inject('button', { message: 'vla_deeplink_button', rpc: 'vla_deeplink_button', extra_params: { uri: 'veloraapp://home' } });
    await signInAsMaya(page, persona);
    await declinePushQuestion(page);
    // Called twice, because following the link button leaves the archived chat. It returns once
    // the oldest of the three texts is visible, so the history is there before its Tab stops are
    // counted.
    const openArchived = async () => {
      await page.getByTestId('careTab').first().click();
      await page.getByTestId('CareTeamCarousel').getByRole('button', { name: 'Sam Okafor' }).click({ timeout: 15_000 });
      const chat = page.getByTestId('ArchivedChatScreen');
      await expect(chat.getByText('Archived message 1', { exact: true })).toBeVisible({ timeout: 20_000 });
      return chat;
    };
    let chat = await openArchived();

    // The history is one Tab stop, the newest message; the arrow keys walk to the older ones.
    const list = chat.getByTestId('ArchivedChatWidget');
    // Lists the text of the elements that Tab can reach. Buttons and links have a `tabIndex` of 0
    // unless taken out with -1, so a message that fails to give up its stop shows up as an extra
    // entry.
    const stops = () => list.evaluate((el) => [...el.querySelectorAll<HTMLElement>('*')].filter((e) => e.tabIndex >= 0).map((e) => e.textContent?.trim()));
    expect(await stops()).toEqual(['VIEW CARDS']);
    await list.getByRole('button', { name: 'VIEW CARDS' }).focus();
    await page.keyboard.press('ArrowUp');
    await expect(list.getByRole('button', { name: /Breathing basics/ })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(list.getByRole('button', { name: /Archived message 3/ })).toBeFocused();
    // The stop has moved along with the focus: after two steps up it is message 3 alone, and the
    // link button is no longer one.
    expect(await stops()).toEqual(['Archived message 3']);
    // Two steps down retrace the way, from message 3 over the card to the link button, which the
    // Enter key then presses.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('button', { name: 'VIEW CARDS' })).toBeFocused();

    // The link button opens its place (Home), as in the live chat.
    await page.keyboard.press('Enter');
    await expect(chat).toHaveCount(0);
    await expectTabSelected(page, 'homeTab');

    // The activity card opens the activity.
    chat = await openArchived();
    await chat.getByRole('button', { name: /Breathing basics/ }).click();
    await expect(page.getByRole('heading', { name: 'Breathing basics' }).first()).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${shots}/archived_card_opened_${persona}.png` });
  });

  test(`${persona}: the member adds the available coach, who then is in the care team`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.request.post('/sandbox/reset');
    // The offline coach is the whole care team here, so the chat opened below is the one whose
    // status line offers to add a coach.
    await page.request.post('/sandbox/scenario', { data: { memberChanges: [{ handle: 'onboarded', areas: { careTeam: [offlineLeadCoach] } }] } });
    await signInAsMaya(page, persona);
    await declinePushQuestion(page);
    await page.getByTestId('careTab').first().click();
    await page.getByTestId('CareJourneyCard').filter({ hasText: 'Text with your lead coach' }).click();
    await page.getByTestId('Coach Status Indicator').getByRole('button', { name: 'Add a coach' }).click({ timeout: 15_000 });
    const screen = page.getByTestId('AddCoachScreen');
    await expect(screen.getByText('Riley Brooks', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByText('Health coach focused on sleep and stress.')).toBeVisible();
    await page.screenshot({ path: `${shots}/add_coach_${persona}.png` });
    await screen.getByTestId('AddCoachButton').click();
    // Adding the coach closes this screen by itself; the test does not go back.
    await expect(screen).toHaveCount(0, { timeout: 15_000 });
    // The new coach is in the member's care team: the Care tab focuses them, and the chat with them opens.
    await expect(onTop(page, 'Coach Tabs').filter({ hasText: 'Riley Brooks' })).toBeVisible({ timeout: 15_000 });
    // Maya's care team is the fixture's again for the specs that run after this one in the worker.
    await page.request.post('/sandbox/reset');
  });
}

// A coach who takes no more input (the membership ended): the chat's renewal card leads on by who sponsors the member.
const closedCoach = { ...offlineLeadCoach, listenerId: 7010, alias: 'Robin Hale', allowsInput: false };

// A row holds the screenshot's name, the test's title, the member's details, what the card shows
// and where it leads. The last two rows expect the same card and differ in the employer alone, yet
// lead to different screens. `as const` keeps `lands` to its two literal values.
for (const [shot, who, details, card, lands] of [
  [
    'consumer',
    'a consumer member renews: the card leads to member support',
    { subscription: { plan_id: 'price-monthly', sponsor: 'consumer', status: 'expired', next_transaction: '2026-11-30T00:00:00Z' } },
    { text: 'renew', link: false },
    'support',
  ],
  [
    'bremle',
    'a member of a Bremle employer: "Reach out" leads to the subscription screen',
    {
      subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'expired', next_transaction: '2026-11-30T00:00:00Z' },
      employer: { code: 'BREMLE', organization_name: 'Bremle Health', identifier: 41, employer_name: 'Bremle', organization_country: 'US' },
    },
    { text: 'Your Quillfern subscription has expired', link: true },
    'subscription',
  ],
  [
    'employer',
    'a member of another employer: "Reach out" leads to member support',
    {
      subscription: { plan_id: 'price-monthly', sponsor: 'employer', status: 'expired', next_transaction: '2026-11-30T00:00:00Z' },
      employer: { code: 'ACME2026', organization_name: 'Acme Corporation', identifier: 31, employer_name: 'Acme', organization_country: 'US' },
    },
    { text: 'Your Quillfern subscription has expired', link: true },
    'support',
  ],
] as const) {
  test(`ios: ${who}`, async ({ page }) => {
    test.setTimeout(90_000);
    // Two rows share 'support', so `lands` alone would give both the same label. The time in
    // milliseconds tells them apart, and keeps a repeated run from reusing a member or a channel.
    const label = `renew-${lands}-${Date.now()}`;
    // `closedCoach` takes its channels from the offline lead coach it is spread from, so both are
    // replaced here. Member support is in the team as well, since two of the rows end in that
    // chat.
    const member = await addOnboardedMember(page, {
      prefix: 'renewcard',
      label,
      firstName: 'Kai',
      lastName: 'Renew',
      details: { device_security_enabled: false, ...details },
      areas: {
        careTeam: [
          { ...memberSupport, channel_id: `chat.${label}.7300` },
          { ...closedCoach, channel_id: `chat.${label}.7010`, broadcastChannel: 'broadcast.7010' },
        ],
      },
    });
    await signedInOnTabbedHome(page, 'ios', member);
    await declinePushQuestion(page);
    // The hook is called again until it answers true, so the test need not know when the app is
    // ready to open the chat with coach 7010.
    await expect.poll(() => callHook<boolean>(page, 'veloraApp.openChat', [7010]), { timeout: 20_000 }).toBe(true);
    const chat = onTop(page, 'Chat Scaffold');
    const renew = chat.getByTestId('RenewSubscriptionCard');
    // The value 'renew' is turned into a pattern that ignores case; other texts must appear in the
    // card as written.
    await expect(renew).toContainText(card.text === 'renew' ? /renew/i : card.text);
    await expect(renew.getByText('Reach out')).toHaveCount(card.link ? 1 : 0);
    // Nobody to write to: no composer under the card.
    await expect(chat.getByRole('textbox')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/renew-card-${shot}.png` });
    // The click goes to the card itself in all three rows, including the two that show "Reach
    // out".
    await renew.click();
    if (lands === 'subscription') {
      await expectTabSelected(page, 'profileTab');
      await expect(page.getByTestId('SubscriptionStatusText')).toBeVisible({ timeout: 15_000 });
    } else {
      // The support chat is recognised by the accessible name of its message log, which tells it
      // apart from the coach's chat just left.
      await expect(page.getByRole('log', { name: 'Member Support chat area' })).toBeVisible({ timeout: 15_000 });
    }
  });
}
