import { useLayoutEffect, useRef } from 'react';
import styles from '../modals.module.css';
import { sanitizeServerHtml } from './server_html.ts';

/**
 * The page itself: the sanitised markup in a shadow root, so its styles stay inside and the app's
 * styles stay out. Nothing in it can run; a tapped link is handed to `onLink` and never followed by
 * the page.
 */
export function ServerHtmlView({ html, onLoaded, onLink }: { html: string; onLoaded: () => void; onLink: (address: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    // The page starts from the web's own defaults, not the app's inherited fonts and colours.
    const base = document.createElement('style');
    base.textContent = ':host{all:initial;display:block;box-sizing:border-box;padding:8px;overflow-wrap:anywhere}';
    root.replaceChildren(base, sanitizeServerHtml(html));
    const onClick = (event: Event) => {
      const anchor = (event.composedPath().find((n) => n instanceof Element && n.matches('a[href], area[href]')) ?? null) as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      onLink(anchor.getAttribute('href') ?? '');
    };
    root.addEventListener('click', onClick);
    onLoaded();
    return () => root.removeEventListener('click', onClick);
  }, [html, onLoaded, onLink]);
  // The box contains its layout and paint: whatever the page draws, positioned or not, stays inside it.
  return (
    <div
      className={styles.webFrame}
      style={{ contain: 'layout paint', overflow: 'hidden', position: 'relative', isolation: 'isolate' }}
      data-testid="ServerHtmlBox"
    >
      <div ref={host} style={{ height: '100%', overflowY: 'auto' }} data-testid="ServerHtml" />
    </div>
  );
}
