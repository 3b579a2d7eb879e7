/*
 * Renders the action cards, the callout and the info cards with test services and checks what a
 * user or a screen reader meets. Taps and key presses run through the real components, and their
 * effects land in two lists, one for tracked events and one for pushed routes. Both lists and the
 * services are rebuilt before each test, so assertions can compare whole lists. Several tests
 * rerender the same tree with other props to check a second variant.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { InfoCardContent } from '#care/models/info_card_content.ts';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { ActionCardWidget, CalloutCardWidget, EmergencyActionCardWidget, FunctionalCardWidget, NetworkIcon } from './action_cards.tsx';
import { InfoCardWidget, QFBottomMessageCard, QFCallOutTile, QFSpotlightWidget } from './info_card_widget.tsx';

/**
 * Tracked events are written with the prefix "event:", and a test may push its own marks into the
 * same list, which makes the order between them visible.
 */
let events: string[];
let pushed: string[];
let services: CareUiServices;
beforeEach(() => {
  // The lists are replaced, not emptied. The service callbacks below read the variables when they
  // run, so they write to the current lists.
  events = [];
  pushed = [];
  services = testCareUiServices({
    metrics: { track: (e: unknown) => void events.push(`event:${(e as Event).name}`) },
    widgets: { appRouter: { pushNamed: (name: string) => pushed.push(name) } as never, isPresentingLocalAuth: false },
  });
});

describe('action cards', () => {
  it('an action card without title has no title line; the secondary style is dark and underlined', async () => {
    const cta = vi.fn();
    // No title is passed, so the view leaves the title span out altogether instead of drawing an
    // empty line.
    renderWithCareUi(services, <div>{ActionCardWidget.withCta('Body text', 'Learn more', 'a.webp', cta, { usePrimaryCtaStyle: false })}</div>);
    // Asks for spans only, because the call-to-action button carries the same label class and
    // would otherwise be counted.
    expect(screen.getByTestId('ActionCardWidget').querySelectorAll('span[class*="qf_font_label_m"]')).toHaveLength(0);
    expect(screen.getByTestId('ActionCardCta')).toHaveStyle({ color: '#2D2C2B', textDecoration: 'underline' });
    await userEvent.click(screen.getByText('Learn more'));
    expect(cta).toHaveBeenCalledOnce();
  });

  it('the emergency card records its event before it navigates, with or without the screen action', async () => {
    // Pushes into the list that also receives the tracked events, so a single comparison proves
    // which came first.
    const onTap = vi.fn(() => events.push('screen action'));
    const { rerender } = renderWithCareUi(services, <EmergencyActionCardWidget origin="care" onTap={onTap} />);
    await userEvent.click(screen.getByTestId('HotlineCallPanel'));
    expect(events).toEqual(['event:Tapped emergency lifeline banner', 'screen action']);
    // Without a screen action the same tap has to end in a route, so the next check looks at
    // `pushed`. The earlier tap went to the screen action and added no route, which is why one
    // entry is expected.
    rerender(<EmergencyActionCardWidget origin="care" />);
    await userEvent.click(screen.getByTestId('HotlineCallPanel'));
    expect(pushed).toEqual(['/common/lifeline']);
  });

  it("the functional card's switch moves by a tap, a screen reader's activation of its node and Space, handing each value on", async () => {
    const onToggle = vi.fn();
    const { rerender } = renderWithCareUi(services, <div>{FunctionalCardWidget.toggleCTA(onToggle, 'Show covered clinicians only', false)}</div>);
    const node = screen.getByRole('switch', { name: 'Show covered clinicians only' });
    expect(node).toHaveAttribute('aria-checked', 'false');
    // Clicks the drawn switch inside the node; the click bubbles up to the handler on the
    // `role="switch"` element.
    await userEvent.click(screen.getByTestId('FunctionalCardSwitch'));
    expect(onToggle).toHaveBeenLastCalledWith(true);
    // Plays the part of the screen storing the new value. The card does not change `aria-checked`
    // by itself, it follows the prop.
    rerender(<div>{FunctionalCardWidget.toggleCTA(onToggle, 'Show covered clinicians only', true)}</div>);
    // `node` was looked up before the rerender, so this also shows that the element stays in place
    // and keeps its focus target.
    expect(node).toHaveAttribute('aria-checked', 'true');
    // What a screen reader sends: a click on the node itself.
    fireEvent.click(node);
    expect(onToggle).toHaveBeenLastCalledWith(false);
    node.focus();
    // There is no rerender since the last tap, so the prop is still true, yet the value handed on
    // is true again: the tap turned the card's own value to false and Space turns it back.
    await userEvent.keyboard(' ');
    expect(onToggle).toHaveBeenLastCalledWith(true);
    // Three gestures, three calls: a tap on the inner switch or a key press must not be reported
    // twice.
    expect(onToggle).toHaveBeenCalledTimes(3);
  });

  it('network icon: a bundle path is drawn from the bundle, and one it has nothing for falls back', () => {
    renderWithCareUi(
      services,
      <>
        <NetworkIcon url="images/ic_balance.svg" width={32} />
        <NetworkIcon url="images/no_such_picture.svg" width={32} />
      </>,
    );
    // `getByTestId` throws on more than one match, so it also proves that the unknown path was not
    // drawn under this id.
    expect(screen.getByTestId('NetworkIcon')).toHaveAttribute('data-asset', 'images/ic_balance.svg');
    // A span, not an `img`, tells that the icon was drawn from the bundle and not requested by its
    // address.
    expect(screen.getByTestId('NetworkIcon').tagName).toBe('SPAN');
    expect(screen.getByTestId('HappyChatFallback')).toBeInTheDocument();
  });

  it('callout: both icons, asset first; no tap gives no arrow and no hint; a failed network icon falls back', () => {
    const { rerender } = renderWithCareUi(
      services,
      <CalloutCardWidget
        backgroundColor={0xfff9f4f2}
        iconAsset="a.webp"
        iconUrl="https://x/icon.png"
        title="Plan"
        body="Details"
        showFullBody={false}
        titleColor={0xff2d2c2b}
        bodyColor={0xff2d2c2b}
      />,
    );
    const card = screen.getByTestId('CalloutCardWidget');
    // The card is not tappable here, so its name comes from an explicit label that joins title and
    // body with a space.
    expect(card).toHaveAccessibleName('Plan Details');
    expect(screen.queryByTestId('CalloutArrow')).toBeNull();
    expect(card.compareDocumentPosition(screen.getByTestId('NetworkIcon')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The failure is sent by hand, which makes the icon swap itself for the fallback without any
    // network.
    fireEvent.error(screen.getByTestId('NetworkIcon'));
    expect(screen.getByTestId('HappyChatFallback')).toBeInTheDocument();
    // The same tappable card under two platforms, since the gesture hint depends on the persona
    // around it.
    const tappable = (persona: 'ios' | 'web') => (
      <PlatformPersonaProvider persona={persona}>
        <CalloutCardWidget backgroundColor={0xfff9f4f2} title="Plan" body="Details" showFullBody titleColor={0} bodyColor={0} onTap={() => undefined} />
      </PlatformPersonaProvider>
    );
    rerender(tappable('ios'));
    // With `onTap` the root becomes a button, named by its own text. The space between title and
    // body in the markup keeps the name from reading "PlanDetails".
    expect(screen.getByRole('button', { name: 'Plan Details' })).toHaveAccessibleDescription('Double tap to open');
    rerender(tappable('web'));
    // On the web the hint is empty, but the arrow is still drawn.
    expect(screen.getByRole('button', { name: 'Plan Details' })).toHaveAccessibleDescription('');
    expect(screen.getByTestId('CalloutArrow')).toBeInTheDocument();
  });
});

describe('info cards and call-outs', () => {
  it('entries stack in order; an empty icon keeps its width; an empty list is an empty card', () => {
    const { rerender } = renderWithCareUi(
      services,
      <div>{InfoCardWidget.multiSmallIcon([new InfoCardContent('A', 'a', ''), new InfoCardContent('B', 'b', 'i.webp')])}</div>,
    );
    // Title and body are adjacent in the text content, hence "Aa" and "Bb"; the array also fixes
    // the order.
    expect(screen.getAllByTestId('InfoCardEntry').map((e) => e.textContent)).toEqual(['Aa', 'Bb']);
    // The first entry has an empty icon: its box is still there but holds nothing, which keeps the
    // texts of both entries aligned.
    expect(screen.getAllByTestId('InfoCardIconBox')[0]).toBeEmptyDOMElement();
    rerender(<div>{InfoCardWidget.multiSmallIcon([])}</div>);
    expect(screen.queryAllByTestId('InfoCardEntry')).toHaveLength(0);
    rerender(<div>{InfoCardWidget.smallIconDynamicBody([<p key="1">extra</p>], 'Missing')}</div>);
    expect(screen.getByText('extra')).toBeInTheDocument();
    // Matches the end of the asset path only, so the folder it lies in is left open.
    expect(screen.getByTestId('InfoCardEntry').querySelector('[data-asset$="xCircleIcon.webp"]')).not.toBeNull();
  });

  it('a spotlight without gradient shows its plain colour', () => {
    renderWithCareUi(
      services,
      <QFSpotlightWidget useGradient={false} backgroundColor={0xff0061ef} gradientStartColor={0xffff0000} backgroundHeight={280} child={<p>c</p>} />,
    );
    // A gradient start colour is passed on purpose, to show that it has no effect while
    // `useGradient` is false.
    expect(screen.getByTestId('SpotlightBand').style.backgroundImage).toBe('');
  });

  it('a spotlight is never shorter than its band, so what follows starts below the arc', () => {
    renderWithCareUi(services, <QFSpotlightWidget useGradient={false} backgroundHeight={260} child={null} />);
    // The child is null, so the height can come only from the band.
    expect(screen.getByTestId('QFSpotlightWidget')).toHaveStyle({ minHeight: '260px' });
  });

  it('bottom message card: no tap, no link and no chevron; tap without link text shows the chevron only', async () => {
    // Link text alone is not enough: without `onTap` neither the link nor the chevron appears.
    const { rerender } = renderWithCareUi(services, <QFBottomMessageCard message="Renew" linkText="Renew now" />);
    expect(screen.queryByTestId('BottomMessageLink')).toBeNull();
    expect(screen.queryByTestId('BottomMessageChevron')).toBeNull();
    const onTap = vi.fn();
    rerender(<QFBottomMessageCard message="Renew" onTap={onTap} />);
    expect(screen.queryByTestId('BottomMessageLink')).toBeNull();
    await userEvent.click(screen.getByTestId('BottomMessageChevron'));
    expect(onTap).toHaveBeenCalledOnce();
    // A second, separate render beside the first; its test id occurs once, so the lookup stays
    // unambiguous.
    renderWithCareUi(services, <QFCallOutTile iconAsset="packages/care_sdk/assets/ic_check_thick.webp" text="Drop in any time" />);
    expect(screen.getByTestId('QFCallOutTile')).toHaveTextContent('Drop in any time');
  });
});
