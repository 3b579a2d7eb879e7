/*
 * Lets the member edit their profile on one long scrolling page. The model owns saving, the stored
 * profile and the busy flag, and its form holds the text controllers, focus nodes, phone entries
 * and the name of the open picker. Small builder functions inside the component turn those into
 * fields, so a field is wired by its key. Dates, country, state and relationship are chosen in
 * sheets at the bottom of the tree, while pronouns, gender and ethnicity open screens of their
 * own. Save goes through the model first, and a refusal reveals the emergency contact's errors.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ethnicityToLocalizedString, genderToLocalizedString, pronounToLocalizedString } from '#care/models/personalized_info_texts.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { useWidgetServices } from '#care/ui/common_widgets/widget_services.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { FormScopeContext, InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { VeloraIntlPhoneField } from '#care/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { animateScrollTo, decelerate } from '#care/ui/shared/widgets/scroll_animation.ts';
import type { PhoneEntryModel } from '#care/ui/shared/view_models/address_phone_form_model.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { joinedLabels, NAME_MAX_LENGTH, WordCapitalizer } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { type EditUserProfileScreenArgument, ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { photoColour } from '#app/services/image_colour.ts';
import { emergencyFieldError, type FocusedField } from '#app/viewmodels/profile/edit_profile_form.ts';
import { EditUserProfileModel } from '#app/viewmodels/profile/edit_user_profile_model.ts';
import { EditProfileHeader, EditProfilePickerSheets, showPhotoSheet } from './edit_user_profile_widgets.tsx';
import { useEditProfileServices } from './edit_profile_entry.ts';
import styles from './profile_screens.module.css';
import { SizeTransitionPresence } from '#care/ui/shared/widgets/animated_size.tsx';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

/** The member's own profile in editable form: photo, name, about me, contact and emergency contact. */
export function EditUserProfileScreen({ argument }: { argument: EditUserProfileScreenArgument }) {
  const strings = useStrings();
  const navigators = useAppNavigators();
  // The images are split off for the header; the rest of the services go to the model, joined by
  // the photo colour function that this entry's type leaves out.
  const { images, ...services } = useEditProfileServices();
  // This is the profile as it was when the screen opened. It is used below for the phones' initial
  // countries, whereas the pronoun, gender and ethnicity rows read model.personalizedInfo and so
  // follow what the model holds now.
  const info = argument.personalizedInfo;
  const model = useScreenModel(() => new EditUserProfileModel({ ...services, imageColour: photoColour }, argument.user, argument.personalizedInfo));
  const form = model.form;
  // Controllers and focus nodes are looked up by the same field key, so a new text field needs an
  // entry under that key in both.
  const { controllers, address, focus } = form;
  const { lifecycle } = useWidgetServices();
  // Back in front, the screen shows what another tab may have saved meanwhile.
  useEffect(
    () =>
      lifecycle.listen((state) => {
        // Other lifecycle states are ignored. The arrow returns what listen returns, which React
        // then runs as the effect's cleanup, so the listener's removal depends on that return
        // value being kept.
        if (state === 'resumed') void model.readStored();
      }),
    [lifecycle, model],
  );
  // Attached to the page's outermost div, which is the element that scrolls; save uses it to bring
  // the emergency section into view.
  const scroller = useRef<HTMLDivElement>(null);
  // The emergency contact is one form: Save shows every missing part's message at once.
  const [emergencyForm] = useState(() => new FormScope());
  // Read once per render and used twice, so the Save button's state and the flag given to
  // actionBack agree with each other.
  const canSave = model.canSave;

  // The keyboard is put away before the model acts. The model is told whether there is something
  // that can be saved, and what happens to unsaved edits is left to it.
  const back = () => {
    hideKeyboard();
    model.actionBack(canSave);
  };

  const save = () => {
    hideKeyboard();
    // A truthy result means the model has taken the save on, and nothing more happens here. A
    // falsy one means it refused, and the lines below show the member why.
    if (model.actionSaveForm()) return;
    // This reaches the fields inside the FormScopeContext provider, the emergency name,
    // relationship and phone. The other sections lie outside it and are not validated by this
    // call.
    emergencyForm.validate();
    // The emergency section is the last on the page, so its messages may be off screen. The scroll
    // uses 0.8 of the window's height over 500 ms: in a window 800 pixels high that is 640. The
    // guard covers a ref that is not attached.
    if (scroller.current) animateScrollTo(scroller.current, 0.8 * window.innerHeight, 500, decelerate);
  };

  // The sheet is handed the root navigator rather than the one this screen sits in.
  const openPhotoSheet = () => showPhotoSheet(model, strings, navigators.root);

  // These openers are shared between a tap on the read-only field and the keyboard action of the
  // field before it, so both ways lead to the same picker. The sheets below show whichever picker
  // the form names.
  const openCountryPicker = () => form.open('country');
  const openStatePicker = () => form.open('state');
  const openRelationshipPicker = () => form.open('relationship');

  const readOnlyArrow = <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} tint={0xff7d7d7d} />;
  // A section: its heading and fields 12 apart, then 32 units before the next one.
  const section = (text: string, fields: ReactNode) => (
    <section className={styles.column} style={{ gap: cssDp(12), marginBottom: cssDp(32) }}>
      <h2 className={`${typography.qf_font_heading_s} ${styles.sectionHeading}`} style={{ marginTop: 0 }}>
        {WordCapitalizer.capitalize(text)}
      </h2>
      {fields}
    </section>
  );
  // Builds a text field from its key. The extra properties are spread last, so a caller can
  // override any default set here, including the label or the controller. Autocorrect and
  // suggestions are off by default because names and addresses are not dictionary words.
  const field = (key: FocusedField, testId: string, label: string, hint: string, extra: Partial<Parameters<typeof InputFormField>[0]> = {}) => (
    <InputFormField
      testId={testId}
      controller={controllers[key]}
      focusNode={focus[key]}
      label={label}
      hint={hint}
      autocorrect={false}
      enableSuggestions={false}
      {...extra}
    />
  );
  // A field's keyboard action (Enter on the web) moves the member on to the next one.
  const then = (next: { requestFocus(): void }) => ({ onFieldSubmitted: () => next.requestFocus() });
  // The member's phone or the emergency contact's: a new country empties the number and takes its mask.
  const phoneField = (
    entry: PhoneEntryModel,
    testId: string,
    label: string,
    hint: string,
    region: string | null | undefined,
    o: { validator?: (text: string) => string | undefined; onSubmitted?: () => void } = {},
  ) => (
    <VeloraIntlPhoneField
      testId={testId}
      controller={entry.controller}
      focusNode={entry.focus}
      label={label}
      hint={hint}
      mask={entry.mask}
      initialCountryCode={region ?? undefined}
      validator={o.validator}
      onSubmitted={o.onSubmitted}
      onChanged={(value) => entry.report(value)}
      onCountryChanged={(country) => entry.countryChanged(country)}
    />
  );
  // The type admits just these three routes, so a mistyped or unrelated screen name fails to
  // compile.
  const pushPicker = (name: typeof ProfileRouteNames.editPronouns | typeof ProfileRouteNames.editGenders | typeof ProfileRouteNames.editEthnicities) =>
    model.router.pushNamed(name);
  // The controller is created anew on each render with the current value, so the row shows a new
  // choice as soon as the model holds it. That suits a read-only field; in an editable one, typed
  // text and cursor would be lost at the next render. The label doubles as the hint, so an empty
  // row still says what it is for.
  const choiceField = (testId: string, label: string, value: string, onTap: () => void) => (
    <InputFormField testId={testId} controller={new TextEditingController(value)} label={label} hint={label} readOnly onTap={onTap} trailing={readOnlyArrow} />
  );

  // Save is passed as undefined while canSave is false, leaving the header without a handler. The
  // order of fields matters beyond looks, since keyboard actions chain them: the first address
  // line leads to the second and then to the country picker; city leads to postal code, then
  // phone, then the emergency name and its relationship picker. A field inserted in between has to
  // be linked into that chain by hand.
  return (
    <div className={styles.page} ref={scroller} data-testid="EditUserProfileScreen">
      <EditProfileHeader model={model} images={images} onBack={back} onSave={canSave ? save : undefined} onEditPhoto={openPhotoSheet} />
      <ConstrainedScreenWidthWidget>
        <div className={styles.column} style={{ padding: `${cssDp(24)} ${cssDp(24)} 0` }}>
          {section(
            strings.name,
            <>
              {field('first_name', 'PreferredFirstName', WordCapitalizer.capitalize(strings.first_name), strings.first_name, {
                autofillHints: ['givenName'],
                textCapitalization: 'words',
                maxLength: NAME_MAX_LENGTH,
                ...then(focus.last_name),
              })}
              {field('last_name', 'PreferredLastName', WordCapitalizer.capitalize(strings.last_name), strings.last_name, {
                autofillHints: ['familyName'],
                textCapitalization: 'words',
                maxLength: NAME_MAX_LENGTH,
                // The next field down that takes typing would be far off, so the last name leads
                // to the date picker, passing over pronouns and gender, which open separate
                // screens.
                onFieldSubmitted: () => form.open('date'),
              })}
            </>,
          )}
          {section(
            strings.about_me,
            <>
              {choiceField('PronounsField', strings.pronouns, joinedLabels(model.personalizedInfo.pronouns, pronounToLocalizedString), () =>
                pushPicker(ProfileRouteNames.editPronouns),
              )}
              {choiceField('GenderField', strings.gender, joinedLabels(model.personalizedInfo.genderIdentification, genderToLocalizedString), () =>
                pushPicker(ProfileRouteNames.editGenders),
              )}
              {field('date_of_birth', 'DateOfBirthField', strings.date_of_birth, strings.mm_dd_yyyy, {
                readOnly: true,
                showCursor: false,
                enableInteractiveSelection: false,
                semanticsHint: strings.semantics_double_tap_to_update,
                // The field can't be typed into, so its text changes through the sheet, where
                // onDate passes each chosen date to the form and onDateDone closes the picker.
                onTap: () => form.open('date'),
              })}
              {choiceField('EthnicityField', strings.race_ethnicity, joinedLabels(model.personalizedInfo.ethnicities, ethnicityToLocalizedString), () =>
                pushPicker(ProfileRouteNames.editEthnicities),
              )}
            </>,
          )}
          {section(
            strings.my_contact_info,
            <>
              {field('address_line1', 'AddressOne', strings.address_1, strings.address_field_hint, {
                autofillHints: ['streetAddressLine1'],
                textCapitalization: 'words',
                ...then(focus.address_line2),
              })}
              {field('address_line2', 'AddressTwo', strings.address_2, strings.address_field_hint, {
                autofillHints: ['streetAddressLine2'],
                textCapitalization: 'words',
                onFieldSubmitted: openCountryPicker,
              })}
              <div className={styles.column}>
                {field('country', 'CountryDropDown', strings.country, strings.country, { readOnly: true, onTap: openCountryPicker, trailing: readOnlyArrow })}
                {/* The state, in the United States only, grows into place under the country and shrinks away. */}
                <SizeTransitionPresence shown={address.showState} durationMs={300} testId="StateFieldBox">
                  <div style={{ paddingTop: cssDp(12) }}>
                    {field('state', 'StateDropDown', strings.state, strings.state, { readOnly: true, onTap: openStatePicker, trailing: readOnlyArrow })}
                  </div>
                </SizeTransitionPresence>
              </div>
              {field('city', 'CityField', strings.city, strings.city_field_hint, {
                autofillHints: ['addressCity'],
                textCapitalization: 'words',
                ...then(focus.zip_code),
              })}
              {field('zip_code', 'ZipCode', strings.zip_postal_code, strings.zipcode_field_hint, { autofillHints: ['postalCode'], ...then(form.phone.focus) })}
              {phoneField(form.phone, 'Phone', strings.phone, strings.phone_field_hint, info.phoneRegionInfo?.iso, {
                // Carries the member across the section boundary, from their own phone to the
                // first emergency field. No validator is given for this phone, unlike the
                // emergency one.
                onSubmitted: () => focus.emergency_contact_name.requestFocus(),
              })}
            </>,
          )}
          {section(
            strings.emergency_contact,
            <FormScopeContext.Provider value={emergencyForm}>
              {field('emergency_contact_name', 'EmergencyContactName', strings.emergency_contact_name, strings.contact_full_name_field_hint, {
                textCapitalization: 'words',
                maxLength: NAME_MAX_LENGTH,
                // The first argument tells emergencyFieldError which part is being checked; it is
                // a short name of its own and not the field's key, so the two must not be mixed
                // up.
                validator: (text) => emergencyFieldError('name', text),
                onFieldSubmitted: openRelationshipPicker,
              })}
              {field(
                'emergency_contact_relationship',
                'RelationshipDropDown',
                strings.emergency_contact_relationship,
                strings.contact_relationship_field_hint,
                {
                  readOnly: true,
                  showCursor: false,
                  onTap: openRelationshipPicker,
                  // Checked from the moment the wheel wrote into it, as the member chooses.
                  autovalidateMode: form.relationshipTouched ? 'always' : 'disabled',
                  // Before the wheel has been used, automatic checking is disabled and an empty
                  // relationship shows no message until a refused save validates the group. Once
                  // relationshipTouched is true, the check follows each change.
                  validator: (text) => emergencyFieldError('relationship', text),
                  semanticsHint: strings.semantics_double_tap_to_open_relationship_picker,
                  trailing: readOnlyArrow,
                },
              )}
              {phoneField(
                form.emergencyPhone,
                'emergencyContactPhone',
                strings.emergency_contact_phone,
                strings.contact_phone_field_hint,
                info.emergencyContact?.phoneRegionInfo?.iso,
                {
                  // This phone's validator joins the name and relationship in the one validation
                  // run by a refused save. No onSubmitted is passed, as this is the last field and
                  // the chain of keyboard actions ends here.
                  validator: (text) => emergencyFieldError('phone', text),
                },
              )}
            </FormScopeContext.Provider>,
          )}
        </div>
      </ConstrainedScreenWidthWidget>
      <EditProfilePickerSheets
        picker={form.picker}
        wheelItems={form.wheelItems(services.config.getList('invite_dependent_relationship_types'))}
        controllers={controllers}
        initialBirthDate={form.initialBirthDate()}
        latestBirthDate={form.latestBirthDate()}
        onClose={() => form.close()}
        onDateDone={() => form.closeDatePicker()}
        onDate={(date) => form.chooseDate(date)}
        onCountry={(item) => address.chooseCountry(item)}
        onCountryDone={() => form.countryDone()}
        onState={(item) => address.chooseState(item)}
        onStateDone={() => form.stateDone()}
        onRelationship={(item) => form.chooseRelationship(item)}
        onRelationshipDone={() => form.relationshipDone()}
      />
      {model.busy ? <FullScreenProgressIndicator /> : null}
    </div>
  );
}
