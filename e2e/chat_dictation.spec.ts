import { callHook, signInAsMaya } from './app_session.ts';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import config from '../playwright.config.ts';

// Dictation as the page's own headers let it run: a member who granted the microphone dictates into
// the chat. The browser's microphone is a fake one; its speech recognition (a service outside this
// machine) is played by a recognizer that hears one sentence.

declare const veloraApp: { openChat(listenerId?: number): Promise<boolean>; chat: { status(): string } };

// The value given here replaces the config's whole launchOptions, so both the options and their
// args are spread back in; otherwise the config's own browser flags would be lost.
test.use({
  launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream'] },
});

/**
 * Maya's chat, open, with the microphone granted and a recognizer that hears one sentence; `ends`: the
 * recognizer stops by itself right after it, as after a pause.
 */
async function openChatHearing(page: Page, context: BrowserContext, transcript: string, ends: boolean) {
  await context.grantPermissions(['microphone']);
  // An init script runs before the page's own scripts on every load. It is serialized into the
  // browser and cannot see this function's variables, so the sentence and the flag go in as its
  // argument.
  await page.addInitScript(
    ({ heard, stopsAlone }) => {
      class HeardOnce {
        lang = '';
        continuous = false;
        interimResults = false;
        onstart: (() => void) | null = null;
        onresult: ((event: { results: { transcript: string }[][] }) => void) | null = null;
        onend: (() => void) | null = null;
        onerror: ((event: { error: string }) => void) | null = null;
        start() {
          // The timer lets start() return before any event fires, as handlers may be attached
          // after the call. With `stopsAlone` the end follows 50 ms after the result, about 100 ms
          // after start; without it only stop() or abort() ends the listening.
          setTimeout(() => {
            this.onstart?.();
            this.onresult?.({ results: [[{ transcript: heard }]] });
            if (stopsAlone) setTimeout(() => this.onend?.(), 50);
          }, 50);
        }
        stop() {
          setTimeout(() => this.onend?.(), 0);
        }
        abort() {
          this.stop();
        }
      }
      Object.assign(window, { SpeechRecognition: HeardOnce, webkitSpeechRecognition: HeardOnce });
    },
    { heard: transcript, stopsAlone: ends },
  );
  await signInAsMaya(page, 'ios');
  await page.getByTestId('careTab').first().click();
  await expect.poll(() => callHook<boolean>(page, 'veloraApp.openChat'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => veloraApp.chat.status()), { timeout: 15_000 }).toBe('connected');
  const notNow = page.getByRole('dialog', { name: /Turn on notifications/ });
  // The handler closes the dialog whenever it would be in the way of a later action or assertion,
  // and costs no wait if it never appears.
  await page.addLocatorHandler(notNow, () => notNow.getByRole('button', { name: 'Not now' }).click());
}

test('a member who granted the microphone dictates into the chat', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openChatHearing(page, context, 'I slept better this week', false);

  await page.getByTestId('DictateButton').click();
  const dictation = page.getByTestId('ChatDictationScreen');
  await expect(dictation.getByTestId('TextInput')).toHaveValue(/^I slept better this week\s*$/, { timeout: 10_000 });
  await expect(page.getByText('To enable dictation, you must grant')).toHaveCount(0);

  // The tray's buttons are 56 × 56 on the screen's scale, with 24 × 24 icons; Send is dimmed and says so while listening.
  const send = dictation.getByTestId('SendButton');
  const sizes = await send.evaluate((el) => {
    // An unset `--dp` parses to NaN and falls back to 1. At 1.5 the expected sizes are 84 and 36;
    // a fractional product is rounded up, so 0.97 gives 55 and 24.
    const dp = Number.parseFloat(getComputedStyle(el).getPropertyValue('--dp')) || 1;
    const icon = el.querySelector('[aria-hidden="true"] *')?.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { button: [box.width, box.height], icon: [icon?.width, icon?.height], expected: [Math.ceil(56 * dp), Math.ceil(24 * dp)] };
  });
  expect(sizes.button).toEqual([sizes.expected[0], sizes.expected[0]]);
  expect(sizes.icon).toEqual([sizes.expected[1], sizes.expected[1]]);
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect(dictation.getByTestId('SendButton-item')).toHaveCSS('opacity', '0.3');
  await page.screenshot({ path: 'test-results/chat_dictation/listening.png' });

  // Stopping: the busy area shrinks away over 200 ms and Send fades in over 300 ms, frame by frame.
  const frames = dictation.evaluate(
    (el) =>
      new Promise<{ busy: number; send: number }[]>((done) => {
        const busy = el.querySelector('[data-testid="DictationBusyWidget"]')!;
        const item = el.querySelector('[data-testid="SendButton-item"]')!;
        const seen: { busy: number; send: number }[] = [];
        const start = performance.now();
        const tick = () => {
          seen.push({ busy: busy.getBoundingClientRect().height, send: Number(getComputedStyle(item).opacity) });
          // Sampling lasts 900 ms to cover the click's own delay as well as the longer 300 ms
          // fade, so that the last frame is the settled state.
          if (performance.now() - start < 900) requestAnimationFrame(tick);
          else done(seen);
        };
        tick();
      }),
  );
  // The sampling above was started without awaiting it, so it runs while this click lands; awaited
  // first, it would be over before anything moved.
  await dictation.getByTestId('StopAndPlayButton').click();
  const seen = await frames;
  const tallest = Math.max(...seen.map((f) => f.busy));
  expect(tallest).toBeGreaterThan(100);
  expect(seen.at(-1)).toEqual({ busy: 0, send: 1 });
  // A height strictly between zero and the tallest proves a gradual shrink; an area that vanished
  // in one step would give only the two extremes. The opacity check below works the same way
  // between 0.3 and 1.
  expect(seen.some((f) => f.busy > 0 && f.busy < tallest)).toBe(true);
  expect(seen.some((f) => f.send > 0.3 && f.send < 1)).toBe(true);
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await send.click();
  await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: 'I slept better this week' })).toBeVisible();
});

test("the browser's back on the dictation hands what was said back to the composer, unsent", async ({ page, context }) => {
  test.setTimeout(90_000);
  await openChatHearing(page, context, 'Said and kept', true);
  await page.getByTestId('DictateButton').click();
  const dictation = page.getByTestId('ChatDictationScreen');
  // Send becomes enabled once the recognizer has ended by itself, so going back happens after
  // listening, with the sentence already heard.
  await expect(dictation.getByTestId('SendButton')).not.toHaveAttribute('aria-disabled', 'true', { timeout: 10_000 });
  await page.goBack();
  await expect(dictation).toHaveCount(0);
  await expect(page.getByTestId('messageInputField')).toHaveValue(/^Said and kept\s*$/);
  await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: 'Said and kept' })).toHaveCount(0);
});
