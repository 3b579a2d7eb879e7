import { useEffect, useState } from 'react';
import { DateTime } from '../../../models/date_time.ts';
import type { ComponentType, ContentPhoneNumber, DateField, Dropdown } from '../../../models/content_components.ts';
import { useStrings } from '../../../strings/use_strings.ts';
import { StringUtils } from '../../../utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '../../../utilities/velora_core_palette.ts';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '../../controls/text_editing.ts';
import { type CountryInfo, countryForCode, IntlPhoneFieldStyle, type PhoneFieldValue } from '../../controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '../../controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { cssDp } from '../../shared/device_scale.ts';
import typography from '../../shared/velora_typography.module.css';
import type { ActivityRendererModel, AnswerRecord } from '../view_models/activity_renderer_model.ts';
import { isRequired, RequiredHint, useFirstShown, useRequiredFlag } from './activity_page_scaffolding.tsx';
import type { ComponentViewProps } from './component_view_props.ts';
import styles from './content_views.module.css';
import { useSemanticsHint } from '../../shared/platform_persona.tsx';

const US_MASK = '(###) ###-####';

function textRecord(model: ActivityRendererModel, component: ComponentType, value: string, hasChanges: boolean, extra = {}): AnswerRecord {
  return {
    componentId: model.getComponentValueId(component),
    componentType: 'textarea',
    hasChanges,
    data: { name: component.id, value, ...extra, inputType: 'text' },
  };
}

/** A choice among the component's options; an answer is recorded only when the member picks one. */
export function DropdownWidget({ component, model, focus, testId }: ComponentViewProps<Dropdown>) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const [initial] = useState(() => {
    const saved = model.getLastKnownComponentValue(component);
    if (saved) {
      const option = component.options.find((o) => o.value === saved.value);
      // A saved answer that is no longer an option is dropped.
      if (!option) return { value: '', lastSaved: null, write: () => model.updateRequiredFieldValue(component, null) };
      return { value: option.value ?? '', lastSaved: option.value, write: undefined };
    }
    const prefill = component.prefillKey === null ? undefined : model.inputPrefillData.get(component.prefillKey);
    if (typeof prefill !== 'string') return { value: '', lastSaved: null, write: undefined };
    const option = component.options.find((o) => o.value === prefill);
    if (!option) return { value: '', lastSaved: null, write: undefined };
    return { value: option.value ?? '', lastSaved: null, write: () => choose(option.value ?? '', true) };
  });
  const [value, setValue] = useState(initial.value);
  const [error, setError] = useState<string | null>(null);
  const [required] = useRequiredFlag(model, component);
  const [element, setElement] = useState<HTMLSelectElement | null>(null);

  function choose(next: string, fieldWasPrefilled = false) {
    setValue(next);
    const valid = component.validInputOptions;
    if (next !== '' && valid && !valid.some((o) => o.value === next)) {
      setError(component.invalidOptionSelectedError ?? strings.invalid_option_selected);
      model.updateRequiredFieldValue(component, null);
      return;
    }
    setError(null);
    model.updateRequiredFieldValue(component, next === '' ? null : textRecord(model, component, next, next !== initial.lastSaved || fieldWasPrefilled));
  }
  useFirstShown(initial.write);
  useEffect(() => focus?.onRequestFocus((id) => id === component.id && element?.focus()), [focus, component, element]);

  const shown = error !== null || required;
  return (
    <div className={styles.column} style={{ width: '100%', marginBottom: cssDp(20), textAlign: 'start' }}>
      <label className={`${typography.qf_font_body_s} ${styles.column}`} style={{ color: paletteCss.inputGrey, gap: 4 }}>
        {component.label}
        <select
          ref={setElement}
          className={`${typography.qf_font_body_m} ${styles.pickerField}`}
          style={{ borderColor: shown ? paletteCss.errorRed : undefined }}
          value={value}
          aria-description={gestureHint(strings.semantics_double_tap_to_open_picker)}
          data-testid={testId}
          onChange={(e) => {
            choose(e.target.value);
            focus?.submitted(component.id);
          }}
        >
          <option value="" disabled>
            {''}
          </option>
          {component.options.map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their catalogue order.
            <option key={index} value={option.value ?? ''}>
              {option.name}
            </option>
          ))}
        </select>
      </label>
      <RequiredHint shown={shown} text={error ?? strings.this_field_is_required} height={20} />
    </div>
  );
}

const isoDay = (date: DateTime) => `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;

/** A date answer; recorded when the member sets a day. */
export function DateFieldWidget({ component, model, focus, testId }: ComponentViewProps<DateField>) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const [initial] = useState(() => {
    const saved = model.getLastKnownComponentValue(component);
    const savedDate = typeof saved?.value === 'string' ? DateTime.tryParse(saved.value) : null;
    if (savedDate) return { date: savedDate, lastSaved: savedDate, write: undefined };
    const prefill = component.prefillKey === null ? undefined : model.inputPrefillData.get(component.prefillKey);
    if (prefill instanceof DateTime) return { date: prefill, lastSaved: null, write: () => choose(prefill, true) };
    return { date: null, lastSaved: null, write: undefined };
  });
  const [date, setDate] = useState<DateTime | null>(initial.date);
  const [required, setRequired] = useRequiredFlag(model, component);
  const [element, setElement] = useState<HTMLInputElement | null>(null);

  function choose(next: DateTime | null, fieldWasPrefilled = false) {
    setDate(next);
    if (!next) {
      model.updateRequiredFieldValue(component, null);
      setRequired(isRequired(component));
      return;
    }
    const changed = initial.lastSaved === null || isoDay(initial.lastSaved) !== isoDay(next) || fieldWasPrefilled;
    model.updateRequiredFieldValue(component, textRecord(model, component, next.toIso8601String(), changed));
    setRequired(false);
  }
  useFirstShown(initial.write);
  useEffect(() => focus?.onRequestFocus((id) => id === component.id && element?.focus()), [focus, component, element]);

  const today = DateTime.now();
  const max = component.id?.endsWith('date-of-birth') ? undefined : component.setMaxDateToToday === true ? isoDay(today) : `${today.year}-12-31`;
  return (
    <div className={styles.column} style={{ width: '100%', marginBottom: cssDp(20), textAlign: 'start' }}>
      <label className={`${typography.qf_font_body_s} ${styles.column}`} style={{ color: paletteCss.inputGrey, gap: 4 }}>
        {component.label}
        <input
          ref={setElement}
          type="date"
          className={`${typography.qf_font_body_m} ${styles.pickerField}`}
          style={{ borderColor: required ? paletteCss.errorRed : undefined }}
          min="1900-01-01"
          max={max}
          value={date ? isoDay(date) : ''}
          aria-description={gestureHint(strings.semantics_double_tap_to_open_date_picker)}
          data-testid={testId}
          onChange={(e) => {
            const [y, m, d] = e.target.value.split('-').map(Number);
            choose(y && m && d ? DateTime.local(y, m, d) : null);
          }}
          onBlur={() => focus?.submitted(component.id)}
        />
      </label>
      <RequiredHint shown={required} text={strings.this_field_is_required} height={20} />
    </div>
  );
}

/** The cleaned number: the dial code and the typed number, digits and "+" only. */
export function cleanedPhoneNumber(dialCode: string, number: string): string {
  return `${dialCode}${number}`.replace(/[^+\d]/g, '').trim();
}

/** A phone number answer with its country; the country's dial code is the code recorded. */
export function PhoneNumberWidget({ component, model, focus, testId }: ComponentViewProps<ContentPhoneNumber>) {
  const strings = useStrings();
  const [state] = useState(() => {
    const controller = new TextEditingController();
    const saved = model.getLastKnownComponentValue(component);
    let iso: string | undefined;
    let start: string | null = null;
    let write: (() => void) | undefined;
    if (saved) {
      iso = typeof saved.countryIso === 'string' ? saved.countryIso : undefined;
      start = typeof saved.value === 'string' ? saved.value : null;
      const dial = countryForCode(iso).dialCode;
      controller.text = start?.startsWith(dial) ? start.slice(dial.length) : (start ?? '');
    } else if (component.prefillKey !== null) {
      const prefill = model.inputPrefillData.get(component.prefillKey);
      if (prefill && typeof prefill === 'object' && 'isoCode' in prefill) {
        iso = prefill.isoCode;
        controller.text = prefill.number;
        // The prefilled code may be the region's ISO code; the recorded code is always the dial code.
        const country = countryForCode(prefill.isoCode);
        start = cleanedPhoneNumber(country.dialCode, prefill.number);
        write = () => record(country, prefill.number, true);
      }
    }
    return { controller, focusNode: new FocusNode(), iso, start, write, country: countryForCode(iso) };
  });
  const [mask, setMask] = useState(() => (state.iso === undefined || state.iso === 'US' ? new MaskTextInputFormatter(US_MASK) : undefined));
  const [required, setRequired] = useRequiredFlag(model, component);

  function record(country: CountryInfo, number: string, fieldWasPrefilled = false) {
    if (StringUtils.isEmpty(number.replace(/\D/g, ''))) {
      model.updateRequiredFieldValue(component, null);
      setRequired(isRequired(component));
      return;
    }
    const value = cleanedPhoneNumber(country.dialCode, number);
    model.updateRequiredFieldValue(
      component,
      textRecord(model, component, value, value !== state.start || fieldWasPrefilled, { countryIso: country.code, countryCode: country.dialCode }),
    );
    setRequired(false);
  }
  useFirstShown(state.write);
  useEffect(() => focus?.onRequestFocus((id) => id === component.id && state.focusNode.requestFocus()), [focus, component, state]);

  return (
    <div className={styles.column} style={{ width: '100%', marginBottom: cssDp(12), textAlign: 'start' }} data-testid={testId}>
      <VeloraIntlPhoneField
        initialCountryCode={state.iso}
        controller={state.controller}
        focusNode={state.focusNode}
        label={component.label ?? undefined}
        mask={mask}
        cursorColor={required ? VeloraCorePalette.errorRed : VeloraCorePalette.primaryBlue}
        style={IntlPhoneFieldStyle.singleRow}
        onChanged={(value: PhoneFieldValue) => {
          state.country = countryForCode(value.isoCode);
          record(state.country, value.number);
        }}
        onCountryChanged={(country) => {
          state.country = country;
          setMask(country.code === 'US' ? new MaskTextInputFormatter(US_MASK) : undefined);
          // The answer follows the new country at once.
          record(country, state.controller.text);
        }}
        onSubmitted={() => focus?.submitted(component.id)}
        testId="PhoneNumberInput"
      />
      {component.moreInfo && (
        <span className={typography.qf_font_body_xs} style={{ color: paletteCss.inputGrey, marginTop: 4 }}>
          {component.moreInfo}
        </span>
      )}
      <RequiredHint shown={required} text={strings.this_field_is_required} height={20} />
    </div>
  );
}
