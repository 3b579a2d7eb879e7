import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { BillingCardApi } from './view_models/billing_card_model.ts';
import { type ClinicalSessionDeps, ClinicalSessionModel } from './view_models/clinical_session_model.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';

/** What the teen, review and coach-notice screens need beyond the facades (which come with the session model's deps). */
export interface ClinicalCareLinks {
  /** The coaching intake asks for the first care team with the clinical interest when it ends. */
  markClinicalInterest(): void;
  /** Hands a link to the deep-link service, which routes it like any other link. */
  pushDeepLink(link: DeepLink): void;
  /** The Care tab's own ways to ask for an appointment and to reach member support, which the journey tracker runs. */
  readonly careRoot: ClinicalCareRootActions;
}

/** What the journey tracker runs through the Care tab's model. */
export interface ClinicalCareRootActions {
  readonly clinical: {
    /** The busy modal while the configuration reloads, then scheduling, or the notice that it is unavailable. */
    actionRequestClinicalAppt(): Promise<void>;
  };
  /** Back to the app's root and into the chat with member support, when the care team has one. */
  readonly coaching: { actionOpenSupportChat(): void };
  /** Opens a clinical intake link's activity in the app; any other link shows that the form is not available here. */
  readonly links: { openClinicalIntakeLink(options: { link?: DeepLink }): Promise<void> };
}

/** What the Video tab, the journey tracker and the payment screens are given by the app root. */
export interface ClinicalVideoDeps {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly billing: BillingCardApi;
  /** The Video tab's long-lived model, made once by the app root. */
  readonly sessionModel: ClinicalSessionModel;
  readonly care: ClinicalCareLinks;
  readonly modalService: Pick<ModalService, 'queue' | 'showImmediately'>;
}

/** The clinical video's entry from what the app hands it, with the Video tab's one model built here. */
export function createClinicalVideoEntry(session: ClinicalSessionDeps, given: Omit<ClinicalVideoDeps, 'sessionModel'>): ClinicalVideoDeps {
  return { ...given, sessionModel: new ClinicalSessionModel(session) };
}

/** The Video tab's, the journey tracker's and the payment screens' entry, provided with the tabbed home's parts above the app navigator. */
export const clinicalVideoEntry = featureEntry<ClinicalVideoDeps>('clinical video and payment');

export function useClinicalVideo(): ClinicalVideoDeps {
  return useEntry(clinicalVideoEntry);
}
