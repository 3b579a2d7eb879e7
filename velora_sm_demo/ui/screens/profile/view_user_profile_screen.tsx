/*
 * Lays out the member's profile as a header, a name block and three sections of label and value
 * tiles, all read from ProfileModel. Blank values are filtered out before a tile is built, so a
 * section shows only what is filled in. When the contact or emergency section has nothing filled
 * in, the exported has... checks let an edit link take the place of the tiles. That link and the
 * button under the name share one handler on the model.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { ProfileModel } from '#app/viewmodels/profile/profile_model.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { ProfileHeaderWidget } from './profile_header_widget.tsx';
import { useProfileReload } from './profile_reload.ts';
import { useProfileServices } from './profile_entry.ts';
import styles from './profile_screens.module.css';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

/**
 * Whitespace counts as blank: "  " trims to "" and gives false, as do null and undefined. The type
 * guard lets callers use the value as a string afterwards. The value itself is not trimmed, so "
 * Ann " passes and is shown with its spaces.
 */
const filled = (text: string | null | undefined): text is string => (text ?? '').trim() !== '';

/** A label above its value. */
export function ProfileTile({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.tile}>
      <span className={`${typography.qf_font_body_xs} ${styles.tileLabel}`}>{label}</span>
      <span className={`${typography.qf_font_body_m} ${styles.tileValue}`}>{value}</span>
    </div>
  );
}

/** The shown form of a stored number: its local form when the phone library read it, else as stored. */
const shownPhone = (stored: string | null | undefined, local: string | null | undefined) => (filled(local) ? local : (stored ?? ''));

/**
 * One filled value among the seven is enough. These are the same fields the contact section turns
 * into tiles, so the edit link there shows just when the section has no tile. A field added to one
 * list has to be added to the other, or the link would stand beside a tile or be missing from an
 * empty section.
 */
export const hasContactInfo = (info: PersonalizedInfo | null | undefined) =>
  [
    info?.phoneNumber,
    info?.address?.addressLine1,
    info?.address?.addressLine2,
    info?.address?.country,
    info?.address?.state,
    info?.address?.city,
    info?.address?.zipCode,
  ].some(filled);

/**
 * A missing contact turns the three reads into undefined, so the result is false and the edit link
 * shows. A contact with only a relationship filled in gives true.
 */
export const hasEmergencyContactInfo = (info: PersonalizedInfo | null | undefined) =>
  [info?.emergencyContact?.name, info?.emergencyContact?.phoneNumber, info?.emergencyContact?.relationship].some(filled);

/** The member's profile as read-only sections; every way to edit leads to the edit screen. */
export function ViewUserProfileScreen() {
  const strings = useStrings();
  const services = useProfileServices();
  const navigators = useAppNavigators();
  const model = useProvidedModel(ProfileModel, { listen: true });
  useProfileReload(model);
  // May be absent, which is why the reads below use optional chaining. The page then still
  // renders: the contact and emergency sections have no tiles and show their edit links.
  const info = model.personalizedInfo;
  const edit = () => model.actionEditProfile();
  const heading = (text: string) => <h2 className={`${typography.qf_font_heading_s} ${styles.sectionHeading}`}>{WordCapitalizer.capitalize(text)}</h2>;
  // Rows with a blank value are dropped together with their label: a filled city and a state of "
  // " give one tile, not two. The label is also the React key, so the labels within one call must
  // differ.
  const tiles = (rows: [string, string | null | undefined][]) =>
    rows.filter((row): row is [string, string] => filled(row[1])).map(([label, value]) => <ProfileTile key={label} label={label} value={value} />);
  // Forms one sentence from a link and the text after it. The caller passes the ending, so each
  // section completes the sentence in its own words.
  const editLink = (ending: string) => (
    <p className={typography.qf_font_body_s} style={{ margin: 0 }}>
      <button type="button" className={styles.link} onClick={edit}>
        {strings.edit_profile}
      </button>
      {ending}
    </p>
  );
  const address = info?.address;
  const contact = info?.emergencyContact;
  // Tested with filled below, so a name made of blanks gives way to the prompt to add one instead
  // of leaving an empty heading.
  const fullName = model.memberFullName;
  return (
    <div className={styles.page} data-testid="View User Profile Screen">
      <ProfileHeaderWidget
        images={services.images}
        imageUrl={info?.profileImageUrl}
        imageColour={info?.profileImageColor}
        onBack={() => navigators.tab('profile')?.pop()}
      />
      <ConstrainedScreenWidthWidget>
        <div className={styles.centred} style={{ gap: cssDp(4) }}>
          <h1 className={`${typography.qf_font_heading_l} ${styles.memberName}`} data-testid="ViewProfileFullName">
            {filled(fullName) ? fullName : strings.add_your_name}
          </h1>
          <p className={typography.qf_font_body_s} style={{ margin: 0 }}>
            {model.memberJoinedDate}
          </p>
          <div style={{ height: cssDp(12) }} />
          {SecondaryButton.small(edit, WordCapitalizer.capitalize(strings.edit_profile), {
            leadingIcon: <AssetImage asset="assets/ic_edit_pencil.webp" width={16} />,
          })}
        </div>
        <div className={styles.column} style={{ padding: cssDp(24), gap: cssDp(24) }}>
          <section data-testid="AboutMeSection">
            {heading(strings.about_me)}
            {tiles([
              [strings.pronouns, model.memberPronouns],
              [strings.gender, model.memberGender],
              [strings.date_of_birth, model.memberDateOfBirth],
              [strings.race_ethnicity, model.memberRaceEthnicity],
            ])}
          </section>
          <section data-testid="ContactInfoSection">
            {heading(strings.my_contact_info)}
            {tiles([
              [strings.address_1, address?.addressLine1],
              [strings.address_2, address?.addressLine2],
              [strings.city, address?.city],
              [strings.state, address?.state],
              [strings.country, address?.country],
              [strings.zip_postal_code, address?.zipCode],
              [strings.phone, filled(info?.phoneNumber) ? shownPhone(info?.phoneNumber, info?.phoneRegionInfo?.local) : ''],
            ])}
            {hasContactInfo(info) ? null : editLink(strings.tap_edit_profile_link_contact_info_ending)}
          </section>
          <section data-testid="EmergencyContactSection">
            {heading(strings.emergency_contact)}
            {tiles([
              [strings.emergency_contact_name, contact?.name],
              [strings.emergency_contact_phone, shownPhone(contact?.phoneNumber, contact?.phoneRegionInfo?.local)],
              [strings.emergency_contact_relationship, contact?.relationship],
            ])}
            {hasEmergencyContactInfo(info) ? null : editLink(strings.tap_edit_profile_link_emergency_contact_ending)}
          </section>
        </div>
      </ConstrainedScreenWidthWidget>
    </div>
  );
}
