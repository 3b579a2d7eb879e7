import { createEvent } from '#care/analytics/events.ts';
import type { Clinician } from '#care/models/clinician.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { CommonWidgetsFacade } from '../common_widgets_facade.ts';
import { type CareRootModelContract, type CareStaffInfo, profileIconType, profileState } from '../care_team_rows.ts';

/** The emergency card's tap: its event first, then the owner's action or the crisis-line screen. */
export class EmergencyActionCardModel extends ChangeNotifier {
  constructor(
    private readonly metrics: MetricsProviderContract,
    private readonly widgets: Pick<CommonWidgetsFacade, 'appRouter'>,
  ) {
    super();
  }

  actionTap(onTap?: () => void): void {
    this.metrics.track(createEvent('TappedEmergencyLifelineBannerEvent'));
    if (onTap) onTap();
    else this.widgets.appRouter?.pushNamed(CareRouteNames.lifeline);
  }
}

export type ClinicianRowLook = 'ClinicianCareTeamRowAssignedAndScheduled' | 'ClinicianCareTeamRowEmpty' | 'ClinicianCareTeamRowAssignedNotScheduled';

/** The therapist's or psychiatrist's care-team row: its profile-icon events and its taps. */
export class ClinicianCareTeamRowModel extends ChangeNotifier {
  constructor(
    private readonly metrics: MetricsProviderContract,
    private readonly careRoot: CareRootModelContract,
  ) {
    super();
  }

  static clinicianOf(info: CareStaffInfo): Clinician | null {
    return (info.member ?? null) as Clinician | null;
  }

  static lookOf(info: CareStaffInfo): ClinicianRowLook {
    const clinician = ClinicianCareTeamRowModel.clinicianOf(info);
    if (clinician && info.upcomingSession) return 'ClinicianCareTeamRowAssignedAndScheduled';
    return clinician ? 'ClinicianCareTeamRowAssignedNotScheduled' : 'ClinicianCareTeamRowEmpty';
  }

  /** The row first shows. */
  actionDisplayed(info: CareStaffInfo): void {
    this.record('CareTeamProfileIconDisplayedEvent', info);
  }

  /** A change of the row's visible fraction: an empty row counts as viewed only once wholly visible. */
  actionVisibilityChanged(info: CareStaffInfo, visibleFraction: number): void {
    if (ClinicianCareTeamRowModel.lookOf(info) !== 'ClinicianCareTeamRowEmpty' || visibleFraction === 1) this.record('CareTeamProfileIconViewedEvent', info);
  }

  /** A tap on a row with an upcoming session shows that session. */
  actionTapScheduled(info: CareStaffInfo): void {
    this.record('CareTeamProfileIconTappedEvent', info);
    if (info.upcomingSession) this.careRoot.sessions.showScheduledClinicalSessionInfoModal(info.upcomingSession);
  }

  actionScheduleClinicalSession(): void {
    void this.careRoot.clinical.actionScheduleClinicalSession();
  }

  private record(eventClass: 'CareTeamProfileIconDisplayedEvent' | 'CareTeamProfileIconViewedEvent' | 'CareTeamProfileIconTappedEvent', info: CareStaffInfo) {
    this.metrics.track(
      createEvent(eventClass, { icon_type: profileIconType(info.role), state: profileState(info, ClinicianCareTeamRowModel.clinicianOf(info)) }),
    );
  }
}
