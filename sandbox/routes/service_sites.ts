/*
 * Answers addresses under the sites mount with small HTML pages. The route rebuilds the https
 * address from host, path and query and lets isServiceSiteAddress decide whether it is played.
 * serviceSitePage then picks a language and a page kind, looks both up in one table of texts and
 * escapes those texts into the markup. Nothing is kept between requests.
 */
import { isServiceSiteAddress } from '#care/utilities/web_address_policy.ts';
import { MOUNTS, type RouteModule } from '../context.ts';

// Stand-ins for the service's own web sites (terms, privacy policy, FAQs, help centre), which this
// machine cannot reach: the sandbox build's web view loads `https://<host><path>` from
// `/sites/<host><path>` here. Short plain pages that say they are the sandbox's, in the language the
// address carries ("/hc/es-419", "/fr/…", "?lang=es"), else the browser's.

type Language = 'en' | 'es' | 'fr';
/**
 * Titles and bodies are records over this union, so a new kind does not compile until every
 * language has texts for it.
 */
type Kind = 'terms' | 'privacy' | 'faq' | 'page';
/**
 * The note carries {address} and the title of the "page" kind carries {host}. Each is filled by a
 * plain string replace, which changes the first occurrence only. Each entry of a body becomes one
 * paragraph.
 */
type Texts = { note: string; titles: Record<Kind, string>; bodies: Record<Kind, readonly string[]> };

/**
 * These are plain texts, not markup: they are escaped when the page is built, so a tag written
 * here would show up as text.
 */
const texts: Record<Language, Texts> = {
  en: {
    note: 'Sandbox stand-in: this machine cannot reach the service’s own page at {address}, so the local sandbox shows this one in its place.',
    titles: { terms: 'Terms of Service', privacy: 'Privacy Policy', faq: 'Frequently asked questions', page: 'A page of {host}' },
    bodies: {
      terms: [
        'These terms say how Quillfern Care works: coaching, self-care activities and video appointments with licensed clinicians.',
        'Quillfern Care is not an emergency service. In a crisis, call your local emergency number.',
      ],
      privacy: [
        'We keep what your care needs: your account, your messages with your care team and your check-in answers.',
        'We never sell your data, and you can ask us to delete your account at any time.',
      ],
      faq: ['What is coaching? Short, regular conversations with a trained coach about what matters to you.', 'Who reads my messages? Only your care team.'],
      page: ['The service’s web site would show this page.'],
    },
  },
  es: {
    note: 'Sustituto del entorno de pruebas: este equipo no puede llegar a la página del servicio en {address}, así que el entorno de pruebas local muestra esta en su lugar.',
    titles: { terms: 'Términos del servicio', privacy: 'Política de privacidad', faq: 'Preguntas frecuentes', page: 'Una página de {host}' },
    bodies: {
      terms: [
        'Estos términos explican cómo funciona Quillfern Care: coaching, actividades de autocuidado y citas por video con profesionales clínicos titulados.',
        'Quillfern Care no es un servicio de emergencias. En una crisis, llama al número de emergencias de tu zona.',
      ],
      privacy: [
        'Guardamos lo que tu atención necesita: tu cuenta, tus mensajes con tu equipo de atención y tus respuestas a los chequeos.',
        'Nunca vendemos tus datos, y puedes pedirnos que eliminemos tu cuenta en cualquier momento.',
      ],
      faq: [
        '¿Qué es el coaching? Conversaciones breves y regulares con un coach capacitado sobre lo que te importa.',
        '¿Quién lee mis mensajes? Solo tu equipo de atención.',
      ],
      page: ['El sitio web del servicio mostraría esta página.'],
    },
  },
  fr: {
    note: 'Page de remplacement du bac à sable : cet ordinateur ne peut pas joindre la page du service à l’adresse {address}, le bac à sable local affiche donc celle-ci à sa place.',
    titles: { terms: 'Conditions d’utilisation', privacy: 'Politique de confidentialité', faq: 'Questions fréquentes', page: 'Une page de {host}' },
    bodies: {
      terms: [
        'Ces conditions expliquent le fonctionnement de Quillfern Care : le coaching, les activités de bien-être et les rendez-vous vidéo avec des cliniciens diplômés.',
        'Quillfern Care n’est pas un service d’urgence. En cas de crise, appelez le numéro d’urgence local.',
      ],
      privacy: [
        'Nous gardons ce dont vos soins ont besoin : votre compte, vos messages avec votre équipe de soins et vos réponses aux bilans.',
        'Nous ne vendons jamais vos données, et vous pouvez nous demander de supprimer votre compte à tout moment.',
      ],
      faq: [
        'Qu’est-ce que le coaching ? De courtes conversations régulières avec un coach formé, sur ce qui compte pour vous.',
        'Qui lit mes messages ? Seulement votre équipe de soins.',
      ],
      page: ['Le site web du service afficherait cette page.'],
    },
  },
};

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "&" becomes
 * "&#38;" and "<" becomes "&#60;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Anchored at both ends so that a word which merely starts with a code, such as "french", is no
 * language. One subtag may follow: "es-419" and "en_us" match, "en-Latn-US" does not.
 */
const languageTag = /^(en|es|fr)(?:[-_][a-z0-9]+)?$/i;

/**
 * The language an address names in a path segment ("es-419", "fr", "en-us") or a query parameter;
 * else the browser's first language the page has, as a web site answers; else English.
 */
export function pageLanguage(url: URL, acceptLanguage = ''): Language {
  // The order is the priority: path segments, then lang, locale and hl. "/hc/es-419?lang=fr" is
  // therefore Spanish. Absent parameters become empty texts, which the pattern skips.
  const named = [...url.pathname.split('/'), url.searchParams.get('lang') ?? '', url.searchParams.get('locale') ?? '', url.searchParams.get('hl') ?? ''];
  // Weights are cut off and the header's own order counts: "de-DE, fr;q=0.8" gives "de-DE" and
  // "fr", and the first of them with a page is "fr".
  const accepted = acceptLanguage.split(',').map((part) => part.split(';')[0]!.trim());
  for (const part of [...named, ...accepted]) {
    const language = languageTag.exec(part)?.[1]?.toLowerCase();
    // The pattern admits just the three codes, so the lower-cased capture is a key of the texts
    // table; "FR" arrives here as "fr".
    if (language) return language as Language;
  }
  return 'en';
}

/**
 * The first test that fits wins, so "/terms-and-privacy" counts as terms. Help centre paths are
 * matched as "/hc" or below "/hc/", which makes "/hc/fr/categories/200347477" a FAQ page but
 * leaves "/hcx" an ordinary one.
 */
function kindOf(url: URL): Kind {
  const path = url.pathname.toLowerCase();
  if (path.includes('terms')) return 'terms';
  if (path.includes('privacy')) return 'privacy';
  if (path.includes('faq') || path === '/hc' || path.startsWith('/hc/')) return 'faq';
  return 'page';
}

/** The stand-in page for an address of the service's web sites. */
export function serviceSitePage(url: URL, acceptLanguage?: string): string {
  const language = pageLanguage(url, acceptLanguage);
  const t = texts[language];
  const kind = kindOf(url);
  // Titles without the placeholder pass through unchanged. Escaping is left to the template, where
  // the title is used twice.
  const title = t.titles[kind].replace('{host}', url.hostname);
  const paragraphs = t.bodies[kind].map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;color:#1f1f1f;max-width:40em}h1{font-size:22px;margin:0 0 16px}.note{font-size:14px;color:#5c5c5c;border-left:3px solid #e2ded9;padding-left:12px;margin-top:32px}</style>
</head><body><main>
<h1>${escapeHtml(title)}</h1>
${paragraphs}
<p class="note">${escapeHtml(t.note.replace('{address}', url.href))}</p>
</main></body></html>`;
}

/** A plain page with no script, which the app's page (and only a page of this origin) may frame. */
const pageHeaders = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
  'Referrer-Policy': 'no-referrer',
};

export const serviceSiteRoutes: RouteModule = (app) => {
  // The host is exactly one path segment; the wildcard takes whatever follows it.
  app.get(`${MOUNTS.sites}/:host{[^/]+}/*`, (c) => {
    const host = c.req.param('host');
    // For "/sites/velora.care/terms" this leaves "/terms"; an empty remainder becomes "/".
    const rest = c.req.path.slice(`${MOUNTS.sites}/${host}`.length) || '/';
    // The request path has no query, so it is taken from the full URL; without it "?lang=es" would
    // never reach pageLanguage.
    const query = new URL(c.req.url).search;
    const address = `https://${host}${rest}${query}`;
    if (!isServiceSiteAddress(address)) return c.json({ detail: 'Not a page of the service’s web sites.' }, 404);
    // One address can give different languages depending on the browser, so Vary tells caches to
    // keep those answers apart.
    return c.html(serviceSitePage(new URL(address), c.req.header('Accept-Language')), 200, { ...pageHeaders, Vary: 'Accept-Language' });
  });
};
