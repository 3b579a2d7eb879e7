import { type ReactNode, useState } from 'react';
import type { DateTime } from '#care/models/date_time.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import type { PickerItem } from '#care/ui/controls/custom_date_picker.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { CountryWheelPicker, keyOfLabel, PickerSheet } from '#care/ui/controls/list_wheel_picker.tsx';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { countryName, countryPickerItems } from '#care/ui/shared/contact_address_rules.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { AssetImage } from './asset_image.tsx';
import { DateOfBirthField, useBirthDate } from './date_of_birth_field.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';

/** What the form's caller records; the onboarding step records each, the care tab's modal none. */
export type DateOfBirthAndCountryFormEvents = {
  readonly birthdayTapped?: () => void;
  readonly countryTapped?: () => void;
  readonly datePickerShown?: () => void;
  readonly countryPickerShown?: () => void;
  readonly pickerDone?: () => void;
};

export type DateOfBirthAndCountryForm = {
  /** The title, the subtitle and the two read-only fields. */
  readonly body: ReactNode;
  /** The open picker's bottom sheet, or nothing. */
  readonly sheet: ReactNode;
  /** Both fields hold text. */
  readonly complete: boolean;
  /** Shows the required messages; gives the chosen values only when both are there. */
  validate(): { readonly dateOfBirth: DateTime; readonly countryCode: string } | undefined;
  readonly showDatePicker: () => void;
  /** The known values: the date when present, the country by its list name (none when the list lacks it). */
  prefill(dateOfBirth: DateTime | null | undefined, countryCode: string | null | undefined): void;
};

/**
 * The birth date and country form of the onboarding step and of the care tab's modal. Both values come
 * from wheels, never typed; the texts only show them. The country wheel lists the United States first,
 * and an empty field takes it as the wheel opens.
 */
export function useDateOfBirthAndCountryForm(o: {
  title: string;
  subtitle: string;
  /** The latest date the wheel offers (a teen's picker stops 13 years back). */
  latestDate?: DateTime;
  events?: DateOfBirthAndCountryFormEvents;
}): DateOfBirthAndCountryForm {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const [countryText] = useState(() => new TextEditingController());
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [countryOpen, setCountryOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  const [, redraw] = useState(0);
  const items = countryPickerItems();
  const events = o.events ?? {};
  const birthDate = useBirthDate({ latestDate: o.latestDate, onOpen: events.datePickerShown, onDone: events.pickerDone });
  const dateText = birthDate.controller;

  const pickCountry = (item: PickerItem) => {
    setCountryCode(item.key);
    countryText.text = item.label;
  };
  const showCountryPicker = () => {
    if (countryText.text === '') pickCountry(items[0]!);
    events.countryPickerShown?.();
    setCountryOpen(true);
  };
  const countryDone = () => {
    events.pickerDone?.();
    setCountryOpen(false);
  };
  const required = (text: string) => (touched && text === '' ? strings.required_text : undefined);
  const complete = dateText.text !== '' && countryText.text !== '';

  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', paddingInline: cssDp(24), gap: cssDp(16) }}>
      <h1 className={typography.qf_font_heading_m} style={{ margin: 0, textAlign: 'center' }}>
        {o.title}
      </h1>
      <p className={typography.qf_font_body_m} style={{ margin: 0, textAlign: 'center' }}>
        {o.subtitle}
      </p>
      <DateOfBirthField
        birthDate={birthDate}
        grouped
        label={strings.birthday_label}
        hint={strings.mm_dd_yyyy}
        showCursor={false}
        errorText={required(dateText.text)}
        onTap={events.birthdayTapped}
      />
      <div role="group" aria-label={strings.country} aria-description={gestureHint(strings.semantics_double_tap_to_open_country_picker)}>
        <InputFormField
          testId="CountryDropDown"
          controller={countryText}
          label={strings.country_label}
          hint={strings.country_label}
          readOnly
          showCursor={false}
          borderless
          fillColor={VeloraCorePalette.warmSurface}
          errorText={required(countryText.text)}
          trailing={<AssetImage asset="packages/care_sdk/assets/ic_dropdown.webp" width={24} style={{ pointerEvents: 'none' }} />}
          onTap={() => {
            events.countryTapped?.();
            showCountryPicker();
          }}
        />
      </div>
    </div>
  );

  const sheet =
    birthDate.sheet ||
    (countryOpen && (
      <PickerSheet onDismiss={() => setCountryOpen(false)}>
        <CountryWheelPicker selected={keyOfLabel(items, countryText.text)} onSelect={pickCountry} onDone={countryDone} />
      </PickerSheet>
    ));

  return {
    body,
    sheet,
    complete,
    showDatePicker: birthDate.open,
    validate: () => {
      setTouched(true);
      if (!complete || !birthDate.date || !countryCode) return undefined;
      return { dateOfBirth: birthDate.date, countryCode };
    },
    prefill: (dateOfBirth, code) => {
      if (dateOfBirth) birthDate.pick(dateOfBirth);
      countryText.text = countryName(code) ?? '';
      if (code) setCountryCode(code);
      redraw((n) => n + 1);
    },
  };
}
