// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeServerHtmlToString } from './server_html.ts';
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

  it.each(corpus)('leaves nothing that can run: %s', async (payload) => {
    const clean = sanitizeServerHtmlToString(payload);
    expect(clean).not.toMatch(/<script|<iframe|<object|<embed|<form|<meta|<base/i);
    expect(clean).not.toMatch(/\son[a-z]+\s*=/i);
    expect(clean).not.toMatch(/(href|src|action)\s*=\s*"\s*(javascript|vbscript|data:text)/i);
    // Mounting the markup runs nothing either.
    const host = document.createElement('div');
    document.body.append(host);
    host.innerHTML = clean;
    for (const img of host.querySelectorAll('img')) img.dispatchEvent(new Event('error'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
    host.remove();
  });

  it('keeps ordinary content, styles and the links the app may follow', () => {
    const clean = sanitizeServerHtmlToString(
      '<style>p{color:red}</style><h1>News</h1><p><em>Hi</em> <a href="veloraapp://content/?activity=x">open</a> <a href="https://velora.example/faq">faq</a> <a href="tel:+18005550100">call</a> <a href="http://plain.example">plain</a></p>',
    );
    expect(clean).toContain('<style>p{color:red}</style>');
    expect(clean).toContain('<h1>News</h1>');
    expect(clean).toContain('href="veloraapp://content/?activity=x"');
    expect(clean).toContain('href="https://velora.example/faq"');
    expect(clean).toContain('href="tel:+18005550100"');
    expect(clean).not.toContain('http://plain.example');
  });
});

describe('classifyServerAddress', () => {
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
