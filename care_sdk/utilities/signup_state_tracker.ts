import type { BasicInfo } from '#care/models/basic_info.ts';
import type { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';

/** Who sponsors the access the member signs up for. */
export enum SignUpFlow {
  accessCode = 'accessCode',
  dependent = 'dependent',
  healthPlan = 'healthPlan',
  organization = 'organization',
}

/** How the member relates to the plan they sign up under. */
export enum MemberType {
  primary = 'primary',
  dependent = 'dependent',
  teen = 'teen',
}

/**
 * What the member chose and typed while signing up, shared by the sign-up screens. It lives in
 * memory only: nothing of it reaches the device's storage.
 */
export class SignUpStateTracker {
  private _currentFlow: SignUpFlow | undefined;
  previousFlow: SignUpFlow | undefined;
  planHolderInfo: BasicInfo | undefined;
  dependentInfo: BasicInfo | undefined;
  memberType: MemberType | undefined;
  provider: HealthInsuranceProvider | undefined;
  emailTemplateSubject: string | undefined;
  emailTemplateBody: string | undefined;

  get currentFlow(): SignUpFlow | undefined {
    return this._currentFlow;
  }

  /** A change keeps the flow it replaces as the previous one; the same flow again changes nothing. */
  set currentFlow(flow: SignUpFlow | undefined) {
    if (flow === this._currentFlow) return;
    this.previousFlow = this._currentFlow;
    this._currentFlow = flow;
  }

  clear(): void {
    this._currentFlow = undefined;
    this.previousFlow = undefined;
    this.planHolderInfo = undefined;
    this.dependentInfo = undefined;
    this.memberType = undefined;
    this.provider = undefined;
    this.emailTemplateSubject = undefined;
    this.emailTemplateBody = undefined;
  }

  setProvider(provider: HealthInsuranceProvider): void {
    this.provider = provider;
    this.currentFlow = SignUpFlow.healthPlan;
  }

  updatePlanHolderEmail(email: string | null): void {
    if (this.planHolderInfo) this.planHolderInfo.email = email;
  }

  setMSEmailTemplate(subject: string, body: string): void {
    this.emailTemplateSubject = subject;
    this.emailTemplateBody = body;
  }
}
