import { useEffect, useRef, useState } from 'react';
import { PageName } from '../../../../analytics/page_name.ts';
import { AddressInfo } from '../../../../models/personalized_info.ts';
import { usStates } from '../../../../models/us_states.ts';
import { ContextUtils } from '../../../../utilities/ally_utils.ts';
import { Logger } from '../../../../utilities/logger.ts';
import type { PhoneInputValue } from '../../../../utilities/velora_phone_util.ts';
import type { OnboardingEventsHandler } from '../../../../analytics/onboarding_events_handler.ts';
import { FocusNode, FormScope, TextEditingController } from '../../../controls/text_editing.ts';
import type { CoachingIntakeQuestionnaireModel } from '../view_models/coaching_intake_questionnaire_model.ts';

const US_MASK = '(###) ###-####';

export const statePickerItems = () => usStates.map(([name, code]) => ({ key: code, label: `${name} - ${code}` }));

/** The US mask only for an empty US number; any other region types freely. */
export function phoneMaskFor(region: string, phoneText: string): string {
  return region === 'US' && phoneText === '' ? US_MASK : '';
}

/** The emergency-contact form's fields, focus, country and phone state, filled from the member's stored details. */
export function useEmergencyContactForm(model: CoachingIntakeQuestionnaireModel, onboardingEvents: OnboardingEventsHandler | undefined) {
  const [form] = useState(() => new FormScope());
  const [fields] = useState(() => ({
    line1: new TextEditingController(),
    line2: new TextEditingController(),
    city: new TextEditingController(),
    state: new TextEditingController(),
    zip: new TextEditingController(),
    phone: new TextEditingController(),
  }));
  const [zipFocus] = useState(() => new FocusNode());
  const [phoneFocus] = useState(() => new FocusNode());
  const [country, setCountry] = useState('US');
  const [stateCode, setStateCode] = useState('');
  const [phoneRegion, setPhoneRegion] = useState('US');
  const [mask, setMask] = useState(US_MASK);
  const phoneNumber = useRef<PhoneInputValue | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    const address = model.personalizedInfo.address;
    fields.line1.text = address?.addressLine1 ?? '';
    fields.line2.text = address?.addressLine2 ?? '';
    fields.state.text = address?.state ?? '';
    fields.city.text = address?.city ?? '';
    fields.zip.text = address?.zipCode ?? '';
    const addressCountry = address?.country ?? 'US';
    setCountry(addressCountry);
    setStateCode(address?.state ?? '');
    if (addressCountry !== 'US') {
      fields.state.text = '';
      setStateCode('');
    }
    try {
      const region = model.personalizedInfo.phoneRegionInfo;
      const iso = region?.iso ?? addressCountry ?? 'US';
      setPhoneRegion(iso);
      fields.phone.text = region?.local ?? '';
      setMask(phoneMaskFor(iso, fields.phone.text));
      if (region?.intl) phoneNumber.current = { isoCode: iso, dialCode: region.regionPrefix, phoneNumber: region.local };
    } catch (error) {
      Logger.get('EmergencyContactScreen').warning(`Attempt to prefill failed: ${String(error)}`, error);
    }
    model.actionEmergencyContactViewed();
    void onboardingEvents?.propagatePageViewedEvent(PageName.emergency_contact);
  }, [model, fields, onboardingEvents]);

  const showState = country === 'US';

  const openPicker = () => {
    ContextUtils.hideKeyboard(null);
    const items = statePickerItems();
    if (fields.state.text === '') {
      fields.state.text = items[0]!.label;
      setStateCode(items[0]!.key);
    }
    setPickerOpen(true);
  };

  const selectState = (item: { key: string; label: string }) => {
    fields.state.text = item.label;
    setStateCode(item.key);
  };

  const closePicker = () => {
    setPickerOpen(false);
    zipFocus.requestFocus();
  };

  const phoneChanged = (value: { isoCode: string; dialCode: string; number: string }) => {
    phoneNumber.current = { isoCode: value.isoCode, dialCode: value.dialCode, phoneNumber: value.number.replace(/\D/g, '') };
  };

  const phoneCountryChanged = (code: string) => {
    fields.phone.text = '';
    phoneNumber.current = null;
    setPhoneRegion(code);
    setMask(phoneMaskFor(code, ''));
  };

  const submit = () => {
    ContextUtils.hideKeyboard(null);
    if (!form.validate()) return;
    const address = new AddressInfo({
      addressLine1: fields.line1.text.trim(),
      addressLine2: fields.line2.text.trim(),
      zipCode: fields.zip.text.trim(),
      city: fields.city.text.trim(),
      state: showState ? stateCode : '',
      country,
    });
    void model.actionSubmitEmergencyContact(address, phoneNumber.current);
  };

  return {
    form,
    fields,
    zipFocus,
    phoneFocus,
    country,
    stateCode,
    phoneRegion,
    mask,
    showState,
    pickerOpen,
    setPickerOpen,
    openPicker,
    selectState,
    closePicker,
    phoneChanged,
    phoneCountryChanged,
    submit,
  };
}

export type EmergencyContactForm = ReturnType<typeof useEmergencyContactForm>;
