/*
 * Takes a clinical member through the intake: it opens the form from their pending link, times the
 * wait while a finished form is processed, and leads on to the tracker or the appointment
 * scheduler. The processing flag lives in the facade's reminders; the timer that ends it and the
 * events around it are kept here. Opening the form first refreshes the shared member, then turns
 * the link into an intent, and only then fetches the activity to present.
 */
import { Origin } from '#care/analytics/origin.ts';
import type { Activity } from '#care/models/activity.ts';
import { ClinicalIntakeIntent } from '#care/services/deep_link/deep_link_intent.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { linkedActivity } from '#care/services/content_service/linked_activity.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import type { HomeChat } from './home_chat.ts';
import type { HomeMember } from './home_member.ts';
import { homeEvent, type HomePartDeps, showHomeDialog } from './home_part.ts';

const intakeActivityId = 'veloraadulttherapyandpsychiatryintake';

/**
 * The clinical member's way in: the in-app intake, the time its processing may take (shared with the
 * Video tab through the facade's flag), the clinical tracker, and asking for a first clinical appointment.
 */
export class HomeIntake {
  private intakeProcessingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly home: HomePartDeps,
    private readonly member: Pick<HomeMember, 'user'>,
    private readonly chat: Pick<HomeChat, 'actionChatWithSupport'>,
  ) {}

  private track(eventClass: Parameters<typeof homeEvent>[0], args?: Record<string, unknown>): void {
    this.home.metrics.track(homeEvent(eventClass, args));
  }

  get intakeFormProcessing(): boolean {
    return this.home.api.alerts.reminders.isIntakeFormProcessing;
  }

  /** Starting the state starts its timer; ending it, also when the timer fires, records the success. */
  set intakeFormProcessing(value: boolean) {
    this.setIntakeFormProcessing(value);
  }

  private setIntakeFormProcessing(value: boolean): void {
    this.home.api.alerts.reminders.isIntakeFormProcessing = value;
    this.home.notify();
    // Starting twice must restart the full wait; without this the first timer would end the second
    // wait early.
    if (this.intakeProcessingTimer !== undefined) clearTimeout(this.intakeProcessingTimer);
    this.intakeProcessingTimer = undefined;
    if (value) {
      this.track('AwaitingClinicalIntakeProcessingEvent');
      // Only a missing setting falls back to 75, which gives a 75,000 ms timer; a configured 0 is
      // kept and ends the wait almost at once.
      const seconds = this.home.config.getInt('clinical_intake_form_processing_duration') ?? 75;
      this.intakeProcessingTimer = setTimeout(() => {
        // The Video tab may have ended the state already: then nothing timed out.
        if (!this.home.api.alerts.reminders.isIntakeFormProcessing) return;
        // The state ends as it always does (its success event), then the time-out follows.
        this.setIntakeFormProcessing(false);
        this.track('ClinicalIntakeProcessingTimedOutEvent');
      }, seconds * 1000);
    } else {
      this.track('ClinicalIntakeProcessingSucceededEvent');
    }
  }

  /** A finished intake form starts its processing and shows the member where they are. */
  onContentCompleted(activityId: string | null | undefined): void {
    // The id only has to contain the intake's id, so a longer one with a prefix or suffix matches
    // too; null, undefined and an empty id stop here.
    if (!activityId?.includes(intakeActivityId)) return;
    this.intakeFormProcessing = true;
    this.actionOpenClinicalTracker();
  }

  actionOpenClinicalTracker(): void {
    // The tab changes even when no member is loaded; only the tracker page, which takes the member
    // as its argument, is left out.
    this.home.api.streams.switchFocusedTab(AppTabs.care);
    const user = this.member.user;
    if (!user) {
      this.home.logger.warning('The clinical tracker needs the member, who is not loaded yet.');
      return;
    }
    this.home.api.appRouter.pushNamed(CareRouteNames.clinicalTracker, { arguments: { user } });
  }

  async openClinicalIntakeLink(): Promise<void> {
    // The session is asked again so that the link is read from the user it now returns; the
    // result, null included, also replaces the member that the rest of Home reads.
    this.member.user = (await this.home.api.session.authenticatedUser()) ?? null;
    const link = this.member.user?.pendingIntakeLink;
    if (!link) {
      this.home.logger.severe('Unable to retrieve pending link from user object');
      return;
    }
    // A link that parses to something other than a clinical intake, or to an intake without an
    // activity, ends in the unavailable dialog.
    const intent = new DeepLink(link, { source: DeepLinkSource.in_app }).intent;
    if (intent instanceof ClinicalIntakeIntent && intent.activity) await this.presentInAppClinicalIntake(intent.activity, intent.origin);
    else this.showUnavailableInAppIntakeError();
  }

  async presentInAppClinicalIntake(activityId: string, origin: ContentInteractionOrigin | null): Promise<void> {
    const { api, logger, collaborators } = this.home;
    // Lets the running call and its queued promise callbacks finish before the busy dialog opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const busy = collaborators.modals.show({ kind: 'busy' });
    let activity: Activity | null;
    try {
      activity = (await linkedActivity(api.content, activityId)).activity;
    } catch (error) {
      // The busy dialog is dismissed before the error dialog opens, so the two do not stack.
      await busy.dismiss();
      this.showUnavailableInAppIntakeError();
      if (isNetworkFailure(error)) logger.severe('Socket exception occurred while fetching in app intake content');
      else logger.severe('Unknown exception occurred while fetching in app intake content', error);
      return;
    }
    await busy.dismiss();
    // Still not in the catalogue after assigning it: the member is told, as for a failure.
    if (!activity) {
      this.showUnavailableInAppIntakeError();
      return;
    }
    await api.content.presentContent(activity, origin ?? ContentInteractionOrigin.care);
  }

  showUnavailableInAppIntakeError(): void {
    this.home.collaborators.modals.showSimpleInfoDialog(R.current.in_app_intake_unavailable_error_body);
  }

  async actionRequestClinicalAppointment(): Promise<void> {
    this.track('RequestIntakeAppointmentTappedEvent', { origin: Origin.clinical });
    await this.refetchConfigAndContinue();
  }

  async refetchConfigAndContinue(): Promise<void> {
    const { api, logger, collaborators } = this.home;
    await this.home.whileBusy(async () => {
      try {
        const config = await api.getConfig({ ignoreModals: true });
        // Compared strictly with true: a missing config or an unset flag counts as a disabled
        // scheduler.
        if (config?.clinicalSchedulerEnabled === true) {
          api.appRouter.pushNamed(CareRouteNames.selectClinicalService, { arguments: { origin: Origin.home } });
        } else {
          // Awaited inside the try, so a rejection while reporting or opening the chat also ends
          // in one of the dialogs below.
          await this.notifySchedulerNotAvailable();
        }
      } catch (error) {
        if (isNetworkFailure(error)) {
          showHomeDialog(collaborators.modals, R.current.no_network_try_again);
          logger.severe('Request appt - Network connection error (scheduler disabled)');
        } else {
          logger.severe(`An error occured while evaluating if a member can schedule clinical appt: ${String(error)}`, error);
          showHomeDialog(collaborators.modals, R.current.unknown_error_message);
        }
      }
    });
  }

  /**
   * Support chat opens last: if the scheduling notice fails, the error goes to the caller's catch
   * and the chat is not opened.
   */
  async notifySchedulerNotAvailable(): Promise<void> {
    this.track('ClinicalSchedulerDisabledEvent', { origin: 'video' });
    await this.home.api.veloraService.scheduling.notifySchedulerUnavailable('disabled');
    await this.chat.actionChatWithSupport();
  }

  /**
   * Stops a pending time-out from changing the flag and notifying after the model is gone.
   */
  dispose(): void {
    if (this.intakeProcessingTimer !== undefined) clearTimeout(this.intakeProcessingTimer);
  }
}
