import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '../text_editing.ts';
import { countryForCode, countryList, filterCountries, IntlPhoneFieldStyle } from './country_list.ts';
import { VeloraIntlPhoneField } from './velora_intl_phone_field.tsx';

describe('the country table', () => {
  it('has 247 unique codes, the fallback and the odd rows', () => {
    expect(countryList).toHaveLength(247);
    expect(new Set(countryList.map((c) => c.code)).size).toBe(247);
    expect(countryList.find((c) => c.code === 'AN')).toEqual({ name: 'Netherlands Antilles', flag: '', code: 'AN', dial_code: '+599' });
    expect(countryList.find((c) => c.code === 'KP')?.name).toBe("Korea, Democratic People's Republic of Korea");
    expect(countryList.find((c) => c.code === 'BO')?.name).toBe('Bolivia, Plurinational State of bolivia');
    const index = (code: string) => countryList.findIndex((c) => c.code === code);
    expect(index('AX')).toBe(index('AF') + 1);
    expect(index('RW')).toBe(index('RE') - 1);
  });

  it('dial codes agree with the numbering plan wherever the plan knows the country', () => {
    const disagreements = countryList.filter((c) => isSupportedCountry(c.code) && `+${getCountryCallingCode(c.code)}` !== c.dial_code).map((c) => c.code);
    // The table lists the Vatican under its own reserved code rather than Italy's.
    expect(disagreements).toEqual(['VA']);
  });

  it.each([
    ['united', ['Tanzania, United Republic of Tanzania', 'United Arab Emirates', 'United Kingdom', 'United States']],
    ['KOREA', ["Korea, Democratic People's Republic of Korea", 'Korea, Republic of South Korea']],
    ['zzz', []],
  ])('searching %j lists %j', (search, names) => {
    expect(filterCountries(search).map((c) => c.name)).toEqual(names);
  });

  it.each([
    [undefined, 'US'],
    ['GB', 'GB'],
    ['gb', 'GB'],
    ['QQ', 'US'],
  ])('initial code %j selects %s', (code, expected) => {
    expect(countryForCode(code).code).toBe(expected);
  });
});

function setUp(o: { text?: string; initialCountryCode?: string; style?: IntlPhoneFieldStyle } = {}) {
  const controller = new TextEditingController(o.text ?? '');
  const focusNode = new FocusNode();
  const onChanged = vi.fn();
  const onCountryChanged = vi.fn();
  render(
    <VeloraIntlPhoneField
      testId="Phone"
      label="Phone"
      controller={controller}
      focusNode={focusNode}
      initialCountryCode={o.initialCountryCode}
      mask={new MaskTextInputFormatter('(###) ###-####')}
      onChanged={onChanged}
      onCountryChanged={onCountryChanged}
      style={o.style}
    />,
  );
  return { controller, onChanged, onCountryChanged };
}

describe('VeloraIntlPhoneField', () => {
  it('shows the code button once focused and reports country, dial code and the masked text', async () => {
    const { onChanged } = setUp();
    expect(screen.queryByTestId('CountryCodeButton')).toBeNull();
    await userEvent.type(screen.getByLabelText('Phone'), '5551234567');
    expect(screen.getByTestId('CountryCodeButton')).toHaveAttribute('aria-label', 'United States, +1');
    expect(onChanged.mock.lastCall?.[0]).toMatchObject({ isoCode: 'US', dialCode: '+1', number: '(555) 123-4567' });
  });

  it('a cleared saved number comes back on leaving, with its country, and the screen hears of the country', async () => {
    const { controller, onCountryChanged } = setUp({ text: '5551234567', initialCountryCode: 'US' });
    await userEvent.click(screen.getByLabelText('Phone'));
    await userEvent.click(screen.getByTestId('CountryCodeButton'));
    await userEvent.click(screen.getByTestId('Country-GB'));
    expect(onCountryChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'GB' }));
    await userEvent.clear(screen.getByLabelText('Phone'));
    act(() => screen.getByLabelText('Phone').blur());
    expect(controller.text).toBe('(555) 123-4567');
    expect(onCountryChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'US' }));
  });

  it('a new number typed and left stays, and so does the button', async () => {
    const { controller } = setUp({ text: '5551234567' });
    const input = screen.getByLabelText('Phone');
    await userEvent.clear(input);
    await userEvent.type(input, '2125550000');
    act(() => input.blur());
    expect(controller.text).toBe('(212) 555-0000');
    expect(screen.getByTestId('CountryCodeButton')).toBeInTheDocument();
  });

  it('picking the selected country reports nothing; a search narrows the list; a tap outside keeps the country', async () => {
    const { onCountryChanged } = setUp({ style: IntlPhoneFieldStyle.detached });
    await userEvent.click(screen.getByTestId('CountryBox'));
    await userEvent.type(screen.getByTestId('CountrySearch'), 'united s');
    const picker = screen.getByTestId('CountryPicker');
    expect(
      within(picker)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['United States: +1']);
    await userEvent.click(screen.getByTestId('Country-US'));
    expect(onCountryChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('CountryPicker')).toBeNull();
    await userEvent.click(screen.getByTestId('CountryBox'));
    await userEvent.click(screen.getByTestId('CountryPickerBarrier'));
    expect(screen.queryByTestId('CountryPicker')).toBeNull();
    expect(screen.getByTestId('CountryBox')).toHaveTextContent('+1');
  });
});
