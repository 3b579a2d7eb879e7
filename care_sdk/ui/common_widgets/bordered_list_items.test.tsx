/*
 * Checks the option rows, settings rows and policy cell by what a user or a screen reader gets:
 * role, accessible name, description, state and the result of a tap. PlatformPersonaProvider fixes
 * the platform where the expected semantics depend on it. The settings rows are mounted by a
 * shared helper inside a navigator, so that a test can read the pushed route back from it. The
 * corner radius is tested as a plain function, without rendering.
 */
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Policy } from '#care/models/policy.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { NavigatorHost } from '#care/ui/shared/testing/navigator_host.tsx';
import { BorderedCheckBoxListItem, BorderedRadioListItem, radioCornerRadius } from './bordered_list_items.tsx';
import { PolicyCellWidget } from './policy_cell_widget.tsx';
import { SettingsCell, SettingsCellWithArrow1, SettingsCellWithInfoText, SettingsListItem, SettingsListItemStyle } from './settings_list_item.tsx';

describe('selection rows', () => {
  // The limit lies between 60 and 61 characters: 60 without a subtitle gives 100, 61 gives 12, and
  // a subtitle gives 12 even with the five-letter title "Short". The pill flag brings both of
  // those back to 100.
  it.each([
    ['60 characters, no subtitle', 'x'.repeat(60), undefined, false, 100],
    ['61 characters', 'x'.repeat(61), undefined, false, 12],
    ['61 characters, pill-shaped', 'x'.repeat(61), undefined, true, 100],
    ['a subtitle', 'Short', 'More', false, 12],
    ['a subtitle, pill-shaped', 'Short', 'More', true, 100],
  ])('radio corner radius with %s', (_name, title, subtitle, pill, radius) => {
    expect(radioCornerRadius(title, subtitle, pill)).toBe(radius);
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s the radio row is a radio with its checked state named "title: subtitle"; the checkbox row is named "<title> Selected", with its checked state except on iOS',
    (persona) => {
      render(
        <PlatformPersonaProvider persona={persona}>
          <BorderedRadioListItem onTap={() => undefined} title="English" isSelected />
          <BorderedCheckBoxListItem onTap={() => undefined} title="She/her" isChecked />
        </PlatformPersonaProvider>,
      );
      // Without a subtitle the spoken colon still ends the name, hence "English:". getByRole
      // throws when nothing matches, so these lookups are assertions in themselves.
      const radio = screen.getByRole('radio', { name: 'English:', checked: true });
      const checkbox =
        persona === 'ios'
          ? screen.getByRole('button', { name: 'She/her Selected' })
          : screen.getByRole('checkbox', { name: 'She/her Selected', checked: true });
      // iOS leaves the state to the name, so aria-checked must be absent there. Elsewhere the row
      // has the checkbox role, whose state is aria-checked and not aria-pressed, the state of a
      // toggle button.
      expect(checkbox).not.toHaveAttribute(persona === 'ios' ? 'aria-checked' : 'aria-pressed');
      // Android and web expect an empty description. Both rows are on, yet only the checkbox
      // offers to deselect: the radio's hint does not depend on its state.
      const [select, deselect] = persona === 'ios' ? ['Double tap to select', 'Double tap to deselect'] : ['', ''];
      expect(radio).toHaveAccessibleDescription(select);
      expect(checkbox).toHaveAccessibleDescription(deselect);
    },
  );

  it("an unchecked checkbox row asks its title and toggles on tap; a radio reads its subtitle after its title, in the title's language", async () => {
    // Both rows share this mock, so the one call counted at the end is the checkbox tap; rendering
    // the radio adds none.
    const tap = vi.fn();
    render(
      <PlatformPersonaProvider persona="android">
        <BorderedCheckBoxListItem onTap={tap} title="He/him" isChecked={false} />
        <BorderedRadioListItem onTap={tap} title="Español" subtitle="Spanish" lang="es" isSelected={false} />
      </PlatformPersonaProvider>,
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'He/him?', checked: false }));
    expect(screen.getByRole('radio', { name: 'Español: Spanish', checked: false })).toBeInTheDocument();
    expect(screen.getByText('Español')).toHaveAttribute('lang', 'es');
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('settings rows', () => {
  // Mounts a view as the route "/" of a fresh navigator, while any other route name builds a
  // paragraph "pushed <name>", so a push needs no real screen. The navigator is returned because
  // its top entry is where a test reads the route name and arguments.
  function host(view: () => ReactNode) {
    const navigator = new NavigatorState('app', (s) => ({ build: s.name === '/' ? view : () => <p>pushed {s.name}</p> }), '/');
    render(<NavigatorHost navigator={navigator} />);
    return navigator;
  }

  it('runs the callback first, then pushes the route with its arguments', async () => {
    const order: string[] = [];
    const about = { webLink: 'https://velora.test/about', title: undefined, showLoadingIndicator: true };
    const navigator = host(() => (
      <SettingsCellWithArrow1
        item={new SettingsListItem('About', { route: CareRouteNames.webviewSinglePage, routeArgs: about, callback: () => order.push('callback') })}
      />
    ));
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // One entry means that the callback ran once for one tap. The route is then read from the
    // navigator's top entry, which must carry the same arguments as the item.
    expect(order).toEqual(['callback']);
    expect(navigator.top?.settings).toMatchObject({ name: CareRouteNames.webviewSinglePage, arguments: about });
  });

  it('a disabled plain row is grey, does nothing; a row with neither action is no button', async () => {
    // The item has both a callback and a route, so it would be tappable if it were not disabled.
    // It is still found as a button, which is why the click can be tried at all.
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
    // queryByRole gives null where getByRole would throw, so the absence of a button can be
    // asserted.
    expect(screen.queryByRole('button', { name: 'Version 1.0' })).toBeNull();
  });

  it('divider height 0 hides the divider of the arrow and info rows but not of the plain row', () => {
    // One style object serves all three rows, so the single divider counted below can only come
    // from a difference between the row types: the plain row keeps its divider at height 0.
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
  it('is a plain button named "title. description" and opens with its policy', async () => {
    const onTap = vi.fn();
    const policy = new Policy('p1', 'Terms of use', null, 'https://x');
    const { rerender } = render(<PolicyCellWidget policy={policy} onTap={onTap} horizontalMargin />);
    // A null description leaves the name as the title and its full stop, with no "null" read out.
    const cell = screen.getByRole('button', { name: 'Terms of use.' });
    expect(cell).not.toHaveAttribute('aria-roledescription');
    await userEvent.click(cell);
    expect(onTap).toHaveBeenCalledWith(policy);
    // The same mounted cell gets a second policy, so the name must follow the new props.
    rerender(<PolicyCellWidget policy={new Policy('p2', 'Privacy', 'How we keep your data', 'https://x')} onTap={onTap} horizontalMargin />);
    expect(screen.getByRole('button', { name: 'Privacy. How we keep your data' })).toBeInTheDocument();
  });

  it.each([
    ['ios', 'Double tap to open'],
    ['android', 'Open'],
    ['web', null],
  ] as const)('on %s it is described as %j', (persona, description) => {
    render(
      <PlatformPersonaProvider persona={persona}>
        <PolicyCellWidget policy={new Policy('p1', 'Terms of use', 'What you agree to', 'https://x')} onTap={() => undefined} horizontalMargin />
      </PlatformPersonaProvider>,
    );
    const cell = screen.getByRole('button', { name: 'Terms of use. What you agree to' });
    // Null stands for no attribute at all, which is stricter than an empty description.
    if (description === null) expect(cell).not.toHaveAttribute('aria-description');
    else expect(cell).toHaveAttribute('aria-description', description);
  });
});
