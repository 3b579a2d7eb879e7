/*
 * Adapts one care team row to the shared care model: unread counts are read from it, and taps are
 * forwarded to it or to its router. The only state held here is the row's staff member, which the
 * unread getters and the member support tap read at call time.
 */
import type { AppointmentSession } from '../../models/appointment_session.ts';
import type { Staff } from '../../models/staff.ts';
import { CareRouteNames } from '../../services/navigation/route_names.ts';
import { R } from '../../strings/l10n.ts';
import { ChangeNotifier } from '../../utilities/notifiers/change_notifier.ts';
import type { ListenerCareTeamRowItemModelContract } from '../common_widgets/care_team_rows.ts';
import type { CareRootModel } from './care_root_model.ts';

/** What a listener row of the care team does: its unread line and its taps, through the care tab's model. */
export class ListenerCareTeamRowItemModel extends ChangeNotifier implements ListenerCareTeamRowItemModelContract {
  staff: Staff | null | undefined = null;

  constructor(private readonly careRoot: CareRootModel) {
    super();
  }

  get unreadCount(): number | null {
    return this.careRoot.staffUnreadMessageCount(this.staff);
  }

  get getUnreadMessagesText(): string | null {
    // A null count is treated as zero, so both give null rather than a text.
    const count = this.unreadCount ?? 0;
    if (count <= 0) return null;
    // Must precede the singular/plural choice: 9 still shows its number, while 10 gets the fixed
    // text.
    if (count > 9) return R.current.member_support_ten_plus_unread_messages;
    return count === 1 ? R.current.member_support_unread_single_message_count(count) : R.current.member_support_unread_messages_count(count);
  }

  /** With the routing page switched on, member support's row leads there; otherwise straight to the chat. */
  maybeOpenMemberSupportChat(): void {
    if (this.careRoot.isMemberSupportRoutingEnabled) {
      // Routing opens even without a staff member, passing an explicit null.
      this.careRoot.appRouter.pushNamed(CareRouteNames.memberSupportRouting, { arguments: { staff: this.staff ?? null } });
      return;
    }
    // Without a staff member, the tap does nothing.
    if (this.staff) this.careRoot.actionOpenChat(this.staff);
  }

  actionOpenChat(staff: Staff): void {
    this.careRoot.actionOpenChat(staff);
  }

  actionScheduleOrTextWithACoach(): void {
    this.careRoot.actionScheduleOrTextWithACoach();
  }

  /**
   * The session is ignored; this takes the same path as actionScheduleOrTextWithACoach.
   */
  showScheduleSessionModal(_session: AppointmentSession): void {
    this.careRoot.actionScheduleOrTextWithACoach();
  }

  disposeState(): void {}
}
