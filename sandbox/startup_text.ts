/*
 * Builds the text printed at start-up from the sandbox's current members and the fixture codes. A
 * first pass over the members measures the columns, a second pads each row to them, and the lines
 * are joined into one string; nothing is printed here.
 */
import { fixtureCodes } from './fixtures/members.ts';
import type { SandboxMember, SandboxState } from './state.ts';

/**
 * Gives English names whatever the locale of the machine: 'es' becomes "Spanish".
 */
const languageNames = new Intl.DisplayNames(['en'], { type: 'language' });

/** The member's preferred language by its English name ("Spanish"); English where none is set. */
function languageOf(member: SandboxMember): string {
  const code = member.user.preferred_language;
  // Null, a missing value and the empty text fall back to 'en'. A code that is set must be a
  // well-formed language tag, as `of` throws a RangeError otherwise.
  return languageNames.of(typeof code === 'string' && code !== '' ? code : 'en') ?? String(code);
}

/** What `npm start` prints: where to open the app, whom to sign in as and how to pick the persona. */
export function startupText(address: string, state: SandboxState): string {
  const members = [...state.members.values()];
  // Members without an e-mail or password count as length 0 and print as blanks, so the columns
  // stay aligned.
  const width = Math.max(...members.map((m) => (m.email ?? '').length));
  const passwordWidth = Math.max(...members.map((m) => (m.password ?? '').length));
  const languageWidth = Math.max(...members.map((m) => languageOf(m).length));
  // `address` must end with a slash, because paths such as `sandbox/mailbox` are appended
  // directly.
  const lines = [
    `Velora sandbox is running. Open ${address} in a phone-sized browser window (390 x 844).`,
    '',
    'Members you can sign in as (e-mail, password, the language the app speaks to them): on the first screen tap',
    '"Get Started", then "Yes, I already have an account"; by e-mail, the code and the magic link then show on the',
    `mailbox page ${address}sandbox/mailbox, or with the password on "Log in with a social account or SSO" (the hosted login page).`,
    ...members.map(
      (m) => `  ${(m.email ?? '').padEnd(width)}  ${(m.password ?? '').padEnd(passwordWidth)}  ${languageOf(m).padEnd(languageWidth)}  ${m.label}`,
    ),
    '',
    'Codes for the sign-up paths:',
    ...[...fixtureCodes.accessCodes, ...fixtureCodes.employerCodes, ...fixtureCodes.planCodes].map((c) => `  ${c.code.padEnd(16)}  ${c.meaning}`),
    '',
    `Persona: the page plays an iOS phone by default; open ${address}?persona=android for Android, or`,
    `${address}?persona=web for the plain browser (no host, wide layout).`,
    `Reset the sandbox with: curl -X POST ${address}sandbox/reset`,
    'See sandbox/README.md for the fixtures and the test-only endpoints.',
  ];
  return lines.join('\n');
}
