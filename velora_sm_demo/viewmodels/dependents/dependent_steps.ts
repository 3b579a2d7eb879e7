/*
 * Derives what a dependent's row shows from its referral workflow: the sent tag, whether a tap
 * opens anything, the contact text and the timeline of steps. The functions keep no state; they
 * narrow the workflow to a referral first and then decide by its version and status name. Timeline
 * items are built by small local helpers that take the texts loaded at that moment and attach the
 * caller's callbacks.
 */
import type { Dependent } from '#care/models/dependent.ts';
import { TimelineChartItem, TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { DependentReferralWorkflow } from '#care/models/workflow.ts';
import { R } from '#care/strings/l10n.ts';

/** What a row's steps open. */
export type StepActions = {
  readonly learn: () => void;
  readonly signConsent: () => void;
  readonly provideConsent: () => void;
  readonly tellUs: () => void;
};

/**
 * These names double as keys of TimelineChartItemState, where each step looks up its state, so the
 * two must stay in agreement.
 */
type State = 'notStarted' | 'inProgress' | 'completed';

/** The referral workflow of a dependent, when it has one. */
export function referralOf(dependent: Dependent): DependentReferralWorkflow | null {
  return dependent.workflow instanceof DependentReferralWorkflow ? dependent.workflow : null;
}

/** "Referral Sent" shows while nothing is known of the referral or it is waiting for the dependent. */
export function shouldShowReferralSentTag(dependent: Dependent): boolean {
  // Only null counts as nothing known. A workflow of another class makes referralOf return null
  // below, and the tag stays hidden.
  if (dependent.workflow === null) return true;
  return referralOf(dependent)?.status.name === 'InvitedStatus';
}

/** Only a joined dependent opens a care summary. */
export function dependentIsClickable(dependent: Dependent): boolean {
  return referralOf(dependent)?.status.name === 'JoinedStatus';
}

export function emailSectionText(dependent: Dependent): string {
  // An empty e-mail is falsy, so it is replaced by the sign-up text just as a missing one is.
  return dependent.email ? dependent.email : R.current.sign_up_in_progress;
}

/** The row's timeline (with its view key) by workflow version and status; none when the row shows no steps. */
export function workflowSteps(dependent: Dependent, actions: StepActions): { key?: string; items: TimelineChartItem[] } | null {
  const workflow = referralOf(dependent);
  if (!workflow) return null;
  const t = R.current;
  // Only a completed step shows its done text, and only a step in progress keeps its callback: a
  // notStarted step gets a null onTap even when an action was passed.
  const step = (title: string, pending: string, done: string, state: State, onTap: (() => void) | null = null) =>
    new TimelineChartItem(title, state === 'completed' ? done : pending, false, TimelineChartItemState[state], state === 'inProgress' ? onTap : null);
  const learn = (s: State) =>
    step(t.dependents_learn_about_teen_care_title, t.dependents_learn_about_teen_care_subtext, t.dependents_learn_about_teen_care_subtext, s, actions.learn);
  const tellUs = (s: State) =>
    step(t.dependents_tell_us_about_your_teen_title, t.dependents_tell_us_about_your_teen_subtext, t.workflow_step_completed, s, actions.tellUs);
  // Has no action to pass, so this step cannot be tapped in any state.
  const sent = (s: State) => step(t.referral_sent, t.waiting_for_teen_to_sign_up, t.waiting_for_teen_to_sign_up, s);
  const status = workflow.status.name;
  // In version 1 the survey comes before the sending. ConsentStatus gives completed, inProgress,
  // notStarted, notStarted; statuses after the survey, such as InvitedStatus, give no timeline.
  if (workflow.version === 1) {
    const sign = (s: State) =>
      step(t.dependents_sign_consent_title, t.dependents_sign_consent_subtext, t.dependents_sign_consent_subtext, s, actions.signConsent);
    if (status === 'LearnStatus') return { items: [learn('inProgress'), sign('notStarted'), tellUs('notStarted'), sent('notStarted')] };
    if (status === 'ConsentStatus') return { items: [learn('completed'), sign('inProgress'), tellUs('notStarted'), sent('notStarted')] };
    if (status === 'DependentInfoStatus') return { items: [learn('completed'), sign('completed'), tellUs('inProgress'), sent('notStarted')] };
    return null;
  }
  // In version 2 the sending comes before the survey, so DependentInfoStatus already shows the
  // referral as sent while the survey is open.
  if (workflow.version === 2) {
    const consent = (s: State) =>
      step(
        t.dependents_provide_consent_for_services_title,
        t.dependents_provide_consent_for_services_subtitle,
        t.workflow_step_completed,
        s,
        actions.provideConsent,
      );
    const minor = dependent.isMinorDependent === true;
    if (status === 'LearnStatus') return { items: [learn('inProgress'), consent('notStarted'), sent('notStarted'), tellUs('notStarted')] };
    if (status === 'ConsentStatus') return { items: [learn('completed'), consent('inProgress'), sent('notStarted'), tellUs('notStarted')] };
    if (status === 'DependentInfoStatus') return { items: [learn('completed'), consent('completed'), sent('completed'), tellUs('inProgress')] };
    // From here on only minors get steps; an adult in the same status falls through to null.
    if (status === 'InvitedStatus' && minor)
      return { key: 'TeenDependentInvitedStatus-View', items: [learn('completed'), consent('completed'), sent('completed'), tellUs('completed')] };
    // A missing completion flag counts as incomplete, so the survey stays until the flag is
    // exactly true.
    if (status === 'JoinedStatus' && minor && workflow.status.dependentInfoCompleted !== true)
      return { key: 'TeenDependentInfoIncomplete-View', items: [tellUs('inProgress')] };
  }
  return null;
}
