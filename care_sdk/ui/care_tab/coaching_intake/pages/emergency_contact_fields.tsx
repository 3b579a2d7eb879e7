import type { RefObject } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { VeloraToolTipWidget } from '#care/ui/common_widgets/velora_tool_tip.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { IntlPhoneFieldStyle } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '#care/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { AnimatedSizeBox } from '#care/ui/shared/widgets/animated_size_box.tsx';
import type { EmergencyContactForm } from './emergency_contact_form.ts';

/** The two address lines, the city and (in the US) the state picker's field; `page` spans the address tooltip. */
export function EmergencyAddressFields({ f, page }: { f: EmergencyContactForm; page: RefObject<HTMLDivElement | null> }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Blank means empty after trimming, so '  ' gets the required message while 'Austin' returns
  // undefined and passes. The trim serves the check alone and leaves the field's text as typed.
  const required = (text: string) => (text.trim() === '' ? strings.required_text : undefined);
  return (
    <>
      <InputFormField
        testId="AddressOne"
        controller={f.form.address.line1}
        label={strings.address_1}
        hint={strings.address_field_hint}
        autofillHints={['streetAddressLine1']}
        textCapitalization="words"
        enableSuggestions={false}
        autocorrect={false}
        textInputAction="next"
        validator={required}
        onFieldSubmitted={() => f.form.line2Focus.requestFocus()}
        trailing={
          <VeloraToolTipWidget
            tooltipText={strings.additional_info_address_tooltip_text_v2}
            tooltipColor={VeloraCorePalette.snackBarNavy}
            semanticsLabel={strings.additional_info_address_tooltip_text_v2}
            anchorRef={page}
          />
        }
      />
      <div style={{ height: cssDp(12) }} />
      <InputFormField
        testId="AddressTwo"
        controller={f.form.address.line2}
        focusNode={f.form.line2Focus}
        label={strings.address_2}
        hint={strings.address_field_hint}
        autofillHints={['streetAddressLine2']}
        textCapitalization="words"
        enableSuggestions={false}
        autocorrect={false}
        textInputAction="next"
        onFieldSubmitted={() => f.form.cityFocus.requestFocus()}
      />
      <div style={{ height: cssDp(12) }} />
      <InputFormField
        testId="CityField"
        controller={f.form.address.city}
        focusNode={f.form.cityFocus}
        label={strings.city}
        hint={strings.city_field_hint}
        autofillHints={['addressCity']}
        textCapitalization="words"
        enableSuggestions={false}
        autocorrect={false}
        textInputAction="next"
        validator={required}
        onFieldSubmitted={() => (f.form.address.showState ? f.openPicker() : f.form.zipFocus.requestFocus())}
      />
      {/* Grows as the field (or its message) comes and shrinks as it goes. */}
      <AnimatedSizeBox durationMs={300} testId="StateBlock">
        {f.form.address.showState && (
          <>
            <div style={{ height: cssDp(12) }} />
            <InputFormField
              testId="StateDropDown"
              controller={f.form.address.state}
              focusNode={f.stateField}
              label={strings.state}
              hint={strings.state}
              semanticsHint={gestureHint(strings.semantics_double_tap_to_open_state_picker)}
              readOnly
              showCursor={false}
              borderless
              fillColor={VeloraCorePalette.warmSurface}
              onTap={f.openPicker}
              validator={required}
              trailing={<AssetImage asset="packages/care_sdk/assets/ic_dropdown.webp" width={cssDp(24)} height={cssDp(24)} style={{ pointerEvents: 'none' }} />}
            />
          </>
        )}
      </AnimatedSizeBox>
    </>
  );
}

/** The zip code and the phone number with its country. */
export function EmergencyContactFields({ f }: { f: EmergencyContactForm }) {
  const strings = useStrings();
  // Used for the zip code, which is checked for being filled in but not for its format. Letters
  // are accepted, in line with the text keyboard, so postal codes from outside the US can pass
  // too.
  const required = (text: string) => (text.trim() === '' ? strings.required_text : undefined);
  // The phone's country is the first non-empty one of the phone's own, the address's and 'US'.
  // `||` also skips empty strings, so '' with an address in 'CA' gives 'CA'. An empty mask is
  // passed as undefined, not as a mask object with no pattern.
  return (
    <>
      <div style={{ height: cssDp(12) }} />
      <InputFormField
        testId="ZipCode"
        controller={f.form.address.zip}
        focusNode={f.form.zipFocus}
        label={strings.zip_postal_code}
        hint={strings.zipcode_field_hint}
        autofillHints={['postalCode']}
        keyboardType="text"
        enableSuggestions={false}
        autocorrect={false}
        textInputAction="next"
        validator={required}
        onFieldSubmitted={() => f.form.phone.focus.requestFocus()}
      />
      <div style={{ height: cssDp(12) }} />
      <VeloraIntlPhoneField
        testId="Phone"
        initialCountryCode={f.form.phone.initialCountry || f.form.address.countryCode || 'US'}
        controller={f.form.phone.controller}
        focusNode={f.form.phone.focus}
        label={strings.phone}
        hint={strings.phone_field_hint}
        mask={f.form.phone.mask.mask === '' ? undefined : f.form.phone.mask}
        style={IntlPhoneFieldStyle.detached}
        validator={(text) => (text.trim() === '' ? strings.phone_is_required : undefined)}
        onChanged={(value) => f.form.phoneChanged(value)}
        onCountryChanged={(picked) => f.form.phoneCountryChanged(picked)}
      />
    </>
  );
}
