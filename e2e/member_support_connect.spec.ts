import { addOnboardedMember, declinePushQuestion, memberSupport, signedInWithEmailedCode } from './app_session.ts';
import { expectAccessible } from './axe.ts';
import { expect, type Page, test } from './fixtures.ts';

// The connect-with-member-support page, reached from the clinical let's-begin page that the Care tab's
// coach place opens for a member of a direct-to-clinical plan without a coach: "Continue" opens the chat
// with member support; without a network the member stays on the page with an alert.

/** Until "Continue", the care team the app fetches is empty: member support joins while the chat runs. */
async function hideSupportUntilContinue(page: Page): Promise<() => Promise<void>> {
  const pattern = '**/listener/care_team/current/**';
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { careTeam?: { listenerId: number }[] };
    if (Array.isArray(body.careTeam)) body.careTeam = body.careTeam.filter((s) => s.listenerId !== memberSupport.listenerId);
    await route.fulfill({ response, json: body });
  });
  return () => page.unroute(pattern);
}

async function toConnectPage(page: Page, persona: 'ios' | 'web', label: string) {
  const member = await addOnboardedMember(page, {
    prefix: 'support',
    label: `${label}-${persona}`,
    firstName: 'Noor',
    lastName: 'Haddad',
    areas: {
      // A chat channel of this member's own, so the two personas' messages never meet.
      careTeam: [{ ...memberSupport, channel_id: `chat.support-${label}-${persona}.7300` }],
      configChanges: { direct_2_clinical: true },
      personalizedInfo: { first_name: 'Noor', last_name: 'Haddad', birth_date: '1990-02-11', address: { country: 'US' } },
    },
  });
  await signedInWithEmailedCode(page, persona, member.email);
  await page.getByTestId('careTab').first().click();
  await page.getByTestId('ListenerCareTeamRowEmpty').click();
  await page.getByTestId('ClinicalLetsBegin').getByRole('button', { name: 'Get started' }).click();
  const connect = page.getByTestId('ConnectWithMemberSupportScreen');
  await expect(connect.getByText('Connecting you with Member Support')).toBeVisible({ timeout: 10_000 });
  return connect;
}

for (const persona of ['ios', 'web'] as const) {
  test(`${persona}: "Continue" on the connect page opens the chat with member support`, async ({ page }) => {
    test.setTimeout(90_000);
    const showSupport = await hideSupportUntilContinue(page);
    const connect = await toConnectPage(page, persona, 'chat');
    await expect(connect.getByText('Our team will:')).toBeVisible();
    await page.screenshot({ path: `test-results/member-support-connect-${persona}.png` });
    await expectAccessible(page, `member-support-connect-${persona}`);

    // The chat may ask for notifications at any moment; that prompt is not what this test is about.
    await declinePushQuestion(page);
    await showSupport();
    await connect.getByRole('button', { name: 'Continue' }).click();
    const chat = page.locator('[data-navigator="appNavigatorKey"] > [data-route="/common/chat"]');
    await expect(chat).toBeVisible({ timeout: 30_000 });
    const conversation = chat.getByRole('log', { name: 'Member Support chat area' });
    await expect(conversation).toBeVisible();
    await expect(page.getByTestId('FullScreenProgressIndicator')).toHaveCount(0);
    // Member support joined the care team while the chat was running: its channel is subscribed and the chat connects.
    await expect(chat.getByTestId('ChatRetryIndicator')).toHaveCount(0, { timeout: 20_000 });
    const text = `Hello Member Support (${persona} ${Date.now()})`;
    const field = chat.getByTestId('messageInputField');
    await expect(field).toBeEnabled({ timeout: 15_000 });
    await field.fill(text);
    await chat.getByTestId('SendButton').click();
    await expect(field).toHaveValue('');
    const sent = chat.getByTestId('ChatMessageWidget').filter({ hasText: text });
    await expect(sent).toBeVisible();
    await expect(chat.getByTestId('FailedChatMessageWidget')).toHaveCount(0);
    await expect(chat.getByTestId('ChatRetryIndicator')).toHaveCount(0);
    await page.screenshot({ path: `test-results/member-support-chat-${persona}.png` });
  });

  test(`${persona}: without a network the connect page stays, with the no-network alert`, async ({ page }) => {
    test.setTimeout(90_000);
    const connect = await toConnectPage(page, persona, 'offline');
    await page.route('**/listener/care_team/current/**', (route) => route.abort('internetdisconnected'));
    await connect.getByRole('button', { name: 'Continue' }).click();
    const alert = page.locator('[data-navigator="rootNavigatorKey"]').getByText('It looks like you don’t have a network connection.');
    await expect(alert).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('FullScreenProgressIndicator')).toHaveCount(0);
    await page.screenshot({ path: `test-results/member-support-offline-${persona}.png` });
    await expectAccessible(page, `member-support-offline-${persona}`);
    await page.locator('[data-navigator="rootNavigatorKey"]').getByRole('button', { name: 'OK' }).click();
    await expect(connect).toBeVisible();
  });
}
