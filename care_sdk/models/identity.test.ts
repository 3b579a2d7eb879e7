/*
 * Checks the sign-in records: the token answer, the user-info answer, the token message exchanged
 * with the host, and the text form of credentials. JSON inputs are parsed from text first, so the
 * readers receive what the parser really produces. An absent answer gives an empty record here,
 * not null.
 */
import { describe, expect, it } from 'vitest';
import { Auth0Token, Auth0TokenMessage } from './auth0_token.ts';
import { Auth0User } from './auth0_user.ts';
import { type JsonMap, JsonTypeError, parseJson } from './json/json_records.ts';
import { ListenerCredentials, VeloraCredentials } from './velora_credentials.ts';

const map = (text: string) => parseJson(text) as JsonMap;

describe('identity records', () => {
  it('reads the token answer', () => {
    // An unreadable expiry becomes null instead of failing, and the numeric id_token does not
    // disturb the result.
    expect(Auth0Token.fromJSON(map('{"access_token":"a","expires_in":"soon","id_token":5}'))).toEqual(new Auth0Token('a', null));
    expect(Auth0Token.fromJSON(null)).toEqual(new Auth0Token());
  });

  it('reads the user-info answer, keeping only the e-mail', () => {
    const info = map('{"https://velora.example/qfId":"77","email":12,"updated_at":"2024-03-01T10:00:00Z"}');
    expect(Auth0User.fromJSON(info)).toEqual(new Auth0User('12', null));
    // The lookup returns the full claim key, not the member id '77' stored under it.
    expect(Auth0User.memberIdClaimKey(info)).toBe('https://velora.example/qfId');
    // A numeric updated_at still throws, although a valid one leaves no trace in the record.
    expect(() => Auth0User.fromJSON(map('{"updated_at":1}'))).toThrow(JsonTypeError);
    expect(Auth0User.fromJSON(undefined)).toEqual(new Auth0User());
  });

  it('carries the host token message as a one-element list', () => {
    const message = Auth0TokenMessage.decode(['tok']);
    expect(message.token).toBe('tok');
    expect(message.encode()).toEqual(['tok']);
    // Decoding accepts only a list holding a text; an empty list, a null or numeric element and a
    // bare string all throw.
    for (const bad of [[], [null], [3], 'tok']) expect(() => Auth0TokenMessage.decode(bad)).toThrow(JsonTypeError);
  });

  it('never prints a secret', () => {
    expect(String(new VeloraCredentials(7, 's3cret'))).not.toContain('s3cret');
    expect(String(new ListenerCredentials(8, 't0ken'))).not.toContain('t0ken');
  });
});
