/*
 * Shows a text question and keeps the model's record in step with what is typed. On first render
 * it fills the field from a saved answer or, failing that, from a prefill, and prepares a write
 * that is passed on to run separately from rendering. From then on each edit is turned into a
 * record, or into null when the text cannot count as an answer, and the required hint is updated
 * after it. Focus moves through the page's shared focus object, matched by component id.
 */
import { useEffect, useState } from 'react';
import type { TextArea } from '#care/models/content_components.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { Characters } from '#care/utilities/characters.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { FocusNode, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import type { ActivityRendererModel, AnswerRecord } from '../view_models/activity_renderer_model.ts';
import { isRequired, RequiredHint, useFirstShown, useRequiredFlag } from './activity_page_scaffolding.tsx';
import type { ComponentViewProps } from './component_view_props.ts';

/**
 * Keyed by component id. A field whose id is not listed gets no autofill hint at all.
 */
const autofillHints: Readonly<Record<string, string>> = {
  'first-name': 'givenName',
  'last-name': 'familyName',
  email: 'email',
  'address-line-1': 'streetAddressLine1',
  'address-line-2': 'streetAddressLine2',
  'address-city': 'addressCity',
  'address-zip': 'postalCode',
  name: 'name',
};

/** The record of a typed text: none when blank, or for an e-mail field when the address is not valid. */
export function textAreaRecord(
  model: ActivityRendererModel,
  component: TextArea,
  typed: string,
  lastSaved: string | null,
  options: { fieldWasPrefilled?: boolean } = {},
): AnswerRecord | null {
  const text = typed;
  // Null stands for no answer, so a blank or invalid text leaves the model with a null record
  // instead of a bad value.
  if (StringUtils.isEmpty(text)) return null;
  if (component.inputType === 'email' && !StringUtils.isValidEmail(text)) return null;
  // With a last saved text of 'abc', typing 'abcd' is a change and deleting the d again is not.
  // With nothing saved the comparison is against null, so any accepted text is a change.
  return {
    componentId: model.getComponentValueId(component),
    componentType: 'textarea',
    hasChanges: text !== lastSaved || options.fieldWasPrefilled === true,
    data: { name: component.id, value: text, inputType: component.inputType },
  };
}

/** A text field answer; the counter shows the length against `maxSize`, and the text is kept whole, also past it. */
export function TextAreaWidget({ component, model, focus, testId }: ComponentViewProps<TextArea>) {
  const strings = useStrings();
  // Runs once per mounted view, so the controller and focus node keep their identity and later
  // renders do not overwrite what the member has typed.
  const [state] = useState(() => {
    const controller = new TextEditingController();
    const saved = model.getLastKnownComponentValue(component);
    let lastSaved: string | null = null;
    let write: (() => void) | undefined;
    // A saved answer wins over a prefill, even when its value is not a string and the field
    // therefore starts empty.
    if (saved) {
      const value = typeof saved.value === 'string' ? saved.value : '';
      lastSaved = value;
      controller.text = value;
      // The same text is passed as typed and as last saved, so this write reports no change.
      write = () => model.updateRequiredFieldValue(component, textAreaRecord(model, component, value, value));
    } else if (component.prefillKey !== null) {
      const prefill = model.inputPrefillData.get(component.prefillKey);
      if (typeof prefill === 'string') {
        controller.text = prefill;
        // The last saved text stays null here, so a prefill is reported as changed and later edits
        // are compared with null, not with the prefilled text.
        write = () => model.updateRequiredFieldValue(component, textAreaRecord(model, component, prefill, null, { fieldWasPrefilled: true }));
      }
    }
    return { controller, focusNode: new FocusNode(), lastSaved, write };
  });
  useFirstShown(state.write);
  const [required, setRequired] = useRequiredFlag(model, component);

  // The callback takes focus only when the requested id is this field's own. Whatever
  // onRequestFocus returns is handed to React as the cleanup of the effect.
  useEffect(() => focus?.onRequestFocus((id) => id === component.id && state.focusNode.requestFocus()), [focus, component, state]);

  const text = state.controller.text;
  // This picks the wording of the hint and does not make it appear; visibility depends on the
  // required flag alone.
  const invalidEmail = component.inputType === 'email' && !StringUtils.isValidEmail(text);
  return (
    <div style={{ width: '100%', marginBottom: cssDp(12), textAlign: 'start' }}>
      <InputFormField
        testId={testId}
        controller={state.controller}
        focusNode={state.focusNode}
        label={component.label ?? (component.multiline ? strings.type_a_response : undefined)}
        keyboardType={component.inputType === 'email' ? 'emailAddress' : 'text'}
        autofillHints={component.id && autofillHints[component.id] ? [autofillHints[component.id]!] : undefined}
        textCapitalization="none"
        enableSuggestions={false}
        autocorrect={false}
        textInputAction="next"
        maxLines={component.multiline ? null : 1}
        cursorColor={required ? VeloraCorePalette.errorRed : VeloraCorePalette.primaryBlue}
        counterText={component.maxSize === null ? undefined : `${Characters.count(text)} / ${component.maxSize}`}
        onChanged={(next) => {
          // The comparison uses the text saved when the view was created, which edits do not move,
          // so the record reflects the change since then and not since the last keystroke.
          model.updateRequiredFieldValue(component, textAreaRecord(model, component, next, state.lastSaved));
          // Typing anything removes the hint, also while an e-mail address is still incomplete.
          setRequired(StringUtils.isEmpty(next) && isRequired(component));
        }}
        onFieldSubmitted={() => focus?.submitted(component.id)}
      />
      <RequiredHint shown={required} text={invalidEmail ? strings.invalid_email : strings.this_field_is_required} height={20} />
    </div>
  );
}
