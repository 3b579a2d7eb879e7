import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { onTop, signInAsMaya, signUpWithAccessCode } from './app_session.ts';
import { openLeadCoachChat } from './chat_session.ts';
import { openApp, openTab, say, topScreen } from './journeys/journey.ts';

// In forced colours (a high-contrast theme) the system paints the page's fills away and draws text,
// borders and outlines in its own colours: a control, card, field, tile or bubble whose edge was its
// fill alone must keep an edge the system draws, or it vanishes into the page.

/**
 * The shapes of the screen whose edge, in the page's own colours, is their fill alone (a fill unlike
 * what is behind them, no border), and which of them have no border or outline in forced colours. A
 * square band as wide as what holds it (the page, a header, a panel's body, the composer's strip) is a
 * background, not a shape.
 */
async function shapesWithoutEdge(page: Page): Promise<string[]> {
  await page.emulateMedia({ forcedColors: 'none' });
  await page.evaluate(() => {
    const alpha = (colour: string) => {
      const parts =
        /rgba?\(([^)]+)\)/
          .exec(colour)?.[1]
          ?.split(/[\s,/]+/)
          .filter(Boolean) ?? [];
      return parts.length === 0 ? 0 : parts.length > 3 ? Number(parts[3]) : 1;
    };
    const behind = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const fill = getComputedStyle(up).backgroundColor;
        if (alpha(fill) >= 0.5) return fill;
      }
      return 'rgb(255, 255, 255)';
    };
    for (const el of document.querySelectorAll('body *')) {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const holder = el.parentElement?.getBoundingClientRect();
      const band = Number.parseFloat(style.borderTopLeftRadius) === 0 && holder !== undefined && box.width >= holder.width - 1;
      if (band || box.width < 16 || box.height < 16 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (style.visibility === 'hidden' || alpha(style.backgroundColor) < 0.5 || style.backgroundColor === behind(el)) continue;
      const bordered = (['Top', 'Right', 'Bottom', 'Left'] as const).every(
        (side) => style[`border${side}Style`] !== 'none' && Number.parseFloat(style[`border${side}Width`]) > 0,
      );
      if (!bordered) el.setAttribute('data-fill-edge', '');
    }
  });
  await page.emulateMedia({ forcedColors: 'active' });
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-fill-edge]')].flatMap((el) => {
      el.removeAttribute('data-fill-edge');
      const style = getComputedStyle(el);
      // An edge the system draws, or a fill the element keeps from the system's colours (a switch's knob).
      const edged =
        (style.borderTopStyle !== 'none' && Number.parseFloat(style.borderTopWidth) > 0) ||
        (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) ||
        (style.forcedColorAdjust === 'none' && !/rgba\([^)]*,\s*0\)|transparent/.test(style.backgroundColor));
      const name = el.dataset.testid ?? el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 30);
      return edged ? [] : [`${el.tagName.toLowerCase()} ${String(el.className).split(' ')[0]} "${name}"`];
    }),
  );
}

/** The screen's shapes, read once what it shows has come. */
async function expectEdges(page: Page, screen: string, shown?: Locator) {
  if (shown) await expect(shown.first()).toBeVisible({ timeout: 20_000 });
  expect.soft(await shapesWithoutEdge(page), screen).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${screen.replaceAll(' ', '-')}.png`) });
  await page.emulateMedia({ forcedColors: 'none' });
}

test('ios: the first screens, Home, Care, Self-care, the Profile tab, a dialog and the chat keep their edges in forced colours', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page, 'ios');
  await expect(topScreen(page).getByRole('button', { name: say('en', 'get_started') })).toBeVisible({ timeout: 30_000 });
  await expectEdges(page, 'get started');
  await topScreen(page)
    .getByRole('button', { name: say('en', 'get_started') })
    .click();
  await expect(page.getByTestId('HaveAccountYes')).toBeVisible();
  await expectEdges(page, 'account question');
  await page.getByTestId('HaveAccountYes').click();
  await expect(topScreen(page).getByRole('textbox').first()).toBeVisible();
  await expectEdges(page, 'log in');

  await signInAsMaya(page, 'ios');
  await expectEdges(page, 'home', page.locator('[data-tab="Home"]').getByTestId('AddToCalendarButton'));
  await openTab(page, 'care');
  await expectEdges(page, 'care', page.locator('[data-tab="Care"]').getByTestId('StaffImageWidget'));
  await page.mouse.wheel(0, 700);
  await expectEdges(page, 'care further down');
  await openTab(page, 'selfCare');
  await expectEdges(page, 'self-care', page.getByTestId('TypeCapsules'));
  await openTab(page, 'profile');
  await expectEdges(page, 'profile', page.getByTestId('CareSummaryCard'));
  await page.getByTestId('LogoutButton').click();
  const question = page.getByRole('dialog', { name: 'Logout?' });
  await expectEdges(page, 'logout question', question);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await openLeadCoachChat(page);
  await expectEdges(page, 'chat', page.getByTestId('ChatMessageWidget'));
});

test('ios: the questionnaire’s tiles keep their edges in forced colours', async ({ page }) => {
  test.setTimeout(120_000);
  await signUpWithAccessCode(page, 'ios', 'VELORA-WELCOME');
  await onTop(page, 'WelcomeToVeloraScreen').getByText('Get started').click();
  const language = onTop(page, 'SelectPreferredLanguageScreen');
  const mood = onTop(page, 'MoodSelectionScreen');
  await expect(mood.or(language)).toBeVisible({ timeout: 20_000 });
  if (await language.isVisible()) {
    await expectEdges(page, 'language');
    await language.getByTestId('Next Button').click();
  }
  await expectEdges(page, 'mood');
  await mood.getByTestId('Next Button').click();
  await expect(onTop(page, 'HelpAreasScreen')).toBeVisible();
  await expectEdges(page, 'help areas');
});

test('web: the wide layout’s Home, Care and chat keep their edges in forced colours', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsMaya(page, 'web');
  await expectEdges(page, 'wide home', page.locator('[data-tab="Home"]').getByTestId('AddToCalendarButton'));
  await openTab(page, 'care');
  await expectEdges(page, 'wide care', page.locator('[data-tab="Care"]').getByTestId('StaffImageWidget'));
  await openLeadCoachChat(page);
  await expectEdges(page, 'wide chat', page.getByTestId('ChatMessageWidget'));
});
