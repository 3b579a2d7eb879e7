import type { ReactNode } from 'react';
import type { SchedulerTimeSlot } from '#care/models/scheduler_slots.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { ModelProvider } from '#care/viewmodels/model_provider.tsx';
import { FunctionalCardWidget } from '#care/ui/common_widgets/action_cards.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { AnimatedSizeBox } from '#care/ui/shared/widgets/animated_size_box.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import type { ClinicalSlotSchedulerModel } from '../view_models/clinical_slot_scheduler_model.ts';
import styles from '../widgets/clinical_widgets.module.css';
import { SchedulerTimePicker } from '../widgets/scheduler_time_picker.tsx';
import { timeZoneLongName } from '#care/utilities/date_utils.ts';

/**
 * A slot scheduler's screen: its header with back, its body, its footer. `busyOverlay` (on unless said)
 * lays the template's spinner over the screen while the model works.
 */
export function SlotSchedulerFrame(p: {
  model: ClinicalSlotSchedulerModel;
  testId: string;
  title?: string;
  body: ReactNode;
  footer?: ReactNode;
  busyOverlay?: boolean;
}) {
  const { model } = p;
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid={p.testId}>
        <BasicScreenTemplate
          header={BasicHeader.withLabel(p.title ?? '', { showCloseButton: false, backAction: () => model.actionBack() })}
          body={p.body}
          busy={p.busyOverlay !== false && model.busy}
          footer={p.footer}
        />
      </div>
    </ModelProvider>
  );
}

/** The load error with its retry, once the spinner is gone; nothing otherwise. */
export function slotSchedulerLoadError(model: ClinicalSlotSchedulerModel): ReactNode {
  if (!model.errorMessage || model.busy) return null;
  return (
    <div data-testid="ErrorViewWidget" style={{ margin: cssDp(24) }}>
      <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.load()} />
    </div>
  );
}

/**
 * "Show covered clinicians only", with its "Learn more" to the coverage page, growing in and shrinking
 * away over 250 ms as it comes and goes. The box holds the gap below the card, so an empty box leaves none.
 */
export function InNetworkOnlyToggle({
  model,
  shown,
}: {
  model: ClinicalSlotSchedulerModel & { showInNetworkOnly: boolean; toggleShowInNetworkOnly(value: boolean): void };
  shown: boolean;
}) {
  const strings = useStrings();
  return (
    <AnimatedSizeBox durationMs={250} testId="InNetworkToggleBox" style={{ marginBottom: `calc(-1 * ${cssDp(16)})` }}>
      {shown && (
        <div style={{ paddingBottom: cssDp(16) }}>
          {FunctionalCardWidget.toggleCTA((value) => model.toggleShowInNetworkOnly(value), strings.show_covered_clinicians_only, model.showInNetworkOnly, {
            customSubtitleWidget: (
              <button type="button" className={styles.linkButton} onClick={() => model.actionOpenCoverageInfo()}>
                {strings.learn_more}
              </button>
            ),
          })}
        </div>
      )}
    </AnimatedSizeBox>
  );
}

/** "N available clinicians" under a window's time, when there is one. */
export function useClinicianCountSubtitle(): (slot: SchedulerTimeSlot) => string | undefined {
  const strings = useStrings();
  return (slot) => {
    const n = slot.slotAvailability?.clinicianCount ?? 0;
    return n >= 1 ? strings.available_clinicians_count(n) : undefined;
  };
}

/** The model's days and times in the date strip and the time list, in the device's zone. */
export function SlotSchedulerPicker(p: {
  model: ClinicalSlotSchedulerModel;
  prompt: string;
  header?: ReactNode;
  timeSubtitle?: (slot: SchedulerTimeSlot) => string | undefined;
}) {
  const { model } = p;
  return (
    <SchedulerTimePicker
      header={p.header}
      days={model.visibleDateSlots}
      selectedDay={model.selectedDateSlot}
      onSelectDate={(day) => model.actionSelectDate(day)}
      prompt={p.prompt}
      timeZoneName={timeZoneLongName()}
      times={model.timeSlots}
      selectedTime={model.selectedTimeSlot}
      timeLabel={(slot) => model.timeSlotRange(slot)}
      timeSubtitle={p.timeSubtitle}
      onSelectTime={(slot) => model.actionSelectTime(slot)}
    />
  );
}
