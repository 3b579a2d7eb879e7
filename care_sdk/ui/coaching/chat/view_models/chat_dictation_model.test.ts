import { describe, expect, it } from 'vitest';
import { insertDictation } from './chat_dictation_model.ts';

describe('insertDictation', () => {
  it.each([
    ['an empty text', { text: '', start: -1, end: -1 }, 'hello', 'hello ', 6],
    ['the cursor after a space', { text: 'I feel ok', start: 7, end: 7 }, 'very', 'I feel very ok', 12],
    ['the cursor at the end of a word', { text: 'Hi', start: 2, end: 2 }, 'there', 'Hi there ', 9],
    ['a selected range', { text: 'I am sad today', start: 5, end: 8 }, 'glad', 'I am glad today', 9],
  ])('%s', (_name, saved, words, text, cursor) => {
    const result = insertDictation(saved, words);
    expect(result.text).toBe(text);
    expect(result.start).toBe(cursor);
  });
});
