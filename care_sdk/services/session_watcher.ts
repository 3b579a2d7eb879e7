import { type AppointmentSession, AppointmentStatus } from '#care/models/appointment_session.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { clock } from '#care/utilities/clock.ts';
import type { Subscription } from 'rxjs';
import { ClinicalSessionEvent, CoachingSessionEvent } from '#care/services/service_api/facade_events.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { type SessionWatcherDurations, statusBetween } from './session_status.ts';

export { type SessionWatcherDurations, sessionStatus } from './session_status.ts';

/** Where the watcher tells the rest of the app that a session started or was missed. */
export type SessionWatcherStreams = {
  readonly serviceEvents: { add(event: ServiceEvent): void };
  readonly clinicalSessionEvents: { add(event: ClinicalSessionEvent): void };
  readonly coachingSessionEvents: { add(event: CoachingSessionEvent): void };
};

/** The longest delay a browser timer keeps; a later boundary is reached through shorter waits. */
const longestTimer = 2_147_483_647;

/**
 * Watches one session: reports each status to its callback, arms a one-shot timer on the injectable
 * clock for the next boundary, and tells the app when the session starts or is missed.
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
    return this.appointmentStartTime.difference(DateTime.now(serviceClock()));
  }

  get appointmentStartsSoonAfter(): number {
    return this.appointmentStartsAfter - this.durations.appointmentStartsSoonWindow;
  }

  get appointmentIsMissedAfter(): number {
    const now = DateTime.now(serviceClock());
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

/** A card's hold on the live status of its session: stopped when the card goes. */
export type SessionStatusWatch = { stop(): void };

type Watched = {
  watcher: SessionWatcher | undefined;
  status: AppointmentStatus;
  readonly listeners: Set<(status: AppointmentStatus) => void>;
  /** A new watcher for the session, judging it from the present moment. */
  readonly start: () => SessionWatcher;
};

/** The same session at the same time; a session moved to another time is another one to watch. */
function watchKey(session: AppointmentSession): string | null {
  if (!session.start || !session.end) return null;
  const times = `${session.start.millisecondsSinceEpoch}-${session.end.millisecondsSinceEpoch}`;
  return `${session.appointmentType ?? ''}/${session.sessionType ?? ''}/${session.id ?? ''}/${times}`;
}

/** Where a watcher for a card alone puts what it would tell the app: nowhere. */
const toNobody: SessionWatcherStreams = {
  serviceEvents: { add: () => undefined },
  clinicalSessionEvents: { add: () => undefined },
  coachingSessionEvents: { add: () => undefined },
};

/**
 * The watchers of the sessions the app knows of, one for each session and time. They follow the list
 * they are given, not the cards on screen, so a session starts and is missed on time whether or not a
 * card of it is drawn, and a session moved to another time is watched at its new time only. Cards read
 * their live status from here.
 */
export class SessionWatchers {
  private readonly watched = new Map<string, Watched>();
  /** Set while anything is followed: when the service's time moves, every session is judged again. */
  private stopHearingTime: (() => void) | undefined;

  /** `onStatusChange` hears each new status of a followed session, once however many cards show it. */
  constructor(
    private readonly streams: SessionWatcherStreams,
    private readonly durations: SessionWatcherDurations,
    private readonly onStatusChange: (session: AppointmentSession, status: AppointmentStatus) => void = () => undefined,
  ) {}

  /** Watches these sessions from now on: one newly listed gets a watcher, one no longer listed (or moved) loses its own. */
  follow(sessions: readonly AppointmentSession[]): void {
    const listed = new Map<string, AppointmentSession>();
    for (const session of sessions) {
      const key = watchKey(session);
      if (key !== null && !listed.has(key)) listed.set(key, session);
    }
    for (const [key, entry] of this.watched) {
      if (listed.has(key)) continue;
      this.watched.delete(key);
      void entry.watcher?.stop();
    }
    for (const [key, session] of listed) if (!this.watched.has(key)) this.watch(key, session);
    if (this.watched.size > 0) this.stopHearingTime ??= serviceClock().onChange(() => this.judgeAgain());
    else {
      this.stopHearingTime?.();
      this.stopHearingTime = undefined;
    }
  }

  /** The service's time moved: each session's watcher starts again from the new present; its cards keep listening. */
  private judgeAgain(): void {
    for (const entry of this.watched.values()) {
      void entry.watcher?.stop();
      entry.watcher = entry.start();
    }
  }

  /** Watches nothing any more. */
  stopAll(): void {
    this.follow([]);
  }

  /**
   * A card's view of its session's status: the followed session's, told at once when known. A session
   * the list does not hold (yet) gets a watcher for the card alone, which tells the app nothing: the
   * app hears of a session once, from the list.
   */
  listen(session: AppointmentSession, onStatus: (status: AppointmentStatus) => void): SessionStatusWatch {
    const key = watchKey(session);
    const entry = key === null ? undefined : this.watched.get(key);
    if (!entry) {
      const start = () => new SessionWatcher(onStatus, session, toNobody, this.durations);
      let own = start();
      const stopHearingTime = serviceClock().onChange(() => {
        void own.stop();
        own = start();
      });
      return {
        stop: () => {
          stopHearingTime();
          void own.stop();
        },
      };
    }
    entry.listeners.add(onStatus);
    if (entry.status !== AppointmentStatus.none) onStatus(entry.status);
    return { stop: () => void entry.listeners.delete(onStatus) };
  }

  private watch(key: string, session: AppointmentSession): void {
    const report = (status: AppointmentStatus) => {
      const changed = status !== entry.status;
      entry.status = status;
      for (const listener of [...entry.listeners]) listener(status);
      if (changed) this.onStatusChange(session, status);
    };
    const entry: Watched = {
      watcher: undefined,
      status: AppointmentStatus.none,
      listeners: new Set(),
      start: () => new SessionWatcher(report, session, this.streams, this.durations),
    };
    this.watched.set(key, entry);
    entry.watcher = entry.start();
  }
}
