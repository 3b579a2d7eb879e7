import { addOnboardedMember, callHook, closeCheckInReminder, partnerPlanDetails, signedInOnTabbedHome, signInAsMaya } from './app_session.ts';
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';

// A page printed as the browser prints it: a screen that scrolls inside an area of its own on screen (the
// chat's list that draws only the rows in view, a template's content, a plain list) flows to its whole
// length, over as many sheets as it needs, with the tab bar and the side navigation left out. On screen
// every page is as tall as the window, so that printed it stopped at one screen's height.

declare const veloraApp: { chat: { storeHistory(count: number): Promise<void>; shownMessages(): number } };

type Persona = 'ios' | 'web';

/** A member of the partner plan with a card and a long list of invoices. */
async function memberWithInvoices(page: Page, persona: Persona) {
  const invoices = Array.from({ length: 30 }, (_, i) => ({
    invoice_amount: 30 + i,
    carrier_paid: 0,
    member_paid: 30 + i,
    balance_due: 0,
    invoice_state: 'settled',
    payment_date: '2026-10-03T00:00:00Z',
    service_start_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-15T00:00:00Z`,
    service_end_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-15T00:00:00Z`,
  }));
  return addOnboardedMember(page, {
    prefix: 'print',
    label: persona,
    firstName: 'Riley',
    lastName: 'Print',
    details: partnerPlanDetails,
    areas: { invoices },
  });
}

async function toSubscription(page: Page) {
  await page.getByTestId('profileTab').click();
  await page.getByTestId('Profile Screen').getByTestId('Subscription').click();
  await expect(page.getByTestId('SubscriptionScreen').getByTestId('CancelSubscriptionButton')).toBeAttached({ timeout: 15_000 });
}

async function toInvoices(page: Page) {
  await toSubscription(page);
  await page.getByTestId('SubscriptionScreen').getByTestId('InvoicesRow').click();
  await expect(page.getByTestId('InvoiceRow')).toHaveCount(30, { timeout: 15_000 });
}

type Screen = {
  name: string;
  member: 'invoices' | 'maya';
  open: (page: Page) => Promise<void>;
  /** The screen, and the last thing in it. */
  root: string;
  last: (page: Page) => Locator;
  /** Longer than a sheet of paper. */
  long?: boolean;
};

const screens: Screen[] = [
  {
    name: 'the chat',
    member: 'maya',
    open: async (page) => {
      await page.getByTestId('careTab').first().click();
      await expect.poll(() => callHook<boolean>(page, 'veloraApp.openChat'), { timeout: 15_000 }).toBe(true);
      await page.evaluate(() => veloraApp.chat.storeHistory(60));
      await expect.poll(() => page.evaluate(() => veloraApp.chat.shownMessages()), { timeout: 20_000 }).toBeGreaterThanOrEqual(60);
    },
    root: 'ChatListWidget',
    last: (page) => page.getByTestId('ChatListWidget').getByText('Message 1 of a long history', { exact: true }),
    long: true,
  },
  {
    name: 'the subscription',
    member: 'invoices',
    open: toSubscription,
    root: 'SubscriptionScreen',
    last: (page) => page.getByTestId('SubscriptionScreen').getByTestId('CancelSubscriptionButton'),
  },
  {
    name: 'the invoices',
    member: 'invoices',
    open: toInvoices,
    root: 'InvoicesScreen',
    last: (page) => page.getByTestId('InvoiceRow').last(),
    long: true,
  },
];

/** Marks the area of the screen that scrolls down inside it on screen, and answers whether there is one. */
const markScrollArea = (page: Page, root: string) =>
  page.getByTestId(root).evaluate((screen) => {
    const scrolls = (el: Element) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    };
    // Its page: the screen's scroll area may hold the element named.
    const page = screen.closest('[data-route-key]') ?? screen;
    const area = [...page.querySelectorAll('*')].find((el) => scrolls(el) && (el.contains(screen) || screen.contains(el)));
    area?.setAttribute('data-test-scroll-area', '');
    return area !== undefined;
  });

/** Whether the element scrolls inside itself, as the page is laid out now. */
const scrollsInside = (area: Locator) => area.evaluate((el) => el.scrollHeight > el.clientHeight + 1);

/** The number of sheets of a PDF that Chromium wrote. */
const sheets = (pdf: Buffer) => (pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g) ?? []).length;

for (const { persona, width } of [
  { persona: 'ios', width: 390 },
  { persona: 'web', width: 1280 },
] as const) {
  for (const screen of screens) {
    test(`${persona} at ${width}: ${screen.name} printed flows to its whole length, without the tab bar or side navigation`, async ({ page }) => {
      test.setTimeout(120_000);
      // A short window: every one of these screens scrolls on it.
      await page.setViewportSize({ width, height: 480 });
      if (screen.member === 'maya') {
        await signInAsMaya(page, persona);
        await closeCheckInReminder(page, { ifShown: true });
        const prompt = page.getByRole('dialog', { name: /Turn on notifications/ });
        await page.addLocatorHandler(prompt, () => prompt.getByRole('button', { name: 'Not now' }).click());
      } else await signedInOnTabbedHome(page, persona, await memberWithInvoices(page, persona));
      await screen.open(page);
      await expect.poll(() => markScrollArea(page, screen.root), { message: 'the screen scrolls inside itself on screen' }).toBe(true);
      const area = page.locator('[data-test-scroll-area]');
      // The tab bar or side navigation, where the screen shows it.
      const chrome = page.getByRole('navigation', { name: 'Tabs' });
      const withChrome = await chrome.isVisible();

      await page.emulateMedia({ media: 'print' });
      await expect.poll(() => scrollsInside(area), { message: 'printed, the area holds all it has' }).toBe(false);
      // Its last item stands inside the printed document, the navigation is out of it.
      const end = await screen.last(page).evaluate((el) => el.getBoundingClientRect().bottom + window.scrollY);
      expect(end).toBeLessThanOrEqual(await page.evaluate(() => document.documentElement.scrollHeight));
      await expect(chrome).toBeHidden();
      await page.screenshot({ path: test.info().outputPath('printed.png'), fullPage: true });

      // The browser's own print, from the screen as it is: a long screen takes more than one sheet.
      await page.emulateMedia({ media: null });
      const pdf = await page.pdf();
      if (screen.long) expect(sheets(pdf)).toBeGreaterThan(1);
      // And the screen afterwards as it was.
      await expect.poll(() => scrollsInside(area)).toBe(true);
      if (withChrome) await expect(chrome).toBeVisible();
    });
  }
}
