import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { webViewFrameSources } from '#care/utilities/web_address_policy.ts';

// The content security policy of the page: one definition for the policy the built page carries in
// its own <meta> and for the headers the sandbox's static server sends with it.

const environmentFolder = resolve(import.meta.dirname, '../care_sdk/assets/cfg');

/** The environment keys that name a host the app talks to. */
const hostKeys = ['velora_host', 'listener_host', 'logger_host', 'maintenance_host', 'auth0_domain', 'auth0_api_endpoint'];

/** Services whose address is not an environment setting: card tokens and the analytics vendors' ingestion. */
const serviceOrigins = [
  'https://api.stripe.com',
  'https://api2.amplitude.com',
  'https://api.statsig.com',
  'https://featureassets.org',
  'https://prodregistryv2.org',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://www.google-analytics.com',
];

/** Every https origin the environment files name, in file order, without repeats. */
export function configuredOrigins(folder = environmentFolder): string[] {
  const origins = new Set<string>();
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const settings = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Record<string, unknown>;
    for (const key of hostKeys) {
      const host = settings[key];
      if (typeof host === 'string' && host !== '' && !host.includes('{origin}'))
        origins.add(`https://${host.replace(/^https?:\/\//, '').replace(/\/.*$/, '')}`);
    }
  }
  return [...origins];
}

/**
 * The policy. The sandbox build reaches every service on its own origin; other builds reach the
 * configured hosts. WebAssembly (the encrypted database) is the one thing compiled at run time; no
 * script runs from anywhere but the page's origin, and nothing needs `eval`. Pictures and media come
 * from the page, inline data or https (staff photos and content live on the service's storage).
 * `frame-ancestors` works only as a header, so the page's own copy leaves it out.
 */
export function contentSecurityPolicy(o: { sandbox: boolean; asHeader: boolean }): string {
  const connect = o.sandbox ? ["'self'"] : ["'self'", ...configuredOrigins(), ...serviceOrigins];
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // Components set styles through the style object; server pages bring their own (cleaned) sheets.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    // Whatever the web view may show (documents, help pages, the activity videos' player), by the
    // one web-address policy the web view itself follows.
    `frame-src 'self' ${webViewFrameSources().join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    ...(o.asHeader ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/**
 * The policy of the hosted login's redirect page, which receives the authorisation code: its one
 * script from the page's origin, its icon, and nothing else; it talks to nobody but its opener.
 */
export function loginRedirectPolicy(o: { asHeader: boolean }): string {
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(o.asHeader ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/** The built pages and the policy each carries; every other file goes out with the app page's. */
export type BuiltPage = 'app' | 'loginRedirect';

export function builtPageOf(file: string): BuiltPage {
  return /(^|[\\/])auth\.html$/.test(file) ? 'loginRedirect' : 'app';
}

export function pagePolicy(o: { page: BuiltPage; sandbox: boolean; asHeader: boolean }): string {
  return o.page === 'loginRedirect' ? loginRedirectPolicy(o) : contentSecurityPolicy(o);
}

/**
 * The powerful features a page may use, for its own origin only (never a framed page): the app's
 * microphone for the chat's dictation and its passkey check for the app lock. Video sessions open
 * in the meeting app (or the phone host's own client) and a photo comes through the file chooser,
 * so the page never needs the camera, nor any device's port (USB, serial, HID). Only features the
 * browser's policy knows are named: it warns on every load about one it does not (Web Bluetooth has
 * no policy of its own there, and asks the member for each device). The login redirect page needs none of them.
 */
export function permissionsPolicy(page: BuiltPage): string {
  const microphone = page === 'app' ? 'microphone=(self)' : 'microphone=()';
  return `camera=(), ${microphone}, geolocation=(), payment=(), usb=(), serial=(), hid=(), publickey-credentials-get=(self)`;
}

/** The headers a page (or a file beside it) is served with. */
export function securityHeaders(o: { sandbox: boolean; page?: BuiltPage }): Record<string, string> {
  return {
    'Content-Security-Policy': pagePolicy({ page: o.page ?? 'app', sandbox: o.sandbox, asHeader: true }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': permissionsPolicy(o.page ?? 'app'),
  };
}
