import { createContext, useContext } from 'react';
import { CareTeamEventProfileIconType, CareTeamEventProfileState } from '#care/analytics/analytics_enums.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { Clinician } from '#care/models/clinician.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';

/** One entry of the care-team carousel. */
export type CareStaffInfo = {
  readonly role: StaffRole;
  /** A `Staff` for listener rows, a `Clinician` for therapist and psychiatrist rows; absent while nobody is assigned. */
  readonly member?: Staff | Clinician | null;
  /** Set on the lead-coach entry. */
  readonly isLeadCoach: boolean;
  readonly upcomingSession?: AppointmentSession | null;
};

/** What the rows use of the care tab's view model. */
export interface CareRootModelContract {
  readonly team: { staffUnreadMessageCount(staff: Staff | null | undefined): number | null };
  readonly sessions: { showScheduledClinicalSessionInfoModal(session: AppointmentSession): void };
  readonly clinical: { actionScheduleClinicalSession(): Promise<void> };
}

/** What a listener row uses of its own view model. */
export interface ListenerCareTeamRowItemModelContract {
  staff: Staff | null | undefined;
  addListener(listener: () => void): () => void;
  readonly getUnreadMessagesText: string | null;
  readonly unreadCount: number | null;
  maybeOpenMemberSupportChat(): void;
  actionOpenChat(staff: Staff): void;
  actionScheduleOrTextWithACoach(): void;
  showScheduleSessionModal(session: AppointmentSession): void;
  disposeState(): void;
}

/** The care tab puts its model here, with the maker of a listener row's model. */
export type CareTeamRowsScope = {
  readonly careRoot: CareRootModelContract;
  readonly createListenerRowModel: (careRoot: CareRootModelContract) => ListenerCareTeamRowItemModelContract;
};

export const CareTeamRowsContext = createContext<CareTeamRowsScope | undefined>(undefined);

export function useCareTeamRowsScope(): CareTeamRowsScope {
  const scope = useContext(CareTeamRowsContext);
  if (!scope) throw new Error('A care-team row needs the care tab model above it');
  return scope;
}

export function profileIconType(role: StaffRole | undefined): (typeof CareTeamEventProfileIconType)[keyof typeof CareTeamEventProfileIconType] {
  switch (role) {
    case StaffRole.coach:
      return CareTeamEventProfileIconType.coach;
    case StaffRole.therapist:
      return CareTeamEventProfileIconType.therapist;
    case StaffRole.psychiatrist:
      return CareTeamEventProfileIconType.psychiatrist;
    default:
      return CareTeamEventProfileIconType.ms;
  }
}

/** Scheduled with an upcoming session (even without a clinician); else not assigned without one; else assigned. */
export function profileState(info: CareStaffInfo, clinician: unknown): (typeof CareTeamEventProfileState)[keyof typeof CareTeamEventProfileState] {
  if (info.upcomingSession) return CareTeamEventProfileState.scheduled;
  if (!clinician) return CareTeamEventProfileState.notAssigned;
  return CareTeamEventProfileState.assigned;
}
