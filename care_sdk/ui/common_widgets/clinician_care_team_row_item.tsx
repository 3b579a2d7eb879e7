import { useLatest } from '../shared/use_latest.ts';
import { type ReactNode, useEffect, useRef } from 'react';
import { createEvent } from '../../analytics/events.ts';
import type { Clinician } from '../../models/clinician.ts';
import { staffRoleDisplayName } from '../../models/staff.ts';
import { useWidgetServices } from './widget_services.tsx';
import { cssDp } from '../shared/device_scale.ts';
import { CareStaffItemWidget } from './care_staff_item_widget.tsx';
import { type CareStaffInfo, profileIconType, profileState, useCareTeamRowsScope } from './care_team_rows.ts';
import { VeloraCorePalette } from '../../utilities/velora_core_palette.ts';

/** Reports the visible fraction of an element on every change, also when it leaves the screen. */
function useVisibilityReports(onReport: (visibleFraction: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useLatest(onReport);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Each row watches its own element, so rows that share a look never mix their reports.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) report.current(entry.intersectionRatio >= 0.999 ? 1 : entry.intersectionRatio);
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return ref;
}

/** The care-team row of the therapist or the psychiatrist, with its profile-icon events. */
export function ClinicianCareTeamRowItem({ staffInfo }: { staffInfo: CareStaffInfo }) {
  const scope = useCareTeamRowsScope();
  const metricsProvider = useWidgetServices().metrics;
  const clinician = (staffInfo.staff ?? null) as Clinician | null;
  const scheduled = !!staffInfo.upcomingSession;
  const record = (eventClass: 'CareTeamProfileIconDisplayedEvent' | 'CareTeamProfileIconViewedEvent' | 'CareTeamProfileIconTappedEvent') =>
    metricsProvider.track(createEvent(eventClass, { icon_type: profileIconType(staffInfo.role), state: profileState(staffInfo, clinician) }));
  const recordRef = useLatest(record);
  useEffect(() => {
    recordRef.current('CareTeamProfileIconDisplayedEvent');
  }, []);

  const look =
    clinician && scheduled ? 'ClinicianCareTeamRowAssignedAndScheduled' : !clinician ? 'ClinicianCareTeamRowEmpty' : 'ClinicianCareTeamRowAssignedNotScheduled';
  const visibility = useVisibilityReports((fraction) => {
    if (look !== 'ClinicianCareTeamRowEmpty' || fraction === 1) recordRef.current('CareTeamProfileIconViewedEvent');
  });
  const role = staffInfo.role;
  const roleName = staffRoleDisplayName(role);
  let tile: ReactNode;
  if (clinician && scheduled) {
    tile = (
      <CareStaffItemWidget
        role={role}
        imageUrl={clinician.profileUrl}
        name={clinician.name}
        title={clinician.name ?? ''}
        subtitle={roleName}
        isOnline={false}
        fab={{
          leadingAsset: 'packages/care_sdk/assets/calendarIcon.webp',
          trailingAsset: 'packages/care_sdk/assets/ic_check.webp',
          iconColor: VeloraCorePalette.primaryBlue,
          backgroundColor: VeloraCorePalette.warmSurface,
          isLeadingLarge: true,
        }}
        onTap={() => {
          record('CareTeamProfileIconTappedEvent');
          scope.careRoot.showScheduledClinicalSessionInfoModal(staffInfo.upcomingSession!);
        }}
      />
    );
  } else if (!clinician) {
    tile = (
      <CareStaffItemWidget
        role={role}
        title={roleName}
        isOnline={false}
        fab={{ leadingAsset: 'packages/care_sdk/assets/thickPlus.webp', trailingAsset: 'packages/care_sdk/assets/personIcon.webp', isLeadingLarge: false }}
        onTap={() => void scope.careRoot.actionScheduleClinicalSession()}
      />
    );
  } else {
    tile = (
      <CareStaffItemWidget
        role={role}
        imageUrl={clinician.profileUrl}
        name={clinician.name}
        title={clinician.name ?? ''}
        subtitle={roleName}
        isOnline={false}
        fab={{
          leadingAsset: 'packages/care_sdk/assets/thickPlus.webp',
          trailingAsset: 'packages/care_sdk/assets/calendarIcon.webp',
          iconColor: VeloraCorePalette.primaryBlue,
          backgroundColor: VeloraCorePalette.warmSurface,
          isLeadingLarge: false,
        }}
        onTap={() => void scope.careRoot.actionScheduleClinicalSession()}
      />
    );
  }
  return (
    <div ref={visibility} data-testid={look} style={{ minWidth: cssDp(106), display: 'flex', justifyContent: 'center' }}>
      {tile}
    </div>
  );
}
