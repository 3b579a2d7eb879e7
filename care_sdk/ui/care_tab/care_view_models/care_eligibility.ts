import type { PersonalizedInfo } from '../../../models/personalized_info.ts';
import type { ServiceAPI } from '../../../services/service_api/service_api.ts';
import { Logger } from '../../../utilities/logger.ts';
import type { CareRootCollaborators } from '../care_root_collaborators.ts';

export type CareEligibilityDeps = Pick<CareRootCollaborators, 'requestDobAndCountry'> & {
  readonly api: { readonly signUp: Pick<ServiceAPI['signUp'], 'fetchPersonalizedInfo' | 'isMemberEligibleForCare'> };
  /** The tab shows the new state. */
  changed(): void;
};

/**
 * Whether the member may use care here: read from the birth date and country of their profile, which
 * are asked for when missing; the service can also block the tab.
 */
export class CareEligibility {
  private readonly logger = Logger.get('CareRootModel');
  personalizedInfo: PersonalizedInfo | null = null;
  /** Whether the last fetch of the member's profile answered: an unanswered one says nothing of missing details. */
  private personalizedInfoLoaded = false;
  isCareBlocked = false;

  constructor(private readonly deps: CareEligibilityDeps) {}

  async fetchPersonalizedInfo(): Promise<void> {
    try {
      this.personalizedInfo = await this.deps.api.signUp.fetchPersonalizedInfo();
      this.personalizedInfoLoaded = true;
    } catch (error) {
      this.personalizedInfoLoaded = false;
      this.logger.severe(`Unexpected error while fetching personalized info: ${String(error)}`, error);
    }
  }

  maybeRequestDOBAndCountryVerification(): void {
    if (!this.personalizedInfoLoaded) return;
    const birthDate = this.personalizedInfo?.birthDate ?? null;
    const country = this.personalizedInfo?.address?.country?.trim() ?? '';
    if (birthDate && country !== '') {
      this.isCareBlocked = !this.deps.api.signUp.isMemberEligibleForCare(birthDate, country);
      this.deps.changed();
    } else {
      this.deps.requestDobAndCountry?.();
    }
  }
}
