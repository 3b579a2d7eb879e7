import { Logger } from './logger.ts';

/** A number as the phone field reports it. */
export interface PhoneInputValue {
  /** ISO 3166 region ("US"). */
  readonly isoCode: string | null;
  /** The region's dialling code with its plus ("+1"). */
  readonly dialCode: string | null;
  /** The national number as typed. */
  readonly phoneNumber: string | null;
}

/** The phone-number library's parts of a number. */
export interface RegionInfo {
  readonly isoCode: string;
  /** The region's calling code without the plus ("1"). */
  readonly regionPrefix: string;
  /** The number in the region's national format ("(415) 555-2671"). */
  readonly formattedPhoneNumber: string;
}

type PhoneLibrary = typeof import('libphonenumber-js/max');
type CountryCode = import('libphonenumber-js/max').CountryCode;

let library: Promise<PhoneLibrary> | undefined;
let loaded: PhoneLibrary | undefined;

// The full metadata is large; it loads the first time a number is checked, or when a phone field shows.
export function phoneLibrary(): Promise<PhoneLibrary> {
  library ??= import('libphonenumber-js/max').then((lib) => {
    loaded = lib;
    return lib;
  });
  return library;
}

/** The phone-number library once it has loaded; before that none. */
export function loadedPhoneLibrary(): PhoneLibrary | undefined {
  return loaded;
}

const asRegion = (iso: string | null | undefined): CountryCode | undefined => (iso ? (iso.toUpperCase() as CountryCode) : undefined);

/** Phone-number checks over the phone-number library. */
export class VeloraPhoneUtil {
  constructor(private readonly logger: Logger = Logger.get('VeloraPhoneUtil')) {}

  /** The region information of a stored number (an international number needs no region). Fails on a number it cannot read. */
  async getRegionInfo(phoneNumber: string | null, isoCode: string | null = null): Promise<RegionInfo> {
    const lib = await phoneLibrary();
    const parsed = lib.parsePhoneNumberWithError(phoneNumber ?? '', asRegion(isoCode));
    return {
      isoCode: parsed.country ?? isoCode ?? '',
      regionPrefix: parsed.countryCallingCode,
      formattedPhoneNumber: parsed.formatNational(),
    };
  }

  /** The number in international form ("+14155552671") for the region; null when it cannot be read. */
  async normalize(isoCode: string | null, phoneNumber: string | null): Promise<string | null> {
    try {
      const lib = await phoneLibrary();
      return lib.parsePhoneNumberWithError(phoneNumber ?? '', asRegion(isoCode)).number;
    } catch (error) {
      // The number stays out of the log: log records reach the remote endpoint.
      this.logger.severe(`Error while normalizing phone number: ${String(error)}`);
      return null;
    }
  }

  /**
   * Whether the phone field holds a usable number: one the library accepts for the region, or one
   * it cannot place (a range newer than its data) whose length is possible for the region.
   */
  async isValidPhoneNumber(value: PhoneInputValue | null | undefined): Promise<boolean> {
    if (!value) return false;
    const lib = await phoneLibrary();
    const region = asRegion(value.isoCode);
    const normalized = await this.normalize(value.isoCode, `${value.dialCode ?? ''}${value.phoneNumber ?? ''}`);
    if (lib.isValidPhoneNumber(normalized ?? '', region)) return true;
    return normalized !== null && lib.isPossiblePhoneNumber(normalized, region);
  }
}
