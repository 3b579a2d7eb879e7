import { expect, test } from './fixtures.ts';
import { signInAsMaya } from './app_session.ts';

// Maya signed in and left untouched on Home: nothing she sees changes, so nothing is recorded again, and
// Home asks for next to nothing. The minute passes on the page's clock. The chat's own traffic (its
// long poll, presence and history) and the remote log of what she did are not Home's share. Nor are the
// chat's connection events: the minute passes in an instant of real time, so the long poll the sandbox
// holds for 20 s times out on the page's clock and the chat records losing and finding its connection.

const displayEvent = / - Displayed$| Presented$|^Viewed |Banner - Viewed$/;
const chatConnectionEvent = /^Internet (Disconnected|Reconnected)$/;

test('ios: an idle minute on Home records no display event again and sends next to no request', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  const recorded: { name: string; idle: boolean }[] = [];
  const homeShare: string[] = [];
  let idle = false;
  page.on('request', (request) => {
    const url = new URL(request.url());
    let chatsOwn = /^\/(logger|chat)\//.test(url.pathname);
    if (url.pathname.endsWith('/analytics/amplitude')) {
      const body = JSON.parse(request.postData() ?? '{}') as { events?: { event_type: string }[] };
      const events = body.events ?? [];
      for (const event of events) recorded.push({ name: event.event_type, idle });
      chatsOwn = events.length > 0 && events.every((event) => chatConnectionEvent.test(event.event_type));
    }
    if (idle && !chatsOwn) homeShare.push(`${request.method()} ${url.pathname}`);
  });
  await signInAsMaya(page, 'ios');
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByTestId('ContentLayout')).toBeVisible({ timeout: 20_000 });
  // What the sign-in started has ended.
  await page.clock.runFor(10_000);
  await page.waitForTimeout(3_000);
  const setUp = recorded.filter((e) => e.name === 'Clinical Intake Form Banner - Displayed').length;
  idle = true;
  await page.clock.runFor(60_000);
  await page.waitForTimeout(2_000);
  idle = false;

  // The Care tab, which shows her clinical set-up banner, is built only when she opens it: never recorded here.
  expect(setUp).toBe(0);
  expect(recorded.filter((e) => e.name === 'Clinical Intake Form Banner - Displayed')).toHaveLength(0);
  expect(recorded.filter((e) => e.idle && displayEvent.test(e.name)).map((e) => e.name)).toEqual([]);
  // A handful at most: the experiments service's batch of the minute, no analytics of displays.
  expect(homeShare.length, homeShare.join('\n')).toBeLessThanOrEqual(3);
});
