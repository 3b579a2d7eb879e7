import { createEvent } from '#care/analytics/events.ts';
import type { ClinicalModalParam } from '#care/models/clinical_modal_param.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import type { Staff } from '#care/models/staff.ts';
import { R } from '#care/strings/l10n.ts';
import { clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import type { ModalChatModel, ModalDeps, ModalHandle } from '../modal_collaborators.ts';

export const clinicalRatingSkips = 2;

/** The coach rating modal as its state sees it. */
export type CoachRatingModalHandle = ModalHandle & {
  readonly chatModel: ModalChatModel;
  readonly coach: Staff;
  readonly snooze: SnoozeConfig;
  readonly onRatingSent: () => void;
};

/** The appointment rating modal as its state sees it: the record, its parameters and the skips it reports back. */
export type ClinicalRatingModalHandle = ModalHandle & {
  readonly inAppModal: InAppModal;
  readonly modalParams: ClinicalModalParam;
  snoozeUntil: DateTime | undefined;
  snoozeCount: number | undefined;
};

/** The skip control of a rating modal; without an action it is inert grey text. */
export type SnoozeConfig = { readonly label: string; readonly onSnooze?: () => void };

/**
 * The shared state of the star-rating modals: the rating (absent until a star is tapped), the busy
 * flag, the error line and the comment. Each variant supplies the photo, the name, the skip control
 * and what a star tap and Submit do.
 */
export abstract class StaffRatingModalWidgetState extends ChangeNotifier {
  rating: number | undefined;
  busy = false;
  private errorText: string | undefined;
  reason = '';

  abstract get snooze(): SnoozeConfig;
  abstract get photoUrl(): string | null | undefined;
  abstract get name(): string;
  abstract onRatingUpdate(score: number): void;
  abstract onSubmitClicked(): Promise<void>;

  get error(): string | undefined {
    return this.errorText;
  }

  set error(text: string | undefined) {
    this.errorText = text;
    this.rebuild();
  }

  rebuild(): void {
    this.notifyListeners();
  }
}

/** The coach rating's stars and Submit, each recorded with the coach's listener id. */
export class CoachRatingState extends StaffRatingModalWidgetState {
  private readonly logger = Logger.get('CoachRatingModal');

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: CoachRatingModalHandle,
  ) {
    super();
  }

  get snooze(): SnoozeConfig {
    return this.modal.snooze;
  }

  get photoUrl() {
    return this.modal.coach.imageURLRaw;
  }

  get name(): string {
    return this.modal.coach.name ?? '';
  }

  private get ids() {
    return { listener_id: this.modal.coach.listenerId };
  }

  onRatingUpdate(score: number): void {
    this.deps.track(createEvent('TappedRatingEvent', { score, ...this.ids }));
    this.rating = score;
    this.rebuild();
  }

  async onSubmitClicked(): Promise<void> {
    hideKeyboard();
    this.busy = true;
    this.error = undefined;
    const rating = this.rating ?? 0;
    this.deps.track(createEvent('TappedSubmitCoachRatingEvent', { score: rating, ...this.ids }));
    try {
      await this.modal.chatModel.rateCoach(this.modal.coach, this.modal.coach.listenerId ?? 0, rating, this.reason);
      this.deps.track(createEvent('RateCoachSuceededEvent', this.ids));
      await this.modal.dismiss();
      this.modal.onRatingSent();
    } catch (error) {
      this.logger.severe(`Failed to rate coach due to connectivity issues ${String(error)}`);
      this.busy = false;
      this.error = R.current.coach_rating_failed_network_error;
    }
  }
}

/** The appointment rating's stars, skips and Submit, each recorded with the therapist's id. */
export class ClinicalRatingState extends StaffRatingModalWidgetState {
  private readonly logger = Logger.get('ClinicalRatingModal');

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: ClinicalRatingModalHandle,
  ) {
    super();
  }

  private get therapistId() {
    return this.modal.modalParams.therapist?.id ?? null;
  }

  get photoUrl() {
    return this.modal.modalParams.therapist?.profileUrl;
  }

  get name(): string {
    return this.modal.modalParams.therapist?.name ?? '';
  }

  get snooze(): SnoozeConfig {
    const used = this.modal.inAppModal.snoozeCount ?? 0;
    if (used >= clinicalRatingSkips) return { label: R.current.clinical_rating_no_skip_label };
    return {
      label: R.current.clinical_rating_skip_label(clinicalRatingSkips - used),
      onSnooze: () => {
        this.modal.snoozeUntil = DateTime.fromMillisecondsSinceEpoch(clock().now() + this.deps.durations.clinicalRatingSnooze);
        this.modal.snoozeCount = used + 1;
        this.deps.track(createEvent('TappedSnoozeClinicalRatingEvent', { snoozes_remaining: clinicalRatingSkips - used, therapist_id: this.therapistId }));
      },
    };
  }

  onRatingUpdate(score: number): void {
    this.deps.track(createEvent('TappedClinicalRatingEvent', { score, therapist_id: this.therapistId }));
    this.rating = score;
    this.rebuild();
  }

  async onSubmitClicked(): Promise<void> {
    hideKeyboard();
    this.busy = true;
    this.rebuild();
    const rating = this.rating ?? 0;
    this.deps.track(createEvent('TappedSubmitClinicalRatingEvent', { score: rating, therapist_id: this.therapistId }));
    try {
      await this.deps.facade.coaching.rateAppointment(this.modal.modalParams.appointment.id ?? 0, rating, this.reason);
      this.deps.track(createEvent('RateClinicalSucceededEvent', { therapist_id: this.therapistId }));
      await this.modal.dismiss();
    } catch (error) {
      this.logger.severe('Error in clinical rating submission', error);
      this.deps.track(createEvent('RateClinicalFailedEvent', { therapist_id: this.therapistId }));
      this.busy = false;
      this.error = R.current.clinical_rating_failed_network_error;
    }
  }
}

const qualtrixLogger = Logger.get('QualtrixModal');

/** The one-time invitation to the feedback survey: shown, the survey opened, declined. */
export class QualtrixModalModel {
  constructor(private readonly modal: ModalHandle) {}

  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('QualtrixModalViewedEvent'));
  }

  /** Opens the configured survey outside the app; the modal closes whatever happens. */
  async actionTakeSurvey(deps: ModalDeps): Promise<void> {
    qualtrixLogger.info('Take to Survey button tapped');
    deps.track(createEvent('QualtrixModalTakeToSurveyButtonPressedEvent'));
    try {
      const address = deps.config.getString('qualtrix_survey_url');
      const launcher = deps.launcher;
      if (await launcher.canLaunch(address)) await launcher.launch(address, 'platformDefault');
    } catch (error) {
      qualtrixLogger.severe('Opening the survey failed', error);
    } finally {
      void this.modal.dismiss();
    }
  }

  actionTapNoThanks(deps: ModalDeps): void {
    qualtrixLogger.info("No, I don't want to help improve my coaching experience");
    deps.track(createEvent('QualtrixModalDismissEvent'));
    void this.modal.dismiss();
  }
}
