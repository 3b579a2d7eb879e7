/** The value of the phone input field: region, dialling code and national number. */
export class PhoneNumber {
  constructor(
    /** The region's ISO code ("US"). */
    readonly countryISOCode: string,
    /** The dialling code with its plus sign ("+1"). */
    readonly countryCode: string,
    /** The national number as typed. */
    readonly number: string,
  ) {}
}
