/*
 * Checks how dictated words are merged into the composer's text and how the dictation model hands
 * that text back. `insertDictation` is tested as a plain function over a table of cases. The model
 * runs over a mocked recognizer, with callbacks and a navigator that record their calls. The mocks
 * do not change `isListening`, so a test sets it by hand to act as if the recognizer were running.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import type { VoiceToTextService } from '#care/services/voice_to_text_service/voice_to_text_service.ts';
import { ChatDictationModel, insertDictation } from './chat_dictation_model.ts';

describe('insertDictation', () => {
  // Each row gives the saved text and selection, the words, and the expected text and cursor. A
  // space goes in where the words would touch a neighbour or end the text: 'Hi' with the cursor at
  // 2 gives 2 + 1 + 5 + 1 = 9. Replacing 'sad' needs none, as spaces already surround it: 5 + 4 =
  // 9. A start of -1 means no cursor.
  it.each([
    ['an empty text', { text: '', start: -1, end: -1 }, 'hello', 'hello ', 6],
    ['the cursor after a space', { text: 'I feel ok', start: 7, end: 7 }, 'very', 'I feel very ok', 12],
    ['the cursor at the end of a word', { text: 'Hi', start: 2, end: 2 }, 'there', 'Hi there ', 9],
    ['a selected range', { text: 'I am sad today', start: 5, end: 8 }, 'glad', 'I am glad today', 9],
    ['a text without a cursor keeps its words: the dictation follows them', { text: 'I feel', start: -1, end: -1 }, 'better', 'I feel better ', 14],
  ])('%s', (_name, saved, words, text, cursor) => {
    const result = insertDictation(saved, words);
    expect(result.text).toBe(text);
    expect(result.start).toBe(cursor);
  });
});

function dictation(text = 'draft') {
  const events: Event[] = [];
  const service = {
    isListening: false,
    statusListener: null,
    maybeStartService: vi.fn(async () => {}),
    startListening: vi.fn(async () => {}),
    stopListening: vi.fn(async () => {}),
    cancel: vi.fn(async () => {}),
  };
  const args = { text, cursorPosition: text.length, onDictationDone: vi.fn(), onTyping: vi.fn() };
  const pop = vi.fn();
  const model = new ChatDictationModel(
    { metrics: { track: (event: Event) => events.push(event) }, config: new LocalConfig() },
    service as unknown as VoiceToTextService,
    args,
    { showAlertNow: vi.fn() },
  );
  model.navigator = { pop } as never;
  const names = () => events.map((e) => e.name);
  return { model, service, args, pop, names };
}

describe('ChatDictationModel actions', () => {
  it('records its page view and starts the recognizer when the screen opens', () => {
    const { model, service, names } = dictation();
    model.actionOpened();
    expect(names()).toEqual(['Chat Dictation Screen Viewed']);
    expect(service.maybeStartService).toHaveBeenCalledTimes(1);
  });

  it('closing hands the text back unsent, sending hands it back to be sent once the screen has closed', async () => {
    const closing = dictation('hello');
    closing.model.actionClose(3);
    expect([closing.names(), closing.args.onDictationDone.mock.calls, closing.pop.mock.calls.length]).toEqual([
      ['Chat Dictation Screen Closed'],
      [['hello', 3, false]],
      1,
    ]);
    const sending = dictation('hello');
    const done = sending.model.actionSend(5);
    // Checked before the await: the screen is already popped while the text is not yet handed
    // back. Handing it over first would fail here.
    expect([sending.pop.mock.calls.length, sending.args.onDictationDone.mock.calls.length]).toEqual([1, 0]);
    await done;
    expect([sending.names(), sending.args.onDictationDone.mock.calls]).toEqual([['Chat Dictation Send Button Tapped'], [['hello', 5, true]]]);
  });

  it('records the tray buttons, and tells the chat of typing only for a text that is not empty', async () => {
    const { model, service, args, names } = dictation();
    await model.actionStartOrStop();
    service.isListening = true;
    await model.actionStartOrStop();
    model.actionClearText();
    // Neither the clear button nor this empty edit signals typing; the 'a' that follows accounts
    // for the single `onTyping` call.
    model.actionEditText({ text: '', start: 0, end: 0 });
    model.actionEditText({ text: 'a', start: 1, end: 1 });
    expect(names()).toEqual(['Chat Dictation Start Button Tapped', 'Chat Dictation Stop Button Tapped', 'Chat Dictation Clear Button Tapped']);
    expect([service.startListening.mock.calls.length, service.stopListening.mock.calls.length, args.onTyping.mock.calls.length]).toEqual([1, 1, 1]);
    expect(model.value.text).toBe('a');
  });

  it('dictated words that leave text in the field tell the chat of typing, as typed ones do', async () => {
    const { model, service, args } = dictation('');
    await model.startListening();
    const onWords = (service.startListening.mock.calls as unknown as [(words: string) => void][])[0]![0];
    onWords('hello');
    // The second result carries the whole phrase so far and replaces the first; if it were added
    // instead, the text would read 'hello hello there '.
    onWords('hello there');
    expect([model.value.text, args.onTyping.mock.calls.length]).toEqual(['hello there ', 2]);
  });

  it('going to the background while listening stops, hands the text back unsent and closes', async () => {
    const { model, service, args, pop } = dictation('said so far');
    model.busy = true;
    service.isListening = true;
    await model.actionAppPaused();
    // The cursor 11 is the length of 'said so far', where the helper puts it at the start; the
    // false after it marks the text as not to be sent.
    expect([service.stopListening.mock.calls.length, args.onDictationDone.mock.calls, pop.mock.calls.length]).toEqual([1, [['said so far', 11, false]], 1]);
  });
});
