/*
 * Draws the answer fields that are filled by picking: a choice from a wheel, a date, and a phone
 * number with its country. On its first render each view looks for a saved answer, then for a
 * prefilled value, and puts what it finds in its text controller. A value that has to be recorded
 * at once is kept as a write function and handed to useFirstShown. Later picks go through the
 * view's own choose or record function, which updates the model with a record from textRecord, or
 * with null when there is no usable answer. The focus chain leads from one field to the next.
 */
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { DateTime } from '#care/models/date_time.ts';
import type { ComponentType, ContentPhoneNumber, DateField, Dropdown, DropdownOption } from '#care/models/content_components.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { CustomDatePickerWidget } from '#care/ui/controls/custom_date_picker.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { keyOfLabel, ListWheelPicker, PickerSheet } from '#care/ui/controls/list_wheel_picker.tsx';
import { PickerHostContext } from './picker_host.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { type CountryInfo, countryForCode, IntlPhoneFieldStyle, type PhoneFieldValue } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '#care/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { ActivityRendererModel, AnswerRecord } from '../view_models/activity_renderer_model.ts';
import { isRequired, RequiredHint, useFirstShown, useRequiredFlag } from './activity_page_scaffolding.tsx';
import type { ComponentViewProps } from './component_view_props.ts';
import styles from './content_views.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

const US_MASK = '(###) ###-####';

/**
 * All three views record their answer under the type "textarea" with input type "text". The extra
 * fields are spread after name and value, so an extra of the same name would replace those, but
 * not inputType.
 */
function textRecord(model: ActivityRendererModel, component: ComponentType, value: string, hasChanges: boolean, extra = {}): AnswerRecord {
  return {
    componentId: model.getComponentValueId(component),
    componentType: 'textarea',
    hasChanges,
    data: { name: component.id, value, ...extra, inputType: 'text' },
  };
}

/** The bottom popup of an input view, over the activity screen. */
function ActivityPickerSheet({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  // Without a host from the context the sheet is drawn in place, inside the card. With one, the
  // portal moves only the DOM nodes: React context and events still follow the component tree.
  const host = useContext(PickerHostContext);
  const sheet = <PickerSheet onDismiss={onDismiss}>{children}</PickerSheet>;
  return host ? createPortal(sheet, host) : sheet;
}

/**
 * A choice among the component's options: a read-only field that opens a wheel of the options. An
 * answer is recorded when the member picks one, or takes the row the wheel stands at with Done;
 * opening the wheel and closing it by a tap beside it picks nothing.
 */
export function DropdownWidget({ component, model, focus, testId }: ComponentViewProps<Dropdown>) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Runs for the first render only, so the controller and the saved value stay the same object and
  // the same reference point for the life of the view. The write functions must not be called in
  // here: choose uses state and setChosen, which do not exist until this initialiser has returned.
  const [state] = useState(() => {
    const controller = new TextEditingController();
    const saved = model.getLastKnownComponentValue(component);
    if (saved) {
      const option = component.options.find((o) => o.value === saved.value);
      // A saved answer that is no longer an option is dropped.
      if (!option)
        return {
          controller,
          chosen: null as DropdownOption | null,
          lastSaved: null as string | null,
          // Clears the answer in the model too, so that it does not keep a value the field no
          // longer shows.
          write: () => model.updateRequiredFieldValue(component, null),
        };
      controller.text = option.name ?? '';
      // Recorded again although it was saved before, which also runs the validity check. As
      // lastSaved equals the value, hasChanges comes out false.
      return { controller, chosen: option, lastSaved: option.value, write: () => choose(option) };
    }
    // Prefill is looked at only when there is no saved answer.
    const prefill = component.prefillKey === null ? undefined : model.inputPrefillData.get(component.prefillKey);
    if (typeof prefill !== 'string') return { controller, chosen: null, lastSaved: null, write: undefined };
    const option = component.options.find((o) => o.value === prefill);
    // A prefilled string that matches no option clears the answer, while a prefill that is not a
    // string is ignored and writes nothing.
    if (!option) return { controller, chosen: null, lastSaved: null, write: () => model.updateRequiredFieldValue(component, null) };
    controller.text = option.name ?? '';
    // The true flag marks the prefilled answer as a change, as the member has not saved it before.
    return { controller, chosen: option, lastSaved: null, write: () => choose(option, true) };
  });
  const [chosen, setChosen] = useState(state.chosen);
  const [error, setError] = useState<string | null>(null);
  const [required] = useRequiredFlag(model, component);
  const [open, setOpen] = useState(false);

  // Shows the option in the field, then records it or refuses it. Field and chosen are set before
  // the check, so a refused option stays visible beside its error.
  function choose(option: DropdownOption, fieldWasPrefilled = false) {
    state.controller.text = option.name ?? '';
    setChosen(option);
    const valid = component.validInputOptions;
    // Without a list of valid options every choice is accepted; an empty list refuses every one.
    // With options A and B and only A valid, picking B shows the error and records null.
    if (valid && !valid.some((o) => o.value === option.value)) {
      setError(component.invalidOptionSelectedError ?? strings.invalid_option_selected);
      model.updateRequiredFieldValue(component, null);
      return;
    }
    const value = option.value ?? '';
    model.updateRequiredFieldValue(component, textRecord(model, component, value, value !== state.lastSaved || fieldWasPrefilled));
  }
  useFirstShown(state.write);
  const items = component.options.map((o) => ({ key: o.value ?? '', label: o.name ?? '' }));
  // The wheel stands at the row whose name the field shows, else at its first row.
  const wheelRow = keyOfLabel(items, state.controller.text) ?? items[0]?.key ?? null;
  // With no options there is no wheel to show, so neither a tap nor a focus request opens the
  // sheet.
  const openPicker = () => {
    if (items.length > 0) setOpen(true);
  };
  // There is no dependency list, so the listener is replaced after every render and calls the
  // current openPicker. The function that onRequestFocus answers serves as the effect's cleanup.
  useEffect(() => focus?.onRequestFocus((id) => id === component.id && openPicker()));

  const shown = error !== null || required;
  return (
    <div style={{ width: '100%', marginBottom: cssDp(20), textAlign: 'start' }} data-testid={testId}>
      <InputFormField
        testId="DropdownTriggerInput"
        controller={state.controller}
        label={component.label ?? undefined}
        semanticsHint={gestureHint(strings.semantics_double_tap_to_open_picker)}
        readOnly
        cursorColor={shown ? VeloraCorePalette.errorRed : VeloraCorePalette.primaryBlue}
        onTap={openPicker}
        trailing={<AssetImage asset="packages/care_sdk/assets/ic_dropdown.webp" width={24} style={{ pointerEvents: 'none' }} />}
      />
      <RequiredHint shown={shown} text={error ?? strings.this_field_is_required} height={20} />
      {open && (
        <ActivityPickerSheet onDismiss={() => setOpen(false)}>
          <ListWheelPicker
            items={items}
            selected={wheelRow}
            label={component.label ?? ''}
            onSelect={(item) => {
              // The key was built with an empty string for a missing value, so the lookup has to
              // do the same to find the option again.
              const option = component.options.find((o) => (o.value ?? '') === item.key);
              // The old error goes first; choose sets it again when the new option is refused too.
              setError(null);
              if (option) choose(option);
            }}
            onDone={() => {
              // Done accepts the row the wheel stands at, when nothing was picked yet.
              const shown = chosen === null ? component.options.find((o) => (o.value ?? '') === wheelRow) : undefined;
              // Once something is chosen, refused options included, Done records nothing more and
              // just closes the sheet.
              if (shown) {
                setError(null);
                choose(shown);
              }
              setOpen(false);
              // Asks the page's next input for the focus; when that is one of the pickers, its own
              // sheet opens.
              focus?.submitted(component.id);
            }}
            testId="DropdownPicker"
            fontSize={18}
            openedAnnouncement={strings.semantics_picker_opened}
          />
        </ActivityPickerSheet>
      )}
    </div>
  );
}

/**
 * Compares the calendar day and ignores the time, which a saved date may carry and a picked one
 * may not share.
 */
const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * A date answer: a read-only field that opens the date wheels. The date is recorded as the member
 * turns the wheels, or as shown when Done is pressed; opening the wheels and closing them records nothing.
 */
export function DateFieldWidget({ component, model, focus, testId }: ComponentViewProps<DateField>) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // A saved text that does not parse as a date counts as no saved answer, and the prefill gets its
  // turn. A saved date is only shown and not recorded again, so its write stays undefined.
  const [state] = useState(() => {
    const controller = new TextEditingController();
    const saved = model.getLastKnownComponentValue(component);
    const savedDate = typeof saved?.value === 'string' ? DateTime.tryParse(saved.value) : null;
    if (savedDate) {
      controller.text = DateUtils.formatDate(savedDate, strings.mm_dd_yyyy);
      return { controller, date: savedDate as DateTime | null, lastSaved: savedDate as DateTime | null, write: undefined as (() => void) | undefined };
    }
    const prefill = component.prefillKey === null ? undefined : model.inputPrefillData.get(component.prefillKey);
    // Only a DateTime is taken as prefill; a date given as a string is ignored.
    if (prefill instanceof DateTime) return { controller, date: prefill, lastSaved: null, write: () => choose(prefill, true) };
    return { controller, date: null, lastSaved: null, write: undefined };
  });
  const [date, setDate] = useState<DateTime | null>(state.date);
  const [required, setRequired] = useRequiredFlag(model, component);
  const [open, setOpen] = useState(false);

  function choose(next: DateTime, fieldWasPrefilled = false) {
    state.controller.text = DateUtils.formatDate(next, strings.mm_dd_yyyy);
    setDate(next);
    // With 2 May saved, picking 2 May again is no change and 3 May is one. Without a saved date
    // every pick counts as a change.
    const changed = state.lastSaved === null || !sameDay(state.lastSaved, next) || fieldWasPrefilled;
    model.updateRequiredFieldValue(component, textRecord(model, component, next.toIso8601String(), changed));
  }
  useFirstShown(state.write);
  useEffect(() => focus?.onRequestFocus((id) => id === component.id && setOpen(true)));

  const today = DateTime.now();
  // The limit applies only when the component asks for it and its id does not end in
  // "date-of-birth". It is built from year, month and day, so the present time of day plays no
  // part.
  const latest =
    component.id?.endsWith('date-of-birth') || component.setMaxDateToToday !== true ? undefined : DateTime.local(today.year, today.month, today.day);
  return (
    <div style={{ width: '100%', marginBottom: cssDp(20), textAlign: 'start' }} data-testid={testId}>
      <InputFormField
        testId="DateFieldTriggerInput"
        controller={state.controller}
        label={component.label ?? undefined}
        semanticsHint={gestureHint(strings.semantics_double_tap_to_open_date_picker)}
        readOnly
        cursorColor={required ? VeloraCorePalette.errorRed : VeloraCorePalette.primaryBlue}
        onTap={() => setOpen(true)}
      />
      <RequiredHint shown={required} text={strings.this_field_is_required} height={20} />
      {open && (
        <ActivityPickerSheet onDismiss={() => setOpen(false)}>
          <CustomDatePickerWidget
            initialDate={date ?? undefined}
            maxDate={latest}
            dateFormat="MMMM/dd/yyyy"
            onDateChanged={(next) => {
              choose(next);
              // The member has now given a date, so the required hint goes away at once.
              setRequired(false);
            }}
            onDone={() => {
              // This handler records nothing itself; dates reach the model through onDateChanged.
              setOpen(false);
              focus?.submitted(component.id);
            }}
          />
        </ActivityPickerSheet>
      )}
    </div>
  );
}

/** The cleaned number: the dial code and the typed number, digits and "+" only. */
export function cleanedPhoneNumber(dialCode: string, number: string): string {
  // Removes the mask's brackets, spaces and dashes: "+1" with "(555) 010-0199" becomes
  // "+15550100199".
  return `${dialCode}${number}`.replace(/[^+\d]/g, '').trim();
}

/** A phone number answer with its country; the country's dial code is the code recorded. */
export function PhoneNumberWidget({ component, model, focus, testId }: ComponentViewProps<ContentPhoneNumber>) {
  const strings = useStrings();
  // As in the other views, write is only stored here, because record needs state and setRequired
  // from further down.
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
      // The saved value includes the dial code, but the field shows the number without it:
      // "+15550100199" with dial code "+1" shows 5550100199. A value that does not start with the
      // code is shown whole.
      controller.text = start?.startsWith(dial) ? start.slice(dial.length) : (start ?? '');
    } else if (component.prefillKey !== null) {
      const prefill = model.inputPrefillData.get(component.prefillKey);
      // The prefill map holds values of several kinds; only an object with an isoCode is read as a
      // phone number.
      if (prefill && typeof prefill === 'object' && 'isoCode' in prefill) {
        iso = prefill.isoCode;
        controller.text = prefill.number;
        // The prefilled code may be the region's ISO code; the recorded code is always the dial code.
        const country = countryForCode(prefill.isoCode);
        start = cleanedPhoneNumber(country.dialCode, prefill.number);
        write = () => record(country, prefill.number, true);
      }
    }
    // The country sits in this mutable object and not in React state: the handlers need its latest
    // value, but changing it does not have to draw the view again.
    return { controller, focusNode: new FocusNode(), iso, start, write, country: countryForCode(iso) };
  });
  // A field that starts without a known country gets the US mask as well.
  const [mask, setMask] = useState(() => (state.iso === undefined || state.iso === 'US' ? new MaskTextInputFormatter(US_MASK) : undefined));
  const [required, setRequired] = useRequiredFlag(model, component);

  function record(country: CountryInfo, number: string, fieldWasPrefilled = false) {
    // Input without a single digit, such as a lone bracket left by the mask, counts as empty: the
    // answer is cleared, and the required hint shows again if the component is required.
    if (StringUtils.isEmpty(number.replace(/\D/g, ''))) {
      model.updateRequiredFieldValue(component, null);
      setRequired(isRequired(component));
      return;
    }
    const value = cleanedPhoneNumber(country.dialCode, number);
    // The country's ISO code is recorded beside the number because the field needs it to restore
    // the country, and with it the dial code to cut off.
    model.updateRequiredFieldValue(
      component,
      textRecord(model, component, value, value !== state.start || fieldWasPrefilled, { countryIso: country.code, countryCode: country.dialCode }),
    );
    setRequired(false);
  }
  useFirstShown(state.write);
  // Here a dependency list is enough, as the listener uses only the component's id and the focus
  // node, which stays the same for the life of the view.
  useEffect(() => focus?.onRequestFocus((id) => id === component.id && state.focusNode.requestFocus()), [focus, component, state]);

  return (
    <div className={styles.column} style={{ width: '100%', marginBottom: cssDp(20), textAlign: 'start' }} data-testid={testId}>
      <VeloraIntlPhoneField
        initialCountryCode={state.iso}
        controller={state.controller}
        focusNode={state.focusNode}
        label={component.label ?? undefined}
        mask={mask}
        cursorColor={required ? VeloraCorePalette.errorRed : VeloraCorePalette.primaryBlue}
        style={IntlPhoneFieldStyle.singleRow}
        onChanged={(value: PhoneFieldValue) => {
          // The country is read again from each change, so the number is recorded with the dial
          // code of the country the field reports.
          state.country = countryForCode(value.isoCode);
          record(state.country, value.number);
        }}
        onCountryChanged={(country) => {
          state.country = country;
          // The number starts again in the new country; the answer recorded so far stands until she types.
          state.controller.text = '';
          // Only the US has a mask here; numbers of other countries are typed without one.
          setMask(country.code === 'US' ? new MaskTextInputFormatter(US_MASK) : undefined);
        }}
        onSubmitted={() => focus?.submitted(component.id)}
        testId="PhoneNumberInput"
      />
      <RequiredHint shown={required} text={strings.this_field_is_required} height={20} />
      {StringUtils.isNotEmpty(component.moreInfo) && (
        <span
          className={typography.qf_font_body_xs}
          style={{ color: paletteCss.bodyText, padding: `${cssDp(4)} 0 0 ${cssDp(5)}` }}
          data-testid="PhoneNumberMoreInfo"
        >
          {component.moreInfo}
        </span>
      )}
    </div>
  );
}
