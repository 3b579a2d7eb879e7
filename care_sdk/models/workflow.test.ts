/*
 * Feeds workflow objects through JSON text and checks which typed workflow and status come out,
 * and how a `WorkflowSet` orders and picks them by priority. What happens to an object that can't
 * be read depends on its kind: a dararu workflow stays with the unknown status, while others
 * become null. A wrongly shaped list throws instead. The builders at the top give readable
 * objects, which the cases then vary by status or payload.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '#care/utilities/logger.ts';
import { type JsonMap, JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import {
  type DararuWorkflow,
  DararuWorkflowStatus,
  type DependentReferralWorkflow,
  type GuardianClinicalIntakeWorkflow,
  StandardClinicalIntakeWorkflow,
  UnknownWorkflow,
  Workflow,
  WorkflowSet,
} from './workflow.ts';

/**
 * Argument order becomes list order, which decides ties and the place of an empty entry.
 */
const set = (...workflows: object[]) => WorkflowSet.fromJSON(parseJson(stringifyJson({ workflows })));
/**
 * Reads a single object without the set, so a null result shows directly.
 */
const one = (json: object) => Workflow.fromJSON(parseJson(stringifyJson(json)) as JsonMap);
const teen = (id: number, status: string) => ({
  id,
  name: 'dararu_teen_clinical_escalation_workflow',
  status,
  payload: { clinician_need: 'Therapist', action: 'pay' },
});
/**
 * A given `payload` replaces the default whole, which lets a case leave out "deeplink".
 */
const consent = (id: number, status: string, payload: object = { consent_status: 'consent_pending', deeplink: 'veloraapp://home' }) => ({
  id,
  name: 'dararu_guardian_consent_workflow',
  status,
  payload,
});
const guardian = (id: number, status: string) => ({
  id,
  name: 'guardian_clinical_intake',
  status,
  version: 1,
  payload: { dependent_id: 9, action: 'approve' },
});

describe('the status tables', () => {
  // The 'toString' row guards the lookup by status text: a name that plain objects inherit must
  // count as unknown, not as a table entry.
  it.each([
    ['dararu_guardian_consent_workflow', 'completed', 'DararuGuardianIntakeCompletedStatus', 4],
    ['dararu_teen_clinical_escalation_workflow', 'declined', 'DararuTeenClinicalEscalationDeclinedStatus', 12],
    ['dararu_teen_clinical_escalation_workflow', 'something_new', 'UnknownDararuWorkflowStatus', 0],
    ['dararu_guardian_consent_workflow', 'toString', 'UnknownDararuWorkflowStatus', 0],
  ])('%s "%s" reads as %s with priority %d', (name, status, expected, priority) => {
    // Holds keys for both workflow names, so the rows can share it.
    const payload = { consent_status: 'consent_given', clinician_need: 'Therapist', deeplink: 'veloraapp://home' };
    const workflow = one({ id: 1, name, version: 1, status, payload }) as DararuWorkflow;
    expect([workflow.status.name, workflow.status.priority]).toEqual([expected, priority]);
  });
});

describe('WorkflowSet', () => {
  it('puts the highest dararu status first, whatever the order', () => {
    // The completed consent has priority 4 and comes first in the list, yet the ready teen
    // workflow must win.
    const workflows = set(consent(1, 'completed'), teen(2, 'ready'));
    expect(workflows.getTopPriorityDararuWorkflow()?.id).toBe(2);
    expect(workflows.getTopPriorityDararuWorkflow()?.status.name).toBe('DararuTeenClinicalEscalationReadyStatus');
    // On equal priority the earlier entry wins. "learn" has priority 0, so even the lowest value
    // can be the top one.
    expect(set(consent(1, 'learn'), consent(2, 'learn')).getTopPriorityDararuWorkflow()?.id).toBe(1);
  });

  it('orders guardian intakes by their own scale', () => {
    const workflows = set(guardian(1, 'ready'), guardian(2, 'schedule_appointment'), guardian(3, 'pending_clinical_intake'), guardian(4, 'authorize_payment'));
    // The input order 1, 2, 3, 4 becomes 4, 3, 1, 2: payment authorization goes ahead of the
    // pending intake, and the appointment step comes last.
    expect(workflows.getGuardianIntakeWorkflows().map((w) => w.id)).toEqual([4, 3, 1, 2]);
    expect(workflows.getTopPriorityGuardianIntakeWorkflow()?.status.name).toBe('AuthorizePaymentStatus');
    expect(workflows.getTopPriorityGuardianIntakeWorkflow()!.status.action).toBe('approve');
    expect(workflows.hasGuardianIntakeWorkflow()).toBe(true);
  });

  it('leaves one empty entry for the unreadable objects, in place of the first', () => {
    const bad = { id: 5, name: 'guardian_clinical_intake', status: 'mystery' };
    const workflows = set(teen(1, 'ready'), bad, { ...bad, id: 6 }, { id: 7, name: 'dependent_clinical_intake', status: 'escalated' });
    // Four objects give three entries: the first unreadable one leaves null at its place, the
    // second leaves nothing. Code that walks `workflows` has to expect that null.
    expect(workflows.workflows.map((w) => w?.id ?? null)).toEqual([1, null, 7]);
    expect(workflows.getDependentClinicalIntakeWorkflow()?.status.name).toBe('DependentClinicalEscalatedStatus');
    expect(workflows.getGuardianIntakeWorkflows()).toEqual([]);
  });

  it('needs a list of workflow maps', () => {
    expect(() => WorkflowSet.fromJSON(parseJson('{}'))).toThrow(JsonTypeError);
    expect(() => WorkflowSet.fromJSON(parseJson('{"workflows":{}}'))).toThrow(JsonTypeError);
    // A list item that is no map throws, unlike a map with an unreadable status, which only leaves
    // the empty entry.
    expect(() => WorkflowSet.fromJSON(parseJson('{"workflows":[3]}'))).toThrow(JsonTypeError);
  });
});

describe('Workflow.fromJSON', () => {
  it('keeps a dararu workflow it cannot read, with the unknown status, and logs why', () => {
    const lines: string[] = [];
    const stop = Logger.onRecord((r) => lines.push(`${r.loggerName} ${r.level}`));
    try {
      // This payload has no "deeplink", and that alone makes the "learn" status unreadable; the
      // same status with a link reads properly below.
      const workflow = one(consent(3, 'learn', { consent_status: 'consent_pending' })) as DararuWorkflow;
      expect([workflow.id, workflow.name]).toEqual([3, 'dararu_guardian_consent_workflow']);
      expect(workflow.status.name).toBe('UnknownDararuWorkflowStatus');
      expect(workflow.status.priority).toBe(0);
      expect(lines).toEqual(['network_responses SEVERE']);
    } finally {
      // Ends the log subscription even when an expectation fails, so that records of later tests
      // don't reach `lines`.
      stop();
    }
    const read = one(consent(4, 'learn', { consent_status: 'consent_pending', deeplink: 'veloraapp://home', is_anonymous_guardian: 1 })) as DararuWorkflow;
    // Priority 0 is also that of the unknown status, so the name tells the two apart. The flag
    // sent as 1 reads as true.
    expect(read.status).toEqual(new DararuWorkflowStatus('DararuGuardianIntakeLearnStatus', 0, 'consent_pending', true));
  });

  it('reads the guardian pending intake with its in-app link', () => {
    const workflow = one({
      id: 1,
      name: 'guardian_clinical_intake',
      status: 'pending_clinical_intake',
      payload: { dependent_id: '9', deeplink: 'veloraapp://home' },
    }) as GuardianClinicalIntakeWorkflow;
    const status = workflow.status;
    // The text '9' becomes the number 9, and the absent consent flag counts as false.
    expect([status.name, status.priority, status.dependentId, status.hasClinicalConsentForThisEscalation, status.deeplink?.toString()]).toEqual([
      'GuardianPendingClinicalIntakeStatus',
      8,
      9,
      false,
      'veloraapp://home',
    ]);
    // Without its payload a guardian intake gives null, where a dararu workflow would be kept.
    expect(one({ id: 1, name: 'guardian_clinical_intake', status: 'ready' })).toBeNull();
  });

  // In version 2 a joined referral stays active until the dependent's info is completed, and a
  // missing flag counts as not completed. The version 1 row is inactive although its flag is
  // false.
  it.each([
    [2, { dependent_info_completed: false }, true],
    [2, { dependent_info_completed: true }, false],
    [2, {}, true],
    [1, { dependent_info_completed: false }, false],
  ])('a version %d joined referral with %j is active: %s', (version, payload, active) => {
    const workflow = one({
      id: 1,
      name: 'dependent_referral',
      version,
      status: 'joined',
      payload: { date_joined: '2024-01-01', ...payload },
    }) as DependentReferralWorkflow;
    expect(workflow.status.name).toBe('JoinedStatus');
    expect(workflow.isActive).toBe(active);
  });

  it('keeps only the id of a standard intake and the payload of an unknown workflow', () => {
    expect(one({ id: 4, name: 'clinical_intake', status: 'ready' })).toEqual(new StandardClinicalIntakeWorkflow(4));
    expect(one({ id: 4, name: 'clinical_intake', status: 'pending_clinical_intake' })).toBeNull();
    // An unrecognized name needs no status: the id and the raw payload are kept as they came.
    expect(one({ id: 5, name: 'something_new', payload: { a: 1 } })).toEqual(new UnknownWorkflow(5, { a: 1 }));
  });
});
