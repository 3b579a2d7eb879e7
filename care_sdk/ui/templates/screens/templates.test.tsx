/*
 * Checks the screen templates and their headers through what they render and which callbacks they
 * fire. Plain cases render a component alone and look up its parts by test id or role. Cases about
 * going back put the page on a navigator stack first, so that the number of routes left tells a
 * pop from a call to an action. The paged template is driven both by its buttons and by a scroll
 * event made by hand.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { renderOnStack } from '#care/ui/shared/testing/navigator_host.tsx';
import { BasicHeader } from '../headers/basic_header.tsx';
import { SpotlightHeader } from '../headers/spotlight_header.tsx';
import { BasicScreenTemplate } from './basic_screen_template.tsx';
import { HeroScreenTemplate } from './hero_screen_template.tsx';
import { QFSpotlightPageViewScreenTemplate } from './spotlight_page_view_screen_template.tsx';
import { QFSpotlightScreenTemplate } from './spotlight_screen_template.tsx';

/**
 * The stack holds two routes once the page is on it, so a length of 1 afterwards means the page
 * was popped and 2 means it stayed.
 */
const onStack = (page: () => React.ReactNode) => renderOnStack(page, { name: '/page' });

describe('BasicScreenTemplate', () => {
  // `embedFooter` is set without a footer on purpose: the flag alone must not bring up an empty
  // footer part.
  it('without header and footer shows neither part; embedFooter without a footer is the plain layout', () => {
    render(<BasicScreenTemplate body={<p>body</p>} embedFooter />);
    expect(screen.queryByTestId('TemplateHeader')).toBeNull();
    expect(screen.queryByTestId('TemplateFooter')).toBeNull();
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('lights the status bar while it shows over a page that coloured it, and gives the colour back when it goes', () => {
    // Stands in for a page that has already coloured the bar. The template has to change this very
    // element and put its old content back on unmounting.
    const meta = document.head.appendChild(Object.assign(document.createElement('meta'), { name: 'theme-color', content: '#FFCE00' }));
    try {
      const { unmount } = render(<BasicScreenTemplate body={<p />} />);
      // Accepts the usual spellings of white, so the test does not depend on how the palette
      // writes the colour.
      expect(meta.content.toLowerCase()).toMatch(/^(#fff(fff)?|rgb\(255 255 255\)|white)$/);
      unmount();
      expect(meta.content).toBe('#FFCE00');
    } finally {
      // Removed even when an expectation fails, since the element sits in the shared document head
      // and would otherwise reach later tests.
      meta.remove();
    }
  });

  it('aligns the subtitle like the title when it has no alignment of its own', () => {
    render(<BasicScreenTemplate title="T" titleAlign="start" subtitle="S" body={<p />} />);
    expect(screen.getByTestId('TemplateSubtitle').style.textAlign).toBe('start');
  });

  it('busy covers header, body and footer; clearing it keeps the page', () => {
    // The rerender drops only `busy`, so the same mounted page must lose the indicator and still
    // show its body.
    const { rerender } = render(<BasicScreenTemplate header={<div>h</div>} body={<p>b</p>} footer={<div>f</div>} busy />);
    expect(screen.getByTestId('FullScreenProgressIndicator')).toBeInTheDocument();
    rerender(<BasicScreenTemplate header={<div>h</div>} body={<p>b</p>} footer={<div>f</div>} />);
    expect(screen.queryByTestId('FullScreenProgressIndicator')).toBeNull();
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('withCTA puts the label above the button only when given', () => {
    render(BasicScreenTemplate.withCTA(<p />, 'Continue', () => undefined, { ctaLabel: 'By continuing you agree' }));
    const footer = screen.getByTestId('TemplateFooter');
    // `textContent` joins the parts in document order without a space, so this one string proves
    // both that the label is there and that it precedes the button.
    expect(footer.textContent).toBe('By continuing you agreeContinue');
  });
});

describe('BasicHeader', () => {
  it.each([
    ['android', 'left'],
    ['ios', 'center'],
  ] as const)('on %s the label is aligned %s', (persona, align) => {
    render(<PlatformPersonaProvider persona={persona}>{BasicHeader.withLabel('Our policies')}</PlatformPersonaProvider>);
    const label = screen.getByTestId('HeaderLabel');
    // Looks for a part of the class name, because CSS modules may add to the written name. For the
    // centred persona the same expression must give false.
    expect(label.parentElement?.className.includes('middleStart')).toBe(align === 'left');
  });

  it('a tail replaces the close button; a close button without action is disabled; reading order back, label, close', () => {
    const { rerender } = render(BasicHeader.withLabel('L', { tail: <span>tail</span> }));
    expect(screen.queryByTestId('CloseButton')).toBeNull();
    // The same header without its tail brings the close button back; no action was passed, so it
    // must be marked as disabled.
    rerender(BasicHeader.withLabel('L'));
    expect(screen.getByTestId('CloseButton')).toHaveAttribute('aria-disabled', 'true');
    // `querySelectorAll` returns elements in document order, which is also the order in which a
    // screen reader meets them.
    const order = [...screen.getByTestId('BasicHeader').querySelectorAll('[data-testid]')].map((n) => n.getAttribute('data-testid'));
    expect(order).toEqual(['BackButton', 'HeaderLabel', 'CloseButton']);
  });

  it('a label is the header heading; a blank label is none', () => {
    const { rerender } = render(BasicHeader.withLabel('Our policies'));
    expect(screen.getByRole('heading', { name: 'Our policies' })).toBe(screen.getByTestId('HeaderLabel'));
    // An empty string is a label that was given but is blank, and it must not leave an empty
    // heading behind.
    rerender(BasicHeader.withLabel(''));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('the progress bar reports its value', () => {
    render(BasicHeader.withProgressBar(() => undefined, 0.4));
    // The fraction 0.4 is announced as a percentage, hence 40.
    expect(screen.getByTestId('HeaderProgress')).toHaveAttribute('aria-valuenow', '40');
  });
});

describe('spotlight and hero templates', () => {
  it('keeps a blank 120 dp square without image or asset', () => {
    render(<QFSpotlightScreenTemplate content={<p>c</p>} />);
    // The selector finds the box inside the hidden picture wrapper. The expected width is the CSS
    // text for 120 dp, compared as written and not as a computed pixel size.
    expect(screen.getByTestId('QFSpotlightWidget').querySelector('[aria-hidden="true"] > div')).toHaveStyle({ width: 'round(up, 120 * var(--dp, 1px), 1px)' });
  });

  it('a hero back button pops without an action and calls the action instead of popping', async () => {
    const navigator = onStack(() => <HeroScreenTemplate coverImage="x" coverColor={0xffffce00} title="Hi" description="d" ctaText="Go" showBackButton />);
    await userEvent.click(screen.getByTestId('BackButton'));
    expect(navigator.routes).toHaveLength(1);
    const backAction = vi.fn();
    // A second stack in the same document, with its own navigator, so the pop above does not
    // affect its count of routes.
    const second = onStack(() => (
      <HeroScreenTemplate coverImage="x" coverColor={0xffffce00} title="Hi" description="d" ctaText="Go" showBackButton backAction={backAction} />
    ));
    // Both stacks share the document, so the last back button is taken to reach the one rendered
    // second.
    await userEvent.click(screen.getAllByTestId('BackButton').at(-1)!);
    expect(backAction).toHaveBeenCalled();
    expect(second.routes).toHaveLength(2);
  });

  it('a spotlight header calls its action rather than popping', async () => {
    const onLeft = vi.fn();
    const navigator = onStack(() => <SpotlightHeader title="Plan" showLeftButton onLeftButtonPressed={onLeft} />);
    await userEvent.click(screen.getByTestId('LeftButton'));
    expect(onLeft).toHaveBeenCalled();
    // Two routes are still there: the action replaces the pop and does not come on top of it.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('QFSpotlightPageViewScreenTemplate', () => {
  it('a single page is first and last: back leaves, next finishes', async () => {
    const onFirstPageBack = vi.fn();
    const onFinish = vi.fn();
    // One page makes index 0 both the first and the last, so neither button has anywhere to scroll
    // and each calls its own callback.
    render(<QFSpotlightPageViewScreenTemplate pages={[<p key="a">a</p>]} onFirstPageBack={onFirstPageBack} onFinish={onFinish} />);
    await userEvent.click(screen.getByTestId('BackButton'));
    await userEvent.click(screen.getByRole('button', { name: R.current.next }));
    expect(onFirstPageBack).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('reaching the last page by swipe makes next finish and reports the page once', async () => {
    const onFinish = vi.fn();
    const onPageChanged = vi.fn();
    render(
      <QFSpotlightPageViewScreenTemplate
        pages={[<p key="a">a</p>, <p key="b">b</p>]}
        onFirstPageBack={() => undefined}
        onFinish={onFinish}
        onPageChanged={onPageChanged}
      />,
    );
    const view = screen.getByTestId('PageView');
    // The row needs a width to relate the scroll position to: 300 of 390 is about 0.77 of a page,
    // nearer to page 1 than to page 0.
    Object.defineProperty(view, 'clientWidth', { value: 390 });
    // `act` lets the state change from the scroll event reach the rendered output before the
    // expectations and the tap that follow.
    act(() => {
      view.scrollLeft = 300;
      view.dispatchEvent(new Event('scroll'));
    });
    expect(onPageChanged).toHaveBeenCalledWith(1);
    // The template now holds index 1 of two pages, so the button finishes instead of scrolling.
    await userEvent.click(screen.getByRole('button', { name: R.current.next }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Still one call after the tap, which shows that finishing reports no further page.
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });
});
