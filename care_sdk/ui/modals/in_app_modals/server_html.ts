import DOMPurify, { type Config } from 'dompurify';
import { type DefaultTreeAdapterTypes, parse, serialize, serializeOuter } from 'parse5';
import { classifyServerAddress } from './server_link_policy.ts';

type ParsedNode = DefaultTreeAdapterTypes.Node;
type ParsedParent = DefaultTreeAdapterTypes.ParentNode;

/** Drops handler attributes and base elements under `node`; true when there were any. */
function dropParseTimeChecks(node: ParsedNode): boolean {
  if (!('childNodes' in node)) return false;
  let dropped = false;
  const kept = node.childNodes.filter((child) => child.nodeName !== 'base');
  if (kept.length !== node.childNodes.length) {
    node.childNodes = kept;
    dropped = true;
  }
  for (const child of node.childNodes) {
    if ('attrs' in child) {
      const attrs = child.attrs.filter((attr) => !/^on/i.test(attr.name));
      if (attrs.length !== child.attrs.length) {
        child.attrs = attrs;
        dropped = true;
      }
    }
    if (dropParseTimeChecks(child)) dropped = true;
  }
  if (node.nodeName === 'template' && dropParseTimeChecks((node as DefaultTreeAdapterTypes.Template).content)) dropped = true;
  return dropped;
}

/** Markup whose rewriting keeps yielding handlers (nesting that reads differently once written out) is given up. */
const maxPasses = 4;

/**
 * The markup without what a browser checks against the page's policy while it merely parses: event
 * handler attributes and base addresses. Even an inert document (DOMParser, a template, DOMPurify's
 * own) reports each of them as a violation, though nothing runs; read first by a parser in script (the
 * same parsing algorithm as the browser's), they never reach the browser's. Markup is written out
 * again until a reading finds nothing to drop, as written-out markup may read differently. The
 * cleaning proper (DOMPurify) comes after, on what is left.
 */
export function withoutParseTimeChecks(html: string): string {
  let text = html;
  for (let pass = 0; pass < maxPasses; pass++) {
    // Read as a whole document, as DOMPurify has the browser read it: a "<body onload>" lands on the body.
    const document = parse(text);
    if (!dropParseTimeChecks(document)) return text;
    const root = document.childNodes.find((node) => node.nodeName === 'html');
    // What the head and the body hold, in order; a comment the parser kept beside them stays.
    const parts = root && 'childNodes' in root ? root.childNodes : [];
    text = parts.map((part) => (part.nodeName === 'head' || part.nodeName === 'body' ? serialize(part as ParsedParent) : serializeOuter(part))).join('');
  }
  return '';
}

/**
 * Server or markdown markup cleaned by DOMPurify under `config`, as text for a page to show. The
 * live page only ever receives the cleaned result.
 */
export function sanitizeMarkup(html: string, config: Omit<Config, 'RETURN_DOM' | 'RETURN_DOM_FRAGMENT'>): string {
  return DOMPurify.sanitize(withoutParseTimeChecks(html), { ...config, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false }) as string;
}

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

/** Values that make the browser fetch something, or that hide a function behind an escape. */
const fetchingValue = /url\(|image-set\(|image\(|element\(|cross-fade\(|src\(|expression\(|\\/i;
/** A CSS address in an SVG presentation attribute ("fill", "filter", "mask", ...). */
const cssAddress = /url\(|image-set\(|image\(|element\(|cross-fade\(/i;
/** Properties that reach outside the page's box or bind behaviour. */
const refusedProperties = new Set(['behavior', '-moz-binding']);

function cleanDeclarations(style: CSSStyleDeclaration): void {
  const names = Array.from({ length: style.length }, (_, i) => style.item(i));
  for (const name of names) {
    const value = style.getPropertyValue(name);
    const escapes = name === 'position' && /fixed/i.test(value);
    if (escapes || refusedProperties.has(name.toLowerCase()) || fetchingValue.test(value)) style.removeProperty(name);
  }
}

function ruleOf(rule: CSSRule, kind: string): boolean {
  const type = (globalThis as unknown as Record<string, unknown>)[kind];
  return typeof type === 'function' && rule instanceof type;
}

/** Keeps style rules (never the host's) and the media and support blocks around them; drops every other at-rule. */
function cleanRules(rules: CSSRuleList, owner: { deleteRule(index: number): void }): void {
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i]!;
    const styled = ruleOf(rule, 'CSSStyleRule') || ruleOf(rule, 'CSSNestedDeclarations');
    const grouping = ruleOf(rule, 'CSSMediaRule') || ruleOf(rule, 'CSSSupportsRule');
    const selector = ruleOf(rule, 'CSSStyleRule') ? (rule as CSSStyleRule).selectorText : '';
    if ((!styled && !grouping) || /:host|::part/i.test(selector)) {
      owner.deleteRule(i);
      continue;
    }
    if (styled) cleanDeclarations((rule as CSSStyleRule).style);
    const nested = (rule as CSSGroupingRule).cssRules;
    if (nested) cleanRules(nested, rule as CSSGroupingRule);
  }
}

/**
 * A server style sheet, parsed by the browser and written back with only what stays inside the
 * modal's page: no imports or fonts, no addresses of any kind (`url()`, image sets), no fixed
 * positions, no rules for the host element.
 */
export function sanitizeServerCss(css: string): string {
  const sheet = new CSSStyleSheet();
  // A sheet built this way never loads an @import; the rule goes with the other at-rules below.
  sheet.replaceSync(css);
  cleanRules(sheet.cssRules, sheet);
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
}

/** The declarations of a style attribute, cleaned like a sheet's. */
function sanitizeStyleAttribute(value: string): string {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`x{${value}}`);
  const rule = sheet.cssRules[0];
  if (!rule || !ruleOf(rule, 'CSSStyleRule')) return '';
  cleanDeclarations((rule as CSSStyleRule).style);
  return (rule as CSSStyleRule).style.cssText;
}

/**
 * Server HTML of an in-app modal, cleaned to inert markup: no scripts, no event handlers, no frames
 * or forms, no script or data addresses, links only to the app's own links or to https, mail and
 * telephone addresses. The styles stay, cleaned so that nothing fetches or draws outside the page;
 * the page shows them inside its own shadow root.
 */
export function sanitizeServerHtml(html: string): DocumentFragment {
  installHooks();
  const fragment = DOMPurify.sanitize(withoutParseTimeChecks(html), {
    RETURN_DOM_FRAGMENT: true,
    WHOLE_DOCUMENT: false,
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['srcset', 'ping', 'formaction', 'target'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https|mailto|tel|veloraapp|quillfern):|^data:image\//i,
    ADD_TAGS: ['style'],
    FORCE_BODY: true,
  });
  if (!fragment) return document.createDocumentFragment();
  for (const sheet of fragment.querySelectorAll('style')) sheet.textContent = sanitizeServerCss(sheet.textContent ?? '');
  for (const element of fragment.querySelectorAll('*')) {
    const link = element.localName === 'a' || element.localName === 'area';
    for (const { name, value } of Array.from(element.attributes)) {
      // Only a link may carry an address (SVG pictures and uses would fetch theirs); no presentation attribute a CSS one.
      const address = name === 'href' || name === 'xlink:href' || (name !== 'style' && cssAddress.test(value));
      if (address && !link) element.removeAttribute(name);
    }
    if (!element.hasAttribute('style')) continue;
    const clean = sanitizeStyleAttribute(element.getAttribute('style') ?? '');
    if (clean === '') element.removeAttribute('style');
    else element.setAttribute('style', clean);
  }
  return fragment;
}

/** The same as markup text, for tests and logs. */
export function sanitizeServerHtmlToString(html: string): string {
  const holder = document.createElement('div');
  holder.append(sanitizeServerHtml(html));
  return holder.innerHTML;
}
