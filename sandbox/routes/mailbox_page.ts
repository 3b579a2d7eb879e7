// The sandbox mailbox as a page a person reads in the browser: each e-mail the sandbox "sent", newest
// first, with its code and its link. The same list stays JSON for any other client (the tests).

/** One e-mail of the mailbox, as its JSON lists it. */
export type MailboxEntry = {
  readonly kind: string;
  readonly email: string;
  readonly sentAt: string;
  readonly code?: string;
  readonly link?: string;
  readonly webLink?: string;
  readonly subject?: string;
  readonly text?: string;
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const titles: Record<string, string> = {
  'sign-in': 'Sign-in code and magic link',
  'password-reset': 'Password reset',
  'identity-password-reset': 'Password reset (hosted log-in)',
  invitation: 'Invitation',
};

function entryHtml(mail: MailboxEntry): string {
  const parts = [
    `<h2>${escapeHtml(mail.subject ?? titles[mail.kind] ?? mail.kind)}</h2>`,
    `<p class="meta">To <strong>${escapeHtml(mail.email)}</strong>, sent <time datetime="${escapeHtml(mail.sentAt)}">${escapeHtml(mail.sentAt)}</time></p>`,
  ];
  if (mail.code) parts.push(`<p>Code: <code class="code">${escapeHtml(mail.code)}</code></p>`);
  if (mail.webLink) parts.push(`<p><a href="${escapeHtml(mail.webLink)}">Open the app signed in</a> (the magic link, in the browser)</p>`);
  if (mail.link) parts.push(`<p class="meta">The link a phone hands the app: <code>${escapeHtml(mail.link)}</code></p>`);
  if (mail.text) parts.push(`<pre>${escapeHtml(mail.text)}</pre>`);
  return `<article>${parts.join('\n')}</article>`;
}

/** The page of the mailbox; `mails` oldest first, as the JSON lists them. */
export function mailboxPage(mails: readonly MailboxEntry[]): string {
  const body =
    mails.length === 0 ? '<p>No e-mails yet. Ask for a sign-in code in the app, then reload this page.</p>' : [...mails].reverse().map(entryHtml).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox mailbox</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;color:#1f1f1f;max-width:44em}h1{font-size:24px;margin:0 0 4px}h2{font-size:18px;margin:0 0 4px}article{border:1px solid #e2ded9;border-radius:8px;padding:16px;margin:16px 0}.meta{color:#5c5c5c;font-size:14px;margin:0 0 8px}.code{font-size:22px;letter-spacing:2px}code{overflow-wrap:anywhere}pre{white-space:pre-wrap;font:inherit;background:#f7f5f2;padding:12px;border-radius:6px}</style>
</head><body><main>
<h1>Sandbox mailbox</h1>
<p class="meta">The e-mails the sandbox has sent since its last reset, newest first. Reload the page for new ones; the same list is JSON for other clients.</p>
${body}
</main></body></html>`;
}

/** A page with no script, framed by nobody. */
export const mailboxPageHeaders = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
};
