/*
 * Keeps the member's care team and former coaches in memory and turns them into the ordered rows
 * the tab draws. The fetch and refresh methods fill the two lists, repeating a failed remote read
 * with fetchRemote off. prepareCareTeamForPresentation then derives the lead coach and the rows
 * from them, so it has to run again after a change for the rows to follow. A filled team also
 * leads to loading the chat inboxes.
 */
import type { Clinician } from '#care/models/clinician.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { CareStaffInfo } from '#care/ui/common_widgets/care_team_rows.ts';
import type { CareChatPort } from '../care_root_collaborators.ts';

/** What the care team's rows show of the member's sessions and clinicians. */
export type CareTeamSessions = {
  readonly therapist: Clinician | null;
  readonly psychiatrist: Clinician | null;
  readonly upcomingCoachingSession: AppointmentSession | null;
  readonly upcomingTherapySession: AppointmentSession | null;
  readonly upcomingPsychiatrySession: AppointmentSession | null;
};

/** The member's care team, its former coaches, and the rows the tab draws of them. */
export class CareTeamRoster {
  private readonly logger = Logger.get('CareRootModel');
  careTeam: Staff[] = [];
  archivedCoaches: Staff[] = [];
  leadCoach: Staff | null = null;
  careStaffInfos: CareStaffInfo[] = [];

  constructor(
    private readonly api: ServiceAPI,
    private readonly chat: CareChatPort,
  ) {}

  /**
   * If the second read fails too, this rejects, careTeam keeps its previous value, and the finally
   * block still acts on that.
   */
  async fetchCareTeam(): Promise<void> {
    try {
      this.careTeam = await this.api.care.careTeam({ fetchRemote: true });
    } catch (error) {
      this.logger.warning(`Unable to fetch remote careTeam: ${String(error)}`, error);
      this.careTeam = await this.api.care.careTeam({ fetchRemote: false });
    } finally {
      // Just one of these two does any work: the first returns unless the team is empty, the
      // second returns if it is. Neither is awaited, and only the second needs a catch here, since
      // the first handles its own errors.
      void this.maybeFetchInitialCareTeam();
      void this.maybeFetchInboxes().catch((error) => this.logger.warning(`Unable to load inboxes: ${String(error)}`, error));
    }
  }

  async maybeFetchInitialCareTeam(): Promise<void> {
    if (this.careTeam.length > 0) return;
    try {
      await this.api.care.checkCareTeamStatus();
    } catch (error) {
      this.logger.severe(`Error while checking CareTeamStatus: ${String(error)}`, error);
    }
  }

  async maybeFetchInboxes(): Promise<void> {
    if (this.careTeam.length === 0) return;
    this.logger.info('🚀 Loading inboxes for care team conservations');
    await this.chat.actionLoadInboxes();
  }

  /**
   * A given team is used as it is, even an empty array, and leaves archivedCoaches alone; only
   * null or undefined leads to a fetch, which replaces both lists.
   */
  async refreshCareTeamState(options: { fetchRemote: boolean; team?: Staff[] | null }): Promise<void> {
    let team = options.team ?? null;
    if (!team) {
      try {
        [team, this.archivedCoaches] = await this.api.care.fetchAllCareTeamMembers({ fetchRemote: options.fetchRemote });
      } catch (error) {
        this.logger.severe(`Unable to fetch remote careTeam: ${String(error)}`, error);
        [team, this.archivedCoaches] = await this.api.care.fetchAllCareTeamMembers({ fetchRemote: false });
      }
    }
    // Read before careTeam is replaced: going from 0 to 2 members loads the inboxes, going from 2
    // to 3 does not.
    const wasEmpty = this.careTeam.length === 0;
    this.careTeam = team;
    if (team.length > 0 && wasEmpty) await this.maybeFetchInboxes();
  }

  async fetchArchivedCoaches(): Promise<void> {
    try {
      this.archivedCoaches = await this.api.care.getArchivedCoaches({ fetchRemote: true });
    } catch (error) {
      // If this read fails as well, the list already held is kept.
      this.archivedCoaches = await this.api.care.getArchivedCoaches({ fetchRemote: false }).catch(() => this.archivedCoaches);
      this.logger.severe(`Unexpected error while trying to load archived Coaches: ${String(error)}`, error);
    }
  }

  /** Support (when routing to it is on or the member has it), the lead coach, the clinicians, the other staff, then former coaches. */
  prepareCareTeamForPresentation(sessions: CareTeamSessions, supportRoutingEnabled: boolean): void {
    const support = this.support;
    this.leadCoach = this.careTeam.find((s) => s.role === StaffRole.coach) ?? null;
    const lead = this.leadCoach;
    // Members are left out by id, not role, so a second coach stays: with coaches 1 and 2 and
    // support 3, only coach 2 remains here.
    const others = this.careTeam.filter((s) => s.listenerId !== support?.listenerId && s.listenerId !== lead?.listenerId);
    const infos: CareStaffInfo[] = [];
    if (supportRoutingEnabled || support) infos.push({ role: StaffRole.support, member: support, isLeadCoach: false });
    infos.push({ role: StaffRole.coach, member: lead, isLeadCoach: true, upcomingSession: sessions.upcomingCoachingSession });
    infos.push({ role: StaffRole.therapist, member: sessions.therapist, isLeadCoach: false, upcomingSession: sessions.upcomingTherapySession });
    infos.push({ role: StaffRole.psychiatrist, member: sessions.psychiatrist, isLeadCoach: false, upcomingSession: sessions.upcomingPsychiatrySession });
    for (const s of [...others, ...this.archivedCoaches]) infos.push({ role: s.role, member: s, isLeadCoach: false });
    this.careStaffInfos = infos;
  }

  get support(): Staff | null {
    return this.careTeam.find((s) => s.role === StaffRole.support) ?? null;
  }

  get hasCareTeam(): boolean {
    return this.careTeam.length > 0;
  }

  /**
   * The lead coach is found only in prepareCareTeamForPresentation, so this stays false until that
   * has run with a coach in the team.
   */
  get hasLeadCoach(): boolean {
    return this.careTeam.length > 0 && this.leadCoach !== null;
  }

  getStaffByListenerId(listenerId: number): Staff | null {
    return this.careTeam.find((s) => s.listenerId === listenerId) ?? null;
  }

  staffUnreadMessageCount(staff: Staff | null | undefined): number | null {
    return staff ? this.chat.unreadMessageCount(staff) : null;
  }

  /**
   * After this, the next refresh that brings members counts as a first one and loads the inboxes
   * again.
   */
  clear(): void {
    this.careTeam = [];
    this.archivedCoaches = [];
    this.leadCoach = null;
  }
}
