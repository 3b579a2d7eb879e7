import { useStrings } from '../../strings/use_strings.ts';
import { useEffect, useState } from 'react';
import { createEvent } from '../../analytics/events.ts';
import type { DateTime } from '../../models/date_time.ts';
import { WordCapitalizer } from '../../utilities/string_utils.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { PlatformActivityIndicator } from '../common_widgets/full_screen_progress_indicator.tsx';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { detached, type ModalDeps, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import styles from './modals.module.css';
import { secondsTo } from './session_modal_common.ts';

/** What the onboarding appointment modal uses of the confirmed-session view model of the coaching flows. */
export interface ConfirmedSessionModelLike {
  busy: boolean;
  isAddedToCalendar: boolean;
  dateText: string;
  timeText: string;
  selectedTime: DateTime | null | undefined;
  load(): Promise<void>;
  actionRetrieveCalendars(): Promise<void>;
  attemptRegisterForPush(): Promise<void>;
  addListener(listener: () => void): () => void;
  notifyListeners(): void;
}

/** Builds the confirmed-session model (the coaching flows register it). */
export type ConfirmedSessionModelFactory = () => ConfirmedSessionModelLike;

/** Confirms the first coaching session booked in onboarding. */
export class OnboardingCoachingAppointmentModal extends ModalWidget {
  constructor(
    readonly createModel: ConfirmedSessionModelFactory,
    key = 'OnboardingCoachingAppointmentModal',
  ) {
    super({ key });
  }

  buildContent() {
    return <OnboardingAppointmentView modal={this} />;
  }

  /** Add to calendar: recorded with the time left until the session, then the device's calendars are asked for. */
  actionTapAddToCalendar(deps: ModalDeps, model: ConfirmedSessionModelLike): void {
    if (model.selectedTime) deps.track(createEvent('OnboardAppointmentAddToCalendarTappedEvent', { seconds_to_appointment: secondsTo(model.selectedTime) }));
    detached('Adding the session to the calendar failed', () => model.actionRetrieveCalendars());
  }
}

function OnboardingAppointmentView({ modal }: { modal: OnboardingCoachingAppointmentModal }) {
  const deps = useModalDeps();
  const [model] = useState(() => modal.createModel());
  const [, setVersion] = useState(0);
  useEffect(() => model.addListener(() => setVersion((v) => v + 1)), [model]);
  useEffect(() => {
    const sub = deps.facade.streams.serviceEvents.listen((event) => {
      if (event.name !== 'coachingApptAddedToCalendar') return;
      void deps.facade.clinicalScheduling.isScheduleAddedToCalendar(model.selectedTime).then((added) => {
        model.isAddedToCalendar = added;
        model.notifyListeners();
      });
    });
    return () => sub?.unsubscribe();
  }, [model, deps]);
  useModalStart(modal, () => detached('Loading the booked session failed', () => model.load()));
  const strings = useStrings();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {BasicModalsTemplate.modal({
        title: strings.chat_confirmed_session_title,
        body: `${WordCapitalizer.titleCase(model.dateText)}\n${model.timeText}`,
        headerWidget: <ModalArtwork name="coachingScheduledIcon.webp" />,
        onTapCloseButton: () => {
          void modal.dismiss();
          detached('Asking for push permission failed', () => model.attemptRegisterForPush());
        },
        primaryAction: model.isAddedToCalendar
          ? undefined
          : PrimaryButton.medium(() => modal.actionTapAddToCalendar(deps, model), WordCapitalizer.capitalize(strings.confirm_session_add_to_calendar), {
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
