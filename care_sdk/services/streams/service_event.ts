/** A named event with an optional payload, published on the facade's streams. Listeners compare names exactly. */
export class ServiceEvent<P = unknown> {
  constructor(
    readonly name: string,
    readonly payload: P | null = null,
  ) {}
}

/** The event names the facade raises; listeners compare them case-sensitively. */
export const ServiceEventName = {
  logUserOut: 'logUserOut',
  experimentsLoaded: 'experimentsLoaded',
  stopActiveSessionWatchers: 'stopActiveSessionWatchers',
  appLanguageChanged: 'appLanguageChanged',
  chatInitStateChange: 'ChatInitStateChangeEvent',
  workflowsLoaded: 'workflowsLoaded',
  bookmarksUpdated: 'bookmarksUpdated',
  clinicalAppointmentsLoaded: 'clinicalAppointmentsLoaded',
  coachingAppointmentsLoaded: 'coachingAppointmentsLoaded',
  pulledContentEventHistory: 'pulledContentEventHistory',
  newCheckinResultsLoaded: 'newCheckinResultsLoaded',
  closedWebContent: 'closedWebContent',
  lifeCycle: 'LifeCycleEvent',
  contentSyncPausedOnError: 'contentSyncPausedOnError',
  /** The member may not use care: the care tab shows its care-blocking screen. */
  blockCareTab: 'blockCareTab',
  /** The stored care team changed (a new, changed or archived member). */
  careTeamUpdated: 'careTeamUpdated',
  /** The service's time, as the device knows it, moved: what is upcoming, live or past is judged again. */
  serviceTimeChanged: 'serviceTimeChanged',
} as const;

/** The member's workflows were stored anew; carries the `WorkflowSet` also as a typed field. */
export class WorkflowServiceEvent<W = unknown> extends ServiceEvent<W> {
  constructor(readonly workflowSet: W) {
    super(ServiceEventName.workflowsLoaded, workflowSet);
  }
}

/** The chat-init state changed; carries the new `ChatInitState` also as a typed field. */
export class ChatInitStateChangeEvent<S = unknown> extends ServiceEvent<S> {
  constructor(readonly state: S) {
    super(ServiceEventName.chatInitStateChange, state);
  }
}

/** The member's bookmark list changed. */
export class BookmarksUpdatedEvent extends ServiceEvent<null> {
  constructor() {
    super(ServiceEventName.bookmarksUpdated);
  }
}

export class ExperimentsLoadedEvent extends ServiceEvent<null> {
  constructor() {
    super(ServiceEventName.experimentsLoaded);
  }
}

export class NewCheckinResultEvent extends ServiceEvent<null> {
  constructor() {
    super(ServiceEventName.newCheckinResultsLoaded);
  }
}

/** The app's lifecycle state changed; published on the lifecycle stream. */
export class LifeCycleEvent<S = unknown> extends ServiceEvent<S> {
  constructor(state: S) {
    super(ServiceEventName.lifeCycle, state);
  }
}
