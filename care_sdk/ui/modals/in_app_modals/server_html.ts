import DOMPurify from 'dompurify';
import { classifyServerAddress } from './server_link_policy.ts';

const forbiddenTags = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
  'link',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'template',
  'portal',
  'noscript',
];
const urlAttributes = new Set(['href', 'xlink:href', 'action', 'formaction']);

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    // Links may only point where the app would follow them; the rest lose their address.
    if (urlAttributes.has(data.attrName) && classifyServerAddress(data.attrValue) === 'refused') data.keepAttr = false;
    // Pictures and media come only over https (or as inline pictures).
    if ((data.attrName === 'src' || data.attrName === 'poster') && !/^(https:|data:image\/(png|gif|jpe?g|webp);)/i.test(data.attrValue.trim()))
      data.keepAttr = false;
  });
}

/**
 * Server HTML of an in-app modal, cleaned to inert markup: no scripts, no event handlers, no frames
 * or forms, no script or data addresses, links only to the app's own links or to https, mail and
 * telephone addresses. The styles stay; the page shows them inside its own shadow root.
 */
export function sanitizeServerHtml(html: string): DocumentFragment {
  installHooks();
  const fragment = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    WHOLE_DOCUMENT: false,
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['srcset', 'ping', 'formaction', 'target'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https|mailto|tel|veloraapp|quillfern):|^data:image\//i,
    ADD_TAGS: ['style'],
    FORCE_BODY: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** The same as markup text, for tests and logs. */
export function sanitizeServerHtmlToString(html: string): string {
  const holder = document.createElement('div');
  holder.append(sanitizeServerHtml(html));
  return holder.innerHTML;
}
