/*
 * Lets a member edit a profile through text fields, wheel pickers and pushed choice screens, then
 * passes the changes to the model. Text lives in controllers outside React; a listener on each one
 * forces a render, which reads all texts again and decides whether saving is possible. Wheel
 * choices are held twice, as a label in a controller and a code in state, and the two must be set
 * together. Pronouns, gender and ethnicity live in the model instead. Saving checks the emergency
 * contact, works out the modified fields, writes the form into the profile and calls the model.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { DateTime } from '../../../../care_sdk/models/date_time.ts';
import { ethnicityToLocalizedString, genderToLocalizedString, pronounToLocalizedString } from '../../../../care_sdk/models/personalized_info.ts';
import { usStateOptions } from '../../../../care_sdk/models/us_states.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { AssetImage } from '../../../../care_sdk/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '../../../../care_sdk/ui/common_widgets/full_screen_progress_indicator.tsx';
import type { PickerItem } from '../../../../care_sdk/ui/controls/custom_date_picker.tsx';
import { InputFormField } from '../../../../care_sdk/ui/controls/input_form_field.tsx';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '../../../../care_sdk/ui/controls/text_editing.ts';
import { countryList, type PhoneFieldValue } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { ConstrainedScreenWidthWidget } from '../../../../care_sdk/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '../../../../care_sdk/ui/shared/device_scale.ts';
import { hideKeyboard } from '../../../../care_sdk/ui/shared/keyboard.ts';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { DateUtils } from '../../../../care_sdk/utilities/date_utils.ts';
import { WordCapitalizer } from '../../../../care_sdk/utilities/string_utils.ts';
import { paletteCss } from '../../../../care_sdk/utilities/velora_core_palette.ts';
import { useScreenModel } from '../../../../care_sdk/viewmodels/model_provider.tsx';
import { type EditUserProfileScreenArgument, ProfileRouteNames } from '../../../navigation/profile_route_names.ts';
import { photoColour } from '../../../services/image_colour.ts';
import {
  applyForm,
  type EmergencyErrors,
  emergencyContactErrors,
  type FormTexts,
  initialTexts,
  modifiedFields,
  relationshipItems,
  saveEnabled,
  type TrackedField,
  trackedFields,
} from '../../../viewmodels/profile/edit_profile_form.ts';
import { EditUserProfileModel, type ReportedPhone } from '../../../viewmodels/profile/edit_user_profile_model.ts';
import { joinedLabels } from '../../../viewmodels/profile/profile_model.ts';
import { EditProfileHeader, EditProfilePickerSheets, type Picker, showPhotoSheet } from './edit_user_profile_parts.tsx';
import { useProfileServices } from '../profile/profile_services.tsx';
import styles from '../profile/profile_screens.module.css';
import { useAppNavigators } from '../../../../care_sdk/viewmodels/view_context.ts';

/**
 * Each `#` is a slot for one digit, so 5551234567 reads (555) 123-4567.
 */
export const usPhoneMask = '(###) ###-####';
/** The US mask for the United States or no region, none for any other region. */
export const phoneMaskFor = (region: string | null | undefined) => new MaskTextInputFormatter(!region || region === 'US' ? usPhoneMask : '');

/**
 * Keeps just the three parts the model takes. Null passes through and means the phone field has
 * reported no value.
 */
const reported = (value: PhoneFieldValue | null): ReportedPhone | null =>
  value ? { isoCode: value.isoCode, dialCode: value.dialCode, number: value.number } : null;

/**
 * The United States is put ahead of the list so that it is the wheel's first row, matching the
 * default that `openCountryPicker` fills in.
 */
const countryItems = (): PickerItem[] => [{ key: 'US', label: 'United States' }, ...countryList.map((c) => ({ key: c.code, label: c.name }))];
/**
 * Values and names are turned into strings because a picker row has a string key and a string
 * label.
 */
const stateItems = (): PickerItem[] => usStateOptions().map((s) => ({ key: String(s.value), label: String(s.name) }));

/** The member's own profile in editable form: photo, name, about me, contact and emergency contact. */
export function EditUserProfileScreen({ argument }: { argument: EditUserProfileScreenArgument }) {
  const strings = useStrings();
  const navigators = useAppNavigators();
  const services = useProfileServices();
  const { metrics, config, images, modals, facade, photoPicker, uploads } = services;
  const info = argument.personalizedInfo;
  const model = useScreenModel(
    () =>
      new EditUserProfileModel(
        { metrics, config, facade, modals, picker: photoPicker, uploads, imageColour: photoColour },
        argument.user,
        argument.personalizedInfo,
      ),
  );
  // The baseline that `saveEnabled` and `modifiedFields` compare with. It is recomputed when
  // `info` or the user is a different object, not when their contents change, so writing the form
  // into `info` during a save does not move it.
  const initial = useMemo(() => initialTexts(info, argument.user), [info, argument.user]);
  // One controller for each tracked field, created once with the starting text. The lazy
  // initializer matters: new controllers on a later render would throw away what the member has
  // typed.
  const [controllers] = useState(
    () => Object.fromEntries(trackedFields.map((key) => [key, new TextEditingController(initial[key])])) as Record<TrackedField, TextEditingController>,
  );
  const [focus] = useState(() => ({ phone: new FocusNode(), emergencyPhone: new FocusNode() }));
  // The two phone fields have separate masks, since the member and the emergency contact can be in
  // different countries. A missing region gets the US mask.
  const [masks, setMasks] = useState(() => ({
    phone: phoneMaskFor(info.phoneRegionInfo?.iso),
    emergency: phoneMaskFor(info.emergencyContact?.phoneRegionInfo?.iso),
  }));
  // The number is never read; raising it is how a controller's change makes React render again.
  const [, rebuild] = useState(0);
  const [birthDate, setBirthDate] = useState<DateTime | null>(info.birthDate);
  // The codes behind the labels shown in the fields. Each starts as null and stays so until a
  // picker sets it, so null at save time means no code was picked here, not that the field is
  // empty.
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [relationshipKey, setRelationshipKey] = useState<string | null>(null);
  // Filled by the phone fields' `onChanged`, which also carries the country and dial code that the
  // controller's text lacks.
  const [phone, setPhone] = useState<PhoneFieldValue | null>(null);
  const [emergencyPhone, setEmergencyPhone] = useState<PhoneFieldValue | null>(null);
  // Compares the stored country code, so a profile without an address starts with the state field
  // hidden.
  const [showState, setShowState] = useState(() => (info.address?.country ?? '') === 'US');
  const [picker, setPicker] = useState<Picker>(null);
  // Null means there is nothing to report. It is set by `save` alone, so messages stay on screen
  // while the member corrects the fields and are re-evaluated at the next save.
  const [emergencyErrors, setEmergencyErrors] = useState<EmergencyErrors | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // Without these listeners typing would change the controllers but not this screen, and the save
  // button would keep its old state. Each listener is removed on unmount, so no controller asks an
  // unmounted screen to render.
  useEffect(() => {
    const listeners = trackedFields.map((key) => {
      const listener = () => rebuild((n) => n + 1);
      controllers[key].addListener(listener);
      return () => controllers[key].removeListener(listener);
    });
    return () => {
      for (const stop of listeners) stop();
    };
  }, [controllers]);

  // A snapshot taken on every render; `save` uses the snapshot of the render that created it,
  // which is current because each text change renders again.
  const texts = Object.fromEntries(trackedFields.map((key) => [key, controllers[key].text])) as FormTexts;
  // A newly picked photo is passed separately, because it leaves no trace in the texts.
  const canSave = saveEnabled(texts, initial, model.pickedPhoto !== null);
  const minimumAge = argument.user.isMinorDependent ? 13 : 18;
  const now = DateTime.now();
  // The birth date of someone who reaches the minimum age today. With today at 10 June 2025 it is
  // 10 June 2007 for an adult account and 10 June 2012 for a minor dependent.
  const latestBirthDate = DateTime.local(now.year - minimumAge, now.month, now.day);
  const initialBirthDate = birthDate ?? now.subtract(minimumAge * 365 * 86_400_000);

  // Choosing "CA" blanks the state text, drops its code and hides the field, so a US state is not
  // saved with a foreign address. Choosing "US" keeps whatever state is there and shows the field.
  const hideStateUnlessUS = (code: string) => {
    const us = code === 'US';
    if (!us) {
      controllers.state.text = '';
      setStateCode(null);
    }
    setShowState(us);
  };

  const back = () => {
    hideKeyboard();
    // The model is told whether there are savable changes, by the same flag that enables the save
    // button.
    model.actionBack(canSave);
  };

  const save = () => {
    hideKeyboard();
    // The three emergency contact fields are judged together, before anything is written, so a
    // rejected form leaves `info` and the model untouched.
    const errors = emergencyContactErrors(texts.emergency_contact_name, texts.emergency_contact_relationship, texts.emergency_contact_phone);
    setEmergencyErrors(errors);
    if (errors) {
      // The emergency section lies far down the page, so the page scrolls to 80% of the window
      // height, for example 640 px in a window 800 px high, to bring the messages nearer.
      scroller.current?.scrollTo({ top: 0.8 * window.innerHeight, behavior: 'smooth' });
      return;
    }
    const fields = modifiedFields(texts, initial, model.pickedPhoto !== null);
    // The result of `applyForm` is not used: the call matters for what it writes into `info`,
    // which the next line sends, so it has to come first. The model's own info is passed along
    // because pronouns, gender and ethnicity are edited there.
    applyForm(info, texts, { birthDate, countryCode, stateCode, relationshipKey }, model.personalizedInfo);
    void model.actionSave(info, fields, reported(emergencyPhone), reported(phone));
  };

  const openPhotoSheet = () => showPhotoSheet(model, strings, navigators.root);

  const openCountryPicker = () => {
    // A blank country becomes the United States as soon as the wheel opens, and the state field
    // appears with it. Closing the wheel without turning it therefore keeps that choice. A country
    // already filled in is left alone.
    if (controllers.country.text === '') {
      setShowState(true);
      controllers.country.text = 'United States';
      setCountryCode('US');
    }
    setPicker('country');
  };
  const openStatePicker = () => {
    // Same idea as for the country: the first row is committed on opening, so closing at once
    // still leaves a state. The `!` relies on the list of states not being empty.
    if (controllers.state.text === '') {
      const first = stateItems()[0]!;
      controllers.state.text = first.label;
      setStateCode(first.key);
    }
    setPicker('state');
  };
  const openRelationshipPicker = () => {
    // A blank field takes the prompt text and no key, unlike the country and state, whose first
    // row is a real choice.
    if (controllers.emergency_contact_relationship.text === '') {
      controllers.emergency_contact_relationship.text = strings.select_relationship;
      setRelationshipKey(null);
    }
    setPicker('relationship');
  };
  // Sets the date and its text together: the date goes to `applyForm`, while the text is what the
  // change check sees.
  const chooseDate = (date: DateTime) => {
    setBirthDate(date);
    controllers.date_of_birth.text = DateUtils.formatMonthDayYear(date);
  };
  const closeDatePicker = () => {
    // Closing the date sheet with the field still blank accepts the date the picker was given to
    // start from; an existing date is kept.
    if (controllers.date_of_birth.text.trim() === '') chooseDate(initialBirthDate);
    setPicker(null);
  };

  const readOnlyArrow = <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} tint={0xff7d7d7d} />;
  const heading = (text: string) => (
    <h2 className={`${typography.qf_font_heading_s} ${styles.sectionHeading}`} style={{ marginTop: 0 }}>
      {WordCapitalizer.capitalize(text)}
    </h2>
  );
  // `extra` is spread last, so a caller can override the defaults as well as add to them.
  const field = (key: TrackedField, testId: string, label: string, hint: string, extra: Partial<Parameters<typeof InputFormField>[0]> = {}) => (
    <InputFormField testId={testId} controller={controllers[key]} label={label} hint={hint} autocorrect={false} enableSuggestions={false} {...extra} />
  );
  // The member's phone or the emergency contact's: a new country empties the number and takes its mask.
  const phoneField = (
    which: 'phone' | 'emergency',
    testId: string,
    label: string,
    hint: string,
    region: string | null | undefined,
    onChanged: (value: PhoneFieldValue | null) => void,
    validator?: () => string | undefined,
  ) => {
    // `which` selects the controller, the focus node and the mask together. `region` gives just
    // the starting country; later changes arrive through `onCountryChanged`.
    const controller = which === 'phone' ? controllers.phone_number : controllers.emergency_contact_phone;
    return (
      <VeloraIntlPhoneField
        testId={testId}
        controller={controller}
        focusNode={which === 'phone' ? focus.phone : focus.emergencyPhone}
        label={label}
        hint={hint}
        mask={masks[which]}
        initialCountryCode={region ?? undefined}
        validator={validator}
        onChanged={onChanged}
        onCountryChanged={(country) => {
          controller.text = '';
          // The functional update replaces one mask and keeps the other phone's as it is.
          setMasks((m) => ({ ...m, [which]: phoneMaskFor(country.code) }));
        }}
      />
    );
  };
  const pushPicker = (name: typeof ProfileRouteNames.editPronouns | typeof ProfileRouteNames.editGenders | typeof ProfileRouteNames.editEthnicities) =>
    model.router.pushNamed(name);
  // The controller is built anew on each render so that the text follows the model after a choice
  // screen returns. That works because the field is read-only and no typed text can be lost.
  const choiceField = (testId: string, label: string, value: string, onTap: () => void) => (
    <InputFormField testId={testId} controller={new TextEditingController(value)} label={label} hint={label} readOnly onTap={onTap} trailing={readOnlyArrow} />
  );

  // The open wheel's rows; it starts at the first row showing the field's text.
  const wheelItems =
    picker === 'country'
      ? countryItems()
      : picker === 'state'
        ? stateItems()
        : picker === 'relationship'
          ? relationshipItems(config.getList('invite_dependent_relationship_types'))
          : [];
  // `onSave` is undefined while nothing can be saved, so the header has no save handler to call.
  // The date picker and a closed picker both leave `wheelItems` empty, as the date sheet works
  // from the two birth date props instead.
  return (
    <div className={styles.page} ref={scroller} data-testid="EditUserProfileScreen">
      <EditProfileHeader model={model} images={images} onBack={back} onSave={canSave ? save : undefined} onEditPhoto={openPhotoSheet} />
      <ConstrainedScreenWidthWidget>
        <div className={styles.column} style={{ padding: `${cssDp(24)} ${cssDp(24)} 0`, gap: cssDp(12) }}>
          {heading(strings.name)}
          {field('first_name', 'PreferredFirstName', WordCapitalizer.capitalize(strings.first_name), strings.first_name, {
            autofillHints: ['givenName'],
            textCapitalization: 'words',
          })}
          {field('last_name', 'PreferredLastName', WordCapitalizer.capitalize(strings.last_name), strings.last_name, {
            autofillHints: ['familyName'],
            textCapitalization: 'words',
            // Submitting the last name opens the date sheet, just as the second address line leads
            // to the country wheel and the contact's name to the relationship wheel.
            onFieldSubmitted: () => setPicker('date'),
          })}
          <div style={{ height: cssDp(20) }} />
          {heading(strings.about_me)}
          {choiceField('PronounsField', strings.pronouns, joinedLabels(model.personalizedInfo.pronouns, pronounToLocalizedString), () =>
            pushPicker(ProfileRouteNames.editPronouns),
          )}
          {choiceField('GenderField', strings.gender, joinedLabels(model.personalizedInfo.genderIdentification, genderToLocalizedString), () =>
            pushPicker(ProfileRouteNames.editGenders),
          )}
          {field('date_of_birth', 'DateOfBirthField', strings.date_of_birth, strings.mm_dd_yyyy, {
            readOnly: true,
            showCursor: false,
            onTap: () => setPicker('date'),
          })}
          {choiceField('EthnicityField', strings.race_ethnicity, joinedLabels(model.personalizedInfo.ethnicities, ethnicityToLocalizedString), () =>
            pushPicker(ProfileRouteNames.editEthnicities),
          )}
          <div style={{ height: cssDp(20) }} />
          {heading(strings.my_contact_info)}
          {field('address_line1', 'AddressOne', strings.address_1, strings.address_field_hint, {
            autofillHints: ['streetAddressLine1'],
            textCapitalization: 'words',
          })}
          {field('address_line2', 'AddressTwo', strings.address_2, strings.address_field_hint, {
            autofillHints: ['streetAddressLine2'],
            textCapitalization: 'words',
            onFieldSubmitted: openCountryPicker,
          })}
          {field('country', 'CountryDropDown', strings.country, strings.country, { readOnly: true, onTap: openCountryPicker, trailing: readOnlyArrow })}
          {showState
            ? field('state', 'StateDropDown', strings.state, strings.state, { readOnly: true, onTap: openStatePicker, trailing: readOnlyArrow })
            : null}
          {field('city', 'CityField', strings.city, strings.city_field_hint, { autofillHints: ['addressCity'], textCapitalization: 'words' })}
          {field('zip_code', 'ZipCode', strings.zip_postal_code, strings.zipcode_field_hint, { autofillHints: ['postalCode'] })}
          {phoneField('phone', 'Phone', strings.phone, strings.phone_field_hint, info.phoneRegionInfo?.iso, setPhone)}
          <div style={{ height: cssDp(20) }} />
          {heading(strings.emergency_contact)}
          {field('emergency_contact_name', 'EmergencyContactName', strings.emergency_contact_name, strings.contact_full_name_field_hint, {
            textCapitalization: 'words',
            showError: emergencyErrors?.name !== undefined,
            errorText: emergencyErrors?.name,
            onFieldSubmitted: openRelationshipPicker,
          })}
          {field('emergency_contact_relationship', 'RelationshipDropDown', strings.emergency_contact_relationship, strings.contact_relationship_field_hint, {
            readOnly: true,
            showCursor: false,
            onTap: openRelationshipPicker,
            showError: emergencyErrors?.relationship !== undefined,
            errorText: emergencyErrors?.relationship,
            trailing: readOnlyArrow,
          })}
          {phoneField(
            'emergency',
            'emergencyContactPhone',
            strings.emergency_contact_phone,
            strings.contact_phone_field_hint,
            info.emergencyContact?.phoneRegionInfo?.iso,
            setEmergencyPhone,
            () => emergencyErrors?.phone,
          )}
          {emergencyErrors?.phone ? (
            <p className={typography.qf_font_body_xs} style={{ color: paletteCss.errorRed, margin: 0 }} role="alert">
              {emergencyErrors.phone}
            </p>
          ) : null}
          <div style={{ height: cssDp(32) }} />
        </div>
      </ConstrainedScreenWidthWidget>
      <EditProfilePickerSheets
        picker={picker}
        wheelItems={wheelItems}
        controllers={controllers}
        initialBirthDate={initialBirthDate}
        latestBirthDate={latestBirthDate}
        showState={showState}
        onClose={() => setPicker(null)}
        onCloseDate={closeDatePicker}
        onDate={chooseDate}
        onCountry={(item) => {
          // The label and code are stored first, then the state field is shown or hidden to match
          // the new country.
          controllers.country.text = item.label;
          setCountryCode(item.key);
          hideStateUnlessUS(item.key);
        }}
        onState={(item) => {
          // Both halves change together, or the field would show one state while another code was
          // saved.
          controllers.state.text = item.label;
          setStateCode(item.key);
        }}
        onRelationship={(item) => {
          // Picking a real row replaces the prompt text and the null key set on opening.
          controllers.emergency_contact_relationship.text = item.label;
          setRelationshipKey(item.key);
        }}
        openStatePicker={openStatePicker}
      />
      {model.busy ? <FullScreenProgressIndicator /> : null}
    </div>
  );
}
