import type { DateTime } from './date_time.ts';
import type { AddressInfo } from './personalized_info.ts';
import type { PhoneNumber } from './phone_number.ts';

/** The values of the onboarding contact step. */
export class ContactInfo {
  constructor(
    public address: AddressInfo | null = null,
    public phoneNumber: PhoneNumber | null = null,
  ) {}
}

/** The values of the profile's additional-details editor. */
export class AdditionalInfo {
  constructor(
    public dateOfBirth: DateTime | null = null,
    public address: AddressInfo | null = null,
    public phoneNumber: PhoneNumber | null = null,
  ) {}
}
