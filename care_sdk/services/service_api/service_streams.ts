/*
 * Gathers the facade's events into one stream per kind, so that a publisher and its listeners need
 * only this object and not each other. The streams are created together with the object and take
 * no part in each other's traffic. Tab switching is the one piece of logic: it records the tab and
 * announces it.
 */
import type { WorkflowSet } from '#care/models/workflow.ts';
import type { LifeCycleEvent, ServiceEvent, WorkflowServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream } from '#care/services/streams/service_event_stream.ts';
import {
  AppTabFocusedEvent,
  type CareTeamFocusEvent,
  type ClinicalSessionEvent,
  type CoachingSessionEvent,
  type KeyboardToggleEvent,
  type PersonalizedInfoUpdatedEvent,
} from './facade_events.ts';

/** The facade's event streams, and the tab in focus that one of them announces. */
export class ServiceStreams {
  readonly serviceEvents = new ServiceEventStream<ServiceEvent>();

  readonly lifeCycleEvents = new ServiceEventStream<LifeCycleEvent>();

  readonly keyboardToggleEvents = new ServiceEventStream<KeyboardToggleEvent>();

  readonly appTabFocusedEvents = new ServiceEventStream<AppTabFocusedEvent>();

  readonly careTeamFocusEvents = new ServiceEventStream<CareTeamFocusEvent>();

  readonly clinicalSessionEvents = new ServiceEventStream<ClinicalSessionEvent>();

  readonly coachingSessionEvents = new ServiceEventStream<CoachingSessionEvent>();

  readonly workflowEvents = new ServiceEventStream<WorkflowServiceEvent<WorkflowSet>>();

  readonly personalizedInfoUpdatedEvent = new ServiceEventStream<PersonalizedInfoUpdatedEvent>();

  /**
   * Null until the first switch.
   */
  focusedTab: string | null = null;

  switchFocusedTab(tabName: string): void {
    // Set before the event goes out, so a listener that reads the field already finds the new
    // name. Switching to the tab already in focus announces it again.
    this.focusedTab = tabName;
    this.appTabFocusedEvents.add(new AppTabFocusedEvent(tabName));
  }
}
