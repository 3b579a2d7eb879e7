import { useLatest } from '#care/ui/shared/use_latest.ts';
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ScreenVisibilityContext } from '#care/viewmodels/screen_visibility.ts';
import { staffRoleDisplayName } from '#care/models/staff.ts';
import { useWidgetServices } from './widget_services.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { CareStaffItemWidget } from './care_staff_item_widget.tsx';
import { type CareStaffInfo, useCareTeamRowsScope } from './care_team_rows.ts';
import { ClinicianCareTeamRowModel } from './view_models/common_widget_models.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/**
 * Reports the visible fraction of an element on every change, also when it leaves the screen. A tab
 * kept behind another after it was shown has its layout skipped, which the observer reads as leaving
 * the screen: those readings are held back, and only a fraction that differs once the tab is shown
 * again is reported, so a tab switch alone records nothing.
 */
export function useVisibilityReports<T extends Element = HTMLDivElement>(onReport: (visibleFraction: number) => void) {
  const ref = useRef<T>(null);
  const report = useLatest(onReport);
  const screens = useContext(ScreenVisibilityContext);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let reported: number | undefined;
    let observed: number | undefined;
    let stopWaiting: (() => void) | undefined;
    const reportObserved = () => {
      if (observed === undefined || observed === reported || screens.contentSkipped) return;
      reported = observed;
      report.current(observed);
    };
    const fractionOf = (entry: IntersectionObserverEntry) => (entry.intersectionRatio >= 0.999 ? 1 : entry.intersectionRatio);
    // Each row watches its own element, so rows that share a look never mix their reports.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          observed = fractionOf(entry);
          if (screens.contentSkipped) {
            stopWaiting ??= screens.whenShown(() => {
              stopWaiting = undefined;
              // The reading of the frame that showed the tab may still wait for its callback.
              for (const pending of observer.takeRecords()) observed = fractionOf(pending);
              reportObserved();
            });
          } else reportObserved();
        }
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      stopWaiting?.();
    };
  }, [screens]);
  return ref;
}

/** The care-team row of the therapist or the psychiatrist; its model records the profile-icon events. */
export function ClinicianCareTeamRowItem({ staffInfo }: { staffInfo: CareStaffInfo }) {
  const scope = useCareTeamRowsScope();
  const metrics = useWidgetServices().metrics;
  const model = useScreenModel(() => new ClinicianCareTeamRowModel(metrics, scope.careRoot));
  const clinician = ClinicianCareTeamRowModel.clinicianOf(staffInfo);
  const scheduled = !!staffInfo.upcomingSession;
  const info = useLatest(staffInfo);
  const latestModel = useLatest(model);
  useEffect(() => {
    latestModel.current.actionDisplayed(info.current);
  }, []);

  const look = ClinicianCareTeamRowModel.lookOf(staffInfo);
  const visibility = useVisibilityReports((fraction) => latestModel.current.actionVisibilityChanged(info.current, fraction));
  const role = staffInfo.role;
  const roleName = staffRoleDisplayName(role);
  const asset = (name: string) => `packages/care_sdk/assets/${name}.webp`;
  // With a clinician the tile shows them; a booked session shows a tick, none a plus to book one.
  const tile: ReactNode = clinician ? (
    <CareStaffItemWidget
      role={role}
      imageUrl={clinician.profileUrl}
      name={clinician.name}
      title={clinician.name ?? ''}
      subtitle={roleName}
      isOnline={false}
      fab={{
        leadingAsset: asset(scheduled ? 'calendarIcon' : 'thickPlus'),
        trailingAsset: asset(scheduled ? 'ic_check' : 'calendarIcon'),
        iconColor: VeloraCorePalette.primaryBlue,
        backgroundColor: VeloraCorePalette.warmSurface,
        isLeadingLarge: scheduled,
      }}
      onTap={() => (scheduled ? model.actionTapScheduled(staffInfo) : model.actionScheduleClinicalSession())}
    />
  ) : (
    <CareStaffItemWidget
      role={role}
      title={roleName}
      isOnline={false}
      fab={{ leadingAsset: asset('thickPlus'), trailingAsset: asset('personIcon'), isLeadingLarge: false }}
      onTap={() => model.actionScheduleClinicalSession()}
    />
  );
  return (
    <div ref={visibility} data-testid={look} style={{ minWidth: cssDp(106), display: 'flex', justifyContent: 'center' }}>
      {tile}
    </div>
  );
}
