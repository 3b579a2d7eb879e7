/*
 * Runs `generate` on small in-memory catalogues, passed in the order English, Spanish, French, so
 * that no list or catalogue file is read. A faulty list must throw, and a good one must give the
 * expected module text.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueFault, generate } from './generate_string_accessors.ts';

describe('the string accessors', () => {
  const en = { invoices_help_title: 'Invoice help', greeting: { args: 1, message: 'Hello {name}' } };

  it('names each catalogue a listed text is missing from, and says what to do', () => {
    const run = () => generate('invoices_help_title\n', [en, { invoices_help_title: 'Ayuda' }, {}]);
    expect(run).toThrow(CatalogueFault);
    // A string given to `toThrow` need only be part of the message, so the advice that follows may
    // be reworded freely.
    expect(run).toThrow(
      '"invoices_help_title" is listed in care_sdk/strings/string_accessors.txt but missing from care_sdk/generated/messages_fr.json: add it there',
    );
    expect(() => generate('invoices_help_title\n', [en, {}, {}])).toThrow(
      'missing from care_sdk/generated/messages_es.json and care_sdk/generated/messages_fr.json',
    );
  });

  it('writes a getter for a plain text and a method for a message with arguments', () => {
    const all = [en, en, en];
    expect(generate('invoices_help_title\ngreeting(name: string)\n', all)).toContain(
      '  readonly invoices_help_title: string;\n  /** Hello {name} */\n  greeting(name: string): string;',
    );
    // Without parentheses `parameters` is undefined, while the entry is an object and not a
    // string; that mismatch throws.
    expect(() => generate('greeting\n', all)).toThrow('"greeting" is a message with arguments in the catalogue: list it with parameters');
  });
});
