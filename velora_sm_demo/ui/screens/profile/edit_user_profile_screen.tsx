import { useRef } from 'react';
import { animateScrollTo } from '../../../../care_sdk/ui/shared/widgets/scroll_animation.ts';
import { ethnicityToLocalizedString, genderToLocalizedString, pronounToLocalizedString } from '../../../../care_sdk/models/personalized_info.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { AssetImage } from '../../../../care_sdk/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '../../../../care_sdk/ui/common_widgets/full_screen_progress_indicator.tsx';
import { InputFormField } from '../../../../care_sdk/ui/controls/input_form_field.tsx';
import { TextEditingController } from '../../../../care_sdk/ui/controls/text_editing.ts';
import { VeloraIntlPhoneField } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { ConstrainedScreenWidthWidget } from '../../../../care_sdk/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '../../../../care_sdk/ui/shared/device_scale.ts';
import { hideKeyboard } from '../../../../care_sdk/ui/shared/keyboard.ts';
import type { PhoneEntryModel } from '../../../../care_sdk/ui/shared/view_models/address_phone_form_model.ts';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { NAME_MAX_LENGTH, WordCapitalizer } from '../../../../care_sdk/utilities/string_utils.ts';
import { paletteCss } from '../../../../care_sdk/utilities/velora_core_palette.ts';
import { useScreenModel } from '../../../../care_sdk/viewmodels/model_provider.tsx';
import { type EditUserProfileScreenArgument, ProfileRouteNames } from '../../../navigation/profile_route_names.ts';
import { photoColour } from '../../../services/image_colour.ts';
import type { TrackedField } from '../../../viewmodels/profile/edit_profile_form.ts';
import { EditUserProfileModel } from '../../../viewmodels/profile/edit_user_profile_model.ts';
import { joinedLabels } from '../../../viewmodels/profile/profile_model.ts';
import { EditProfileHeader, EditProfilePickerSheets, showPhotoSheet } from './edit_user_profile_parts.tsx';
import { useProfileServices } from './profile_services.tsx';
import styles from './profile_screens.module.css';
import { useAppNavigators } from '../../../../care_sdk/viewmodels/view_context.ts';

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
  const form = model.form;
  const { controllers, address } = form;
  const scroller = useRef<HTMLDivElement>(null);
  const canSave = model.canSave;
  const emergencyErrors = form.emergencyErrors;

  const back = () => {
    hideKeyboard();
    model.actionBack(canSave);
  };

  const save = () => {
    hideKeyboard();
    const page = scroller.current;
    // An incomplete emergency contact: the form scrolls towards it over 500 ms.
    if (!model.actionSaveForm() && page) animateScrollTo(page, 0.8 * window.innerHeight, 500);
  };

  const openPhotoSheet = () => showPhotoSheet(model, strings, navigators.root);

  const openCountryPicker = () => form.open('country');
  const openStatePicker = () => form.open('state');
  const openRelationshipPicker = () => form.open('relationship');

  const readOnlyArrow = <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} tint={0xff7d7d7d} />;
  const heading = (text: string) => (
    <h2 className={`${typography.qf_font_heading_s} ${styles.sectionHeading}`} style={{ marginTop: 0 }}>
      {WordCapitalizer.capitalize(text)}
    </h2>
  );
  const field = (key: TrackedField, testId: string, label: string, hint: string, extra: Partial<Parameters<typeof InputFormField>[0]> = {}) => (
    <InputFormField testId={testId} controller={controllers[key]} label={label} hint={hint} autocorrect={false} enableSuggestions={false} {...extra} />
  );
  // The member's phone or the emergency contact's: a new country empties the number and takes its mask.
  const phoneField = (
    entry: PhoneEntryModel,
    testId: string,
    label: string,
    hint: string,
    region: string | null | undefined,
    validator?: () => string | undefined,
  ) => (
    <VeloraIntlPhoneField
      testId={testId}
      controller={entry.controller}
      focusNode={entry.focus}
      label={label}
      hint={hint}
      mask={entry.mask}
      initialCountryCode={region ?? undefined}
      validator={validator}
      onChanged={(value) => entry.report(value)}
      onCountryChanged={(country) => entry.countryChanged(country)}
    />
  );
  const pushPicker = (name: typeof ProfileRouteNames.editPronouns | typeof ProfileRouteNames.editGenders | typeof ProfileRouteNames.editEthnicities) =>
    model.router.pushNamed(name);
  const choiceField = (testId: string, label: string, value: string, onTap: () => void) => (
    <InputFormField testId={testId} controller={new TextEditingController(value)} label={label} hint={label} readOnly onTap={onTap} trailing={readOnlyArrow} />
  );

  return (
    <div className={styles.page} ref={scroller} data-testid="EditUserProfileScreen">
      <EditProfileHeader model={model} images={images} onBack={back} onSave={canSave ? save : undefined} onEditPhoto={openPhotoSheet} />
      <ConstrainedScreenWidthWidget>
        <div className={styles.column} style={{ padding: `${cssDp(24)} ${cssDp(24)} 0`, gap: cssDp(12) }}>
          {heading(strings.name)}
          {field('first_name', 'PreferredFirstName', WordCapitalizer.capitalize(strings.first_name), strings.first_name, {
            autofillHints: ['givenName'],
            textCapitalization: 'words',
            maxLength: NAME_MAX_LENGTH,
          })}
          {field('last_name', 'PreferredLastName', WordCapitalizer.capitalize(strings.last_name), strings.last_name, {
            autofillHints: ['familyName'],
            textCapitalization: 'words',
            maxLength: NAME_MAX_LENGTH,
            onFieldSubmitted: () => form.open('date'),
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
            onTap: () => form.open('date'),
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
          {address.showState
            ? field('state', 'StateDropDown', strings.state, strings.state, { readOnly: true, onTap: openStatePicker, trailing: readOnlyArrow })
            : null}
          {field('city', 'CityField', strings.city, strings.city_field_hint, { autofillHints: ['addressCity'], textCapitalization: 'words' })}
          {field('zip_code', 'ZipCode', strings.zip_postal_code, strings.zipcode_field_hint, { autofillHints: ['postalCode'] })}
          {phoneField(form.phone, 'Phone', strings.phone, strings.phone_field_hint, info.phoneRegionInfo?.iso)}
          <div style={{ height: cssDp(20) }} />
          {heading(strings.emergency_contact)}
          {field('emergency_contact_name', 'EmergencyContactName', strings.emergency_contact_name, strings.contact_full_name_field_hint, {
            textCapitalization: 'words',
            maxLength: NAME_MAX_LENGTH,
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
            form.emergencyPhone,
            'emergencyContactPhone',
            strings.emergency_contact_phone,
            strings.contact_phone_field_hint,
            info.emergencyContact?.phoneRegionInfo?.iso,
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
        picker={form.picker}
        wheelItems={form.wheelItems(config.getList('invite_dependent_relationship_types'))}
        controllers={controllers}
        initialBirthDate={form.initialBirthDate()}
        latestBirthDate={form.latestBirthDate()}
        onClose={() => form.close()}
        onCloseDate={() => form.closeDatePicker()}
        onDate={(date) => form.chooseDate(date)}
        onCountry={(item) => address.chooseCountry(item)}
        onCountryDone={() => form.countryDone()}
        onState={(item) => address.chooseState(item)}
        onRelationship={(item) => form.chooseRelationship(item)}
      />
      {model.busy ? <FullScreenProgressIndicator /> : null}
    </div>
  );
}
