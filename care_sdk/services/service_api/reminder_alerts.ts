import { Mutex } from 'async-mutex';
import type { Activity } from '#care/models/activity.ts';
import { type User, ClinicalTrackingStatus } from '#care/models/user.ts';
import { GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';
import { type AlertSuppressions, suppresses } from './alert_suppressions.ts';
import type { CareFacade } from './care_facade.ts';
import { ChatInitState } from './chat_init_state.ts';
import type { ContentAssignments, ContentFacade } from './content_facade.ts';
import type { FacadeModalPort } from './facade_modal_port.ts';
import type { FacadeServices } from './facade_services.ts';

const MAX_INTAKE_REMINDERS = 3;
const MAX_CHAT_WITH_SUPPORT_ALERTS = 1;

type ReminderServices = Pick<FacadeServices, 'clock' | 'db' | 'logger' | 'modals' | 'session'>;

/** The stored activities a modal-alert pass reads. */
function storedActivities(deps: ReminderServices): Promise<Activity[]> {
  return deps.db.activities.all();
}

/** The most recently assigned check-in of a kind that is not completed. */
async function latestIncomplete(reminders: ReminderAlerts, ofKind: (activity: Activity) => boolean): Promise<Activity | null> {
  const activities = await (reminders.passActivities?.() ?? storedActivities(reminders.deps));
  const candidates = activities.filter((a) => a.assigned !== null && a.completed === null && ofKind(a));
  candidates.sort((a, b) => a.assigned!.compareTo(b.assigned!));
  return candidates.at(-1) ?? null;
}

async function pendingTeenIntakeWorkflow(care: Pick<CareFacade, 'getWorkflowSet'>): Promise<GuardianClinicalIntakeWorkflow | null> {
  const set = await care.getWorkflowSet({ fetchRemote: false });
  const found = set?.workflows.find((w) => w instanceof GuardianClinicalIntakeWorkflow && w.status.name === 'GuardianPendingClinicalIntakeStatus');
  return (found as GuardianClinicalIntakeWorkflow | undefined) ?? null;
}

function teenScreensShowing(modals: FacadeModalPort): boolean {
  return modals.isScreenPresent('adolescentClinicalConnectWithMS') || modals.isScreenPresent('childIntakeSelection');
}

/** The reminders a refresh may offer, one at the most: the intake, the teen's clinical intake, the check-ins and the chat with support. */
export class ReminderAlerts {
  constructor(
    readonly deps: ReminderServices,
    private readonly care: Pick<CareFacade, 'chatInitState' | 'getWorkflowSet'>,
    readonly content: ContentAssignments & Pick<ContentFacade, 'currentlyPresentingActivity'>,
    private readonly suppressions: AlertSuppressions,
  ) {}

  /** Set by the home tab while a just-submitted intake form is processed; holds the intake reminder back. */
  isIntakeFormProcessing = false;

  /** While a modal-alert pass runs: the stored activities it reads, once for both check-in alerts. */
  passActivities: (() => Promise<Activity[]>) | undefined;

  /** One modal-alert pass at a time. */
  private readonly modalAlertsMutex = new Mutex();

  /** Resolves once no modal-alert pass runs or waits: what the passes started so far offered is queued. */
  passesSettled(): Promise<void> {
    return this.modalAlertsMutex.waitForUnlock();
  }

  /**
   * Offers at most one reminder per refresh, in a fixed order; the chat-with-support invitation only
   * when none of the others applied and the member is escalated.
   */
  async maybeShowModalAlerts(user: User) {
    await this.modalAlertsMutex.runExclusive(async () => {
      if (this.deps.modals.isScreenPresent('activityRenderer')) return;
      const alerts = [
        () => this.maybeShowIntakeReminderAlert(),
        () => this.maybeShowAdolescentClinicalEscalationAlert(),
        () => this.maybeShowAdolescentIntakeReminderAlert(),
        () => this.maybeShowPhqGadAlert(),
        () => this.maybeShowPSSAlert(),
      ];
      let read: Promise<Activity[]> | undefined;
      this.passActivities = () => {
        read ??= storedActivities(this.deps);
        return read;
      };
      try {
        for (const alert of alerts) if (await alert()) return;
        if (user.clinicalTrackingStatus === ClinicalTrackingStatus.escalated) await this.maybeShowChatWithSupportAlert();
      } finally {
        this.passActivities = undefined;
      }
    });
  }

  async maybeShowIntakeReminderAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('intakeReminder')) return false;
    const member = await this.deps.session.authenticatedUser();
    if (member?.clinicalTrackingStatus !== ClinicalTrackingStatus.pending_clinical_intake) return false;
    if (this.isIntakeFormProcessing) return false;
    if ((await this.suppressions.getIntakeReminderPresentedCount()) >= MAX_INTAKE_REMINDERS) return false;
    if (suppresses(await this.suppressions.getIntakeReminderSuppressedUntil(), this.deps.clock.now())) return false;
    modals.show({ kind: 'intakeReminder' });
    return true;
  }

  async maybeShowAdolescentClinicalEscalationAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('adolescentClinicalEscalation')) return false;
    const workflow = await pendingTeenIntakeWorkflow(this.care);
    if (!workflow || teenScreensShowing(this.deps.modals)) return false;
    if (suppresses(await this.suppressions.getAdolescentClinicalIntroSuppressedUntil(), this.deps.clock.now())) return false;
    if ((await this.suppressions.getAdolescentClinicalIntroPresented(workflow.id)) !== null) return false;
    modals.show({ kind: 'adolescentClinicalEscalation', workflowId: workflow.id });
    return true;
  }

  async maybeShowAdolescentIntakeReminderAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('adolescentClinicalIntakeReminder')) return false;
    const workflow = await pendingTeenIntakeWorkflow(this.care);
    if (!workflow || teenScreensShowing(this.deps.modals)) return false;
    if ((await this.suppressions.getAdolescentIntakeReminderPresentedCount()) >= MAX_INTAKE_REMINDERS) return false;
    if (suppresses(await this.suppressions.getAdolescentIntakeReminderSuppressedUntil(), this.deps.clock.now())) return false;
    if (this.care.chatInitState === ChatInitState.chat) {
      await this.suppressions.incrementAdolescentIntakeReminderPresentedCount();
      await this.suppressions.setAdolescentIntakeReminderSuppressedUntil();
      modals.show({ kind: 'adolescentClinicalIntakeReminder', workflow });
    } else {
      await this.suppressions.setAdolescentIntakeReminderSuppressedUntil();
      modals.show({ kind: 'adolescentClinicalEscalation', workflowId: workflow.id });
    }
    return true;
  }

  /**
   * An activity opened while this pass was reading (a tap on Home's check-in banner, say): a check-in
   * invitation would come up over it, so it waits for a later pass.
   */
  private isActivityOpening(): boolean {
    return this.content.currentlyPresentingActivity !== null || this.deps.modals.isScreenPresent('activityRenderer');
  }

  async maybeShowPhqGadAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('phqGadAlert')) return false;
    if (modals.isScreenPresent('adolescentClinicalConnectWithMS')) return false;
    if (suppresses(await this.suppressions.getPhqGadAlertSuppressedUntil(), this.deps.clock.now())) return false;
    const checkin = await this.getLatestIncompletePHQGADCheckin();
    // Keyed by the survey: a check-in of a survey already offered is not offered again.
    if (!checkin || (await this.suppressions.getPhqGadAlertLastPresented(checkin.survey)) !== null) return false;
    if (this.isActivityOpening()) return false;
    await this.suppressions.phqGadAlertPresented(checkin.survey);
    modals.show({ kind: 'phqGadAlert', checkin });
    return true;
  }

  async maybeShowPSSAlert(): Promise<boolean> {
    const modals = this.deps.modals;
    if (modals.isQueued('pssAlert')) return false;
    if (suppresses(await this.suppressions.getPSSAlertSuppressedUntil(), this.deps.clock.now())) return false;
    const checkin = await this.getLatestIncompletePSSCheckin();
    if (!checkin || (await this.suppressions.getPSSAlertPresented(checkin.assignmentId)) !== null) return false;
    if (this.isActivityOpening()) return false;
    await this.suppressions.setPSSAlertPresented(checkin.assignmentId);
    await this.suppressions.setPSSAlertSuppressedUntil();
    modals.show({ kind: 'pssAlert', checkin });
    return true;
  }

  async maybeShowChatWithSupportAlert(): Promise<void> {
    const modals = this.deps.modals;
    if ((await this.suppressions.getChatWithSupportPresentedCount()) >= MAX_CHAT_WITH_SUPPORT_ALERTS) return;
    if (suppresses(await this.suppressions.getChatWithSupportSnoozeDuration(), this.deps.clock.now())) return;
    if (modals.isQueued('chatWithSupport')) return;
    modals.showImmediately({ kind: 'chatWithSupport' });
  }

  getLatestIncompletePSSCheckin(): Promise<Activity | null> {
    return latestIncomplete(this, (a) => a.isPSS);
  }

  getLatestIncompletePHQGADCheckin(): Promise<Activity | null> {
    return latestIncomplete(this, (a) => a.isPhqGad);
  }
}
