import { expect, test } from './fixtures.ts';
import { deviceOf, openApp, say, type Setting, settingName, topScreen } from './journeys/journey.ts';

// A button whose label takes two lines holds them inside its pill, clear of its edges: the French
// "use a social account or single sign-on" of the account step is the longest the app has.

declare const veloraApp: { openRoute(name: string, args?: Record<string, unknown>): void };

for (const s of [
  { persona: 'ios', language: 'fr' },
  { persona: 'web', language: 'fr' },
] as const satisfies readonly Setting[]) {
  test.describe(settingName(s), () => {
    test.use(deviceOf(s));

    test('a label on two lines keeps clear of its pill', async ({ page }) => {
      await openApp(page, s);
      await expect(page.locator('[data-route="/onboarding/getStarted"]')).toBeAttached({ timeout: 30_000 });
      await page.evaluate(() => veloraApp.openRoute('/onboarding/emailEntry'));
      const cta = topScreen(page).getByTestId('SocialLoginCTA');
      await expect(cta).toHaveAccessibleName(say('fr', 'use_social_account_or_sso'));
      const { lines, above, below, cut } = await cta.evaluate((button) => {
        const label = button.querySelector('span')!;
        const [b, l] = [button.getBoundingClientRect(), label.getBoundingClientRect()];
        const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight);
        return { lines: Math.round(l.height / lineHeight), above: l.top - b.top, below: b.bottom - l.bottom, cut: label.scrollHeight > label.clientHeight + 1 };
      });
      if (s.persona === 'ios') expect(lines).toBe(2);
      expect(cut).toBe(false);
      // At least the 8 dp the pill keeps above and below its lines (less the 2 px border).
      expect(Math.min(above, below)).toBeGreaterThanOrEqual(6);
      await page.screenshot({ path: test.info().outputPath(`social-login-${s.persona}.png`) });
    });
  });
}
