/*
 * Checks which links stay in the in-app web view and from where the web view loads them, with
 * fixed origins and base addresses in place of a running page.
 */
import { describe, expect, it } from 'vitest';
import { isInAppWebAddress, webViewAddress } from './web_address_policy.ts';

describe('isInAppWebAddress', () => {
  // An explicit `pageOrigin` keeps the result independent of `globalThis.location`; the null entry
  // in `named` must be skipped.
  const o = { pageOrigin: 'http://127.0.0.1:8787', named: ['https://help.example/faq', null] };

  // Own domains match whole or after a dot, so `evilvelora.care` fails. A named address matches by
  // its full href, which rules out `/faq/other`, and port 9999 makes a different origin although
  // the host is loopback.
  it.each([
    ['https://velora.care/terms', true],
    ['https://help.quillferncare.com/hc/en-us', true],
    ['https://WWW.Quillfern.com/faq', true],
    ['http://127.0.0.1:8787/pages/help', true],
    ['https://help.example/faq', true],
    ['https://help.example/faq/other', false],
    ['https://evilvelora.care/', false],
    ['https://velora.care.evil.example/', false],
    ['http://velora.care/terms', false],
    ['http://127.0.0.1:9999/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, inApp) => {
    expect(isInAppWebAddress(address, o)).toBe(inApp);
  });
});

describe('webViewAddress', () => {
  const base = 'http://127.0.0.1:8787/sites';

  it.each([
    ['https://velora.care/terms', base, `${base}/velora.care/terms`],
    ['https://Help.QuillfernCare.com/hc/es-419?x=1#top', base, `${base}/help.quillferncare.com/hc/es-419?x=1#top`],
    ['https://example.test/help', base, 'https://example.test/help'],
    ['http://velora.care/terms', base, 'http://velora.care/terms'],
    ['https://velora.care/terms', undefined, 'https://velora.care/terms'],
  ])('%s under %s: %s', (address, sitesBase, expected) => {
    expect(webViewAddress(address, sitesBase)).toBe(expected);
  });
});
