import { useEffect, useState } from 'react';
import { useStrings } from '../../../../strings/use_strings.ts';
import { CareRouteNames } from '../../../../services/navigation/route_names.ts';
import { createEvent } from '../../../../analytics/events.ts';
import { ModelProvider, useModel } from '../../../../viewmodels/model_provider.tsx';
import { FunctionalCardWidget } from '../../../common_widgets/action_cards.tsx';
import { NetworkErrorRetryWidget } from '../../../common_widgets/network_error_retry_widget.tsx';
import { CoachImage } from '../../../common_widgets/staff_image_widget.tsx';
import { cssDp } from '../../../shared/device_scale.ts';
import typography from '../../../shared/velora_typography.module.css';
import { BasicHeader } from '../../../templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '../../../templates/screens/basic_screen_template.tsx';
import { PrimaryButton } from '../../../controls/primary_button.tsx';
import { VeloraCorePalette } from '../../../../utilities/velora_core_palette.ts';
import { useClinicalScheduling } from '../clinical_scheduling_context.ts';
import { ClinicalFollowUpSchedulerModel } from '../view_models/clinical_follow_up_scheduler_model.ts';
import { ClinicalReschedulerModel } from '../view_models/clinical_rescheduler_model.ts';
import { SchedulerTimePicker } from '../widgets/scheduler_time_picker.tsx';
import styles from '../widgets/clinical_widgets.module.css';
import { timeZoneLongName } from '../../../../utilities/date_utils.ts';
import type { ClinicalFollowUpSchedulerScreenArguments } from '../../../navigation/care_route_argument_types.ts';
export type { ClinicalFollowUpSchedulerScreenArguments };

function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div data-testid="ErrorViewWidget" style={{ margin: cssDp(24) }}>
      <NetworkErrorRetryWidget message={message} onRetry={onRetry} />
    </div>
  );
}

/** The next appointment with the member's own clinician. */
export function ClinicalFollowUpSchedulerScreen({ args }: { args: ClinicalFollowUpSchedulerScreenArguments }) {
  const deps = useClinicalScheduling();
  const [model] = useState(() => {
    const m = new ClinicalFollowUpSchedulerModel(deps);
    m.clinician = args.clinician;
    return m;
  });
  useModel(model);
  const strings = useStrings();
  useEffect(() => {
    void model.load();
    model.metricsProvider.track(createEvent('ViewClinicalSchedulerPageEvent'));
  }, [model]);

  let body: React.ReactNode = null;
  if (model.errorMessage && !model.busy) body = <ErrorView message={model.errorMessage} onRetry={() => void model.load()} />;
  else if (model.hasAvailability) {
    body = (
      <>
        <div className={styles.titleRow}>
          <h1 className={typography.qf_font_heading_m}>{strings.clinical_follow_up_scheduler_screen_title}</h1>
          {model.clinician?.profileUrl ? <CoachImage imageUrl={model.clinician.profileUrl} size={cssDp(48)} /> : null}
        </div>
        <SchedulerTimePicker
          days={model.visibleDateSlots}
          selectedDay={model.selectedDateSlot}
          onSelectDate={(day) => model.actionSelectDate(day)}
          prompt={strings.i_d_like_an_appointment_at}
          timeZoneName={timeZoneLongName()}
          times={model.timeSlots}
          selectedTime={model.selectedTimeSlot}
          timeLabel={(slot) => model.timeSlotRange(slot)}
          onSelectTime={(slot) => model.actionSelectTime(slot)}
        />
      </>
    );
  }
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="ClinicalFollowUpScheduler">
        <BasicScreenTemplate
          header={BasicHeader.withLabel('', {
            showCloseButton: false,
            backAction: () => {
              model.metricsProvider.track(createEvent('ClinicalSchedulerBackTappedEvent'));
              deps.appRouter()?.pop();
            },
          })}
          body={body}
          busy={model.busy}
          footer={
            <div className={styles.column} style={{ alignItems: 'stretch', padding: cssDp(16) }}>
              <p className={typography.qf_font_body_s} style={{ textAlign: 'center' }}>
                {strings.select_clinical_service_request_different_clinician}
              </p>
              {PrimaryButton.medium(() => void model.redirectToSupport(), strings.select_clinical_service_chat_support_cta, {
                isFullWidth: true,
                color: VeloraCorePalette.charcoal,
              })}
            </div>
          }
        />
      </div>
    </ModelProvider>
  );
}

/** Moves an existing appointment to another time of its clinician or, for an intake, of any clinician. */
export function ClinicalReschedulerScreen() {
  const deps = useClinicalScheduling();
  const [model] = useState(() => new ClinicalReschedulerModel(deps));
  useModel(model);
  const strings = useStrings();
  useEffect(() => {
    void model.load();
    model.metricsProvider.track(createEvent('ViewClinicalSchedulerPageEvent'));
  }, [model]);

  let content: React.ReactNode = null;
  if (model.errorMessage && !model.busy) content = <ErrorView message={model.errorMessage} onRetry={() => void model.load()} />;
  else if (model.hasAvailability) {
    content = (
      <SchedulerTimePicker
        header={
          <>
            {model.shouldShowToggle &&
              FunctionalCardWidget.toggleCTA((value) => model.toggleAvailableForAll(value), strings.show_availability_for_all, model.showAllClinicians)}
            {model.showInNetworkOnlyToggle &&
              FunctionalCardWidget.toggleCTA((value) => model.toggleShowInNetworkOnly(value), strings.show_covered_clinicians_only, model.showInNetworkOnly, {
                customSubtitleWidget: (
                  <button
                    type="button"
                    className={styles.linkButton}
                    onClick={() => {
                      model.metricsProvider.track(createEvent('ViewCoverageInfoPageEvent'));
                      deps.appRouter()?.pushNamed(CareRouteNames.coverageInfo);
                    }}
                  >
                    {strings.learn_more}
                  </button>
                ),
              })}
          </>
        }
        days={model.visibleDateSlots}
        selectedDay={model.selectedDateSlot}
        onSelectDate={(day) => model.actionSelectDate(day)}
        prompt={model.showAllClinicians ? strings.i_d_prefer_a_start_time_between : strings.i_d_like_an_appointment_at}
        timeZoneName={timeZoneLongName()}
        times={model.timeSlots}
        selectedTime={model.selectedTimeSlot}
        timeLabel={(slot) => model.timeSlotRange(slot)}
        timeSubtitle={(slot) => {
          const n = slot.slotAvailability?.clinicianCount ?? 0;
          return n >= 1 ? strings.available_clinicians_count(n) : undefined;
        }}
        onSelectTime={(slot) => model.actionSelectTime(slot)}
      />
    );
  }
  const label = model.rescheduleCTA;
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="ClinicalRescheduler">
        <BasicScreenTemplate
          header={BasicHeader.withLabel('', {
            showCloseButton: false,
            backAction: () => {
              model.metricsProvider.track(createEvent('ClinicalSchedulerBackTappedEvent'));
              deps.appRouter()?.pop();
            },
          })}
          body={
            <>
              <div className={styles.titleRow}>
                <h1 className={typography.qf_font_heading_m}>{strings.clinical_rescheduler_screen_title}</h1>
                {!model.showAllClinicians && model.appointment.clinician?.profileUrl ? (
                  <CoachImage imageUrl={model.appointment.clinician.profileUrl} name={model.appointment.clinician.name} size={cssDp(48)} />
                ) : null}
              </div>
              {content}
            </>
          }
          busy={model.busy}
          footer={
            label === '' ? undefined : (
              <div style={{ padding: cssDp(16) }}>
                {PrimaryButton.medium(() => model.actionRescheduleApptmt(), label, { isFullWidth: true, testId: 'RescheduleButton' })}
              </div>
            )
          }
        />
      </div>
    </ModelProvider>
  );
}
