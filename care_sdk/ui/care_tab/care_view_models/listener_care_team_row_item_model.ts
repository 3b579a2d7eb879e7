import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { Staff } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { ListenerCareTeamRowItemModelContract } from '#care/ui/common_widgets/care_team_rows.ts';
import type { CareRootModel } from './care_root_model.ts';

/** What the row listens to for new messages: the conversation store. */
export type ConversationChanges = { addListener(listener: () => void): () => void };

/** What a listener row of the care team does: its unread line and its taps, through the care tab's model. */
export class ListenerCareTeamRowItemModel extends ChangeNotifier implements ListenerCareTeamRowItemModelContract {
  staff: Staff | null | undefined = null;
  readonly logger = Logger.get('ListenerCareTeamRowItemModel');
  private stopListening: (() => void) | undefined;
  private rowDisposed = false;

  constructor(
    private readonly careRoot: CareRootModel,
    conversations?: ConversationChanges,
  ) {
    super();
    this.stopListening = conversations?.addListener(() => this.reloadUnreadCounts());
  }

  /** The store notifies while it writes; the counts are read once it has finished. */
  reloadUnreadCounts(): Promise<void> {
    return new Promise((resolve) => {
      clock().setTimeout(() => {
        if (!this.rowDisposed) this.notifyListeners();
        resolve();
      }, 0);
    });
  }

  get unreadCount(): number | null {
    return this.careRoot.team.staffUnreadMessageCount(this.staff);
  }

  get getUnreadMessagesText(): string | null {
    const count = this.unreadCount ?? 0;
    if (count <= 0) return null;
    if (count > 9) return R.current.member_support_ten_plus_unread_messages;
    return count === 1 ? R.current.member_support_unread_single_message_count(count) : R.current.member_support_unread_messages_count(count);
  }

  /** With the routing page switched on, member support's row leads there, with unread messages open on top of it. */
  maybeOpenMemberSupportChat(): void {
    if (!this.careRoot.isMemberSupportRoutingEnabled) {
      if (this.staff) this.actionOpenChat(this.staff);
      return;
    }
    this.actionOpenMemberSupportRoutingPage();
    if (this.staff && (this.unreadCount ?? 0) >= 1) this.actionOpenChat(this.staff);
  }

  actionOpenMemberSupportRoutingPage(): void {
    if (!this.careRoot.isMemberSupportRoutingEnabled) return;
    this.careRoot.appRouter.pushNamed(CareRouteNames.memberSupportRouting, { arguments: { staff: this.staff ?? null } });
  }

  actionOpenChat(staff: Staff): void {
    this.careRoot.coaching.actionOpenChat(staff);
  }

  actionScheduleOrTextWithACoach(): void {
    this.careRoot.coaching.actionScheduleOrTextWithACoach();
  }

  showScheduleSessionModal(session: AppointmentSession): void {
    this.careRoot.sessions.showScheduledCoachingSessionInfoModal(session);
  }

  disposeState(): void {
    this.rowDisposed = true;
    this.staff = null;
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
