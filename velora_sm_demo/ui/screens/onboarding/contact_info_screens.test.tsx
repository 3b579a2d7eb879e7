// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { AddressInfo, PersonalizedInfo, PhoneRegionInfo } from '#care/models/personalized_info.ts';
import { serviceLocator } from '#care/services/service_locator.ts';
import { CareUiServicesProvider } from '#care/ui/care_ui_services.tsx';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { NavigatorState, type RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { fakeMemberDataFacade, testMemberData } from '#app/viewmodels/onboarding/testing/member_data_fakes.ts';
import { testSignUpCollaborators } from '#app/viewmodels/onboarding/testing/sign_up_fakes.ts';
import { AdditionalInfoScreen, ContactInfoInputScreen } from './contact_info_screens.tsx';
import { memberDataEntry } from './member_data_entry.ts';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';

let shown: ModalWidget[];
let sent: PersonalizedInfo[];

const texasRecord = () =>
  new PersonalizedInfo({
    firstName: 'Rene',
    phoneNumber: '+13345550123',
    address: new AddressInfo({ addressLine1: '1 Main St', city: 'Austin', state: 'TX', country: 'US', zipCode: '73301' }),
    phoneRegionInfo: new PhoneRegionInfo('US', '1', '(334) 555-0123', null),
  });

function mount(screenElement: () => React.ReactNode) {
  const f = fakeMemberDataFacade({
    getLocalPersonalizedInfo: async () => texasRecord(),
    fetchPersonalizedInfo: async () => texasRecord(),
    updateRemotePersonalizedInfo: async (info) => {
      sent.push(info);
      return info;
    },
  });
  const app = new NavigatorState('app', (s: RouteSettings) => ({ build: s.name === '/form' ? screenElement : () => <p>{s.name}</p> }), '/form');
  render(
    <EntryProvider of={memberDataEntry} entry={{ signUp: testSignUpCollaborators({ shown }), memberData: testMemberData(f.facade) }}>
      <CareUiServicesProvider services={testCareUiServices()}>
        <Navigator state={app} />
      </CareUiServicesProvider>
    </EntryProvider>,
  );
  return app;
}

const value = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
// The open wheel's rows, read by their role attribute: a role query works out the name and visibility
// of each of some 250 countries from computed styles, which takes seconds on a loaded machine.
const rows = () => [...screen.getByRole('listbox').querySelectorAll<HTMLElement>('[role="option"]')];
const selectedRows = () => rows().filter((row) => row.getAttribute('aria-selected') === 'true');
const row = (name: string) => rows().find((r) => r.textContent === name) ?? screen.getByRole('option', { name });

beforeEach(() => {
  serviceLocator.reset();
  shown = [];
  sent = [];
});
afterEach(() => cleanup());

describe('the contact step', () => {
  it('shows a stored Texas address by name and resends its codes untouched; Canada then hides and clears the state', async () => {
    const app = mount(() => <ContactInfoInputScreen />);
    await waitFor(() => expect(value('CountryDropDown')).toBe('United States'));
    expect([value('StateDropDown'), value('Phone')]).toEqual(['Texas', '(334) 555-0123']);
    await userEvent.click(screen.getByTestId('NextButton'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect([sent[0]?.address?.state, sent[0]?.address?.country, sent[0]?.phoneNumber, app.routes.at(-1)?.settings.name]).toEqual([
      'TX',
      'US',
      '+13345550123',
      '/onboarding/acceptPolicies',
    ]);

    // Back from the policies: the step is as it was left.
    act(() => app.pop());
    await waitFor(() => expect(app.routes).toHaveLength(1));
    // The stored state shows its name alone, which no row of the wheel reads: it opens on none.
    await userEvent.click(screen.getByTestId('StateDropDown'));
    expect(selectedRows()).toEqual([]);
    await userEvent.click(screen.getByTestId('StateDoneButton'));
    await userEvent.click(screen.getByTestId('CountryDropDown'));
    expect(selectedRows().map((o) => o.textContent)).toEqual(['United States']);
    await userEvent.click(row('Canada'));
    // The cleared state field folds away before it leaves the page, and holds nothing back meanwhile.
    expect([value('CountryDropDown'), value('StateDropDown')]).toEqual(['Canada', '']);
    await waitFor(() => expect(screen.queryByTestId('StateDropDown')).toBeNull());
  });
});

describe('the home form', () => {
  it('shows the stored country and state codes as they are, with the state field at once', async () => {
    mount(() => <AdditionalInfoScreen origin={Origin.tabbedHome} />);
    await waitFor(() => expect(value('CountryDropDown')).toBe('US'));
    expect([value('StateDropDown'), value('CityField'), value('DateOfBirth')]).toEqual(['TX', 'Austin', '']);
    // No row of the wheel is named "US": it opens on none, and a row chosen then writes its name.
    await userEvent.click(screen.getByTestId('CountryDropDown'));
    expect(selectedRows()).toEqual([]);
    await userEvent.click(row('United States'));
    expect(value('CountryDropDown')).toBe('United States');
  });
});
