import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app.ts';

describe('the stand-ins for the service web sites', () => {
  const sandbox = createSandbox();
  const get = (path: string, headers: Record<string, string> = {}) => sandbox.app.request(`http://127.0.0.1:8787${path}`, { headers });

  // The "es-419" row is sent with an "en-US" header and still expects Spanish, so the address must
  // win. The French terms row names no language and relies on the header, where "de-DE" has no
  // page and "fr" is next.
  it.each([
    ['/sites/velora.care/terms', 'en', 'Terms of Service'],
    ['/sites/velora.care/terms', 'fr', 'Conditions d’utilisation'],
    ['/sites/velora.care/privacy', 'en', 'Privacy Policy'],
    ['/sites/help.quillferncare.com/hc/es-419', 'es', 'Preguntas frecuentes'],
    ['/sites/help.quillferncare.com/hc/fr/categories/200347477', 'fr', 'Questions fréquentes'],
    ['/sites/www.quillferncare.com/faq?lang=es', 'es', 'Preguntas frecuentes'],
    ['/sites/velora.care/roots', 'en', 'A page of velora.care'],
  ])('%s: a page in %s titled "%s" that says it stands in', async (path, language, title) => {
    // The address's own language comes first; the browser's serves where it names none.
    const answer = await get(path, { 'Accept-Language': language === 'fr' ? 'de-DE, fr;q=0.8' : 'en-US' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const page = await answer.text();
    expect(page).toContain(`<html lang="${language}">`);
    expect(page).toContain(`<h1>${title}</h1>`);
    // Without its "/sites/" prefix the path is the real address, which the note has to show.
    expect(page).toContain(`https://${path.slice('/sites/'.length)}`);
  });

  it('plays no other host', async () => {
    expect((await get('/sites/example.test/terms')).status).toBe(404);
  });
});
