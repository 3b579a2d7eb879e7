import { createContext, useContext } from 'react';
import type { ConfigProvider } from '../../../services/config_provider.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import type { BillingCardApi } from './view_models/billing_card_model.ts';
import type { ClinicalSessionModel } from './view_models/clinical_session_model.ts';
import type { Staff } from '../../../models/staff.ts';
import type { User } from '../../../models/user.ts';
import type { WorkflowEvent } from '../../../models/workflow.ts';
import type { DeepLink } from '../../../services/deep_link/deep_link.ts';
import type { ModalService } from '../../modals/modal_service.ts';

/** The facade calls of the teen, review and coach-notice screens, named as the facade names them. */
export interface ClinicalCareApi {
  setCareteamRequestInterest(interest: string | null): Promise<void>;
  refreshAppState(fetchInitialCareTeam: boolean, options: { isForegrounding?: boolean }): Promise<void>;
  startChatService(): Promise<readonly Staff[] | null | undefined>;
  setAdolescentClinicalIntroPresented(escalationId: number): Promise<void>;
  sendWorkflowEvent(event: WorkflowEvent): Promise<unknown>;
  markAuthorizePaymentStatusAsComplete(): Promise<void>;
  learnAboutClinicalAppointment(): Promise<readonly Staff[] | null>;
  getCoachNotifiedOfClinicalInterest(): Promise<boolean>;
  setCoachNotifiedOfClinicalInterest(): Promise<void>;
  setChatWithSupportSnoozeDuration(): Promise<void>;
  /** The coaching intake asks for the first care team with the clinical interest when it ends. */
  markClinicalInterest(): void;
  authenticatedUser(): Promise<User | null | undefined>;
  /** Hands a link to the deep-link service, which routes it like any other link. */
  pushDeepLink(link: DeepLink): void;
}

/** What the Video tab, the journey tracker and the payment screens are given by the app root. */
export interface ClinicalVideoDeps {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly billing: BillingCardApi;
  /** The Video tab's long-lived model, made once by the app root. */
  readonly sessionModel: ClinicalSessionModel;
  readonly care: ClinicalCareApi;
  readonly modalService: Pick<ModalService, 'queue' | 'showImmediately'>;
}

/** Provided once by the app root, above the app navigator. */
export const ClinicalVideoContext = createContext<ClinicalVideoDeps | null>(null);

export function useClinicalVideo(): ClinicalVideoDeps {
  const deps = useContext(ClinicalVideoContext);
  if (!deps) throw new Error('No ClinicalVideoContext above the clinical video and payment screens');
  return deps;
}
