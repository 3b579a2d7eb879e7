import type { DateTime } from '#care/models/date_time.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { careDetailsDecision } from '#care/ui/modals/view_models/dob_and_country_verification_model.ts';
import { Logger } from '#care/utilities/logger.ts';

/**
 * The care tab's check of the member's birth date and country, run each time the Care tab comes to
 * the front: details that are missing (or could not be fetched) raise the verification modal.
 * Eligibility itself is the care tab's to show once its page is built.
 */
export class CareDetailsCheck {
  private readonly logger = Logger.get('CareDetailsCheck');
  private running = false;

  constructor(
    private readonly o: {
      /** The facade's sign-up feature, in its own shape. */
      readonly signUp: {
        fetchPersonalizedInfo(): Promise<PersonalizedInfo>;
        isMemberEligibleForCare(birthDate: DateTime, country: string): boolean;
      };
      /** Shows the verification modal; false when it could not be shown (one is up already). */
      readonly requestDobAndCountry: () => boolean;
    },
  ) {}

  async careTabShown(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      let info: PersonalizedInfo | null = null;
      try {
        info = await this.o.signUp.fetchPersonalizedInfo();
      } catch (error) {
        this.logger.severe(`Unexpected error while fetching personalized info: ${String(error)}`, error);
      }
      if (careDetailsDecision(info, (birthDate, country) => this.o.signUp.isMemberEligibleForCare(birthDate, country)) === 'askForDetails')
        this.o.requestDobAndCountry();
    } finally {
      this.running = false;
    }
  }
}
