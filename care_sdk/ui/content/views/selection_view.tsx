/*
 * Renders a select question and turns each tap into an answer record for the model. The starting
 * selection is worked out once, from a saved answer first, then from checked options or a prefill,
 * and may come with a deferred write of its record. Taps then change those same sets in place,
 * build a fresh record, hand it to the model, and afterwards deal with the required hint and a
 * possible submit. The set of earlier values stays as it was at the start and serves as the
 * yardstick for whether an answer has changed.
 */
import { type ReactNode, useReducer, useState } from 'react';
import type { ComponentType, Select } from '#care/models/content_components.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { BorderedRectangularCheckBox } from '#care/ui/controls/bordered_rectangular_checkbox.tsx';
import type { ActivityRendererModel, AnswerRecord } from '../view_models/activity_renderer_model.ts';
import { isRequired, RequiredHint, useFirstShown, useRequiredFlag } from './activity_page_scaffolding.tsx';
import type { ComponentViewProps } from './component_view_props.ts';
import styles from './content_views.module.css';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

/**
 * This one component keeps an explicit false in its record when its box is cleared, so both
 * loading and tapping treat it apart from other selects.
 */
const SMS_CONSENT_ID = 'active-consent-sms';
const SMS_CONSENT_VALUE = 'sms-consent';

/**
 * Answers of these kinds are recorded as one number under the type 'slider' instead of a map of
 * chosen values.
 */
const surveyKinds = new Set(['adaptabilitySurveySelect', 'clinicalSurveySelect', 'pssSurveySelect']);

/** The values a saved prefill may hold for the survey kinds; any for the others. */
const allowedPrefill: Readonly<Record<string, readonly string[]>> = {
  adaptabilitySurveySelect: ['0', '1', '2', '3', '4'],
  clinicalSurveySelect: ['0', '1', '2', '3'],
  pssSurveySelect: ['0', '1', '2', '3', '4'],
};

/**
 * One value outside the scale rejects the whole prefill: '4' passes for pssSurveySelect but fails
 * for clinicalSurveySelect, which ends at '3'. Kinds without a list, a null type and an empty set
 * pass.
 */
export function shouldPrefillWithData(component: ComponentType, saved: ReadonlySet<string>): boolean {
  const allowed = component.type ? allowedPrefill[component.type] : undefined;
  return allowed === undefined || [...saved].every((value) => allowed.includes(value));
}

/**
 * Compares the two as sets, so order does not matter: a, b against b, a is no change. The size
 * test is needed because the second test looks in one direction and would miss a value that was
 * removed.
 */
function hasChanges(values: ReadonlySet<string | null>, previous: ReadonlySet<string | null>): boolean {
  return values.size !== previous.size || [...values].some((value) => !previous.has(value));
}

/** The answer record of a selection; none for an empty one. */
export function selectionRecord(
  model: ActivityRendererModel,
  component: ComponentType,
  values: ReadonlySet<string | null>,
  previous: ReadonlySet<string | null>,
): AnswerRecord | null {
  // The null tells the model that there is no answer, which differs from a record with an empty
  // map.
  if (values.size === 0) return null;
  const survey = component.type !== null && surveyKinds.has(component.type);
  const first = [...values][0];
  // A survey choice of '3' becomes the number 3, taken from the first value as these are single
  // choices. Other selects with a and b chosen become a map with a: true and b: true.
  const data = survey
    ? { name: component.id, value: Number.parseInt(String(first), 10) }
    : { name: component.id, values: Object.fromEntries([...values].map((value) => [String(value), true])) };
  return { componentId: model.getComponentValueId(component), componentType: survey ? 'slider' : 'select', hasChanges: hasChanges(values, previous), data };
}

/**
 * The optional write is kept apart from the sets so that working out the initial state does not
 * itself touch the model.
 */
type Selection = { values: Set<string | null>; previous: Set<string | null>; write?: () => void };

/** The selection the view starts with, writing the record where the answer comes from the catalogue or a prefill. */
function initialSelection(model: ActivityRendererModel, component: Select): Selection {
  // Both sets are filled only for a saved answer. Defaults and prefills go into values alone, so
  // their records count as changed.
  const values = new Set<string | null>();
  const previous = new Set<string | null>();
  const saved = model.getLastKnownComponentValue(component);
  if (saved) {
    if (component.id === SMS_CONSENT_ID) {
      // Here a key alone does not mean consent, since clearing the box stores the key with false.
      // The value must be exactly true to show as selected.
      const map = saved.values as Record<string, unknown> | undefined;
      if (map && map[SMS_CONSENT_VALUE] === true) {
        previous.add(SMS_CONSENT_VALUE);
        values.add(SMS_CONSENT_VALUE);
      }
      return { values, previous };
    }
    // Select answers are stored as a map whose keys are the chosen values, survey answers as a
    // single number. A saved 3 becomes '3' again, which matches the string value of the scale's
    // option.
    const keys = saved.values && typeof saved.values === 'object' ? Object.keys(saved.values) : [String(saved.value)];
    for (const key of keys) {
      previous.add(key);
      values.add(key);
    }
    return { values, previous };
  }
  // Checked marks in the catalogue count only for a component without a prefill key; with a key
  // they are ignored, even when the prefill is rejected.
  if (component.prefillKey === null) {
    for (const option of component.options) if (option.checked) values.add(option.value);
    const write = values.size > 0 ? () => model.updateRequiredFieldValue(component, selectionRecord(model, component, values, previous)) : undefined;
    return { values, previous, write };
  }
  const prefill = model.inputPrefillData.get(component.prefillKey);
  // A prefill that is not a Set is treated as empty. That still passes the check below, so the
  // write then carries a null record.
  const savedSet = new Set<string>(prefill instanceof Set ? [...prefill].map(String) : []);
  if (!shouldPrefillWithData(component, savedSet)) return { values, previous };
  for (const value of savedSet) values.add(value);
  // The local constant keeps the non-null type inside the closure, where narrowing of the property
  // would be lost.
  const prefillKey = component.prefillKey;
  const write = () => {
    model.updateRequiredFieldValue(component, selectionRecord(model, component, values, previous));
    model.actionPrefilledWithSavedData(prefillKey, component.type);
  };
  return { values, previous, write };
}

/** A select: radio rows for one choice, checkbox cards for several; it may submit the page itself. */
export function SelectionWidget({ component, model, onSubmit, testId }: ComponentViewProps<Select>) {
  const strings = useStrings();
  // Held in state so the sets survive renders, including those where the caller passes a newly
  // built component object.
  const [selection] = useState(() => initialSelection(model, component));
  useFirstShown(selection.write);
  const [required, setRequired] = useRequiredFlag(model, component);
  // React cannot see a change inside the mutated sets, so bumping this counter forces a render
  // when clearing the last choice raises no hint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = (value: string | null) => {
    const { values, previous } = selection;
    // A single choice never counts as already selected, so tapping the chosen row again keeps it
    // and records it anew instead of clearing it.
    const wasSelected = component.multi ? values.has(value) : false;
    if (!component.multi) values.clear();
    let record: AnswerRecord | null;
    // Going through selectionRecord would give null for the emptied set and lose the refusal, so
    // the record with false is built by hand.
    if (component.id === SMS_CONSENT_ID && wasSelected) {
      values.delete(value);
      record = {
        componentId: model.getComponentValueId(component),
        componentType: 'select',
        hasChanges: hasChanges(values, previous),
        data: { name: SMS_CONSENT_ID, values: { [String(value)]: false } },
      };
    } else {
      if (wasSelected) values.delete(value);
      else values.add(value);
      record = selectionRecord(model, component, values, previous);
    }
    // The model gets the answer before the submit test below, which reads the completion state of
    // the page from that same model.
    model.updateRequiredFieldValue(component, record);
    // An emptied selection never submits the page. This includes the cleared consent box, although
    // its record is not null.
    if (values.size === 0) {
      if (isRequired(component)) setRequired(true);
      else redraw();
      return;
    }
    setRequired(false);
    if (component.submitOnChange === true && model.currentPageRequiredFieldsCompleted) onSubmit();
  };

  return (
    <div className={styles.column} style={{ width: '100%', textAlign: 'start' }} data-testid={testId}>
      <RequiredHint shown={required} text={strings.this_field_is_required} height={30} />
      <ChoiceList multi={component.multi}>
        {component.options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options keep their catalogue order.
          <div key={index} style={{ marginBottom: 12 }}>
            {component.multi ? (
              <BorderedRectangularCheckBox
                title={option.name ?? ''}
                subtitle={option.detail ?? undefined}
                selected={selection.values.has(option.value)}
                fillColor={VeloraCorePalette.warmSurface}
                onTap={() => tap(option.value)}
                testId={`SelectOption_${option.value}`}
              />
            ) : (
              <BorderedRadioListItem
                title={option.name ?? ''}
                subtitle={option.detail ?? undefined}
                isSelected={selection.values.has(option.value)}
                maxLines={4}
                onTap={() => tap(option.value)}
                testId={`SelectOption_${option.value}`}
              />
            )}
          </div>
        ))}
      </ChoiceList>
    </div>
  );
}

/** A single choice's options are a radio group; a multiple choice's checkboxes stand on their own. */
function ChoiceList({ multi, children }: { multi: boolean; children: ReactNode }) {
  // Without the group the radio rows would have no common container that marks them as
  // alternatives.
  return multi ? children : <RadioGroup>{children}</RadioGroup>;
}
