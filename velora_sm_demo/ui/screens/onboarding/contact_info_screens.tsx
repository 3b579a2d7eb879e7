/*
 * Renders two onboarding forms built on one shared address and phone form, the second with a birth
 * date above it. In both, an effect asks the screen model for the existing details and prefills
 * the form when they arrive. Typed values live in the form hook, not in the model, so edits there
 * trigger a redraw that works out afresh whether the footer button shows. Next validates the form
 * scope first, and only then builds a record from the current field values and hands it to the
 * model.
 */
import { useEffect, useRef, useState } from 'react';
import type { Origin } from '#care/analytics/origin.ts';
import { ContactInfo } from '#care/models/contact_info.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { DateOfBirthField, useBirthDate } from '#care/ui/common_widgets/date_of_birth_field.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { DockableButtonWithElevation } from '#care/ui/controls/dockable_button.tsx';
import { FormScopeContext } from '#care/ui/controls/input_form_field.tsx';
import { FormScope } from '#care/ui/controls/text_editing.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard, keyboardInset } from '#care/ui/shared/keyboard.ts';
import { useLatest } from '#care/ui/shared/use_latest.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AdditionalInfoModel } from '#app/viewmodels/onboarding/additional_info_model.ts';
import { ContactInfoInputModel } from '#app/viewmodels/onboarding/contact_info_input_model.ts';
import { MoreInfoPopupWidget } from '#care/ui/common_widgets/more_info_popup.tsx';
import { useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import { ProgressAwareScaffoldWidget } from '#app/ui/widgets/screen_templates/progress_aware_scaffold_widget.tsx';
import { useAddressPhoneForm } from './address_phone_form.tsx';
import { useMemberData } from './member_data_entry.ts';

/**
 * Next: hidden while the keyboard is up and the form is incomplete, docked above the keyboard once it
 * is complete, and at the bottom (always tappable) while the keyboard is down.
 */
function FooterAction({ keyboardVisible, complete, onNext }: { keyboardVisible: boolean; complete: boolean; onNext: () => void }) {
  const strings = useStrings();
  // While the keyboard is down, an incomplete form still gets the button. Tapping it runs the
  // screen's own validation, which stops the submit, so completeness here decides visibility and
  // not permission.
  if (keyboardVisible && !complete) return null;
  return <DockableButtonWithElevation label={strings.next} action={onNext} aboveKeyboard={keyboardVisible} testId="NextButton" />;
}

/** The onboarding step that asks where the care team can reach the member in an emergency. */
export function ContactInfoInputScreen() {
  const strings = useStrings();
  const memberData = useMemberData().memberData;
  const { metrics, config, modals, launcher } = useMemberData().signUp;
  const model = useScreenModel(() => new ContactInfoInputModel({ metrics, config }, memberData, modals, launcher));
  // Held in state so that one scope lasts across redraws: the object the provider hands to the
  // fields must be the same one that next() validates.
  const [form] = useState(() => new FormScope());
  // The count itself is never read. Raising it forces a redraw, which calls fields.complete()
  // again after an edit.
  const [, redraw] = useState(0);
  const fields = useAddressPhoneForm(model.addressForm, {
    addressTip: config.getString('additional_info_address_tooltip_text_v2'),
    onEdited: () => redraw((n) => n + 1),
  });
  // The load effect depends on the model alone, while the hook may return a new prefill on a later
  // render. The ref lets the load callback reach the current one.
  const prefill = useLatest(fields.prefill);
  const scrollRef = useRef<HTMLDivElement>(null);
  const phoneHasFocus = useLatest(fields.phoneHasFocus);
  // The phone is the last field: once the keyboard is up, the form scrolls it into view above it.
  const [onKeyboardShown] = useState(() => () => {
    // Focus is read when the keyboard appears, through a ref, because this handler is created once
    // and would otherwise keep the first render's function.
    if (!phoneHasFocus.current()) return;
    // The screen can be gone when the half second is over. The ref is then null or its element
    // detached, and the scroll is skipped.
    setTimeout(() => {
      const list = scrollRef.current;
      // The target lies past the end on purpose, as the browser limits it to the furthest offset.
      // A list 900 high with an inset of 300 asks for 1200 and stops at its bottom.
      if (list?.isConnected) list.scrollTo({ top: list.scrollHeight + keyboardInset(), behavior: 'smooth' });
    }, 500);
  });
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag(onKeyboardShown);

  useEffect(() => {
    void model.loadExistingInfo().then(
      () => prefill.current(model.contactInfo?.address, model.contactInfo?.phoneNumber, { codesAsText: false, reportsPrefilledPhone: true }),
      () => undefined, // a failed load leaves the form empty
    );
  }, [model]);

  const next = () => {
    // Lowering the flag before validating keeps the button on screen when validation fails, since
    // the footer hides only while the flag is up.
    setKeyboardVisible(false);
    if (!form.validate()) return;
    // The address and phone are read from the form at this point, so the model receives the latest
    // edits and not the loaded values.
    void model.actionNext(new ContactInfo(fields.address(), fields.currentPhone));
  };

  return (
    <FormScopeContext.Provider value={form}>
      <ProgressAwareScaffoldWidget
        testId="ContactInfoInputScreen"
        isBusy={model.busy}
        backAction={() => model.actionBack()}
        title={strings.contact_info_title}
        subtitle={strings.contact_info_subtitle}
        scrollRef={scrollRef}
        body={fields.fields}
        footer={<FooterAction keyboardVisible={keyboardVisible} complete={fields.complete()} onNext={next} />}
        overlay={fields.sheet}
        onTapOutside={() => setKeyboardVisible(false)}
      />
    </FormScopeContext.Provider>
  );
}

/** The birth date, address and phone form the home's "Update your contact info" modal opens. */
export function AdditionalInfoScreen({ origin }: { origin: Origin }) {
  const strings = useStrings();
  const memberData = useMemberData().memberData;
  const { metrics, config, modals, launcher } = useMemberData().signUp;
  // The origin is set inside the factory, so the model already carries it when the screen first
  // uses it.
  const model = useScreenModel(() => {
    const created = new AdditionalInfoModel({ metrics, config }, memberData, modals, launcher);
    created.origin = origin;
    return created;
  });
  const [form] = useState(() => new FormScope());
  const [, redraw] = useState(0);
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();
  const fields = useAddressPhoneForm(model.addressForm, {
    addressTip: config.getString('additional_info_address_tooltip_text_v2'),
    onEdited: () => redraw((n) => n + 1),
  });
  const prefill = useLatest(fields.prefill);
  // Finishing the birth date moves the focus to the first address field, which joins the separate
  // date control and address form into one sequence.
  const birthDate = useBirthDate({ onDone: () => fields.focus('addressOne') });
  const pickDate = useLatest(birthDate.pick);

  useEffect(() => {
    void model.loadExistingInfo().then(
      () => {
        const info = model.additionalInfo;
        // A stored date goes through the same pick function the date control exposes. Without one
        // the date is left alone, while the address and phone prefill runs either way and receives
        // undefined for absent parts.
        if (info?.dateOfBirth) pickDate.current(info.dateOfBirth);
        prefill.current(info?.address, info?.phoneNumber, { codesAsText: true, reportsPrefilledPhone: false });
      },
      () => undefined, // a failed load leaves the form empty
    );
  }, [model]);

  const next = () => {
    setKeyboardVisible(false);
    if (!form.validate()) return;
    const record = new PersonalizedInfo({ birthDate: birthDate.date, address: fields.address() });
    // The phone number travels beside the record, which holds only the birth date and address.
    void model.actionSubmitTapped(record, fields.currentPhone);
  };
  const back = () => {
    hideKeyboard();
    model.actionBack();
  };

  // The validator trims first, so a text of spaces counts as blank and gives the required message.
  // It checks nothing else about the date.
  const dateField = (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssDp(8) }}>
      <DateOfBirthField
        birthDate={birthDate}
        grouped
        groupStyle={{ flex: 1 }}
        label={strings.date_of_birth}
        hint={strings.date_of_birth}
        showCursor={false}
        enableInteractiveSelection={false}
        autovalidateMode="onUserInteraction"
        validator={(text) => (text.trim() === '' ? strings.required_text : undefined)}
      />
      <MoreInfoPopupWidget text={config.getString('additional_info_dob_tooltip_text')} />
    </div>
  );

  // The shared form knows nothing of the birth date, so its text is passed to complete() as an
  // extra value. If both sheets are present, the birth date's sheet takes the overlay.
  return (
    <FormScopeContext.Provider value={form}>
      <ProgressAwareScaffoldWidget
        testId="AdditionalInfoScreen"
        isBusy={model.busy}
        backAction={back}
        roundBack
        title={config.getString('additional_info_title_text')}
        subtitle={config.getString('additional_info_sub_text')}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12) }}>
            {dateField}
            {fields.fields}
          </div>
        }
        footer={<FooterAction keyboardVisible={keyboardVisible} complete={fields.complete(birthDate.controller.text)} onNext={next} />}
        overlay={birthDate.sheet || fields.sheet}
        onTapOutside={() => setKeyboardVisible(false)}
      />
    </FormScopeContext.Provider>
  );
}
