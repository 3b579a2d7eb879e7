import type { PickerItem } from '../../../../care_sdk/ui/controls/custom_date_picker.tsx';
import { countryList } from '../../../../care_sdk/ui/controls/velora_intl_phone_field/country_list.ts';
import { StringUtils } from '../../../../care_sdk/utilities/string_utils.ts';
import { relationshipKeys } from '../../../viewmodels/profile/edit_profile_form.ts';

/** The thirteen relationship values the server takes, by position (the same as the profile's emergency contact). */
export const relationshipValues = relationshipKeys;

/** "United States" first, then every country of the shared table (the United States again at its place). */
export function inviteCountryItems(): PickerItem[] {
  return [{ key: 'US', label: 'United States' }, ...countryList.map((c) => ({ key: c.code, label: c.name }))];
}

export type InvitePicker = 'relationship' | 'date' | 'country' | 'state';
export const inviteFieldNames = ['first', 'last', 'dob', 'zip', 'email', 'phone', 'relationship', 'country', 'state'] as const;
export type InviteField = (typeof inviteFieldNames)[number];

/** Complete when the eight fields hold a character, the e-mail is valid and, in the United States, a state is chosen. */
export function isInviteFormComplete(texts: Readonly<Record<InviteField, string>>, countryCode: string | null): boolean {
  const required: InviteField[] = ['first', 'last', 'dob', 'zip', 'email', 'phone', 'relationship', 'country'];
  if (required.some((f) => texts[f].length === 0)) return false;
  if (!StringUtils.isValidEmail(texts.email.trim())) return false;
  return countryCode !== 'US' || texts.state.length > 0;
}
