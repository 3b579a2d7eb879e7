import { marked } from 'marked';
import { sanitizeMarkup } from './server_html.ts';

/** Markdown of server texts as inert markup: paragraphs and emphasis, nothing that runs. */
export function markdownToSafeHtml(markdown: string): string {
  const html = marked.parse(markdown, { async: false, breaks: false, gfm: true });
  return sanitizeMarkup(html, { ALLOWED_TAGS: ['p', 'em', 'strong', 'br', 'ul', 'ol', 'li'], ALLOWED_ATTR: [] });
}

/** A server text in markdown, drawn as inert markup the member cannot select. */
export function SafeMarkdown({ markdown, className, testId }: { markdown: string; className: string; testId?: string }) {
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ userSelect: 'none' }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to paragraphs and emphasis
      dangerouslySetInnerHTML={{ __html: markdownToSafeHtml(markdown) }}
    />
  );
}
