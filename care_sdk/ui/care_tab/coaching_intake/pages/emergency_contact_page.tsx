/*
 * Puts the emergency contact page together from the form hook, the two field groups and the state
 * picker. The hook's result `f` is the single object they share: the fields write to its form,
 * Next calls its submit, and its pickerOpen flag shows or hides the sheet.
 */
import { useRef } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { FormScopeContext } from '#care/ui/controls/input_form_field.tsx';
import { ListWheelPicker, PickerSheet } from '#care/ui/controls/list_wheel_picker.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import styles from '../coaching_intake.module.css';
import { EmergencyAddressFields, EmergencyContactFields } from './emergency_contact_fields.tsx';
import { useEmergencyContactForm } from './emergency_contact_form.ts';
import { useIntakeModel } from './identity_pages.tsx';

/** Where the member can be reached: the address, the zip code and the phone, with the US state picker. */
export function EmergencyContactPage() {
  const strings = useStrings();
  const model = useIntakeModel();
  const { onboardingEvents } = useCareUiServices();
  const f = useEmergencyContactForm(model, onboardingEvents);
  const page = useRef<HTMLDivElement>(null);

  // The scope has to wrap both groups, as submit validates them together. preventDefault keeps
  // Enter from triggering the browser's own form submission, which would reload the page.
  const body = (
    <FormScopeContext.Provider value={f.scope}>
      <form className={styles.body} onSubmit={(e) => e.preventDefault()} data-testid="EmergencyContactForm">
        <EmergencyAddressFields f={f} page={page} />
        <EmergencyContactFields f={f} />
      </form>
    </FormScopeContext.Provider>
  );

  // Done closes the picker and moves focus to the zip code, while dismissing the sheet just closes
  // it. The anchor is a function, so the state field's element is read when needed, not at render
  // time.
  return (
    <div ref={page} className={styles.page} data-testid="IntakeEmergencyContactPage">
      {BasicScreenTemplate.withCTA(body, strings.next, f.submit, {
        title: strings.where_can_we_reach,
        subtitle: strings.emergency_contact_subtext,
        ctaColor: VeloraCorePalette.shadowBase,
      })}
      {f.form.pickerOpen && (
        <PickerSheet onDismiss={() => f.form.closePicker()} anchor={() => f.stateField.element}>
          <ListWheelPicker
            items={f.form.address.states()}
            selected={f.form.pickerStartKey}
            label={strings.state}
            onSelect={(item) => f.form.selectState(item)}
            onDone={f.closePicker}
            testId="StatePicker"
            fontSize={22}
          />
        </PickerSheet>
      )}
    </div>
  );
}
