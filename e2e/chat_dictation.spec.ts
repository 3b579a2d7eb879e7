import { callHook, signInAsMaya } from './app_session.ts';
import { expect, test } from './fixtures.ts';
import config from '../playwright.config.ts';

// Dictation as the page's own headers let it run: a member who granted the microphone dictates into
// the chat. The browser's microphone is a fake one; its speech recognition (a service outside this
// machine) is played by a recognizer that hears one sentence.

declare const veloraApp: { openChat(listenerId?: number): Promise<boolean>; chat: { status(): string } };

test.use({
  launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream'] },
});

test('a member who granted the microphone dictates into the chat', async ({ page, context }) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['microphone']);
  await page.addInitScript(() => {
    class HeardOnce {
      lang = '';
      continuous = false;
      interimResults = false;
      onstart: (() => void) | null = null;
      onresult: ((event: { results: { transcript: string }[][] }) => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      start() {
        setTimeout(() => {
          this.onstart?.();
          this.onresult?.({ results: [[{ transcript: 'I slept better this week' }]] });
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
  });
  await signInAsMaya(page, 'ios');
  await page.getByTestId('careTab').first().click();
  await expect.poll(() => callHook<boolean>(page, 'veloraApp.openChat'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => veloraApp.chat.status()), { timeout: 15_000 }).toBe('connected');
  const notNow = page.getByRole('dialog', { name: /Turn on notifications/ });
  await page.addLocatorHandler(notNow, () => notNow.getByRole('button', { name: 'Not now' }).click());

  await page.getByTestId('DictateButton').click();
  const dictation = page.getByTestId('ChatDictationScreen');
  await expect(dictation.getByTestId('TextInput')).toHaveValue(/^I slept better this week\s*$/, { timeout: 10_000 });
  await expect(page.getByText('To enable dictation, you must grant')).toHaveCount(0);
  await dictation.getByTestId('StopAndPlayButton').click();
  await dictation.getByTestId('SendButton').click();
  await expect(page.getByTestId('ChatMessageWidget').filter({ hasText: 'I slept better this week' })).toBeVisible();
});
