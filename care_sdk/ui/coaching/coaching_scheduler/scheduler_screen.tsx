/*
 * Shows the days and times open for a coach chat, lets the member pick one and books it. The model
 * holds the availability, the selection and the scroll offsets; the calendar widgets report taps
 * back to it, and the label of the booking button is derived from its selection. Scrolling is done
 * here, on a delay, through refs to the date strip and the body. While the model is busy a
 * progress indicator lies over the screen and due scrolls are dropped.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { SchedulerDate, SchedulerTime } from '#care/models/scheduler_date.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { clock } from '#care/utilities/clock.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { CalendarDateWidget, CalendarTimeWidget, SchedulerModelContext } from '#care/ui/common_widgets/calendar_widget.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { animateScroll } from '#care/ui/shared/widgets/scroll_animation.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useCoachingFlows } from '#care/ui/coaching/coaching_entry.ts';
import styles from '#care/ui/coaching/coaching_flows.module.css';
import { SchedulerModel } from './view_models/scheduler_model.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/** The argument of the coaching scheduler's route: the session a card asks to reschedule, and where it was opened. */
export type CoachingSchedulerScreenArg = { readonly session?: AppointmentSession | null; readonly origin?: Origin };

const SCROLL_DELAY_MS = 500;
const SCROLL_DURATION_MS = 400;

/** Scrolls a list to the model's offset half a second later over 400 ms, unless the screen has gone or the model is busy by then. */
function scheduleScroll(
  model: SchedulerModel,
  mounted: RefObject<boolean>,
  list: RefObject<HTMLDivElement | null>,
  offset: () => number,
  axis: 'left' | 'top',
) {
  // The timer is not cancelled when the screen goes away, so the conditions are tested when it
  // fires. `offset` is a function for the same reason: it gives the model's position after the
  // delay, not the one at scheduling time.
  clock().setTimeout(() => {
    if (!mounted.current || model.busy) return;
    // The time list scrolls with the page it sits on.
    const target = axis === 'top' ? list.current?.closest('[data-testid="TemplateScroll"]') : list.current;
    // Also covers a list that is not mounted or has no scrolling ancestor: the target is then null
    // or undefined and nothing happens.
    if (target instanceof HTMLElement) animateScroll(target, axis, offset(), SCROLL_DURATION_MS);
  }, SCROLL_DELAY_MS);
}

/**
 * Needs both a day and a time; with either missing, the shown and the spoken label are the same
 * prompt. For Wednesday 5 March at 9:00 the shown label is 'Book for Wed, 03/5 @ 9:00 AM', and the
 * spoken one adds ' (Wednesday)'.
 */
function bookLabel(model: SchedulerModel, r: ReturnType<typeof useStrings>, spoken: boolean): string {
  const day = model.selectedDate;
  if (!model.selectedTime || !day) return r.select_a_time;
  const shown = r.scheduler_book_action(`${day.dayOfWeek}, ${day.month}/${day.dayOfMonth}`, model.selectedTime.timeText);
  // Spoken, the shown words come first (a voice user says what they see), then the whole weekday.
  return spoken ? `${shown} (${day.fullDayOfWeek})` : shown;
}

function ChatNow({ model }: { model: SchedulerModel }) {
  const strings = useStrings();
  const hours = model.coachingHours;
  // Missing hours count as open, so the button is held back just when a window exists and the
  // service clock's present lies outside it.
  const inHours = !hours || hours.isInCoachingHoursWhen(DateTime.now(serviceClock()));
  // Both conditions must hold: opened from the Care tab, the button stays away even within the
  // hours.
  if (model.origin !== Origin.onboarding || !inHours) return null;
  const label = model.isPeakLoad ? strings.onboarding_scheduler_peak_load_chat_now_cta : strings.onboarding_scheduler_non_peak_load_chat_now_cta;
  return (
    <div style={{ margin: `${cssDp(12)} 0`, display: 'flex', justifyContent: 'center' }}>
      {TertiaryButton.medium(() => void model.actionChatNow(), label, { inline: true, testId: 'ChatNowButton' })}
    </div>
  );
}

/** Picks a day and a time for a text chat with a coach and books it. */
export function SchedulerScreen({ origin, session }: { origin?: Origin | null; session?: AppointmentSession | null }) {
  const deps = useCoachingFlows();
  const strings = useStrings();
  // A missing or null origin counts as the Care tab, which also means no chat-now button by
  // default.
  const model = useScreenModel(() => new SchedulerModel(deps, origin ?? Origin.care));
  // Kept for the card that asked to reschedule it; the booking itself does not touch it.
  void session;
  // Points at the body's column, which is not the element that scrolls; `scheduleScroll` climbs
  // from it to the template's scroller.
  const timeList = useRef<HTMLDivElement>(null);
  const dateStrip = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it: if the effect is run a second time on
    // the same component, the flag would otherwise stay false and block the scrolls.
    mounted.current = true;
    scheduleScroll(model, mounted, dateStrip, () => model.dateScrollPosition, 'left');
    scheduleScroll(model, mounted, timeList, () => model.timeScrollPosition, 'top');
    return () => {
      mounted.current = false;
    };
  }, [model]);

  // The end of a scroll of the date strip is recorded once; the event stops there.
  useEffect(() => {
    const strip = dateStrip.current;
    if (!strip) return;
    const onScrollEnd = (event: Event) => {
      event.stopPropagation();
      model.actionDateScrolled();
    };
    // Attached to the strip itself, so that stopping the event here keeps it from handlers further
    // up. The cleanup has to pass the same function, or the listener would stay on.
    strip.addEventListener('scrollend', onScrollEnd);
    return () => strip.removeEventListener('scrollend', onScrollEnd);
  }, [model]);

  // The selection changes first and the time list follows half a second later. Quick taps each
  // queue a scroll: taps at 0 and 200 ms fire at 500 and 700 ms, and both read the offset that is
  // current by then.
  const didSelectDate = (day: SchedulerDate) => {
    model.actionToggleSelectedDate(day);
    scheduleScroll(model, mounted, timeList, () => model.timeScrollPosition, 'top');
  };
  const didSelectTime = (time: SchedulerTime) => model.actionToggleSelectedTime(time);

  const body = (
    <div className={styles.column} ref={timeList} data-testid="SchedulerBody" style={{ background: 'white', overscrollBehavior: 'none' }}>
      <h1 className={`${typography.qf_font_heading_m} ${styles.centred}`} data-testid="SchedulerTitle" style={{ margin: `0 ${cssDp(26)}` }}>
        {strings.onboarding_scheduler_title_v3}
      </h1>
      <p className={`${typography.qf_font_body_m} ${styles.centred}`} data-testid="SchedulerSubTitle" style={{ margin: `${cssDp(8)} ${cssDp(24)} 0` }}>
        {strings.onboarding_scheduler_subtitle_v3}
      </p>
      <section aria-label={strings.semantics_date_selector_slider_label}>
        <CalendarDateWidget datesWithTimes={model.availability} onDateSelected={didSelectDate} scrollController={dateStrip} cellCornerRadius={16} />
      </section>
      <div style={{ margin: `0 ${cssDp(24)}` }}>
        <CalendarTimeWidget datesWithTimes={model.availability} onTimeSelected={didSelectTime} timeZoneName={model.timeZoneName} />
      </div>
    </div>
  );

  // The tap goes to the model whether or not a time is chosen; the label alone changes here.
  // `semanticLabel` carries the longer spoken form.
  const footer = (
    <div className={styles.fadedFooter} style={{ padding: `${cssDp(16)} ${cssDp(24)} 0` }}>
      {PrimaryButton.medium(() => void model.actionSubmitSelectedTime(), bookLabel(model, strings, false), {
        isFullWidth: true,
        testId: 'SelectTimeButton',
        semanticLabel: bookLabel(model, strings, true),
      })}
      <ChatNow model={model} />
    </div>
  );

  // The model is provided twice: through the general provider, and through the context that comes
  // with the calendar widgets. The indicator is placed after the template in the same container,
  // so it shows on top of the page while the model is busy.
  return (
    <ModelProvider model={model}>
      <SchedulerModelContext.Provider value={model}>
        <div className={styles.screen} data-testid="Scheduler">
          <BasicScreenTemplate
            header={BasicHeader.withLabel('', { showCloseButton: false, backAction: () => model.actionCloseScheduler() })}
            body={body}
            footer={footer}
          />
          {model.busy && <FullScreenProgressIndicator testId="FullScreenProgressIndicator" />}
        </div>
      </SchedulerModelContext.Provider>
    </ModelProvider>
  );
}
