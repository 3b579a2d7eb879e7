/*
 * Shows the date and time of a booked session and offers to add it to the calendar. Two models
 * share the work: the one from the factory holds the session's state and tells the view when to
 * render again, while the modal's own model handles the calendar tap and service events, receiving
 * the session model as an argument. Loading begins when the modal starts, and the calendar button
 * goes away once the session is marked as added.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { useEffect, useState } from 'react';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { detached, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { type ConfirmedSessionModelLike, OnboardingCoachingAppointmentModel } from './view_models/onboarding_appointment_model.ts';
import styles from './modals.module.css';

/** Builds the confirmed-session model (the coaching flows register it). */
export type ConfirmedSessionModelFactory = () => ConfirmedSessionModelLike;

/** Confirms the first coaching session booked in onboarding. */
export class OnboardingCoachingAppointmentModal extends ModalWidget {
  readonly model = new OnboardingCoachingAppointmentModel();

  constructor(
    readonly createModel: ConfirmedSessionModelFactory,
    key = 'OnboardingCoachingAppointmentModal',
  ) {
    super({ key });
  }

  buildContent() {
    return <OnboardingAppointmentView modal={this} />;
  }
}

function OnboardingAppointmentView({ modal }: { modal: OnboardingCoachingAppointmentModal }) {
  const deps = useModalDeps();
  // The initializer form runs the factory once per mount. Calling it in the render body would
  // build a new, unloaded model on each render.
  const [model] = useState(() => modal.createModel());
  const [, setVersion] = useState(0);
  // The model changes in place, which React cannot see, so a counter forces the render. The value
  // addListener returns becomes the effect's cleanup.
  useEffect(() => model.addListener(() => setVersion((v) => v + 1)), [model]);
  useEffect(() => {
    // Events go through the modal's model, which may update the session model; a failure is handed
    // to detached with its message and not thrown into the stream.
    const sub = deps.facade.streams.serviceEvents.listen((event) =>
      detached('Reading the calendar mark failed', () => modal.model.onServiceEvent(deps, model, event)),
    );
    return () => sub?.unsubscribe();
  }, [modal, model, deps]);
  useModalStart(modal, () => detached('Loading the booked session failed', () => model.load()));
  const strings = useStrings();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {BasicModalsTemplate.modal({
        title: strings.chat_confirmed_session_title,
        body: `${WordCapitalizer.titleCase(model.dateText)}\n${model.timeText}`,
        headerWidget: <ModalArtwork name="coachingScheduledIcon.webp" />,
        // Dismissal starts first and is not awaited, so the push permission request neither delays
        // closing nor keeps the modal open if it fails.
        onTapCloseButton: () => {
          void modal.dismiss();
          detached('Asking for push permission failed', () => model.attemptRegisterForPush());
        },
        primaryAction: model.isAddedToCalendar
          ? undefined
          : PrimaryButton.medium(() => modal.model.actionTapAddToCalendar(deps, model), WordCapitalizer.capitalize(strings.confirm_session_add_to_calendar), {
              isFullWidth: true,
              testId: 'AddToCalendar',
            }),
      })}
      {model.busy && (
        <div className={styles.busyLayer} data-testid="BusyLayer">
          <PlatformActivityIndicator />
        </div>
      )}
    </div>
  );
}
