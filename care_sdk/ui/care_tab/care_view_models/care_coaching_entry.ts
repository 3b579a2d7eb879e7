/*
 * Routes the tab's chat and coaching taps to a chat, a pushed page or the session modal. It keeps
 * no state of its own: team, sessions, consent, configuration and member are read through the deps
 * at each tap, so a tap made before they load takes the fallback branch. Staff chats opened here
 * go through `actionOpenChat`, which splits off archived staff.
 */
import { createEvent } from '../../../analytics/events.ts';
import type { Staff } from '../../../models/staff.ts';
import type { User } from '../../../models/user.ts';
import { CareRouteNames } from '../../../services/navigation/care_route_names.ts';
import type { ConfigResponse } from '../../../services/service_api/facade_responses.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import type { CareChatPort, CareRootCollaborators } from '../care_root_collaborators.ts';
import type { CareConsent } from './care_consent.ts';
import type { CareSessions } from './care_sessions.ts';
import type { CareTeamRoster } from './care_team_roster.ts';

export type CareCoachingEntryDeps = Pick<CareRootCollaborators, 'appRouter'> & {
  readonly chat: Pick<CareChatPort, 'openChat'>;
  readonly metrics: MetricsProviderContract;
  readonly team: Pick<CareTeamRoster, 'support' | 'leadCoach' | 'hasLeadCoach'>;
  readonly sessions: Pick<CareSessions, 'upcomingCoachingSession' | 'showScheduledCoachingSessionInfoModal'>;
  readonly consent: Pick<CareConsent, 'isDararuTeenMember' | 'isDararuTeenConsentApproved'>;
  /** The last server configuration, once it has answered. */
  config(): ConfigResponse | null;
  /** The signed-in member, once loaded. */
  member(): User | undefined;
};

/**
 * Where the tab's chat and coaching taps go: a staff member's chat (a former coach's read-only
 * page), member support, the lead coach, a drop-in coach, and the coaching entry itself.
 */
export class CareCoachingEntry {
  constructor(private readonly deps: CareCoachingEntryDeps) {}

  /**
   * A member not loaded yet counts as incomplete, as does an unset flag.
   */
  get shouldCompleteCoachingIntakeForm(): boolean {
    return this.deps.member()?.coachingIntakeComplete !== true;
  }

  actionOpenChat(staff: Staff): void {
    // Only an explicit `false` leads to the archived page; an undefined visibility still opens the
    // live chat.
    if (staff.isVisible === false) {
      this.actionOpenArchivedStaffChat(staff);
      return;
    }
    this.deps.chat.openChat(staff);
  }

  actionOpenArchivedStaffChat(staff: Staff): void {
    this.deps.appRouter().pushNamed(CareRouteNames.archivedChat, { arguments: { staff } });
  }

  actionOpenSupportChat(): void {
    const support = this.deps.team.support;
    // Checked before the pop, so without a support member the tap leaves the navigation stack as
    // it was.
    if (!support) return;
    this.deps.appRouter().popUntilRoot();
    this.actionOpenChat(support);
  }

  actionOpenLeadCoachChat(): void {
    const lead = this.deps.team.leadCoach;
    if (!lead) return;
    this.deps.appRouter().popUntilRoot();
    this.actionOpenChat(lead);
  }

  actionChatWithACoachRightNow(): void {
    this.deps.appRouter().pushNamed(CareRouteNames.dropInCoachingIntro);
  }

  /** The coaching entry: the lead coach's chat, the intake questionnaire, the scheduled session, or the scheduler. */
  actionScheduleOrTextWithACoach(): void {
    // The order of the checks decides: a lead coach wins over a scheduled session, and both come
    // before the consent check. A teen without approved consent who has a session therefore still
    // reaches the questionnaire or the session's modal.
    const { team, sessions, consent } = this.deps;
    const lead = team.leadCoach;
    if (team.hasLeadCoach && lead) {
      this.actionOpenChat(lead);
      return;
    }
    const scheduled = sessions.upcomingCoachingSession;
    if (scheduled) {
      if (this.shouldCompleteCoachingIntakeForm) this.actionRouteToIntakeQuestionnaire();
      else sessions.showScheduledCoachingSessionInfoModal(scheduled);
      return;
    }
    // The tap ends here with no navigation and no message.
    if (consent.isDararuTeenMember && !consent.isDararuTeenConsentApproved) return;
    // A configuration that has not answered is null and falls through to the scheduler.
    if (this.deps.config()?.direct2Clinical === true) {
      this.openDirectToClinicalRoute();
      return;
    }
    this.actionRouteToCoachScheduler();
  }

  actionRouteToCoachScheduler(): void {
    // Coming from `actionScheduleOrTextWithACoach` there is no upcoming session, since one would
    // have returned earlier; a direct call can pass an existing one.
    this.deps.appRouter().pushNamed(CareRouteNames.coachingScheduler, { arguments: { session: this.deps.sessions.upcomingCoachingSession } });
  }

  openDirectToClinicalRoute(): void {
    this.deps.appRouter().pushNamed(CareRouteNames.clinicalLetsBegin);
  }

  actionRouteToIntakeQuestionnaire(): void {
    this.deps.metrics.track(createEvent('CoachingIntakeQuestionnaireAssignedEvent'));
    this.deps.appRouter().pushNamed(CareRouteNames.intakeQuestionnaire);
  }
}
