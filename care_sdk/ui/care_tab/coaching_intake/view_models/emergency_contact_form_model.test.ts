/*
 * Checks the intake's emergency contact model directly, with no page rendered. Each test prefills
 * a form from a PersonalizedInfo, calls what the page would call on an edit or a picker choice,
 * then reads back the field texts, the picker's start row or the submission. The same form is
 * prefilled more than once inside a test, because a second prefill has to wipe what the edits left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { AddressInfo, PersonalizedInfo, PhoneRegionInfo } from '#care/models/personalized_info.ts';
import { EmergencyContactFormModel } from './emergency_contact_form_model.ts';

describe('the intake emergency contact form', () => {
  const stored = (country: string) =>
    new PersonalizedInfo({
      address: new AddressInfo({ addressLine1: '9 Rue Verte', city: 'Lyon', state: 'ARA', country, zipCode: '69001' }),
      phoneRegionInfo: new PhoneRegionInfo('FR', '+33', '612345678', '+33612345678'),
    });

  it('opens on the stored details each time: a country without states drops the state, the stored phone is handed in until edited', () => {
    const form = new EmergencyContactFormModel();
    form.prefill(stored('FR'));
    expect([form.address.showState, form.address.state.text, form.phone.mask.mask, form.phone.initialCountry]).toEqual([false, '', '', 'FR']);
    expect(form.submission()).toMatchObject({ address: { country: 'FR', state: '' }, phone: { isoCode: 'FR', phoneNumber: '612345678' } });
    // The typed number arrives with its spacing, and the submission strips every non-digit: "6 12
    // 34 56 79" goes out as "612345679".
    form.phoneChanged({ isoCode: 'FR', dialCode: '+33', number: '6 12 34 56 79' });
    expect(form.submission().phone).toEqual({ isoCode: 'FR', dialCode: '+33', phoneNumber: '612345679' });
    // Switching country drops the number altogether, so the submission's phone is null rather than
    // French digits under a US dial code.
    form.phoneCountryChanged({ code: 'US', dialCode: '+1' });
    expect([form.submission().phone, form.phone.controller.text, form.phone.mask.mask]).toEqual([null, '', '(###) ###-####']);
    // Coming back to the page starts again from the stored details, not the edits.
    form.prefill(stored('FR'));
    expect([form.submission().phone?.phoneNumber, form.phone.controller.text]).toEqual(['612345678', '612345678']);
  });

  it("opens the state wheel on the row whose label is the field's text, and on no row for a stored code", () => {
    const us = (state: string) =>
      new PersonalizedInfo({ address: new AddressInfo({ addressLine1: '1 Main St', city: 'Albany', state, country: 'US', zipCode: '12207' }) });
    const form = new EmergencyContactFormModel();
    form.prefill(us('NY'));
    form.openPicker();
    expect([form.address.state.text, form.pickerStartKey]).toEqual(['NY', null]);
    form.selectState({ key: 'NY', label: 'New York - NY' });
    expect([form.address.state.text, form.pickerStartKey]).toEqual(['New York - NY', 'NY']);
    // With no stored state, opening the picker fills in the wheel's first row. Text, start key and
    // state code then agree on Alabama, so closing the wheel untouched still submits "AL".
    form.prefill(us(''));
    form.openPicker();
    expect([form.address.state.text, form.pickerStartKey, form.address.stateCode]).toEqual(['Alabama - AL', 'AL', 'AL']);
  });
});
