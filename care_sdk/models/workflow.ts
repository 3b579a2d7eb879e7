/*
 * Turns the server's workflow objects into typed workflows and ranks them for the member.
 * WorkflowSet.fromJSON walks the "workflows" list and hands each item to Workflow.fromJSON, which
 * picks a concrete class by the object's "name". That class looks its status text up in the tables
 * of workflow_status.ts and reads the payload fields that status needs. An object that fails to
 * read becomes null there, so one bad workflow does not cost the member the others. The getters of
 * WorkflowSet then filter by class and, for the two kinds with priorities, sort the highest first.
 */
import { Level, Logger } from '#care/utilities/logger.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';
import { Uri } from './uri.ts';
import {
  DararuWorkflowStatus,
  DependentClinicalIntakeWorkflowStatus,
  dependentClinicalIntakeStatuses,
  DependentReferralWorkflowStatus,
  dependentReferralStatuses,
  GuardianClinicalIntakeWorkflowStatus,
  guardianClinicalIntakeStatuses,
  guardianConsentStatuses,
  statusRow,
  teenClinicalEscalationStatuses,
} from './workflow_status.ts';

export * from './workflow_status.ts';

/**
 * These two names serve twice: Workflow.fromJSON sends both to DararuWorkflow, and parseStatus
 * tells them apart to choose the status table.
 */
export const GUARDIAN_CONSENT_WORKFLOW = 'dararu_guardian_consent_workflow';
export const TEEN_CLINICAL_ESCALATION_WORKFLOW = 'dararu_teen_clinical_escalation_workflow';

const networkLogger = Logger.get('network_responses');

/**
 * Both helpers can give null, so a caller that cannot go on without the value wraps the call in
 * Json.required.
 */
const text = (json: JsonMap, key: string) => PreserveNull.asString(valueAt(json, key));
const int = (json: JsonMap, key: string) => PreserveNull.asInt(valueAt(json, key));
/** A payload the status cannot be read without. */
const requirePayload = (payload: JsonMap | null) => Json.required(payload, 'payload', 'Map');
/** A strictly read link text; null stays null. */
const inAppLink = (json: JsonMap, key: string): Uri | null => {
  const link = Json.readString(json, key);
  return link === null ? null : Uri.parse(link);
};

/** A server-side workflow; the concrete class follows the object's "name". */
export abstract class Workflow {
  /**
   * The id may be null: an object without one is still kept as a workflow.
   */
  constructor(readonly id: number | null) {}

  /** Nothing for nothing, and for an object that cannot be read (the other workflows are unaffected). */
  static fromJSON(json: JsonMap | null | undefined): Workflow | null {
    if (json == null) return null;
    try {
      // The name is read inside the try, so a failure here also ends in null. A null name matches
      // no case and becomes an UnknownWorkflow.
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
      // Nothing is logged here; the caller just sees null. DararuWorkflow handles its own read
      // errors and logs them, so they normally do not reach this point.
      return null;
    }
  }
}

/**
 * Stands for a name this code has no class for. The payload is kept as it came, but the name
 * itself is not.
 */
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
    // The link is read as a check and then dropped. In this state a missing payload fails the
    // read, and Workflow.fromJSON answers null; in other states the payload may be absent.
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
    // A null or unlisted status text gives the unknown row, not a failure. The row's priority is
    // left behind, since this kind is not ranked.
    const row = statusRow(dependentClinicalIntakeStatuses, text(json, 'status'), 'UnknownDependentClinicalIntakeWorkflowStatus');
    return new DependentClinicalIntakeWorkflow(int(json, 'id'), new DependentClinicalIntakeWorkflowStatus(row.name));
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
    // The payload is demanded before the status is looked at because every status of this kind
    // carries the dependent's id. Even an unknown status therefore fails without one.
    const payload = requirePayload(Json.readMap(json, 'payload'));
    const dependentId = int(payload, 'dependent_id');
    const statusText = text(json, 'status');
    const row = statusRow(guardianClinicalIntakeStatuses, statusText, 'UnknownGuardianClinicalIntakeWorkflowStatus');
    let fields: GuardianClinicalIntakeWorkflowStatus['fields'] = {};
    // The branches test the server's text, not the row's name. Other statuses keep the empty
    // fields, and the status getters then answer null or false.
    if (statusText === 'pending_clinical_intake') {
      // A missing consent flag counts as false, so consent has to be stated by the server to be
      // taken as given.
      fields = {
        deeplink: PreserveNull.asUri(Json.readString(payload, 'deeplink')),
        hasClinicalConsentForThisEscalation: Json.readBool(payload, 'has_clinical_consent_for_this_escalation') ?? false,
      };
    } else if (statusText === 'authorize_payment') {
      fields = { action: text(payload, 'action') };
    }
    const status = new GuardianClinicalIntakeWorkflowStatus(row.name, row.priority, dependentId, fields);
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
    const statusText = text(json, 'status');
    const row = statusRow(dependentReferralStatuses, statusText, 'UnknownDependentReferralWorkflowStatus');
    let fields: DependentReferralWorkflowStatus['fields'] = {};
    // The payload is required case by case: "invited" and unknown texts pass without one, while
    // the other four statuses fail if it is missing.
    switch (statusText) {
      case 'learn':
      case 'dependent_info':
        fields = { deeplink: inAppLink(requirePayload(payload), 'deeplink') };
        break;
      case 'consent': {
        const p = requirePayload(payload);
        fields = { consentId: int(p, 'consent_id'), action: text(p, 'action'), deeplink: inAppLink(p, 'deeplink') };
        break;
      }
      case 'joined': {
        const p = requirePayload(payload);
        // A missing completion flag stays null and is not turned into false;
        // activeStateForVersionTwo treats both as not completed.
        fields = {
          dateJoined: PreserveNull.asDateTime(Json.readString(p, 'date_joined')),
          dependentInfoDeeplink: inAppLink(p, 'dependent_info_deeplink'),
          dependentInfoCompleted: PreserveNull.asBool(valueAt(p, 'dependent_info_completed')),
        };
        break;
      }
    }
    const status = new DependentReferralWorkflowStatus(row.name, fields);
    return new DependentReferralWorkflow(int(json, 'id'), int(json, 'version'), status);
  }

  /**
   * Version 2 has a wider rule than other versions, a null version included. An invited dependent,
   * for example, is active in version 2 and inactive in version 1.
   */
  get isActive(): boolean {
    if (this.version === 2) return this.activeStateForVersionTwo;
    return ['LearnStatus', 'ConsentStatus', 'DependentInfoStatus'].includes(this.status.name);
  }

  get activeStateForVersionTwo(): boolean {
    const s = this.status;
    if (['LearnStatus', 'ConsentStatus', 'DependentInfoStatus', 'InvitedStatus'].includes(s.name)) return true;
    // A joined dependent keeps the workflow active until the info is known to be completed: false
    // and null give true, and true gives false.
    if (s.name === 'JoinedStatus') return s.dependentInfoCompleted !== true;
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
      // A missing name or status throws into the catch below, so the result is a logged unknown
      // status and not a lost workflow.
      const name = Json.required(text(json, 'name'), 'name', 'String');
      int(json, 'version');
      const status = Json.required(text(json, 'status'), 'status', 'String');
      const payload = Json.readMap(json, 'payload');
      return new DararuWorkflow(id, name, DararuWorkflow.parseStatus(name, status, payload));
    } catch (error) {
      networkLogger.log(Level.SEVERE, `Failed to read the workflow: ${error instanceof Error ? error.message : error}`, error);
      // The id and name are read again because the constants of the try block are out of scope
      // here. The name may be null on this path.
      return new DararuWorkflow(int(json, 'id'), text(json, 'name'), DararuWorkflowStatus.unknown);
    }
  }

  /**
   * Chooses the table by workflow name and checks the payload against the status. What it throws
   * is caught and logged in fromJSON, while an unlisted status text returns the unknown status
   * quietly.
   */
  private static parseStatus(name: string, status: string, payload: JsonMap | null): DararuWorkflowStatus {
    if (name === GUARDIAN_CONSENT_WORKFLOW) {
      // This test comes before the payload is required, so a status the table does not list needs
      // no payload and logs no error.
      if (!Object.hasOwn(guardianConsentStatuses, status)) return DararuWorkflowStatus.unknown;
      const p = requirePayload(payload);
      const consentStatus = Json.required(text(p, 'consent_status'), 'consent_status', 'String');
      const anonymous = PreserveNull.asBool(valueAt(p, 'is_anonymous_guardian')) ?? false;
      // These three statuses must come with a deeplink. The link is checked here but not stored on
      // the status; without it the whole status reads as unknown.
      if (status === 'learn' || status === 'consent' || status === 'dependent_info') {
        Uri.parse(Json.required(text(p, 'deeplink'), 'deeplink', 'String'));
        int(p, 'dependent_id');
      }
      const row = statusRow(guardianConsentStatuses, status, 'UnknownDararuWorkflowStatus');
      return new DararuWorkflowStatus(row.name, row.priority, consentStatus, anonymous);
    }
    // Every name other than guardian consent lands here; Workflow.fromJSON sends just the teen
    // escalation name besides it.
    if (!Object.hasOwn(teenClinicalEscalationStatuses, status)) return DararuWorkflowStatus.unknown;
    const p = requirePayload(payload);
    const clinicianNeed = text(p, 'clinician_need');
    if (status === 'intake_pending' || status === 'declined') inAppLink(p, 'deeplink');
    if (status === 'authorize_payment') Json.required(text(p, 'action'), 'action', 'String');
    const row = statusRow(teenClinicalEscalationStatuses, status, 'UnknownDararuWorkflowStatus');
    // The two nulls fill the guardian-consent places, consentStatus and isAnonymousGuardian, so
    // that clinicianNeed reaches the fifth parameter.
    return new DararuWorkflowStatus(row.name, row.priority, null, null, clinicianNeed);
  }
}

/**
 * Highest priority first. A teen escalation at "ready" (15) comes before a guardian consent at
 * "completed" (4), and an unknown status (0) ties with "learn" (0).
 */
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
      // The cast runs outside the try of Workflow.fromJSON, so an item that is not a map fails the
      // whole set, whereas a map that cannot be read costs just its own entry.
      const workflow = Workflow.fromJSON(Json.castMap(item, `workflows[${i}]`));
      // The empty entry stands where the first unreadable object stood, and later ones add
      // nothing: bad, A, bad, B becomes null, A, B.
      if (workflow !== null) workflows.push(workflow);
      else if (!emptyEntry) {
        emptyEntry = true;
        workflows.push(null);
      }
    });
    return new WorkflowSet(workflows);
  }

  /**
   * The instanceof test also drops the empty entry, so the getters built on this need no null
   * check. The order of the answer is kept.
   */
  private ofClass<T extends Workflow>(type: abstract new (...args: never[]) => T): T[] {
    return this.workflows.filter((w): w is T => w instanceof type);
  }

  getDararuWorkflows(): DararuWorkflow[] {
    return byPriority(this.ofClass(DararuWorkflow));
  }

  /**
   * Null when there is no such workflow. Among equal priorities the one earlier in the answer
   * wins.
   */
  getTopPriorityDararuWorkflow(): DararuWorkflow | null {
    return this.getDararuWorkflows()[0] ?? null;
  }

  getGuardianIntakeWorkflows(): GuardianClinicalIntakeWorkflow[] {
    return byPriority(this.ofClass(GuardianClinicalIntakeWorkflow));
  }

  getTopPriorityGuardianIntakeWorkflow(): GuardianClinicalIntakeWorkflow | null {
    return this.getGuardianIntakeWorkflows()[0] ?? null;
  }

  /**
   * A workflow with an unknown status counts too, since the test is on the class and not on the
   * status.
   */
  hasGuardianIntakeWorkflow(): boolean {
    return this.getGuardianIntakeWorkflows().length > 0;
  }

  /**
   * This kind has no priority to sort by, so the first one in the answer's order is taken.
   */
  getDependentClinicalIntakeWorkflow(): DependentClinicalIntakeWorkflow | null {
    return this.ofClass(DependentClinicalIntakeWorkflow)[0] ?? null;
  }
}

/** An action on a workflow for the server; the facade sends the action, not the payload. */
export class WorkflowEvent {
  /**
   * The id may be null, as it may be on the workflow itself, and the payload defaults to an empty
   * map.
   */
  constructor(
    readonly workflowName: string,
    readonly workflowId: number | null,
    readonly action: string,
    readonly payload: JsonMap = {},
  ) {}
}
