import { useScreenModel } from '../../../viewmodels/model_provider.tsx';
import { createEvent } from '../../../analytics/events.ts';
import { ClinicalModalParam } from '../../../models/clinical_modal_param.ts';
import { DateTime } from '../../../models/date_time.ts';
import type { InAppModal } from '../../../models/in_app_modal.ts';
import { clock } from '../../../utilities/clock.ts';
import { Logger } from '../../../utilities/logger.ts';
import { R } from '../../../strings/l10n.ts';
import { hideKeyboard } from '../../shared/keyboard.ts';
import { type ModalDeps, useModalStart } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import { type SnoozeConfig, StaffRatingContent, StaffRatingModalWidgetState } from '../rating_modals.tsx';
import { InAppModalWidget } from './in_app_modal_widget.tsx';

export const clinicalRatingSkips = 2;

/** "ClinicalRatingModal": rate a past therapy or psychiatry appointment, or skip it (twice at most). */
export class ClinicalRatingModalWidget extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'ClinicalRatingModal', { pageTransition: 'scale' });
    // Closing keeps the skips used so far: a close must not hand out fresh skips.
    this.snoozeCount = inAppModal.snoozeCount ?? undefined;
  }

  get modalParams(): ClinicalModalParam {
    return ClinicalModalParam.fromMap(this.inAppModal.params ?? {});
  }

  buildContent() {
    return <ClinicalRatingView modal={this} />;
  }
}

class ClinicalRatingState extends StaffRatingModalWidgetState {
  private readonly logger = Logger.get('ClinicalRatingModal');

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: ClinicalRatingModalWidget,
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
      // A rated appointment is done: its skips no longer matter.
      this.modal.snoozeCount = undefined;
      this.modal.snoozeUntil = undefined;
      await this.modal.dismiss();
    } catch (error) {
      this.logger.severe('Error in clinical rating submission', error);
      this.deps.track(createEvent('RateClinicalFailedEvent', { therapist_id: this.therapistId }));
      this.busy = false;
      this.error = R.current.clinical_rating_failed_network_error;
    }
  }
}

function ClinicalRatingView({ modal }: { modal: ClinicalRatingModalWidget }) {
  const deps = useModalDeps();
  const state = useScreenModel(() => new ClinicalRatingState(deps, modal));
  useModalStart(modal, () => modal.recordViewed(deps));
  return <StaffRatingContent state={state} modal={modal} />;
}
