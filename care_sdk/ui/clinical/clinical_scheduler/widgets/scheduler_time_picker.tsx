/*
 * Lays out a scheduler's choices from top to bottom: an optional header, the strip of days, the
 * prompt, the zone name and the radio list of times. It holds no state. The selected day and time
 * come in as props, taps go out through the callbacks, and a new choice shows only once the parent
 * renders again with it. Taps on the day already selected are dropped here, while the times have
 * no such check.
 */
import type { ReactNode } from 'react';
import type { SchedulerDateSlot, SchedulerTimeSlot } from '#care/models/scheduler_slots.ts';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { CalendarDateSquareWidget } from '#care/ui/common_widgets/calendar_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './clinical_widgets.module.css';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

/** The date strip, the prompt, the device's zone and the chosen day's times, shared by the clinical schedulers. */
export function SchedulerTimePicker(p: {
  /**
   * Keyed by the start instant, so no two days in the list may share a start.
   */
  days: readonly SchedulerDateSlot[];
  selectedDay: SchedulerDateSlot | null;
  onSelectDate: (day: SchedulerDateSlot) => void;
  prompt: string;
  timeZoneName: string;
  /**
   * The last time gets a bottom margin of 100 and the others 12, so three times get 12, 12 and
   * 100, and a lone one gets 100.
   */
  times: readonly SchedulerTimeSlot[];
  /**
   * Null while no time is chosen; the slots' `equals` is then called with null, so it has to
   * accept that.
   */
  selectedTime: SchedulerTimeSlot | null;
  timeLabel: (slot: SchedulerTimeSlot) => string;
  timeSubtitle?: (slot: SchedulerTimeSlot) => string | undefined;
  onSelectTime: (slot: SchedulerTimeSlot) => void;
  header?: ReactNode;
}) {
  return (
    <div className={styles.picker}>
      {p.header}
      <div className={styles.dateStrip} data-testid="DateStrip">
        {p.days.map((day) => (
          <div key={day.start.toIso8601String()} data-testid={`Day ${day.key}`}>
            <CalendarDateSquareWidget slot={day} isSelected={day.equals(p.selectedDay)} onTap={() => !day.equals(p.selectedDay) && p.onSelectDate(day)} />
          </div>
        ))}
      </div>
      <p className={typography.qf_font_label_m}>{p.prompt}</p>
      {p.timeZoneName !== '' && <p className={typography.qf_font_body_s}>{p.timeZoneName}</p>}
      {/* Choosing a time goes on at once (to the clinician, the terms or the footer's label), so the arrows only browse the times. */}
      <RadioGroup className={styles.times} label={p.prompt} arrowsMoveFocusOnly>
        {p.times.map((slot, i) => (
          <div key={slot.start.toIso8601String()} style={{ marginBottom: cssDp(i === p.times.length - 1 ? 100 : 12) }}>
            <BorderedRadioListItem
              testId={`Time ${slot.start.toIso8601String()}`}
              title={p.timeLabel(slot)}
              subtitle={p.timeSubtitle?.(slot)}
              isSelected={slot.equals(p.selectedTime)}
              pillShaped
              onTap={() => p.onSelectTime(slot)}
            />
          </div>
        ))}
      </RadioGroup>
    </div>
  );
}
