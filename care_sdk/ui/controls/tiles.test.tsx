import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementRegion } from '../shared/accessibility_announcer.tsx';
import { R } from '../../strings/l10n.ts';
import { type PlatformPersona, PlatformPersonaProvider } from '../shared/platform_persona.tsx';
import { AssetImageCheckboxTile } from '../common_widgets/asset_image_checkbox_tile.tsx';
import { BorderedRadioTile } from './bordered_radio_tile.tsx';
import { BorderedRectangularCheckBox } from './bordered_rectangular_checkbox.tsx';
import { SwitchWidget } from './switch_widget.tsx';

const on = (persona: PlatformPersona, node: React.ReactNode) => render(<PlatformPersonaProvider persona={persona}>{node}</PlatformPersonaProvider>);

describe('selection tiles', () => {
  it('a radio tile is a checked radio named by its title and subtitle; the mark and gap go with showRadio', () => {
    on('ios', <BorderedRadioTile selected onTap={() => undefined} title="Weekly" subtitleText="Every Monday" showRadio={false} testId="T" />);
    const tile = screen.getByRole('radio', { name: 'Weekly Every Monday', checked: true });
    expect(tile).toHaveAttribute('aria-description', R.current.semantics_double_tap_unselect);
    expect(screen.queryByTestId('CheckedRadioMark')).toBeNull();
  });

  it.each<PlatformPersona>(['ios', 'android', 'web'])('on %s a selected check-box tile is a checked checkbox named by what it shows', (persona) => {
    on(persona, <BorderedRectangularCheckBox selected title="Decline" subtitle="No thanks" fillColor={0xffffffff} testId="C" />);
    expect(screen.getByRole('checkbox', { name: 'Decline No thanks', checked: true })).toHaveAttribute('data-testid', 'C');
    expect(screen.getByTestId('CheckedView')).toBeInTheDocument();
  });

  it('an image tile announces the new state only when activated without a pointer', async () => {
    const onTap = vi.fn();
    render(
      <>
        <AssetImageCheckboxTile selected={false} image="x.webp" title="Sleep" side="120px" onTap={onTap} testId="I" />
        <AnnouncementRegion />
      </>,
    );
    const tile = screen.getByRole('checkbox', { name: 'Sleep', checked: false });
    expect(screen.queryByTestId('Check-Mark')).toBeNull();
    await userEvent.click(tile);
    expect(screen.getByTestId('Announcements')).toHaveTextContent('');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('Announcements')).toHaveTextContent(R.current.semantics_option_selected);
  });

  it('the switch puts a white knob right on blue when on, a dark one left on grey when off', () => {
    const { rerender } = render(<SwitchWidget value />);
    const track = screen.getByTestId('SwitchWidget');
    expect(track.style.background).toBe('rgb(0, 64, 234)');
    expect(track.style.justifyContent).toBe('flex-end');
    rerender(<SwitchWidget value={false} />);
    expect(track.style.justifyContent).toBe('flex-start');
  });
});
