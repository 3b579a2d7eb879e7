import type { AppointmentStatus } from '#care/models/appointment_session.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { CoachingSession } from '#care/models/coaching_session.ts';
import type { Staff } from '#care/models/staff.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';

/** The tab names any part of the app focuses through `ServiceAPI.switchFocusedTab`. */
export type TabName = 'Home' | 'Care' | 'SelfCare' | 'Profile';

export class AppTabFocusedEvent extends ServiceEvent<string> {
  constructor(readonly tabName: string) {
    super('AppTabChangeEvent', tabName);
  }
}

/**
 * Asks the Care tab to show a care-team member: the staff member given, or the stored member with a
 * listener id (a server's notice names only the id; the stored member carries the conversation).
 * Named "focusStaff", or "focusMemberSupport" when it asks for the member-support conversation.
 */
export class CareTeamFocusEvent extends ServiceEvent<Staff | number | null> {
  readonly staff: Staff | null;
  readonly listenerId: number | null;

  /**
   * Without a target the event is "focusMemberSupport": the member-support conversation of the Care
   * tab's team; `memberSupport` names one with the support member to show.
   */
  constructor(target: Staff | number | null, name: 'focusStaff' | 'focusMemberSupport' = target === null ? 'focusMemberSupport' : 'focusStaff') {
    super(name, target);
    this.staff = target === null || typeof target === 'number' ? null : target;
    this.listenerId = target === null ? null : typeof target === 'number' ? target : target.listenerId;
  }

  /** The member-support conversation, with the support member to show. */
  static memberSupport(support: Staff): CareTeamFocusEvent {
    return new CareTeamFocusEvent(support, 'focusMemberSupport');
  }
}

export class ClinicalSessionEvent extends ServiceEvent<ClinicalSession> {
  constructor(
    readonly status: AppointmentStatus,
    readonly session: ClinicalSession,
  ) {
    super('ClinicalSessionEvent', session);
  }
}

export class CoachingSessionEvent extends ServiceEvent<CoachingSession> {
  constructor(
    readonly status: AppointmentStatus,
    readonly session: CoachingSession,
  ) {
    super('CoachingSessionEvent', session);
  }
}

export const KeyboardEventScreenTarget = { chooseOnboardPath: 'KeyboardEventScreenTarget.chooseOnboardPath' } as const;
export const KeyboardEventAction = { open: 'KeyboardEventAction.open' } as const;

export class KeyboardToggleEvent extends ServiceEvent<{ target: string; action: string }> {
  constructor() {
    super('KeyboardToggleEvent', { target: KeyboardEventScreenTarget.chooseOnboardPath, action: KeyboardEventAction.open });
  }
}

/** The personal details changed; the payload says whether a picture of the service's gallery was chosen. */
export class PersonalizedInfoUpdatedEvent extends ServiceEvent<boolean> {
  constructor(infoUpdatedWithVeloraImage = false) {
    super('personalizedInfoUpdated', infoUpdatedWithVeloraImage);
  }
}

/** A catalogue download of the content sync service, as it reports it on the main stream. */
export type ContentDownload = {
  readonly fromVersion: unknown;
  readonly toVersion: unknown;
  /** The downloaded catalogue document ("version", "locale", "activities"); present when finished. */
  readonly catalogue?: unknown;
};

/** Names of the events the facade answers on its own main stream, and of those it raises. */
export const FacadeEventName = {
  contentDownloadFailed: 'contentDownloadFailed',
  contentDownloadFinished: 'contentDownloadFinished',
  contentMetadataUpdated: 'contentMetadataUpdated',
} as const;
