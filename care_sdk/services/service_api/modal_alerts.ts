/*
 * Installs on ServiceAPI the checks that decide which reminder modal, if any, a refresh puts
 * before the member. A pass runs under a mutex and tries the checks in order until one answers
 * true. Each check combines the modal queue with the member, workflows or check-ins it concerns,
 * and with preferences holding presented counts, presented markers and until-times. Checks that
 * record a presentation do so before showing the modal, so the next pass finds it recorded.
 * Importing the module is what attaches the methods to the prototype.
 */
import { PreferenceKey } from '../../database/preference_key.ts';
import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import type { Activity } from '../../models/activity.ts';
import { DateTime } from '../../models/date_time.ts';
import { ClinicalTrackingStatus, type User } from '../../models/user.ts';
import { GuardianClinicalIntakeWorkflow } from '../../models/workflow.ts';
import { AdolescentClinicalEscalationModalWidget, AdolescentClinicalIntakeReminderModalWidget, IntakeReminderModalWidget } from '../../ui/modals/intake_reminder_modals.tsx';
import { ChatWithSupportModalWidget } from '../../ui/modals/chat_with_support_modals.tsx';
import { PhqGadAlertModal, PSSAlertModal } from '../../ui/modals/checkin_alert_modals.tsx';
import type { ModalService } from '../../ui/modals/modal_service.ts';
import { GlobalKeys, isPresent } from '../../ui/shared/global_keys.ts';
import { ChatInitState } from './chat_init_state.ts';
import { contentOf } from './content_collaborators.ts';
import { ServiceAPI } from './service_api.ts';

/**
 * Shared by the intake reminder and the adolescent intake reminder, though each keeps its own
 * count. Counts of 0, 1 and 2 let a reminder through; 3 stops it.
 */
const MAX_INTAKE_REMINDERS = 3;
const MAX_CHAT_WITH_SUPPORT_ALERTS = 1;

/**
 * This merge only informs the type checker. A signature added here also needs an assignment to the
 * prototype below, or calling it fails at run time.
 */
declare module './service_api.ts' {
  interface ServiceAPI {
    maybeShowIntakeReminderAlert(): Promise<boolean>;
    maybeShowAdolescentClinicalEscalationAlert(): Promise<boolean>;
    maybeShowAdolescentIntakeReminderAlert(): Promise<boolean>;
    maybeShowPhqGadAlert(): Promise<boolean>;
    maybeShowPSSAlert(): Promise<boolean>;
    maybeShowChatWithSupportAlert(): Promise<void>;
    getIntakeReminderPresentedCount(): Promise<number>;
    getIntakeReminderSuppressedUntil(): Promise<number | null>;
    getAdolescentClinicalIntroSuppressedUntil(): Promise<number | null>;
    getAdolescentClinicalIntroPresented(workflowId: number | null): Promise<string | null>;
    getAdolescentIntakeReminderPresentedCount(): Promise<number>;
    incrementAdolescentIntakeReminderPresentedCount(): Promise<void>;
    getAdolescentIntakeReminderSuppressedUntil(): Promise<number | null>;
    setAdolescentIntakeReminderSuppressedUntil(): Promise<void>;
    getPhqGadAlertSuppressedUntil(): Promise<number | null>;
    getPhqGadAlertLastPresented(surveyId: number | null): Promise<string | null>;
    phqGadAlertPresented(surveyId: number | null): Promise<void>;
    getPSSAlertSuppressedUntil(): Promise<number | null>;
    setPSSAlertSuppressedUntil(): Promise<void>;
    getPSSAlertPresented(assignmentId: number | null): Promise<string | null>;
    setPSSAlertPresented(assignmentId: number | null): Promise<void>;
    getChatWithSupportPresentedCount(): Promise<number>;
    getChatWithSupportSnoozeDuration(): Promise<number | null>;
    getLatestIncompletePSSCheckin(): Promise<Activity | null>;
    getLatestIncompletePHQGADCheckin(): Promise<Activity | null>;
  }
}

const A = ServiceAPI.prototype;

/** A stored until-time holds an alert back while now is before it; the same millisecond no longer does. */
export function suppresses(until: number | null, now: number): boolean {
  // With until at 1000, a now of 999 is held back and 1000 is not. Null means no hold was ever
  // stored.
  return until !== null && now < until;
}

/**
 * Used as the value of the presented markers. Readers only test those for null, so the time itself
 * takes no part in a decision.
 */
function nowIso(facade: ServiceAPI): string {
  return DateTime.now(facade.clock).toIso8601String();
}

async function intPreference(facade: ServiceAPI, key: string): Promise<number | null> {
  return (await facade.getPreference(key, 'int')) ?? null;
}

/**
 * Folding undefined into null matters to the marker checks: they compare with !== null, so an
 * undefined marker would count as already presented.
 */
async function textPreference(facade: ServiceAPI, key: string): Promise<string | null> {
  return (await facade.getPreference(key, 'string')) ?? null;
}

/**
 * Each check calls this before anything else, so a missing modal service rejects the pass before a
 * count or marker is written.
 */
function modalsOf(facade: ServiceAPI): ModalService {
  const modals = contentOf(facade).modalService();
  if (!modals) throw new Error('The modal service is not registered');
  return modals;
}

/** The most recently assigned check-in of a kind that is not completed. */
async function latestIncomplete(facade: ServiceAPI, ofKind: (activity: Activity) => boolean): Promise<Activity | null> {
  // The filter guarantees an assigned time, which the non-null assertions in the sort rely on. It
  // also returns a new array, so sorting leaves the database's list alone.
  const candidates = (await facade.db.activities.all()).filter((a) => a.assigned !== null && a.completed === null && ofKind(a));
  // Ascending order puts the newest last: check-ins assigned on days 3, 1 and 2 become 1, 2, 3,
  // and day 3 is taken. An empty list gives null.
  candidates.sort((a, b) => a.assigned!.compareTo(b.assigned!));
  return candidates.at(-1) ?? null;
}

/**
 * Reads the locally held workflows only, and takes the first that has both the guardian intake
 * type and the pending status. Both adolescent checks depend on it, so they agree on which
 * workflow is meant.
 */
async function pendingTeenIntakeWorkflow(facade: ServiceAPI): Promise<GuardianClinicalIntakeWorkflow | null> {
  const set = await facade.getWorkflowSet({ fetchRemote: false });
  const found = set?.workflows.find((w) => w instanceof GuardianClinicalIntakeWorkflow && w.status.name === 'GuardianPendingClinicalIntakeStatus');
  return (found as GuardianClinicalIntakeWorkflow | undefined) ?? null;
}

/**
 * While either screen is up, both adolescent intake checks stand back instead of covering it with
 * a modal.
 */
function teenScreensShowing(): boolean {
  return isPresent(GlobalKeys.adolescentClinicalConnectWithMSKey) || isPresent(GlobalKeys.childIntakeSelectionScreenKey);
}

/**
 * Offers at most one reminder per refresh, in a fixed order; the chat-with-support invitation only
 * when none of the others applied and the member is escalated.
 */
A.maybeShowModalAlerts = async function (this: ServiceAPI, user: User) {
  // Overlapping refreshes wait their turn, so the second sees the modals queued and the markers
  // stored by the first. The lock covers the deciding, not the time a modal stays open.
  await this.modalAlertsMutex.runExclusive(async () => {
    // Tested inside the lock, so it reflects the moment the pass starts and not the moment it was
    // requested. An open activity also rules out the support invitation.
    if (isPresent(GlobalKeys.activityRendererScreenKey)) return;
    // Wrapped as functions so that a check starts only when its turn comes. Starting them together
    // would let later ones write their markers and show modals although an earlier one had already
    // applied.
    const alerts = [
      () => this.maybeShowIntakeReminderAlert(),
      () => this.maybeShowAdolescentClinicalEscalationAlert(),
      () => this.maybeShowAdolescentIntakeReminderAlert(),
      () => this.maybeShowPhqGadAlert(),
      () => this.maybeShowPSSAlert(),
    ];
    // The order of the list is the priority. A check that rejects ends the pass, and those after
    // it are not tried.
    for (const alert of alerts) if (await alert()) return;
    // Judges the user passed in by the caller, whereas the intake reminder looks up the
    // authenticated member itself.
    if (user.clinicalTrackingStatus === ClinicalTrackingStatus.escalated) await this.maybeShowChatWithSupportAlert();
  });
};

A.maybeShowIntakeReminderAlert = async function (this: ServiceAPI) {
  const modals = modalsOf(this);
  if (modals.queued(IntakeReminderModalWidget).length > 0) return false;
  const member = await this.authenticatedUser();
  // A missing member fails this comparison too, so no separate null check is needed.
  if (member?.clinicalTrackingStatus !== ClinicalTrackingStatus.pending_clinical_intake) return false;
  if (this.isIntakeFormProcessing) return false;
  if ((await this.getIntakeReminderPresentedCount()) >= MAX_INTAKE_REMINDERS) return false;
  // The count and the until-time are only read in this check; showing the modal here changes
  // neither.
  if (suppresses(await this.getIntakeReminderSuppressedUntil(), this.clock.now())) return false;
  modals.show(new IntakeReminderModalWidget());
  return true;
};

A.maybeShowAdolescentClinicalEscalationAlert = async function (this: ServiceAPI) {
  const modals = modalsOf(this);
  if (modals.queued(AdolescentClinicalEscalationModalWidget).length > 0) return false;
  const workflow = await pendingTeenIntakeWorkflow(this);
  if (!workflow || teenScreensShowing()) return false;
  if (suppresses(await this.getAdolescentClinicalIntroSuppressedUntil(), this.clock.now())) return false;
  // The marker belongs to one workflow, so a new workflow can be introduced although an earlier
  // one was already presented. The suppression time above is not tied to a workflow.
  if ((await this.getAdolescentClinicalIntroPresented(workflow.id)) !== null) return false;
  modals.show(new AdolescentClinicalEscalationModalWidget(workflow.id));
  return true;
};

// Shows one of two modals depending on the chat state. Either way the suppression time moves
// forward first, so the next pass does not repeat the reminder at once.
A.maybeShowAdolescentIntakeReminderAlert = async function (this: ServiceAPI) {
  const modals = modalsOf(this);
  if (modals.queued(AdolescentClinicalIntakeReminderModalWidget).length > 0) return false;
  const workflow = await pendingTeenIntakeWorkflow(this);
  if (!workflow || teenScreensShowing()) return false;
  if ((await this.getAdolescentIntakeReminderPresentedCount()) >= MAX_INTAKE_REMINDERS) return false;
  if (suppresses(await this.getAdolescentIntakeReminderSuppressedUntil(), this.clock.now())) return false;
  // Only the reminder modal uses up one of the three presentations. Outside the chat state the
  // escalation modal is shown instead and the count stays as it was.
  if (this.chatInitState === ChatInitState.chat) {
    await this.incrementAdolescentIntakeReminderPresentedCount();
    await this.setAdolescentIntakeReminderSuppressedUntil();
    modals.show(new AdolescentClinicalIntakeReminderModalWidget(workflow));
  } else {
    await this.setAdolescentIntakeReminderSuppressedUntil();
    modals.show(new AdolescentClinicalEscalationModalWidget(workflow.id));
  }
  return true;
};

A.maybeShowPhqGadAlert = async function (this: ServiceAPI) {
  const modals = modalsOf(this);
  if (modals.queued(PhqGadAlertModal).length > 0) return false;
  if (isPresent(GlobalKeys.adolescentClinicalConnectWithMSKey)) return false;
  if (suppresses(await this.getPhqGadAlertSuppressedUntil(), this.clock.now())) return false;
  const checkin = await this.getLatestIncompletePHQGADCheckin();
  // The marker is keyed by survey and not by assignment, so a later check-in of the same survey
  // counts as already presented.
  if (!checkin || (await this.getPhqGadAlertLastPresented(checkin.survey)) !== null) return false;
  // Stored before showing: if the write fails, no modal appears that the next pass would not know
  // about.
  await this.phqGadAlertPresented(checkin.survey);
  modals.show(new PhqGadAlertModal(checkin));
  return true;
};

// Two separate holds apply. The marker stops a repeat for the same assignment, and the suppression
// time also delays an alert for a different PSS check-in.
A.maybeShowPSSAlert = async function (this: ServiceAPI) {
  const modals = modalsOf(this);
  if (modals.queued(PSSAlertModal).length > 0) return false;
  if (suppresses(await this.getPSSAlertSuppressedUntil(), this.clock.now())) return false;
  const checkin = await this.getLatestIncompletePSSCheckin();
  if (!checkin || (await this.getPSSAlertPresented(checkin.assignmentId)) !== null) return false;
  await this.setPSSAlertPresented(checkin.assignmentId);
  await this.setPSSAlertSuppressedUntil();
  modals.show(new PSSAlertModal(checkin));
  return true;
};

// Returns nothing because it is the last step of a pass and no later check depends on it. Unlike
// the other alerts it uses showImmediately.
A.maybeShowChatWithSupportAlert = async function (this: ServiceAPI) {
  const modals = modalsOf(this);
  // With a maximum of 1, a stored count of 0 lets the invitation through and 1 ends it.
  if ((await this.getChatWithSupportPresentedCount()) >= MAX_CHAT_WITH_SUPPORT_ALERTS) return;
  if (suppresses(await this.getChatWithSupportSnoozeDuration(), this.clock.now())) return;
  if (modals.queued(ChatWithSupportModalWidget).length > 0) return;
  modals.showImmediately(new ChatWithSupportModalWidget());
};

// The per-member counts, markers and suppression times

A.getIntakeReminderPresentedCount = async function (this: ServiceAPI) {
  // A count that was never stored reads as 0, so the limits work for a new member.
  return (await intPreference(this, PreferenceKey.kIntakeReminderPresentedCount)) ?? 0;
};

A.getIntakeReminderSuppressedUntil = function (this: ServiceAPI) {
  return intPreference(this, PreferenceKey.kIntakeReminderSuppressedUntil);
};

A.getAdolescentClinicalIntroSuppressedUntil = function (this: ServiceAPI) {
  return intPreference(this, PreferenceKey.kAdolescentClinicalIntroSuppressedUntil);
};

A.getAdolescentClinicalIntroPresented = function (this: ServiceAPI, workflowId) {
  return textPreference(this, UserPreferenceKeys.adolescentClinicalIntroPresented(String(workflowId)));
};

A.getAdolescentIntakeReminderPresentedCount = async function (this: ServiceAPI) {
  return (await intPreference(this, PreferenceKey.kAdolescentIntakeReminderPresentedCount)) ?? 0;
};

A.incrementAdolescentIntakeReminderPresentedCount = async function (this: ServiceAPI) {
  // Reading and writing are separate steps, so two overlapping calls could store the same number.
  // The alert pass avoids this by holding its mutex around the call.
  await this.setPreference(PreferenceKey.kAdolescentIntakeReminderPresentedCount, (await this.getAdolescentIntakeReminderPresentedCount()) + 1);
};

A.getAdolescentIntakeReminderSuppressedUntil = function (this: ServiceAPI) {
  return intPreference(this, PreferenceKey.kAdolescentIntakeReminderSuppressedUntil);
};

A.setAdolescentIntakeReminderSuppressedUntil = async function (this: ServiceAPI) {
  // The stored value is a point in time, not a length: a now of 1000 and a duration of 500.5 give
  // 1500.5, stored as 1500 because the getter reads an integer.
  const until = this.clock.now() + contentOf(this).durations().adolescentIntakeReminderSuppressDuration;
  await this.setPreference(PreferenceKey.kAdolescentIntakeReminderSuppressedUntil, Math.trunc(until));
};

A.getPhqGadAlertSuppressedUntil = function (this: ServiceAPI) {
  return intPreference(this, PreferenceKey.kPhqGadAlertSuppressedUntil);
};

A.getPhqGadAlertLastPresented = function (this: ServiceAPI, surveyId) {
  return textPreference(this, UserPreferenceKeys.phqGadAlertPresented(String(surveyId)));
};

A.phqGadAlertPresented = async function (this: ServiceAPI, surveyId) {
  // The id becomes part of the preference key, so each survey has its own marker; presenting again
  // overwrites the time.
  await this.setPreference(UserPreferenceKeys.phqGadAlertPresented(String(surveyId)), nowIso(this));
};

A.getPSSAlertSuppressedUntil = function (this: ServiceAPI) {
  return intPreference(this, PreferenceKey.kPssAlertSuppressedUntil);
};

// Restarts the hold from now, replacing an earlier until-time even if that one was later.
A.setPSSAlertSuppressedUntil = async function (this: ServiceAPI) {
  const until = this.clock.now() + contentOf(this).durations().pssAlertSuppressDuration;
  await this.setPreference(PreferenceKey.kPssAlertSuppressedUntil, Math.trunc(until));
};

A.getPSSAlertPresented = function (this: ServiceAPI, assignmentId) {
  return textPreference(this, UserPreferenceKeys.pssAlertPresented(String(assignmentId)));
};

A.setPSSAlertPresented = async function (this: ServiceAPI, assignmentId) {
  await this.setPreference(UserPreferenceKeys.pssAlertPresented(String(assignmentId)), nowIso(this));
};

A.getChatWithSupportPresentedCount = async function (this: ServiceAPI) {
  return (await intPreference(this, PreferenceKey.kChatWithSupportAlertPresentedCount)) ?? 0;
};

// Despite the name this is an until-time, not a duration; the support check compares it directly
// with the clock.
A.getChatWithSupportSnoozeDuration = function (this: ServiceAPI) {
  return intPreference(this, PreferenceKey.kChatWithSupportAlertSnoozeUntil);
};

// Null when no PSS check-in is both assigned and open, which the alert check treats as nothing to
// show.
A.getLatestIncompletePSSCheckin = function (this: ServiceAPI) {
  return latestIncomplete(this, (a) => a.isPSS);
};

A.getLatestIncompletePHQGADCheckin = function (this: ServiceAPI) {
  return latestIncomplete(this, (a) => a.isPhqGad);
};
