/*
 * Drives the address and phone form through its model with the real picker rows and the default
 * phone masks, so the expected labels and masks depend on contact_address_rules.
 */
import { describe, expect, it } from 'vitest';
import { AddressInfo } from '#care/models/personalized_info.ts';
import { countryPickerItems, usStatePickerItems } from '../contact_address_rules.ts';
import { AddressPhoneFormModel } from './address_phone_form_model.ts';

describe('the shared address and phone form', () => {
  it('an empty country opens as the United States; another country hides and clears the state and the phone mask follows it', () => {
    const form = new AddressPhoneFormModel(countryPickerItems, usStatePickerItems);
    form.openCountryPicker();
    // The state was never picked: opening its wheel on an empty field takes the first row, as the
    // country wheel did before it.
    form.openStatePicker();
    expect([form.address.countryCode, form.address.showState, form.address.state.text, form.phone.mask.mask]).toEqual([
      'US',
      true,
      'Alabama - AL',
      '(###) ###-####',
    ]);
    // Leaving the United States must drop the state's code as well as its text, or the built
    // address would still carry AL.
    form.pickCountry({ key: 'CA', label: 'Canada' });
    expect([form.address.showState, form.address.state.text, form.address.stateCode, form.phone.mask.mask]).toEqual([false, '', null, '']);
    expect(form.address.address()).toMatchObject({ country: 'CA', state: null });
  });

  it.each([
    ['shows the codes as stored', true, ['TX', 'US'], { country: 'US', state: 'TX' }],
    ['shows the country and state by name', false, ['Texas', 'United States'], { country: 'US', state: 'TX' }],
  ])('a stored address %s and keeps its codes', (_, codesAsText, texts, codes) => {
    const form = new AddressPhoneFormModel(countryPickerItems, usStatePickerItems);
    // The spaces around the street stay in the text field; only address() trims them.
    form.address.prefill(new AddressInfo({ addressLine1: ' 1 Main St ', city: 'Austin', state: 'TX', country: 'US', zipCode: '78701' }), { codesAsText });
    expect([form.address.state.text, form.address.country.text]).toEqual(texts);
    expect(form.address.address()).toMatchObject({ addressLine1: '1 Main St', ...codes });
  });
});
