import { type AppointmentSession, AppointmentStatus } from '../models/appointment_session.ts';
import type { ClinicalSession } from '../models/clinical_session.ts';
import type { CoachingSession } from '../models/coaching_session.ts';
import { DateTime } from '../models/date_time.ts';
import { DateUtils } from '../utilities/date_utils.ts';
import { clock } from '../utilities/clock.ts';
import type { Subscription } from 'rxjs';
import { ClinicalSessionEvent, CoachingSessionEvent } from './service_api/facade_events.ts';
import { ServiceEvent } from './streams/service_event.ts';
import { ServiceEventStream } from './streams/service_event_stream.ts';

/** The two windows of the status rule, in milliseconds (the environment's durations). */
export type SessionWatcherDurations = {
  /** How long before the start a session counts as starting soon. */
  readonly appointmentStartsSoonWindow: number;
  /** How long after its start a coaching intake that was not joined counts as missed. */
  readonly appointmentMissedAfter: number;
};

/** Where the watcher tells the rest of the app that a session started or was missed. */
export type SessionWatcherStreams = {
  readonly serviceEvents: { add(event: ServiceEvent): void };
  readonly clinicalSessionEvents: { add(event: ClinicalSessionEvent): void };
  readonly coachingSessionEvents: { add(event: CoachingSessionEvent): void };
};

/** The longest delay a browser timer keeps; a later boundary is reached through shorter waits. */
const longestTimer = 2_147_483_647;

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The status of a session now, on times cut down to the minute: missed once the end has passed (or a
 * coaching intake's grace after its start), started from the start, starting soon within the window,
 * upcoming before it; nothing without a start and an end.
 */
export function sessionStatus(session: AppointmentSession, durations: SessionWatcherDurations): AppointmentStatus | null {
  if (!session.start || !session.end) return null;
  return statusBetween(DateUtils.removeSeconds(session.start.toLocal()), DateUtils.removeSeconds(session.end.toLocal()), session.isCoachingIntake, durations);
}

function statusBetween(start: DateTime, end: DateTime, isCoachingIntake: boolean, durations: SessionWatcherDurations): AppointmentStatus {
  const now = DateTime.now();
  if (now.isAfter(end)) return AppointmentStatus.missed;
  const untilStart = wholeSeconds(start.difference(now));
  if (isCoachingIntake && untilStart <= -wholeSeconds(durations.appointmentMissedAfter)) return AppointmentStatus.missed;
  if (untilStart < 1) return AppointmentStatus.started;
  if (untilStart > wholeSeconds(durations.appointmentStartsSoonWindow)) return AppointmentStatus.upcoming;
  return AppointmentStatus.starting_soon;
}

/**
 * Watches one session for its card: reports each status to the card, arms a one-shot timer on the
 * injectable clock for the next boundary, and tells the app when the session starts or is missed.
 */
export class SessionWatcher {
  readonly appointmentStartTime: DateTime;
  readonly appointmentEndTime: DateTime;
  readonly eventStream = new ServiceEventStream<ServiceEvent>();
  private subscription: Subscription | undefined;

  /** The session needs a start and an end. The callback may run before the constructor returns. */
  constructor(
    readonly statusCallback: (status: AppointmentStatus) => void,
    readonly session: AppointmentSession,
    private readonly streams: SessionWatcherStreams,
    private readonly durations: SessionWatcherDurations,
  ) {
    if (!session.start || !session.end) throw new TypeError('A watched session needs a start and an end');
    this.appointmentStartTime = DateUtils.removeSeconds(session.start.toLocal());
    this.appointmentEndTime = DateUtils.removeSeconds(session.end.toLocal());
    this.initSessionWatcherState();
  }

  get appointmentStatus(): AppointmentStatus {
    return statusBetween(this.appointmentStartTime, this.appointmentEndTime, this.session.isCoachingIntake, this.durations);
  }

  get appointmentStartsAfter(): number {
    return this.appointmentStartTime.difference(DateTime.now());
  }

  get appointmentStartsSoonAfter(): number {
    return this.appointmentStartsAfter - this.durations.appointmentStartsSoonWindow;
  }

  get appointmentIsMissedAfter(): number {
    const now = DateTime.now();
    if (this.session.isCoachingIntake) return this.appointmentStartTime.difference(now) + this.durations.appointmentMissedAfter;
    return this.appointmentEndTime.difference(now);
  }

  async stop(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private initSessionWatcherState(): void {
    const status = this.appointmentStatus;
    if (status === AppointmentStatus.missed) return;
    const name = status === AppointmentStatus.started ? 'started' : status === AppointmentStatus.starting_soon ? 'startingSoon' : 'upcoming';
    this.eventStream.add(new ServiceEvent(name));
    this.subscription = this.eventStream.listen(() => this.onEvent());
  }

  private onEvent(): void {
    const status = this.appointmentStatus;
    this.triggerNextAction(status);
    if (status !== AppointmentStatus.missed) this.statusCallback(status);
    this.maybeFireExternalSessionEvent(status);
  }

  private triggerNextAction(status: AppointmentStatus): void {
    switch (status) {
      case AppointmentStatus.upcoming:
        this.scheduleTheNextSessionStatus(this.appointmentStartsSoonAfter, 'startingSoon');
        return;
      case AppointmentStatus.starting_soon:
        this.scheduleTheNextSessionStatus(this.appointmentStartsAfter, 'started');
        return;
      case AppointmentStatus.started:
        this.scheduleTheNextSessionStatus(this.appointmentIsMissedAfter, 'missed');
        return;
      case AppointmentStatus.missed:
        this.streams.serviceEvents.add(new ServiceEvent('sessionMissed'));
        void this.stop();
        return;
    }
  }

  /** A boundary further off than a browser timer keeps is reached in steps: each early firing only recomputes. */
  private scheduleTheNextSessionStatus(delay: number, name: string): void {
    clock().setTimeout(() => this.eventStream.add(new ServiceEvent(name)), Math.min(Math.max(0, delay), longestTimer));
  }

  private maybeFireExternalSessionEvent(status: AppointmentStatus): void {
    if (status !== AppointmentStatus.missed && status !== AppointmentStatus.started) return;
    if (this.session.isClinical) this.streams.clinicalSessionEvents.add(new ClinicalSessionEvent(status, this.session as ClinicalSession));
    else this.streams.coachingSessionEvents.add(new CoachingSessionEvent(status, this.session as CoachingSession));
  }
}
