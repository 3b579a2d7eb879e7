// Enumerations several event families share. Each maps a member name to the label the events send.

export const EventType = { ONBOARDING_CALENDAR: 'ONBOARDING_CALENDAR' } as const;
export type EventType = keyof typeof EventType;

/** The words that end the over-the-air update event names. */
export const OTAUpdateStatus = {
  requested: 'Requested',
  failed: 'Failed',
  downloaded: 'Downloaded',
  finished: 'Finished',
} as const;
export type OTAUpdateStatus = keyof typeof OTAUpdateStatus;

export const CareTeamEventProfileIconType = {
  ms: 'Member Support',
  coach: 'Coach',
  therapist: 'Therapist',
  psychiatrist: 'Psychiatrist',
} as const;
export type CareTeamEventProfileIconType = keyof typeof CareTeamEventProfileIconType;

export const CareTeamEventProfileState = {
  notAssigned: 'Not assigned',
  scheduled: 'Scheduled',
  assigned: 'Assigned',
} as const;
export type CareTeamEventProfileState = keyof typeof CareTeamEventProfileState;

export const SessionCardSessionEventType = {
  coachingIntake: 'Coaching Intake',
  coachingFollowUp: 'Coaching Follow-Up',
  therapyFollowUp: 'Psychiatry Intake',
} as const;
export type SessionCardSessionEventType = keyof typeof SessionCardSessionEventType;

export const SessionCardSessionEventState = {
  notScheduled: 'Not scheduled',
  scheduled: 'Scheduled',
  waitingRoom: 'Waiting Room',
  liveSession: 'Live Session',
  postSession: 'Post session',
} as const;
export type SessionCardSessionEventState = keyof typeof SessionCardSessionEventState;

/** A card's state for its events, from its session's status ("none" is the status before the first report). */
export function sessionCardEventState(status: 'missed' | 'started' | 'starting_soon' | 'upcoming' | 'none'): string {
  const state: Record<typeof status, SessionCardSessionEventState> = {
    missed: 'notScheduled',
    started: 'liveSession',
    starting_soon: 'waitingRoom',
    upcoming: 'scheduled',
    none: 'postSession',
  };
  return SessionCardSessionEventState[state[status]];
}
