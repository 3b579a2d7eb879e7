// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { type ModalHost, mountModalHost } from '../testing/modal_test_host.tsx';
import { fromInAppModal } from './in_app_modal_factory.ts';
import { renderContentMarkdown } from '#care/ui/content/views/content_markdown.tsx';
import { markdownToSafeHtml } from './safe_markdown.tsx';
import { sanitizeServerCss, sanitizeServerHtmlToString, withoutParseTimeChecks } from './server_html.ts';
import { classifyServerAddress } from './server_link_policy.ts';

describe('server HTML of in-app modals', () => {
  // Payloads that would run code, load frames or leave through a script address.
  const corpus = [
    '<script>window.pwned=1</script><p>hi</p>',
    '<img src=x onerror="window.pwned=1">',
    '<img src="https://cdn.example/a.png" onload="window.pwned=1">',
    '<a href="javascript:window.pwned=1">tap</a>',
    '<a href="JaVaScRiPt:window.pwned=1">tap</a>',
    '<a href="&#106;avascript:window.pwned=1">tap</a>',
    '<a href="data:text/html,<script>window.pwned=1</script>">tap</a>',
    '<svg><script>window.pwned=1</script></svg>',
    '<svg onload="window.pwned=1"><circle r="4"/></svg>',
    '<svg><a xlink:href="javascript:window.pwned=1"><text>x</text></a></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned=1"></style></mglyph></table></mtext></math>',
    '<iframe src="javascript:window.pwned=1"></iframe>',
    '<iframe srcdoc="<script>window.pwned=1</script>"></iframe>',
    '<object data="javascript:window.pwned=1"></object>',
    '<embed src="javascript:window.pwned=1">',
    '<form action="javascript:window.pwned=1"><button>go</button></form>',
    '<div onclick="window.pwned=1" onmouseover="window.pwned=1">x</div>',
    '<body onload="window.pwned=1">',
    '<meta http-equiv="refresh" content="0;url=javascript:window.pwned=1">',
    '<base href="javascript:/">',
    '<details open ontoggle="window.pwned=1">',
    '<video><source onerror="window.pwned=1"></video>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<p style="background:url(javascript:window.pwned=1)">x</p>',
    '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>">',
  ];

  // Runs once per payload, so a failure names the exact markup. The cleaned text is checked first,
  // then its behaviour once it stands in a page.
  it.each(corpus)('leaves nothing that can run: %s', async (payload) => {
    const clean = sanitizeServerHtmlToString(payload);
    expect(clean).not.toMatch(/<script|<iframe|<object|<embed|<form|<meta|<base/i);
    // The leading whitespace is what marks an attribute: " onclick=" matches, while "content="
    // does not. The pattern reads text as well as tags, so a new payload whose visible text looks
    // like a handler would fail here too.
    expect(clean).not.toMatch(/\son[a-z]+\s*=/i);
    // Looking for double quotes is enough, because innerHTML writes attribute values back in
    // double quotes whatever the input used.
    expect(clean).not.toMatch(/(href|src|action)\s*=\s*"\s*(javascript|vbscript|data:text)/i);
    // Mounting the markup runs nothing either.
    const host = document.createElement('div');
    document.body.append(host);
    host.innerHTML = clean;
    // The error event is sent by hand, so the check does not depend on the test environment trying
    // to load a picture and failing.
    for (const img of host.querySelectorAll('img')) img.dispatchEvent(new Event('error'));
    // One turn of the timer queue lets anything the markup scheduled run before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A payload that ran would have set this flag to 1 on the window, so its absence shows that
    // none did.
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
    host.remove();
  });

  // A browser checks handlers and base addresses against the page's policy even in an inert document,
  // and reports each: no markup that carries them may reach one of its parsers.
  it('hands no browser parser a handler or a base address, from the modal or from markdown', () => {
    // Collects two kinds of entry: a plain 'parsed' for each parser call, and the element with its
    // handler names for each finding. The two are told apart at the end.
    const checked: string[] = [];
    // Kept so that the spy can still do the real parsing; the sanitiser needs a true document
    // back.
    const original = DOMParser.prototype.parseFromString;
    // querySelectorAll does not enter a template's content, which is a separate fragment, so
    // templates are walked again from inside, however deep they nest.
    const elementsOf = (root: ParentNode): Element[] =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => [element, ...(element instanceof HTMLTemplateElement ? elementsOf(element.content) : [])]);
    // A plain function rather than an arrow, because the original method has to be called on the
    // parser instance that arrives as `this`.
    const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (this: DOMParser, text, type) {
      const parsed = original.call(this, text, type);
      for (const element of elementsOf(parsed)) {
        const names = element.getAttributeNames().filter((name) => /^on/i.test(name));
        // A base element is recorded even without handlers; its entry then ends in an empty list
        // of names.
        if (names.length > 0 || element.localName === 'base') checked.push(`${element.localName} ${names.join(' ')}`);
      }
      checked.push('parsed');
      return parsed;
    });
    // The spy sits on the shared prototype, so it is restored even when a call throws; otherwise
    // later tests would parse through it.
    try {
      for (const payload of corpus) sanitizeServerHtmlToString(payload);
      sanitizeServerHtmlToString('<template><img src=x ONERROR=1></template><svg><a><text onclick=1>t</text></a></svg>');
      markdownToSafeHtml('Kim is *here*. <img src=x onerror="window.pwned=1"><base href="https://outside.example/">');
      renderContentMarkdown('**Hi** <svg onload="window.pwned=1"></svg>');
    } finally {
      spy.mockRestore();
    }
    // Guards against an empty success. The corpus has 25 payloads and three more calls follow, so
    // at least 26 entries must be there; if the sanitiser stopped using DOMParser, the list of
    // findings below would be empty without proving anything.
    expect(checked.length).toBeGreaterThan(corpus.length);
    expect(checked.filter((entry) => entry !== 'parsed')).toEqual([]);
  });

  // Each row holds a label, the input and the exact output. The first finds nothing to drop, so
  // the input string itself comes back; the other two are written out and read a second time
  // before they are returned.
  it.each([
    ['text and attribute values that only mention a handler', '<p title="onclick=1">say onclick="hi"</p>', '<p title="onclick=1">say onclick="hi"</p>'],
    [
      'handlers in any case, in pictures and templates',
      '<svg ONLOAD="1"><text onclick="1">t</text></svg><template><b onmouseover=1>b</b></template>',
      '<svg><text>t</text></svg><template><b>b</b></template>',
    ],
    ['a base address wherever it stands', '<div><base href="https://outside.example/"><a href="/x">x</a></div>', '<div><a href="/x">x</a></div>'],
  ])('the pre-parse drops only what the browser checks while parsing: %s', (_label, html, expected) => {
    expect(withoutParseTimeChecks(html)).toBe(expected);
  });

  it('keeps ordinary content, styles and the links the app may follow', () => {
    // One page with a style sheet, plain content and four links, of which only the last, over
    // plain http, should lose its address.
    const clean = sanitizeServerHtmlToString(
      '<style>p{color:red}</style><h1>News</h1><p><em>Hi</em> <a href="veloraapp://content/?activity=x">open</a> <a href="https://velora.example/faq">faq</a> <a href="tel:+18005550100">call</a> <a href="http://plain.example">plain</a></p>',
    );
    // The spaces and the semicolon come from the sheet being parsed and written back rule by rule:
    // "p{color:red}" goes in and this form comes out.
    expect(clean).toContain('<style>p { color: red; }</style>');
    expect(clean).toContain('<h1>News</h1>');
    expect(clean).toContain('href="veloraapp://content/?activity=x"');
    expect(clean).toContain('href="https://velora.example/faq"');
    expect(clean).toContain('href="tel:+18005550100"');
    expect(clean).not.toContain('http://plain.example');
  });
});

describe('classifyServerAddress', () => {
  // Near pairs mark the borders of the policy: quillfern is an app link with the host "care" but
  // refused with "login", and https is outside with a host but refused without one. Blank text and
  // null both end in the empty-text branch.
  it.each([
    ['veloraapp://chat?listenerId=5', 'appLink'],
    ['quillfern://care/sessions', 'appLink'],
    ['https://velora.example/page', 'outside'],
    ['mailto:help@velora.example', 'outside'],
    ['tel:+18005550100', 'outside'],
    ['http://velora.example/page', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,hi', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['quillfern://login', 'refused'],
    ['otherapp://x', 'refused'],
    ['https:nohost', 'refused'],
    ['not a link', 'refused'],
    ['   ', 'refused'],
    [null, 'refused'],
  ] as const)('%s is %s', (address, kind) => {
    expect(classifyServerAddress(address)).toBe(kind);
  });
});

describe('server style sheets', () => {
  // The third column is a pattern for what must not be left in the output. The escaped row covers
  // both the address as the browser resolves it and the escape as it was written.
  it.each([
    ['a fixed layer over the app', '.veil{position:fixed;inset:0;z-index:99999;background:white}', /fixed/],
    ['a picture fetched from outside', 'p{background:url(https://tracker.example/p.png)}', /url\(/],
    ['an escaped address', 'p{background:u\\72l(https://tracker.example/p.png)}', /url|72/],
    ['an image set', 'p{background-image:image-set("https://x.example/a.png" 1x)}', /image-set|x\.example/],
    ['an imported sheet', '@import url("https://x.example/a.css"); p{color:red}', /@import|x\.example/],
    ['a web font', '@font-face{font-family:x;src:url(https://x.example/f.woff2)}', /font-face|x\.example/],
    ['a rule for the host element', ':host{position:absolute;top:-500px;width:100vw}', /:host|-500px/],
    ['a custom property carrying an address', 'p{--bg:url(https://x.example/a.png);background:var(--bg)}', /x\.example/],
    ['a fixed layer inside a media block', '@media (min-width: 1px){.veil{position:fixed}}', /fixed/],
  ])('drops %s', (_name, css, refused) => {
    // Checks absence only, so a sheet emptied altogether would pass as well; the next test holds
    // the other side.
    expect(sanitizeServerCss(css)).not.toMatch(refused);
  });

  it('keeps the styling a page needs, media blocks included', () => {
    const clean = sanitizeServerCss(
      'h1{color:rgb(0, 97, 239);font-size:24px} .box{position:relative;margin:8px} @media (max-width: 400px){h1{font-size:20px}}',
    );
    // The space after the colon is added when the rule is written back, so the expected text
    // differs from the input.
    expect(clean).toContain('color: rgb(0, 97, 239)');
    expect(clean).toContain('position: relative');
    // Rule types are looked up by name on the global object. In an environment without
    // CSSMediaRule the block would count as an unknown at-rule and be deleted, and this line would
    // fail.
    expect(clean).toMatch(/@media \(max-width: 400px\)/);
  });

  it('cleans style attributes and the addresses of SVG alike', () => {
    const clean = sanitizeServerHtmlToString(
      '<p style="color:red;position:fixed;background:url(https://x.example/a.png)">x</p><svg><rect fill="url(https://x.example/#g)"/><image href="https://x.example/a.png"/></svg>',
    );
    // Of the three declarations only the colour stays; the fixed position and the fetched
    // background are removed one by one.
    expect(clean).toMatch(/style="color: red;/);
    // Also covers the drawing: the rect loses its fill because the value holds a CSS address, and
    // the image its href because only links may keep one.
    expect(clean).not.toMatch(/fixed|x\.example/);
  });
});

// The sinks as the member meets them: the modal views must pass server text through their sanitiser
// and link policy, so that dropping either fails here.
describe('server text in the modals', () => {
  let host: ModalHost;
  beforeEach(() => {
    // A new host for each test keeps the queue free of earlier modals, which the queue length
    // checked below relies on.
    host = mountModalHost();
  });
  afterEach(() => host.dispose());

  // Builds the modal from a server record and shows it inside act, so React's updates are applied
  // before the test goes on. The fields of `json` are spread last and may override the id.
  const show = (json: Record<string, unknown>) =>
    act(() => {
      const view = fromInAppModal(InAppModal.fromJSON(0, { id: 31, ...json }));
      // Stops at once when the factory yields no view, instead of failing later in a search for an
      // element.
      if (!view) throw new Error('no view');
      void host.service.showImmediately(view);
    });

  it('the HTML modal shows only the cleaned page, and follows no refused link', async () => {
    // This launcher agrees to open anything, so a launch that does not happen is due to the link
    // policy and not to the launcher.
    const launch = vi.fn(async () => true);
    host.give({ launcher: { canLaunch: async () => true, launch } } as never);
    show({
      is_native_modal: false,
      dismissible: true,
      button_action: 'javascript:window.pwned=1',
      html:
        '<style>.veil{position:fixed;inset:0;background:url(https://x.example/a.png)}</style><div class="veil" onclick="window.pwned=1">Re-enter your password</div>' +
        '<img src=x onerror="window.pwned=1"><a href="javascript:window.pwned=1">bad</a><script>window.pwned=1</script>',
    });
    await host.advance(312);
    // The page lives in an open shadow root, which queries on the document do not enter, so the
    // test reads and clicks through the root itself.
    const page = (await screen.findByTestId('ServerHtml')).shadowRoot!;
    const markup = page.innerHTML;
    // The markup read here includes the view's own base style sheet, so a fixed position or an
    // address added there would fail as well.
    expect(markup).not.toMatch(/onclick|onerror|<script|javascript:|fixed|url\(/i);
    // The element and its text stay; only its handler and the refused declarations go.
    expect(page.querySelector('.veil')?.textContent).toBe('Re-enter your password');
    // The link has lost its href, so the view's click listener finds no a[href] on the path and
    // does not call onLink.
    await userEvent.click(page.querySelector('a')!);
    expect(launch).not.toHaveBeenCalled();
    // The modal is still queued: a tap on a refused link does not close it.
    expect(host.service.queue).toHaveLength(1);
    // The main button's server action goes through the same policy.
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // Lets the work started by the tap finish first, since a check for a missing call would
    // otherwise pass too early.
    await host.settle();
    expect(launch).not.toHaveBeenCalled();
  });

  it('the coach-added modal renders its markdown as inert paragraphs and emphasis', async () => {
    show({
      is_native_modal: true,
      modal_type: 'CoachAdded',
      params: {
        listener: { listenerId: 55, alias: 'Kim', role: 'COACH', isVisible: true },
        title: { thin: 'Meet', bold: 'Kim' },
        bodyMarkdown:
          'Kim is *here*. <img src=x onerror="window.pwned=1"> [tap](javascript:window.pwned=1) <script>window.pwned=1</script><style>*{position:fixed}</style>',
      },
    });
    await host.settle();
    // The allowed tags include no div, so the nearest div above the text is the container the
    // markup was set into.
    const body = (await screen.findByText('here')).closest('div')!;
    expect(body.querySelector('em')?.textContent).toBe('here');
    // The word boundary limits the link pattern to the tag "a" itself, so a longer tag name that
    // begins with that letter would not match.
    expect(body.innerHTML).not.toMatch(/<img|<script|<style|<a\b|onerror|javascript:/i);
    // The link's tag is removed but its label stays as plain text.
    expect(body.textContent).toContain('tap');
  });
});
