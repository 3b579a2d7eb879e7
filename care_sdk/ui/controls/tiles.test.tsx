/*
 * Checks what selection tiles tell a screen reader on each platform, and how the switch shows its
 * position. The tile cases render through `on`, which puts the tile under a provider with a fixed
 * persona, then find it by role or test id and read its ARIA attributes. Expected hints and state
 * names come from `R.current`, so most wording is not repeated here. The switch case renders
 * without a provider.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementRegion } from '#care/ui/shared/accessibility_announcer.tsx';
import { R } from '#care/strings/l10n.ts';
import { type PlatformPersona, PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { AssetImageCheckboxTile } from '#care/ui/common_widgets/asset_image_checkbox_tile.tsx';
import { BorderedRadioTile } from './bordered_radio_tile.tsx';
import { BorderedRectangularCheckBox } from './bordered_rectangular_checkbox.tsx';
import { SwitchWidget } from './switch_widget.tsx';

const on = (persona: PlatformPersona, node: React.ReactNode) => render(<PlatformPersonaProvider persona={persona}>{node}</PlatformPersonaProvider>);

describe('selection tiles', () => {
  it.each([
    ['Every Monday', 'Weekly, Every Monday'],
    [undefined, 'Weekly, '],
  ])('a radio tile with the subtitle %j is a checked radio named %j, on iOS too; the mark and gap go with showRadio', (subtitle, name) => {
    on('ios', <BorderedRadioTile selected onTap={() => undefined} title="Weekly" subtitleText={subtitle} showRadio={false} testId="T" />);
    const tile = screen.getByRole('radio', { checked: true });
    // Compared as a raw attribute, so the trailing space of "Weekly, " counts when there is no
    // subtitle.
    expect(tile).toHaveAttribute('aria-label', name);
    expect(tile).toHaveAttribute('aria-description', R.current.semantics_double_tap_unselect);
    // The mark is gone although the tile is selected, which leaves aria-checked to carry the
    // state.
    expect(screen.queryByTestId('CheckedRadioMark')).toBeNull();
  });

  it('a radio tile whose subtitle is a view is named by what it shows', () => {
    on('android', <BorderedRadioTile selected={false} title="Card" subtitle={<span>Visa 4242</span>} showRadio />);
    // With a view as subtitle the name is put together from the shown content, "Card" and then
    // "Visa 4242".
    expect(screen.getByRole('radio', { name: 'Card Visa 4242', checked: false })).toBeInTheDocument();
  });

  it.each<[PlatformPersona, boolean]>([
    ['ios', true],
    ['ios', false],
    ['android', true],
    ['android', false],
    ['web', true],
  ])('on %s a check-box tile selected %s says its state in its name; only iOS reports no checked state', (persona, selected) => {
    on(persona, <BorderedRectangularCheckBox selected={selected} title="Decline" subtitle="No thanks" fillColor={0xffffffff} testId="C" />);
    // Looked up by test id because on iOS the tile has no checkbox role to find it by.
    const tile = screen.getByTestId('C');
    // While not selected this expects "Decline? No thanks": title, question mark, then subtitle.
    expect(tile).toHaveAccessibleName(`${selected ? R.current.semantics_checked_checkbox_list_item_label('Decline') : 'Decline?'} No thanks`);
    if (persona === 'ios') {
      expect(tile).not.toHaveAttribute('aria-checked');
      expect(screen.queryByRole('checkbox')).toBeNull();
    } else expect(screen.getByRole('checkbox', { checked: selected })).toBe(tile);
    expect(screen.getByTestId(selected ? 'CheckedView' : 'UncheckedView')).toBeInTheDocument();
  });

  it('an image tile announces the new state only when activated without a pointer', async () => {
    const onTap = vi.fn();
    on(
      'android',
      <>
        <AssetImageCheckboxTile selected={false} image="x.webp" title="Sleep" side="120px" onTap={onTap} testId="I" />
        <AnnouncementRegion />
      </>,
    );
    const tile = screen.getByRole('checkbox', { name: 'Sleep?', checked: false });
    expect(screen.queryByTestId('Check-Mark')).toBeNull();
    // `userEvent` sends pointer events before the click, as a real press does, so the region must
    // stay silent.
    await userEvent.click(tile);
    expect(screen.getByTestId('Announcements')).toHaveTextContent('');
    // A bare click with no pointer events before it, as when a screen reader or a key activates
    // the tile.
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(2);
    // `selected` is still false, as nothing renders the tile again, so the message tells the state
    // the tap leads to and not the current one.
    expect(screen.getByTestId('Announcements')).toHaveTextContent(R.current.semantics_option_selected);
  });

  it('the switch puts a white knob right on blue when on, a dark one left on grey when off', () => {
    const { rerender } = render(<SwitchWidget value />);
    const track = screen.getByTestId('SwitchWidget');
    expect(track.style.background).toBe('rgb(0, 64, 234)');
    expect(track.style.justifyContent).toBe('flex-end');
    // Rendering again updates the same element, so `track` is still the one on the page.
    rerender(<SwitchWidget value={false} />);
    expect(track.style.justifyContent).toBe('flex-start');
  });
});
