import type { DateTime } from '#care/models/date_time.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { ActionSheet, PlatformBottomSheet } from '#care/ui/common_widgets/platform_bottom_sheet.tsx';
import { CustomDatePickerWidget, type PickerItem } from '#care/ui/controls/custom_date_picker.tsx';
import { keyOfLabel, ListWheelPicker, PickerSheet } from '#care/ui/controls/list_wheel_picker.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { QFSpotlightWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import type { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import type { ImageService } from '#care/services/image_service.ts';
import type { ProfilePicker, TrackedField } from '#app/viewmodels/profile/edit_profile_form.ts';
import type { EditUserProfileModel } from '#app/viewmodels/profile/edit_user_profile_model.ts';
import { ProfileAvatar } from './profile_header_widget.tsx';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';

export type Picker = ProfilePicker;

/** The photo sheet: remove the current photo (when there is one), the library, the camera or one of the service's pictures. */
export function showPhotoSheet(model: EditUserProfileModel, strings: ReturnType<typeof useStrings>, navigator: NavigatorState | undefined): void {
  const rows: ActionSheet[] = [];
  if ((model.personalizedInfo.profileImageUrl ?? '').trim() !== '')
    rows.push(new ActionSheet(() => model.actionPhotoChoice('remove'), strings.remove_current_photo));
  rows.push(
    new ActionSheet(() => model.actionPhotoChoice('gallery'), strings.choose_from_library),
    new ActionSheet(() => model.actionPhotoChoice('camera'), strings.take_photo),
    new ActionSheet(() => model.actionPhotoChoice('veloraImage'), strings.choose_velora_image, strings.semantics_choose_velora_image),
  );
  PlatformBottomSheet.showBottomSheet(navigator, rows);
}

/** The spotlight band at the top: back, Save (when there is something to save) and the photo with its edit button. */
export function EditProfileHeader({
  model,
  images,
  onBack,
  onSave,
  onEditPhoto,
}: {
  model: EditUserProfileModel;
  images: ImageService;
  onBack: () => void;
  onSave: (() => void) | undefined;
  onEditPhoto: () => void;
}) {
  const strings = useStrings();
  const picked = model.pickedPhoto;
  return (
    <QFSpotlightWidget
      useGradient={false}
      // The band reaches under the status bar and ends in its arc halfway down the photo.
      backgroundHeight={`calc(var(--vel-inset-top) + ${cssDp(headerHeight + photoSize / 2 + arcHeight)})`}
      topBar={BasicHeader.withLabel(WordCapitalizer.capitalize(strings.edit_profile), {
        showCloseButton: false,
        backAction: onBack,
        tail: <div style={{ marginRight: cssDp(24) }}>{PrimaryButton.small(onSave, WordCapitalizer.capitalize(strings.save), { testId: 'SaveButton' })}</div>,
      })}
      child={
        <div style={{ position: 'relative' }}>
          <ProfileAvatar
            images={images}
            url={picked ? picked.path : model.personalizedInfo.profileImageUrl}
            colour={model.personalizedInfo.profileImageColor}
            size={cssDp(photoSize)}
            fallbackColour={paletteCss.borderGrey}
          />
          <span data-testid="EditProfilePhotoButton" style={{ position: 'absolute', right: -4, bottom: -4 }}>
            {TertiaryButton.iconOnly(onEditPhoto, <AssetImage asset="assets/ic_edit_pencil.webp" width={16} />, {
              semanticLabel: strings.semantics_edit_profile_photo,
            })}
          </span>
        </div>
      }
    />
  );
}

const photoSize = 96;
/** The header bar's height and the spotlight's arc, in design units. */
const headerHeight = 56;
const arcHeight = 24;

type PickerSheetsProps = {
  readonly picker: Picker;
  readonly wheelItems: readonly PickerItem[];
  readonly controllers: Record<TrackedField, TextEditingController>;
  readonly initialBirthDate: DateTime;
  readonly latestBirthDate: DateTime;
  /** A tap beside the open sheet: it closes, nothing else. */
  readonly onClose: () => void;
  readonly onDateDone: () => void;
  readonly onDate: (date: DateTime) => void;
  readonly onCountry: (item: PickerItem) => void;
  /** Done on the country wheel: it goes on to the state wheel in the United States. */
  readonly onCountryDone: () => void;
  readonly onState: (item: PickerItem) => void;
  readonly onStateDone: () => void;
  readonly onRelationship: (item: PickerItem) => void;
  readonly onRelationshipDone: () => void;
};

/** The open picker's sheet: the birth date, the country (then the state in the United States), the state or the relationship. */
export function EditProfilePickerSheets(props: PickerSheetsProps) {
  const strings = useStrings();
  const {
    picker,
    wheelItems,
    controllers,
    initialBirthDate,
    latestBirthDate,
    onClose,
    onDateDone,
    onDate,
    onCountry,
    onCountryDone,
    onState,
    onStateDone,
    onRelationship,
    onRelationshipDone,
  } = props;
  if (picker === null) return null;
  if (picker === 'date')
    return (
      <PickerSheet onDismiss={onClose}>
        <CustomDatePickerWidget initialDate={initialBirthDate} maxDate={latestBirthDate} dateFormat="MMMM/dd/yyyy" onDateChanged={onDate} onDone={onDateDone} />
      </PickerSheet>
    );
  // Each wheel starts at the row showing its field's text; the country goes on to the state in the United States.
  const wheels = {
    country: {
      field: controllers.country,
      label: strings.country,
      onSelect: onCountry,
      onDone: onCountryDone,
    },
    state: { field: controllers.state, label: strings.state, onSelect: onState, onDone: onStateDone },
    relationship: {
      field: controllers.emergency_contact_relationship,
      label: strings.emergency_contact_relationship,
      onSelect: onRelationship,
      onDone: onRelationshipDone,
    },
  };
  const wheel = wheels[picker];
  return (
    <PickerSheet onDismiss={onClose}>
      <ListWheelPicker
        items={wheelItems}
        selected={keyOfLabel(wheelItems, wheel.field.text)}
        label={wheel.label}
        onSelect={wheel.onSelect}
        onDone={wheel.onDone}
      />
    </PickerSheet>
  );
}
