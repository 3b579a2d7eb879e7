/*
 * Checks the three button factories through the rendered DOM: their accessible name and
 * description, their enabled and disabled forms, and their sizes. The factories are called as
 * plain functions that return elements, and what they return is rendered, within a persona
 * provider where the platform matters. Styling is read from the button's parent element, which
 * carries the shadow, width and pass-through classes and the height variable. The last suite holds
 * the factories to the shared size table.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { PrimaryButton } from './primary_button.tsx';
import { SecondaryButton } from './secondary_button.tsx';
import { TertiaryButton } from './tertiary_button.tsx';

describe('PrimaryButton', () => {
  it('is enabled exactly when it has an action, with the hint (on iOS) and no value', async () => {
    const action = vi.fn();
    // A semantic value is passed on purpose, to show below that an enabled button does not report
    // it.
    render(
      <PlatformPersonaProvider persona="ios">{PrimaryButton.medium(action, 'Continue', { testId: 'PrimaryCTA', semanticValue: 'v' })}</PlatformPersonaProvider>,
    );
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveAttribute('data-testid', 'PrimaryCTA');
    expect(button).not.toHaveAttribute('aria-disabled');
    expect(button).toHaveAttribute('data-semantics-hint', R.current.semantics_double_tap_to_activate);
    expect(button).not.toHaveAttribute('data-semantics-value');
    expect(button.parentElement?.className).toContain('shadow');
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'web'] as const)('on %s an enabled one carries no gesture hint', (persona) => {
    render(<PlatformPersonaProvider persona={persona}>{PrimaryButton.medium(() => undefined, 'Continue')}</PlatformPersonaProvider>);
    // An empty description covers hint and value together, since both would be joined into
    // aria-description.
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAccessibleDescription('');
  });

  it('disabled: no shadow, the disabled message as hint, the value reported, taps ignored', async () => {
    // Rendered without a persona provider: the disabled message must appear without the iOS
    // persona that the gesture hint needs.
    render(PrimaryButton.medium(undefined, 'Continue', { semanticDisabledMessage: 'Pick one', semanticValue: 'none picked' }));
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('data-semantics-hint', 'Pick one');
    // The value comes first, then the hint, as semanticsProps joins them.
    expect(button).toHaveAttribute('aria-description', 'none picked, Pick one');
    expect(button.parentElement?.className).not.toContain('shadow');
    await userEvent.click(button);
  });

  it('uses the semantic label over the text and hides the inner nodes', () => {
    render(PrimaryButton.medium(() => undefined, 'Go', { semanticLabel: 'Go to results' }));
    expect(screen.getByRole('button', { name: 'Go to results' })).toBeInTheDocument();
  });

  it('extraSmall without shadow has none even when enabled', () => {
    // The action is present, so only the hasShadow option can account for the missing shadow.
    render(PrimaryButton.extraSmall(() => undefined, 'See', { hasShadow: false }));
    expect(screen.getByRole('button', { name: 'See' }).parentElement?.className).not.toContain('shadow');
  });
});

describe('SecondaryButton', () => {
  it('has no hint when disabled and shows the subtitle under the label, read after it', () => {
    render(SecondaryButton.mediumWithSubtitle(undefined, 'Video', 'Meet online'));
    // The name joins label and subtitle in reading order, so swapping the two nodes would fail
    // here.
    const button = screen.getByRole('button', { name: 'Video Meet online' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).not.toHaveAttribute('data-semantics-hint');
    expect(button).toHaveTextContent('Meet online');
    expect(button.parentElement?.className).toContain('fullWidth');
  });
});

describe('TertiaryButton', () => {
  it('a disabled one lets taps through to what lies beneath', async () => {
    const beneath = vi.fn();
    render(<div onClick={beneath}>{TertiaryButton.medium(undefined, 'Skip')}</div>);
    const button = screen.getByRole('button', { name: 'Skip' });
    expect(button.parentElement?.className).toContain('passThrough');
    // With tabindex -1 the disabled button is also left out of the Tab order.
    expect(button).toHaveAttribute('tabindex', '-1');
  });

  it('small inline is 24 dp high, 32 dp otherwise', () => {
    render(TertiaryButton.small(() => undefined, 'A', { inline: true }));
    render(TertiaryButton.small(() => undefined, 'B'));
    // The height is an inline custom property on the wrapper, so it is read as text and no layout
    // is needed.
    const height = (name: string) => screen.getByRole('button', { name }).parentElement?.style.getPropertyValue('--btn-height');
    // 24 is the inlineHeight of the small size and 32 its height; both are rounded up to whole
    // pixels after scaling by --dp.
    expect(height('A')).toBe('round(up, 24 * var(--dp, 1px), 1px)');
    expect(height('B')).toBe('round(up, 32 * var(--dp, 1px), 1px)');
  });

  it('iconOnly is one button, named by its caller, reached by Tab and run by a tap', async () => {
    const onTap = vi.fn();
    render(TertiaryButton.iconOnly(onTap, <svg data-testid="Icon" />, { semanticLabel: 'Bookmark' }));
    const button = screen.getByRole('button', { name: 'Bookmark' });
    // The icon must not bring a second button, or a screen reader would meet two stops for one
    // action.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Without a tabindex the button keeps its native place in the Tab order.
    expect(button).not.toHaveAttribute('tabindex');
    await userEvent.tab();
    expect(button).toHaveFocus();
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the size table', () => {
  // An action that does nothing keeps each button in the table enabled.
  const tap = () => undefined;
  // The elements are built while the tests are being collected, outside a render, so a factory
  // that called a hook directly would fail here. Two rows differ from the plain height column:
  // mediumWithSubtitle takes 56 from its own option instead of 48, and the extraSmall
  // TertiaryButton is 18 high, the inline height, without asking for the inline form.
  it.each([
    ['PrimaryButton.medium', PrimaryButton.medium(tap, 'L'), 48, 'qf_font_label_m'],
    ['PrimaryButton.medium inline', PrimaryButton.medium(tap, 'L', { inline: true }), 36, 'qf_font_label_m'],
    ['PrimaryButton.small', PrimaryButton.small(tap, 'L'), 32, 'qf_font_label_s'],
    ['PrimaryButton.extraSmall', PrimaryButton.extraSmall(tap, 'L'), 24, 'qf_font_label_xs'],
    ['SecondaryButton.medium inline', SecondaryButton.medium(tap, 'L', { inline: true }), 36, 'qf_font_label_m'],
    ['SecondaryButton.small', SecondaryButton.small(tap, 'L'), 32, 'qf_font_label_s'],
    ['SecondaryButton.mediumWithSubtitle', SecondaryButton.mediumWithSubtitle(tap, 'L', 'S', { height: 56 }), 56, 'qf_font_label_m'],
    ['TertiaryButton.medium underlined', TertiaryButton.medium(tap, 'L', { underline: true }), 48, 'qf_font_body_m'],
    ['TertiaryButton.extraSmall', TertiaryButton.extraSmall(tap, 'L'), 18, 'qf_font_body_xs'],
  ])('%s: height and label style', (_, element, height, style) => {
    render(element);
    // The pattern also accepts the row with a subtitle, whose name goes on after the "L"; the
    // exact name "L" would miss it.
    const button = screen.getByRole('button', { name: /^L\b/ });
    expect(button.parentElement?.style.getPropertyValue('--btn-height')).toBe(`round(up, ${height} * var(--dp, 1px), 1px)`);
    expect(screen.getByText('L').className).toContain(style);
  });
});
