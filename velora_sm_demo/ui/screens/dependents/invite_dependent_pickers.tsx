/*
 * Shows the invite form's open picker in one PickerSheet: a date picker for the birth date, a list
 * wheel for the other choices. It keeps no state of its own. The present choices come in as props,
 * a new choice goes out through the callback of its own field, and one onDone serves whichever
 * picker is open, so the caller decides what follows.
 */
import type { DateTime } from '#care/models/date_time.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { CustomDatePickerWidget, type PickerItem } from '#care/ui/controls/custom_date_picker.tsx';
import { ListWheelPicker, PickerSheet } from '#care/ui/controls/list_wheel_picker.tsx';
import type { InvitePicker } from '#app/viewmodels/dependents/invite_dependent_form.ts';

type Props = {
  readonly picker: InvitePicker;
  /**
   * While no date is chosen this is null and the date picker gets undefined, which leaves the
   * starting date to that widget.
   */
  readonly dob: DateTime | null;
  readonly relationships: readonly PickerItem[];
  readonly relationship: string | null;
  readonly countries: readonly PickerItem[];
  readonly countryCode: string | null;
  readonly states: readonly PickerItem[];
  readonly stateCode: string | null;
  readonly onDismiss: () => void;
  readonly onDone: () => void;
  readonly onDateChanged: (date: DateTime) => void;
  readonly onRelationship: (item: PickerItem) => void;
  readonly onCountry: (item: PickerItem) => void;
  readonly onState: (item: PickerItem) => void;
};

/** The invite form's sheet of the open picker: the birth date, the relationship, the country or the state. */
export function InviteDependentPickerSheet(props: Props) {
  const strings = useStrings();
  const { picker, onDone } = props;
  // The keys are the InvitePicker names without 'date', so the picker's name finds its wheel
  // directly. Each name also builds the test ids: 'Country' gives CountryPicker and
  // CountryDoneButton. With nothing chosen, the relationship wheel is given the prompt text as its
  // selection, while country and state pass null on.
  const wheels = {
    relationship: {
      name: 'Relationship',
      opened: strings.semantics_relationship_picker_opened,
      label: strings.your_relationship_to_dependent,
      items: props.relationships,
      selected: props.relationship ?? strings.select_relationship,
      onSelect: props.onRelationship,
    },
    country: {
      name: 'Country',
      opened: strings.semantics_country_picker_opened,
      label: strings.country,
      items: props.countries,
      selected: props.countryCode,
      onSelect: props.onCountry,
    },
    state: {
      name: 'State',
      opened: strings.semantics_state_picker_opened,
      label: strings.state,
      items: props.states,
      selected: props.stateCode,
      onSelect: props.onState,
    },
  };
  // Ruling out 'date' first narrows the type, so a picker added to InvitePicker without an entry
  // in wheels fails to compile here.
  const wheel = picker === 'date' ? null : wheels[picker];
  return (
    <PickerSheet onDismiss={props.onDismiss}>
      {wheel === null ? (
        <CustomDatePickerWidget initialDate={props.dob ?? undefined} dateFormat="MMMM/dd/yyyy" onDateChanged={props.onDateChanged} onDone={onDone} />
      ) : (
        <ListWheelPicker
          testId={`${wheel.name}Picker`}
          openedAnnouncement={wheel.opened}
          doneTestId={`${wheel.name}DoneButton`}
          label={wheel.label}
          items={wheel.items}
          selected={wheel.selected}
          onSelect={wheel.onSelect}
          onDone={onDone}
        />
      )}
    </PickerSheet>
  );
}
