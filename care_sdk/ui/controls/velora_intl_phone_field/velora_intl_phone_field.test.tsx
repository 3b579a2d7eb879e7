/*
 * Checks the country table and its lookups as plain data, then drives the rendered phone field
 * through clicks, typing, pasting and blurring. Two harnesses serve the field: one with bare spies
 * for callbacks, so what changes is the field's own doing, and a stateful form that clears the
 * number and swaps the mask when the country changes. Assertions read the controller, the DOM and
 * the last reported value, since one paste can pass through several states before it settles. The
 * whole-number tests need the phone library loaded beforehand.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { phoneLibrary } from '#care/utilities/velora_phone_util.ts';
import { R } from '#care/strings/l10n.ts';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '../text_editing.ts';
import { countryForCode, countryList, filterCountries, IntlPhoneFieldStyle, type PhoneFieldValue } from './country_list.ts';
import { VeloraIntlPhoneField } from './velora_intl_phone_field.tsx';

describe('the country table', () => {
  it('has 247 unique codes, the fallback and the odd rows', () => {
    expect(countryList).toHaveLength(247);
    // A set drops repeats, so a code entered twice would make its size fall below the row count
    // checked above.
    expect(new Set(countryList.map((c) => c.code)).size).toBe(247);
    expect(countryList.find((c) => c.code === 'AN')).toEqual({ name: 'Netherlands Antilles', flag: '', code: 'AN', dial_code: '+599' });
    expect(countryList.find((c) => c.code === 'AX')).toEqual({ name: 'Åland Islands', flag: '🇦🇽', code: 'AX', dial_code: '+358' });
    expect(countryList.find((c) => c.code === 'ZW')?.flag).toBe('🇿🇼');
    expect(countryList.find((c) => c.code === 'KP')?.name).toBe("Korea, Democratic People's Republic of Korea");
    expect(countryList.find((c) => c.code === 'BO')?.name).toBe('Bolivia, Plurinational State of bolivia');
    const index = (code: string) => countryList.findIndex((c) => c.code === code);
    // Neighbouring rows are pinned because the picker and the search show the table's order
    // without sorting it; RW standing before RE shows that codes do not decide that order.
    expect(index('AX')).toBe(index('AF') + 1);
    expect(index('RW')).toBe(index('RE') - 1);
  });

  it('bundles a flag file for every country of the table but the withdrawn Netherlands Antilles, and no other', () => {
    // Read from the bundle's file list rather than imported: resolving 246 pictures is a build's work.
    const source = readFileSync(resolve(import.meta.dirname, 'flag_images.ts'), 'utf8');
    // If the pattern stops matching, the fallback splits to a list holding one empty string, so
    // the next comparison fails instead of passing on nothing.
    const listed = (/\/4x3\/\{([a-z,]+)\}\.svg/.exec(source)?.[1] ?? '').split(',');
    // The comparison includes order: a country added to the table needs its lower-case code at the
    // same position in the glob's braces.
    expect(listed).toEqual(countryList.filter((c) => c.code !== 'AN').map((c) => c.code.toLowerCase()));
    // This path is resolved from the working directory, unlike the source file above, so the test
    // has to run from the directory that holds node_modules.
    const absent = listed.filter((code) => !existsSync(resolve('node_modules/flag-icons/flags/4x3', `${code}.svg`)));
    expect(absent).toEqual([]);
  });

  it('dial codes agree with the numbering plan wherever the plan knows the country', () => {
    // The support check comes first because asking the library for the calling code of a country
    // it does not know throws.
    const disagreements = countryList.filter((c) => isSupportedCountry(c.code) && `+${getCountryCallingCode(c.code)}` !== c.dial_code).map((c) => c.code);
    // The table lists the Vatican under its own reserved code rather than Italy's.
    expect(disagreements).toEqual(['VA']);
  });

  it.each([
    ['united', ['Tanzania, United Republic of Tanzania', 'United Arab Emirates', 'United Kingdom', 'United States']],
    ['KOREA', ["Korea, Democratic People's Republic of Korea", 'Korea, Republic of South Korea']],
    ['zzz', []],
  ])('searching %j lists %j', (search, names) => {
    // A match may sit anywhere in the name, which is why Tanzania is found by "united", and the
    // result keeps table order.
    expect(filterCountries(search).map((c) => c.name)).toEqual(names);
  });

  it.each([
    [undefined, 'US'],
    ['GB', 'GB'],
    ['gb', 'GB'],
    ['QQ', 'US'],
  ])('initial code %j selects %s', (code, expected) => {
    // The rows cover the default for a missing code, an exact match, upper-casing of "gb", and the
    // fallback for a code with no row.
    expect(countryForCode(code).code).toBe(expected);
  });
});

/**
 * Renders the field once with a fixed ten-digit mask. The country spy neither clears the
 * controller nor changes the mask, unlike a real screen.
 */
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
    // Keys arrive one at a time, so each edit adds a single digit and takes the national path
    // through the mask.
    await userEvent.type(screen.getByLabelText('Phone'), '5551234567');
    expect(screen.getByTestId('CountryCodeButton')).toHaveAttribute('aria-label', 'United States, +1');
    expect(onChanged.mock.lastCall?.[0]).toMatchObject({ isoCode: 'US', dialCode: '+1', number: '(555) 123-4567' });
  });

  it('a cleared saved number comes back on leaving, with its country, and the screen hears of the country', async () => {
    const { controller, onCountryChanged } = setUp({ text: '5551234567', initialCountryCode: 'US' });
    await userEvent.click(screen.getByLabelText('Phone'));
    await userEvent.click(screen.getByTestId('CountryCodeButton'));
    // The selection has to differ from the initial country here, or leaving the field would have
    // no country change to report.
    await userEvent.click(screen.getByTestId('Country-GB'));
    expect(onCountryChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'GB' }));
    await userEvent.clear(screen.getByLabelText('Phone'));
    // A direct blur has no next focus target, so the field counts it as leaving; act flushes the
    // state updates this causes before the assertions.
    act(() => screen.getByLabelText('Phone').blur());
    // The saved text was captured unmasked at mount and is masked again when restored: 5551234567
    // becomes (555) 123-4567.
    expect(controller.text).toBe('(555) 123-4567');
    expect(onCountryChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'US' }));
  });

  it('a new number typed and left stays, and so does the button', async () => {
    const { controller } = setUp({ text: '5551234567' });
    const input = screen.getByLabelText('Phone');
    await userEvent.clear(input);
    await userEvent.type(input, '2125550000');
    act(() => input.blur());
    // The text is neither empty nor the saved one, so the focus listener returns before its
    // restoring step and leaves the button shown.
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
    // What a tap does is told on every platform; the gesture only where hints are read.
    expect(screen.getByTestId('Country-US')).toHaveAccessibleDescription(expect.stringMatching(new RegExp(`${R.current.semantics_select}$`)));
    // US is already selected by default: the picker closes first, then the handler returns without
    // reporting.
    await userEvent.click(screen.getByTestId('Country-US'));
    expect(onCountryChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('CountryPicker')).toBeNull();
    await userEvent.click(screen.getByTestId('CountryBox'));
    // Clicks inside the dialog stop propagating, so only one on the barrier itself reaches its
    // close handler.
    await userEvent.click(screen.getByTestId('CountryPickerBarrier'));
    expect(screen.queryByTestId('CountryPicker')).toBeNull();
    expect(screen.getByTestId('CountryBox')).toHaveTextContent('+1');
  });
});

/** A form as the screens build it: a country change clears the number and gives that country's mask, at once or a turn later. */
function FormWithPhone({ later, onChanged }: { later: boolean; onChanged: (value: PhoneFieldValue) => void }) {
  // State initialisers keep one controller and one focus node across renders; new ones each time
  // would lose the typed text and the listener.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [mask, setMask] = useState<MaskTextInputFormatter | undefined>(() => new MaskTextInputFormatter('(###) ###-####'));
  return (
    <VeloraIntlPhoneField
      testId="Phone"
      label="Phone"
      controller={controller}
      focusNode={focusNode}
      mask={mask}
      validator={(text) => (text.trim() === '' ? 'Phone is required.' : undefined)}
      onChanged={onChanged}
      onCountryChanged={(country) => {
        // Clearing here wipes the text in the middle of a paste, so the field must hold the
        // national number aside and put it in after the country is selected.
        controller.clear();
        // An empty mask has no digit limit, so foreign numbers are expected as plain digits.
        const next = new MaskTextInputFormatter(country.code === 'US' ? '(###) ###-####' : '');
        // With the delay, the new country renders while the old mask is still in place: 2079460958
        // first shows as (207) 946-0958, then must be shown again as plain digits once the mask
        // arrives.
        if (later) setTimeout(() => setMask(next), 0);
        else setMask(next);
      }}
    />
  );
}

describe('VeloraIntlPhoneField with a whole number', () => {
  // The returned promise makes the suite wait for the library; until it is loaded, a whole number
  // is kept as unreadable and read again later.
  beforeAll(() => phoneLibrary());

  // "1 415 555 0100" has eleven digits against the mask's ten, so it is parsed as a whole number;
  // "0033" is rewritten to "+33" before parsing.
  it.each([
    ['a United States number with its code', '+1 (415) 555-0100', false, ['US', '+1', '(415) 555-0100']],
    ['one with the long-distance 1 in front', '1 415 555 0100', false, ['US', '+1', '(415) 555-0100']],
    ['another country’s number', '+44 20 7946 0958', false, ['GB', '+44', '2079460958']],
    ['another country’s, its mask given a turn later', '+44 20 7946 0958', true, ['GB', '+44', '2079460958']],
    ['one with the international prefix', '0033 6 12 34 56 78', true, ['FR', '+33', '612345678']],
  ])('%s is read as that number', async (_name, pasted, later, [isoCode, dialCode, number]) => {
    const onChanged = vi.fn();
    render(<FormWithPhone later={later} onChanged={onChanged} />);
    const input = screen.getByLabelText('Phone');
    await userEvent.click(input);
    // Pasting delivers the text as one edit, and that jump in digit count separates it from
    // typing.
    await userEvent.paste(pasted);
    await vi.waitFor(() => expect(onChanged.mock.lastCall?.[0]).toMatchObject({ isoCode, dialCode, number }));
    expect(input).toHaveValue(number);
  });

  it('typing keeps the mask: an eleventh digit is not taken, a "+" number is read once it is whole', async () => {
    const onChanged = vi.fn();
    render(<FormWithPhone later={false} onChanged={onChanged} />);
    const input = screen.getByLabelText('Phone');
    // The eleventh key adds just one digit, so the edit stays national and the mask drops it, even
    // though eleven digits exceed its capacity.
    await userEvent.type(input, '41555501001');
    expect(input).toHaveValue('(415) 555-0100');
    await userEvent.clear(input);
    await userEvent.type(input, '+33 6 12 34 56 7');
    expect(input).toHaveValue('+33 6 12 34 56 7');
    // While the number is incomplete it is kept as typed and reported under the country still
    // selected.
    expect(onChanged.mock.lastCall?.[0]).toMatchObject({ isoCode: 'US', number: '+33 6 12 34 56 7' });
    // This ninth national digit makes the number valid, which switches the country to FR and
    // leaves 612345678 without its prefix.
    await userEvent.type(input, '8');
    await vi.waitFor(() => expect(input).toHaveValue('612345678'));
    expect(onChanged.mock.lastCall?.[0]).toMatchObject({ isoCode: 'FR', number: '612345678' });
  });

  it('a whole number that does not read is kept as it is and refused', async () => {
    render(<FormWithPhone later={false} onChanged={vi.fn()} />);
    const input = screen.getByLabelText('Phone');
    await userEvent.click(input);
    // Twelve digits without "+" or "00" are parsed with the selected US as default country, and
    // that gives no valid number.
    await userEvent.paste('44 20 7946 0958');
    expect(input).toHaveValue('44 20 7946 0958');
    // The field's own message comes ahead of the form's validator, which would accept any text
    // that is not blank.
    expect(await screen.findByText('We couldn’t read this number. Choose its country, then enter the number without the country code.')).toBeInTheDocument();
  });
});
