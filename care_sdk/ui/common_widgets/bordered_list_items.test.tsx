import { CareRouteNames } from '../../services/navigation/route_names.ts';
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Policy } from '../../models/policy.ts';
import { NavigatorState } from '../../viewmodels/navigator_state.ts';
import { PlatformPersonaProvider } from '../shared/platform_persona.tsx';
import { NavigatorHost } from '../shared/testing/navigator_host.tsx';
import { BorderedCheckBoxListItem, BorderedRadioListItem, radioCornerRadius } from './bordered_list_items.tsx';
import { PolicyCellWidget } from './policy_cell_widget.tsx';
import { SettingsCell, SettingsCellWithArrow1, SettingsCellWithInfoText, SettingsListItem, SettingsListItemStyle } from './settings_list_item.tsx';

describe('selection rows', () => {
  it.each([
    ['60 characters, no subtitle', 'x'.repeat(60), undefined, false, 100],
    ['61 characters', 'x'.repeat(61), undefined, false, 12],
    ['61 characters, pill-shaped', 'x'.repeat(61), undefined, true, 100],
    ['a subtitle', 'Short', 'More', false, 12],
    ['a subtitle, pill-shaped', 'Short', 'More', true, 100],
  ])('radio corner radius with %s', (_name, title, subtitle, pill, radius) => {
    expect(radioCornerRadius(title, subtitle, pill)).toBe(radius);
  });

  it('on iOS the rows report no checked state; elsewhere they do; labels and hints follow the state', () => {
    render(
      <PlatformPersonaProvider persona="ios">
        <BorderedRadioListItem onTap={() => undefined} title="English" isSelected />
        <BorderedCheckBoxListItem onTap={() => undefined} title="She/her" isChecked />
      </PlatformPersonaProvider>,
    );
    const radio = screen.getByRole('button', { name: 'English:' });
    expect(radio).not.toHaveAttribute('aria-checked');
    expect(radio).toHaveAccessibleDescription('Double tap to select');
    expect(screen.getByRole('button', { name: 'She/her Selected' })).toHaveAccessibleDescription('Double tap to deselect');
  });

  it('an unchecked checkbox row reads its title with "?" and toggles on tap (Android)', async () => {
    const tap = vi.fn();
    render(
      <PlatformPersonaProvider persona="android">
        <BorderedCheckBoxListItem onTap={tap} title="He/him" isChecked={false} />
        <BorderedRadioListItem onTap={tap} title="Spanish" subtitle="Español" isSelected={false} />
      </PlatformPersonaProvider>,
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'He/him?' }));
    expect(screen.getByRole('radio', { name: 'Spanish: Español' })).toHaveAttribute('aria-checked', 'false');
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('settings rows', () => {
  function host(view: () => ReactNode) {
    const navigator = new NavigatorState('app', (s) => ({ build: s.name === '/' ? view : () => <p>pushed {s.name}</p> }), '/');
    render(<NavigatorHost navigator={navigator} />);
    return navigator;
  }

  it('runs the callback first, then pushes the route with its arguments', async () => {
    const order: string[] = [];
    const about = { webLink: 'https://velora.test/about', showLoadingIndicator: true };
    const navigator = host(() => (
      <SettingsCellWithArrow1
        item={new SettingsListItem('About', { route: CareRouteNames.webviewSinglePage, routeArgs: about, callback: () => order.push('callback') })}
      />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(order).toEqual(['callback']);
    expect(navigator.top?.settings).toMatchObject({ name: CareRouteNames.webviewSinglePage, arguments: about });
  });

  it('a disabled plain row is grey, does nothing; a row with neither action is no button', async () => {
    const callback = vi.fn();
    host(() => (
      <div>
        <SettingsCell item={new SettingsListItem('Language', { disabled: true, callback, route: CareRouteNames.policies })} />
        <SettingsCell item={new SettingsListItem('Version 1.0')} />
      </div>
    ));
    await userEvent.click(screen.getByRole('button', { name: 'Language' }));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByText('Language')).toHaveStyle({ color: '#BEBEBE' });
    expect(screen.queryByRole('button', { name: 'Version 1.0' })).toBeNull();
  });

  it('divider height 0 hides the divider of the arrow and info rows but not of the plain row', () => {
    const style = new SettingsListItemStyle({ dividerHeight: 0 });
    host(() => (
      <div>
        <SettingsCell item={new SettingsListItem('A', { style })} />
        <SettingsCellWithArrow1 item={new SettingsListItem('B', { style })} />
        <SettingsCellWithInfoText item={new SettingsListItem('C', { style })} infoText="info" />
      </div>
    ));
    expect(screen.getAllByTestId('SettingsDivider')).toHaveLength(1);
  });
});

describe('policy cell', () => {
  it('is read as "title. " without a description and opens with its policy', async () => {
    const onTap = vi.fn();
    const policy = new Policy('p1', 'Terms of use', null, 'https://x');
    render(<PolicyCellWidget policy={policy} onTap={onTap} horizontalMargin />);
    await userEvent.click(screen.getByRole('button', { name: 'Terms of use.' }));
    expect(onTap).toHaveBeenCalledWith(policy);
  });
});
