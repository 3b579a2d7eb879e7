/*
 * Checks how a response body's raw bytes become text, decoding each row's bytes by the declared
 * charset first and then as UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from './http_response.ts';

/**
 * Without a content type the header is absent, which takes the same path as one naming no charset.
 */
const answer = (bytes: number[], contentType?: string) =>
  new HttpResponse(200, new Headers(contentType ? { 'content-type': contentType } : {}), new Uint8Array(bytes), { method: 'GET', url: '' });
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('HttpResponse.bodyInDeclaredCharset', () => {
  // In UTF-8 "ë" is C3 AB, so Latin-1 reads two characters, "Ã«".
  it.each<[string, number[], string | undefined, string]>([
    ['ASCII with no charset', utf8('{"a":1}'), 'application/json', '{"a":1}'],
    ['UTF-8 bytes with no charset read as Latin-1', utf8('Zoë'), 'application/json', 'ZoÃ«'],
    ['0x80 with no charset is Latin-1, not windows-1252', [0x41, 0x80], undefined, 'A\u0080'],
    ['a declared Latin-1 the same', [0xe9], 'text/plain; charset=ISO-8859-1', 'é'],
    ['a declared UTF-8', utf8('Zoë'), 'application/json; charset=utf-8', 'Zoë'],
    ['an unknown charset as Latin-1', [0xe9], 'text/plain; charset=x-unknown', 'é'],
  ])('%s', (_name, bytes, contentType, text) => {
    const response = answer(bytes, contentType);
    // Read before `body`, so a shared cache would show up below.
    expect(response.bodyInDeclaredCharset).toBe(text);
    // The UTF-8 text is its own, whichever text was asked for first.
    expect(response.body).toBe(new TextDecoder().decode(new Uint8Array(bytes)));
  });
});
