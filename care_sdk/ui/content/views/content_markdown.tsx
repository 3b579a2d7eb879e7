import { Marked } from 'marked';
import type { CSSProperties, MouseEvent } from 'react';
import { sanitizeMarkup } from '#care/ui/modals/in_app_modals/server_html.ts';
import { classifyServerAddress } from '#care/ui/modals/in_app_modals/server_link_policy.ts';
import { openOutside } from '#care/utilities/web_address_policy.ts';

const entities: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => entities[char] ?? char);

// Catalogue markdown may carry answers and server text: any HTML in it is shown as text, never run.
const markdown = new Marked({
  gfm: true,
  breaks: false,
  renderer: {
    html: ({ text }) => escapeHtml(text),
  },
});

const allowedTags = ['p', 'br', 'em', 'strong', 'del', 'a', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'code', 'pre', 'hr'];

/** "<br>" breaks the line, one "<br/>" is a soft break, two start a paragraph. */
export function markdownLineBreaks(text: string): string {
  return text.replaceAll('<br>', '\\\n').replaceAll('<br/>', '\n');
}

/** Markdown as inert markup: no raw HTML, links only where the app may open them. */
export function renderContentMarkdown(source: string): string {
  const html = markdown.parse(source, { async: false });
  return sanitizeMarkup(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: ['href'], ALLOWED_URI_REGEXP: /^(?:https|mailto|tel):/i });
}

/** Opens a tapped link outside the app when its address is a web page, mail or telephone one; others do nothing. */
export function openContentLink(address: string | null | undefined): boolean {
  if (!address || classifyServerAddress(address) !== 'outside') return false;
  return openOutside(address);
}

function onLinkClick(event: MouseEvent<HTMLElement>) {
  const anchor = (event.target as HTMLElement).closest('a');
  if (!anchor) return;
  event.preventDefault();
  openContentLink(anchor.getAttribute('href'));
}

export function ContentMarkdown({ source, className, style, testId }: { source: string; className?: string; style?: CSSProperties; testId?: string }) {
  return (
    <div
      className={className}
      style={style}
      data-testid={testId}
      onClick={onLinkClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitised above, without raw HTML.
      dangerouslySetInnerHTML={{ __html: renderContentMarkdown(source) }}
    />
  );
}
