import { useEffect, useRef, useState } from 'react';
import { createEvent } from '../../../../analytics/events.ts';
import { Origin } from '../../../../analytics/origin.ts';
import { PageName } from '../../../../analytics/page_name.ts';
import { AddressInfo } from '../../../../models/personalized_info.ts';
import { usStates } from '../../../../models/us_states.ts';
import { useStrings } from '../../../../strings/use_strings.ts';
import { ContextUtils } from '../../../../utilities/ally_utils.ts';
import { Logger } from '../../../../utilities/logger.ts';
import { VeloraCorePalette } from '../../../../utilities/velora_core_palette.ts';
import type { PhoneInputValue } from '../../../../utilities/velora_phone_util.ts';
import { useCareUiServices } from '../../../care_ui_services.tsx';
import { AssetImage } from '../../../common_widgets/asset_image.tsx';
import { VeloraToolTipWidget } from '../../../common_widgets/velora_tool_tip.tsx';
import { FormScopeContext, InputFormField } from '../../../controls/input_form_field.tsx';
import { ListWheelPicker, PickerSheet } from '../../../controls/list_wheel_picker.tsx';
import { FocusNode, FormScope, MaskTextInputFormatter, TextEditingController } from '../../../controls/text_editing.ts';
import { IntlPhoneFieldStyle } from '../../../controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '../../../controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { cssDp } from '../../../shared/device_scale.ts';
import { BasicScreenTemplate } from '../../../templates/screens/basic_screen_template.tsx';
import styles from '../coaching_intake.module.css';
import { useIntakeModel } from './identity_pages.tsx';

const US_MASK = '(###) ###-####';

export const statePickerItems = () => usStates.map(([name, code]) => ({ key: code, label: `${name} - ${code}` }));

/** The US mask only for an empty US number; any other region types freely. */
export function phoneMaskFor(region: string, phoneText: string): string {
  return region === 'US' && phoneText === '' ? US_MASK : '';
}

export function EmergencyContactPage() {
  const strings = useStrings();
  const model = useIntakeModel();
  const { onboardingEvents } = useCareUiServices();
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
  const anchor = useRef<HTMLDivElement>(null);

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
    model.metricsProvider.track(createEvent('AdditionalInfoViewedEvent', { origin: Origin.onboarding }));
    void onboardingEvents?.propagatePageViewedEvent(PageName.emergency_contact);
  }, [model, fields, onboardingEvents]);

  const showState = country === 'US';
  const required = (text: string) => (text.trim() === '' ? strings.required_text : undefined);

  const openPicker = () => {
    ContextUtils.hideKeyboard(null);
    const items = statePickerItems();
    if (fields.state.text === '') {
      fields.state.text = items[0]!.label;
      setStateCode(items[0]!.key);
    }
    setPickerOpen(true);
  };

  const next = () => {
    ContextUtils.hideKeyboard(null);
    if (!form.validate()) return;
    model.metricsProvider.track(createEvent('AdditionalInfoSubmitTappedEvent', { origin: Origin.onboarding }));
    model.personalizedInfo.address = new AddressInfo({
      addressLine1: fields.line1.text.trim(),
      addressLine2: fields.line2.text.trim(),
      zipCode: fields.zip.text.trim(),
      city: fields.city.text.trim(),
      state: showState ? stateCode : '',
      country,
    });
    void model.submitContactInfo(phoneNumber.current);
  };

  const body = (
    <FormScopeContext.Provider value={form}>
      <form className={styles.body} onSubmit={(e) => e.preventDefault()} data-testid="EmergencyContactForm">
        <div ref={anchor}>
          <InputFormField
            testId="AddressOne"
            controller={fields.line1}
            label={strings.address_1}
            hint={strings.address_field_hint}
            autofillHints={['streetAddressLine1']}
            textCapitalization="words"
            enableSuggestions={false}
            autocorrect={false}
            textInputAction="next"
            validator={required}
            trailing={
              <VeloraToolTipWidget
                tooltipText={strings.additional_info_address_tooltip_text_v2}
                tooltipColor={VeloraCorePalette.snackBarNavy}
                semanticsLabel={strings.additional_info_address_tooltip_text_v2}
                anchorRef={anchor}
              />
            }
          />
        </div>
        <div style={{ height: cssDp(12) }} />
        <InputFormField
          testId="AddressTwo"
          controller={fields.line2}
          label={strings.address_2}
          hint={strings.address_field_hint}
          autofillHints={['streetAddressLine2']}
          textCapitalization="words"
          enableSuggestions={false}
          autocorrect={false}
          textInputAction="next"
        />
        <div style={{ height: cssDp(12) }} />
        <InputFormField
          testId="CityField"
          controller={fields.city}
          label={strings.city}
          hint={strings.city_field_hint}
          autofillHints={['addressCity']}
          textCapitalization="words"
          enableSuggestions={false}
          autocorrect={false}
          textInputAction="next"
          validator={required}
          onFieldSubmitted={() => (showState ? openPicker() : zipFocus.requestFocus())}
        />
        <div className={styles.stateBlock}>
          {showState && (
            <>
              <div style={{ height: cssDp(12) }} />
              <InputFormField
                testId="StateDropDown"
                controller={fields.state}
                label={strings.state}
                hint={strings.semantics_double_tap_to_open_state_picker}
                readOnly
                showCursor={false}
                borderless
                fillColor={VeloraCorePalette.warmSurface}
                onTap={openPicker}
                validator={required}
                trailing={<AssetImage asset="packages/care_sdk/assets/ic_dropdown.webp" width={24} style={{ pointerEvents: 'none' }} />}
              />
            </>
          )}
        </div>
        <div style={{ height: cssDp(12) }} />
        <InputFormField
          testId="ZipCode"
          controller={fields.zip}
          focusNode={zipFocus}
          label={strings.zip_postal_code}
          hint={strings.zipcode_field_hint}
          autofillHints={['postalCode']}
          keyboardType="text"
          enableSuggestions={false}
          autocorrect={false}
          textInputAction="next"
          validator={required}
          onFieldSubmitted={() => phoneFocus.requestFocus()}
        />
        <div style={{ height: cssDp(12) }} />
        <VeloraIntlPhoneField
          testId="Phone"
          initialCountryCode={phoneRegion || country}
          controller={fields.phone}
          focusNode={phoneFocus}
          label={strings.phone}
          hint={strings.phone_field_hint}
          mask={mask === '' ? undefined : new MaskTextInputFormatter(mask)}
          style={IntlPhoneFieldStyle.detached}
          validator={(text) => (text.trim() === '' ? strings.phone_is_required : undefined)}
          onChanged={(value) => {
            phoneNumber.current = { isoCode: value.isoCode, dialCode: value.dialCode, phoneNumber: value.number.replace(/\D/g, '') };
          }}
          onCountryChanged={(picked) => {
            fields.phone.text = '';
            phoneNumber.current = null;
            setPhoneRegion(picked.code);
            setMask(phoneMaskFor(picked.code, ''));
          }}
        />
      </form>
    </FormScopeContext.Provider>
  );

  return (
    <div className={styles.page} data-testid="IntakeEmergencyContactPage">
      {BasicScreenTemplate.withCTA(body, strings.next, next, {
        title: strings.where_can_we_reach,
        subtitle: strings.emergency_contact_subtext,
        ctaColor: VeloraCorePalette.shadowBase,
      })}
      {pickerOpen && (
        <PickerSheet onDismiss={() => setPickerOpen(false)}>
          <ListWheelPicker
            items={statePickerItems()}
            selected={stateCode}
            label={strings.state}
            onSelect={(item) => {
              fields.state.text = item.label;
              setStateCode(item.key);
            }}
            onDone={() => {
              setPickerOpen(false);
              zipFocus.requestFocus();
            }}
            testId="StatePicker"
            fontSize={22}
          />
        </PickerSheet>
      )}
    </div>
  );
}
