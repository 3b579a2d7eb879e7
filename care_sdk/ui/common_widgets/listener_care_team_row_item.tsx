/*
 * Shows one care-team role as a tile whose look and tap depend on the role, the assigned staff
 * member and the upcoming session. A row model made through the scope supplies unread texts and
 * counts and carries out the taps. The model changes outside React's state, so the component
 * listens to it and renders again on each notice. Layout effects keep its staff member in step
 * with the props, and unmounting disposes it.
 */
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { type Staff, StaffRole, staffRoleDisplayName } from '#care/models/staff.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { CareStaffItemWidget } from './care_staff_item_widget.tsx';
import { type CareStaffInfo, useCareTeamRowsScope } from './care_team_rows.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** The care-team row of member support, the coaches and every other non-clinical role. */
export function ListenerCareTeamRowItem({ staffInfo }: { staffInfo: CareStaffInfo }) {
  const strings = useStrings();
  const scope = useCareTeamRowsScope();
  const staff = (staffInfo.member ?? null) as Staff | null;
  // Made once per mounted row. Staff is set before the first render reads the model, so that
  // render already sees the right member.
  const [model] = useState(() => {
    const m = scope.createListenerRowModel(scope.careRoot);
    m.staff = staff;
    return m;
  });
  // The count itself is never read; changing it forces a render that reads the model's fields
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A new entry for the same place updates the staff member without a new state; after commit, so render stays pure.
  useLayoutEffect(() => {
    // On mount the two are already the same object, so no second render follows.
    if (model.staff === staff) return;
    model.staff = staff;
    rebuild();
  }, [model, staff]);
  useEffect(() => {
    // On cleanup the listener goes first, so nothing the model does while being disposed can ask
    // this row to render.
    const stop = model.addListener(rebuild);
    return () => {
      stop();
      model.disposeState();
    };
  }, [model]);

  const role = staffInfo.role;
  const roleName = staffRoleDisplayName(role);
  const session = staffInfo.upcomingSession ?? null;
  const wide = (tile: ReactNode) => <div style={{ minWidth: cssDp(106), display: 'flex', justifyContent: 'center' }}>{tile}</div>;

  // Tested before staff, so support gets this tile even with no member assigned; staff may
  // therefore be null here.
  if (role === StaffRole.support) {
    return (
      <CareStaffItemWidget
        testId="ListenerCareTeamRowSupport"
        role={role}
        title={roleName}
        subtitle={model.getUnreadMessagesText ?? undefined}
        unreadCount={scope.careRoot.team.staffUnreadMessageCount(staff)}
        isOnline={staff?.isOnline ?? false}
        onTap={() => model.maybeOpenMemberSupportChat()}
      />
    );
  }
  // An assigned member wins over an upcoming session, which is then not shown.
  if (staff) {
    return wide(
      <CareStaffItemWidget
        testId="ListenerCareTeamRowAssigned"
        role={role}
        imageUrl={staff.imageURLRaw}
        name={staff.name}
        title={staff.name ?? ''}
        subtitle={staffInfo.isLeadCoach ? strings.lead_coach : roleName}
        unreadCount={model.unreadCount}
        isOnline={false}
        onTap={() => model.actionOpenChat(staff)}
      />,
    );
  }
  // Neither member nor session: the tile invites the user to schedule or text.
  if (!session) {
    return wide(
      <CareStaffItemWidget
        testId="ListenerCareTeamRowEmpty"
        role={role}
        title={roleName}
        isOnline={false}
        fab={{ leadingAsset: 'packages/care_sdk/assets/thickPlus.webp', trailingAsset: 'packages/care_sdk/assets/personIcon.webp', isLeadingLarge: false }}
        onTap={() => model.actionScheduleOrTextWithACoach()}
      />,
    );
  }
  // Reached only for a role without a member but with a session, so session is non-null in the tap
  // handler.
  return wide(
    <CareStaffItemWidget
      testId="ListenerCareTeamRowScheduled"
      role={role}
      fallbackAsset="packages/care_sdk/assets/coachingScheduledIcon.webp"
      title={roleName}
      subtitle={strings.scheduled}
      isOnline={false}
      fab={{
        leadingAsset: 'packages/care_sdk/assets/personIcon.webp',
        trailingAsset: 'packages/care_sdk/assets/ic_check.webp',
        iconColor: VeloraCorePalette.primaryBlue,
        backgroundColor: VeloraCorePalette.warmSurface,
        isLeadingLarge: true,
      }}
      onTap={() => model.showScheduleSessionModal(session)}
    />,
  );
}
