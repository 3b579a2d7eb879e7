import { DeepLink, DeepLinkSource } from '../services/deep_link/deep_link.ts';
import { Level, Logger } from '../utilities/logger.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/index.ts';
import { Uri } from './uri.ts';
import {
  AuthorizePaymentStatus,
  ConsentStatus,
  DararuGuardianIntakeCompletedStatus,
  DararuGuardianIntakeConsentStatus,
  DararuGuardianIntakeDeclinedStatus,
  DararuGuardianIntakeDependentInfoStatus,
  DararuGuardianIntakeLearnStatus,
  DararuTeenClinicalEscalationAuthorizePaymentStatus,
  DararuTeenClinicalEscalationDeclinedStatus,
  DararuTeenClinicalEscalationIntakePendingStatus,
  DararuTeenClinicalEscalationReadyStatus,
  DararuTeenClinicalEscalationScheduleAppointmentStatus,
  type DararuWorkflowStatus,
  DependentClinicalEscalatedStatus,
  type DependentClinicalIntakeWorkflowStatus,
  DependentClinicalReadyStatus,
  DependentInfoStatus,
  type DependentReferralWorkflowStatus,
  type GuardianClinicalIntakeWorkflowStatus,
  GuardianClinicalReadyStatus,
  GuardianPendingClinicalIntakeStatus,
  GuardianScheduleAppointmentStatus,
  InvitedStatus,
  JoinedStatus,
  LearnStatus,
  UnknownDararuWorkflowStatus,
  UnknownDependentClinicalIntakeWorkflowStatus,
  UnknownDependentReferralWorkflowStatus,
  UnknownGuardianClinicalIntakeWorkflowStatus,
} from './workflow_status.ts';

export * from './workflow_status.ts';

export const GUARDIAN_CONSENT_WORKFLOW = 'dararu_guardian_consent_workflow';
export const TEEN_CLINICAL_ESCALATION_WORKFLOW = 'dararu_teen_clinical_escalation_workflow';

const networkLogger = Logger.get('network_responses');

const text = (json: JsonMap, key: string) => PreserveNull.asString(valueAt(json, key));
const int = (json: JsonMap, key: string) => PreserveNull.asInt(valueAt(json, key));
/** A payload the status cannot be read without. */
const requirePayload = (payload: JsonMap | null) => Json.required(payload, 'payload', 'Map');
/** A strictly read link text as an in-app deep link; null stays null. */
const inAppLink = (json: JsonMap, key: string) => DeepLink.asDeeplink(Json.readString(json, key));

/** A server-side workflow; the concrete class follows the object's "name". */
export abstract class Workflow {
  constructor(readonly id: number | null) {}

  /** Nothing for nothing, and for an object that cannot be read (the other workflows are unaffected). */
  static fromJSON(json: JsonMap | null | undefined): Workflow | null {
    if (json == null) return null;
    try {
      switch (text(json, 'name')) {
        case 'dependent_referral':
          return DependentReferralWorkflow.fromJSON(json);
        case 'clinical_intake':
          return StandardClinicalIntakeWorkflow.fromJSON(json);
        case 'guardian_clinical_intake':
          return GuardianClinicalIntakeWorkflow.fromJSON(json);
        case GUARDIAN_CONSENT_WORKFLOW:
        case TEEN_CLINICAL_ESCALATION_WORKFLOW:
          return DararuWorkflow.fromJSON(json);
        case 'dependent_clinical_intake':
          return DependentClinicalIntakeWorkflow.fromJSON(json);
        default:
          return UnknownWorkflow.fromJSON(json);
      }
    } catch {
      return null;
    }
  }
}

export class UnknownWorkflow extends Workflow {
  constructor(
    id: number | null,
    readonly payload: JsonMap | null,
  ) {
    super(id);
  }

  static override fromJSON(json: JsonMap): UnknownWorkflow {
    return new UnknownWorkflow(int(json, 'id'), Json.readMap(json, 'payload'));
  }
}

/** The member's own clinical intake; only its id is kept. */
export class StandardClinicalIntakeWorkflow extends Workflow {
  static override fromJSON(json: JsonMap): StandardClinicalIntakeWorkflow {
    const status = text(json, 'status');
    const payload = Json.readMap(json, 'payload');
    if (status === 'pending_clinical_intake') text(requirePayload(payload), 'intake_link');
    return new StandardClinicalIntakeWorkflow(int(json, 'id'));
  }
}

export class DependentClinicalIntakeWorkflow extends Workflow {
  constructor(
    id: number | null,
    readonly status: DependentClinicalIntakeWorkflowStatus,
  ) {
    super(id);
  }

  static override fromJSON(json: JsonMap): DependentClinicalIntakeWorkflow {
    const status = text(json, 'status');
    return new DependentClinicalIntakeWorkflow(
      int(json, 'id'),
      status === 'escalated'
        ? new DependentClinicalEscalatedStatus()
        : status === 'ready'
          ? new DependentClinicalReadyStatus()
          : new UnknownDependentClinicalIntakeWorkflowStatus(),
    );
  }
}

/** A guardian taking a teen through a clinical intake. */
export class GuardianClinicalIntakeWorkflow extends Workflow {
  constructor(
    id: number | null,
    readonly version: number | null,
    readonly status: GuardianClinicalIntakeWorkflowStatus,
  ) {
    super(id);
  }

  static override fromJSON(json: JsonMap): GuardianClinicalIntakeWorkflow {
    const payload = requirePayload(Json.readMap(json, 'payload'));
    const dependentId = int(payload, 'dependent_id');
    let status: GuardianClinicalIntakeWorkflowStatus;
    switch (text(json, 'status')) {
      case 'pending_clinical_intake': {
        const uri = PreserveNull.asUri(Json.readString(payload, 'deeplink'));
        status = new GuardianPendingClinicalIntakeStatus(
          dependentId,
          uri === null ? null : new DeepLink(uri, { source: DeepLinkSource.in_app }),
          Json.readBool(payload, 'has_clinical_consent_for_this_escalation') ?? false,
        );
        break;
      }
      case 'authorize_payment':
        status = new AuthorizePaymentStatus(dependentId, text(payload, 'action'));
        break;
      case 'schedule_appointment':
        status = new GuardianScheduleAppointmentStatus(dependentId);
        break;
      case 'ready':
        status = new GuardianClinicalReadyStatus(dependentId);
        break;
      default:
        status = new UnknownGuardianClinicalIntakeWorkflowStatus(dependentId);
    }
    return new GuardianClinicalIntakeWorkflow(int(json, 'id'), int(json, 'version'), status);
  }
}

/** A plan holder referring a dependent. */
export class DependentReferralWorkflow extends Workflow {
  constructor(
    id: number | null,
    readonly version: number | null,
    readonly status: DependentReferralWorkflowStatus,
  ) {
    super(id);
  }

  static override fromJSON(json: JsonMap): DependentReferralWorkflow {
    const payload = Json.readMap(json, 'payload');
    let status: DependentReferralWorkflowStatus;
    switch (text(json, 'status')) {
      case 'learn':
        status = new LearnStatus(inAppLink(requirePayload(payload), 'deeplink'));
        break;
      case 'consent': {
        const p = requirePayload(payload);
        status = new ConsentStatus(int(p, 'consent_id'), text(p, 'action'), inAppLink(p, 'deeplink'));
        break;
      }
      case 'dependent_info':
        status = new DependentInfoStatus(inAppLink(requirePayload(payload), 'deeplink'));
        break;
      case 'invited':
        status = new InvitedStatus();
        break;
      case 'joined': {
        const p = requirePayload(payload);
        status = new JoinedStatus(
          PreserveNull.asDateTime(Json.readString(p, 'date_joined')),
          inAppLink(p, 'dependent_info_deeplink'),
          PreserveNull.asBool(valueAt(p, 'dependent_info_completed')),
        );
        break;
      }
      default:
        status = new UnknownDependentReferralWorkflowStatus();
    }
    return new DependentReferralWorkflow(int(json, 'id'), int(json, 'version'), status);
  }

  get isActive(): boolean {
    if (this.version === 2) return this.activeStateForVersionTwo;
    return this.status instanceof LearnStatus || this.status instanceof ConsentStatus || this.status instanceof DependentInfoStatus;
  }

  get activeStateForVersionTwo(): boolean {
    const s = this.status;
    if (s instanceof LearnStatus || s instanceof ConsentStatus || s instanceof DependentInfoStatus || s instanceof InvitedStatus) return true;
    if (s instanceof JoinedStatus) return s.dependentInfoCompleted !== true;
    return false;
  }
}

/** A guardian-consent or teen clinical escalation workflow. */
export class DararuWorkflow extends Workflow {
  constructor(
    id: number | null,
    readonly name: string | null,
    readonly status: DararuWorkflowStatus,
  ) {
    super(id);
  }

  /** Never fails: what cannot be read is logged and leaves the unknown status. */
  static override fromJSON(json: JsonMap): DararuWorkflow {
    try {
      const id = int(json, 'id');
      const name = Json.required(text(json, 'name'), 'name', 'String');
      int(json, 'version');
      const status = Json.required(text(json, 'status'), 'status', 'String');
      const payload = Json.readMap(json, 'payload');
      return new DararuWorkflow(id, name, DararuWorkflow.parseStatus(name, status, payload));
    } catch (error) {
      networkLogger.log(Level.SEVERE, `Failed to read the workflow: ${error instanceof Error ? error.message : error}`, error);
      return new DararuWorkflow(int(json, 'id'), text(json, 'name'), new UnknownDararuWorkflowStatus());
    }
  }

  private static parseStatus(name: string, status: string, payload: JsonMap | null): DararuWorkflowStatus {
    if (name === GUARDIAN_CONSENT_WORKFLOW) {
      const known = ['learn', 'consent', 'declined', 'dependent_info', 'completed'];
      if (!known.includes(status)) return new UnknownDararuWorkflowStatus();
      const p = requirePayload(payload);
      const consentStatus = Json.required(text(p, 'consent_status'), 'consent_status', 'String');
      const anonymous = PreserveNull.asBool(valueAt(p, 'is_anonymous_guardian')) ?? false;
      if (status === 'learn' || status === 'consent' || status === 'dependent_info') {
        Uri.parse(Json.required(text(p, 'deeplink'), 'deeplink', 'String'));
        int(p, 'dependent_id');
      }
      switch (status) {
        case 'learn':
          return new DararuGuardianIntakeLearnStatus(consentStatus, anonymous);
        case 'consent':
          return new DararuGuardianIntakeConsentStatus(consentStatus, anonymous);
        case 'declined':
          return new DararuGuardianIntakeDeclinedStatus(consentStatus, anonymous);
        case 'dependent_info':
          return new DararuGuardianIntakeDependentInfoStatus(consentStatus, anonymous);
        default:
          return new DararuGuardianIntakeCompletedStatus(consentStatus, anonymous);
      }
    }
    const known = ['intake_pending', 'declined', 'authorize_payment', 'schedule_appointment', 'ready'];
    if (!known.includes(status)) return new UnknownDararuWorkflowStatus();
    const p = requirePayload(payload);
    const clinicianNeed = text(p, 'clinician_need');
    switch (status) {
      case 'intake_pending':
        inAppLink(p, 'deeplink');
        return new DararuTeenClinicalEscalationIntakePendingStatus(clinicianNeed);
      case 'declined':
        inAppLink(p, 'deeplink');
        return new DararuTeenClinicalEscalationDeclinedStatus(clinicianNeed);
      case 'authorize_payment':
        Json.required(text(p, 'action'), 'action', 'String');
        return new DararuTeenClinicalEscalationAuthorizePaymentStatus(clinicianNeed);
      case 'schedule_appointment':
        return new DararuTeenClinicalEscalationScheduleAppointmentStatus(clinicianNeed);
      default:
        return new DararuTeenClinicalEscalationReadyStatus(clinicianNeed);
    }
  }
}

function byPriority<T extends { status: { priority: number } }>(workflows: T[]): T[] {
  // Array sort is stable: equal priorities keep the answer's order.
  return [...workflows].sort((a, b) => b.status.priority - a.status.priority);
}

/** The member's active workflows in the answer's order; unreadable objects leave one empty entry. */
export class WorkflowSet {
  constructor(readonly workflows: readonly (Workflow | null)[]) {}

  /** "workflows" is required and must be a list of maps. */
  static fromJSON(source: unknown): WorkflowSet {
    const json = Json.mapOf(source);
    const list = Json.required(Json.readList(json, 'workflows'), 'workflows', 'List');
    const workflows: (Workflow | null)[] = [];
    let emptyEntry = false;
    list.forEach((item, i) => {
      const workflow = Workflow.fromJSON(Json.castMap(item, `workflows[${i}]`));
      if (workflow !== null) workflows.push(workflow);
      else if (!emptyEntry) {
        emptyEntry = true;
        workflows.push(null);
      }
    });
    return new WorkflowSet(workflows);
  }

  private ofClass<T extends Workflow>(type: abstract new (...args: never[]) => T): T[] {
    return this.workflows.filter((w): w is T => w instanceof type);
  }

  getDararuWorkflows(): DararuWorkflow[] {
    return byPriority(this.ofClass(DararuWorkflow));
  }

  getTopPriorityDararuWorkflow(): DararuWorkflow | null {
    return this.getDararuWorkflows()[0] ?? null;
  }

  getGuardianIntakeWorkflows(): GuardianClinicalIntakeWorkflow[] {
    return byPriority(this.ofClass(GuardianClinicalIntakeWorkflow));
  }

  getTopPriorityGuardianIntakeWorkflow(): GuardianClinicalIntakeWorkflow | null {
    return this.getGuardianIntakeWorkflows()[0] ?? null;
  }

  hasGuardianIntakeWorkflow(): boolean {
    return this.getGuardianIntakeWorkflows().length > 0;
  }

  getDependentClinicalIntakeWorkflow(): DependentClinicalIntakeWorkflow | null {
    return this.ofClass(DependentClinicalIntakeWorkflow)[0] ?? null;
  }
}

/** An action on a workflow for the server; the facade sends the action, not the payload. */
export class WorkflowEvent {
  constructor(
    readonly workflowName: string,
    readonly workflowId: number | null,
    readonly action: string,
    readonly payload: JsonMap = {},
  ) {}
}
