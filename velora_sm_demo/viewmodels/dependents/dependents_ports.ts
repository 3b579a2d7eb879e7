import type { CareSummary } from '../../../care_sdk/models/care_summary.ts';
import type { ConsentForm } from '../../../care_sdk/models/consent_form.ts';
import type { Dependent } from '../../../care_sdk/models/dependent.ts';
import type { DependentSupport } from '../../../care_sdk/models/dependent_support.ts';
import type { PersonalizedInfo } from '../../../care_sdk/models/personalized_info.ts';
import type { Staff } from '../../../care_sdk/models/staff.ts';
import type { User } from '../../../care_sdk/models/user.ts';
import type { WorkflowEvent, WorkflowSet } from '../../../care_sdk/models/workflow.ts';
import type { DeepLinkEvent } from '../../../care_sdk/services/deep_link/deep_link_service.ts';
import type { NavigationRouter } from '../../../care_sdk/viewmodels/navigation_router.ts';
import type { InviteDependentFields } from '../../../care_sdk/services/service_api/velora_service_care.ts';
import type { ServiceEvent } from '../../../care_sdk/services/streams/service_event.ts';
import type { Subscription } from 'rxjs';
import type { AppModalPort } from '../app_modal_port.ts';

/** What the family screens use of the service facade. */
export interface DependentsFacade {
  dependents(): Promise<Dependent[] | null>;
  /** The member's configuration, without its modals; it also stores the referral counts. */
  refreshConfig(): Promise<unknown>;
  getIntPreference(key: string): Promise<number | null>;
  getDependentSupport(): Promise<DependentSupport | null>;
  readonly serviceEvents: { add(event: ServiceEvent): void; listen(onEvent: (event: ServiceEvent) => void): Subscription | undefined };
  getConsentForm(consentId: number): Promise<ConsentForm | null>;
  sendWorkflowEvent(event: WorkflowEvent): Promise<unknown>;
  inviteDependent(fields: InviteDependentFields): Promise<unknown>;
  authenticatedUserLanguage(): Promise<string>;
  dependentSummary(dependentId: number): Promise<CareSummary | null>;
  getWorkflowSet(): Promise<WorkflowSet | null>;
  localCareTeam(): Promise<Staff[]>;
  switchFocusedTab(tab: string): void;
  maybeAuthorizePaymentForTeen(): void;
  // The teen's own consent.
  getLocalAdolescentConsentChoice(): Promise<boolean>;
  setLocalAdolescentConsentChoice(choice: boolean): Promise<void>;
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo>;
  authenticatedUser(): Promise<User | undefined>;
  getSavedAdolescentConsentId(): Promise<number | null>;
  grantConsent(consentId: number): Promise<unknown>;
}

/** The modal queue as the family screens show their dialogs. */
export type DependentsModals = Pick<AppModalPort, 'showImmediately' | 'showSimpleInfoDialog'>;

/** The family screens' collaborators besides the analytics sink and the configuration. */
export type DependentsCollaborators = {
  readonly facade: DependentsFacade;
  readonly modals: DependentsModals;
  /** Where workflow activities are opened: the tabbed navigator presents them. */
  readonly postOnboardEvents: { add(event: DeepLinkEvent): void };
  /** The app navigator's router; none before the app frame is up. */
  readonly appRouter: () => NavigationRouter | undefined;
  /** Opens the mail composer to member support; calls back when none can be opened. */
  readonly launchHelpEmail: (onFailure: () => void) => Promise<void>;
};
