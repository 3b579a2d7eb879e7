import { createEvent } from '#care/analytics/events.ts';
import { appName } from '#care/models/app_name.ts';
import type { User } from '#care/models/user.ts';
import type { CoachingFacade } from '#care/services/service_api/coaching_facade.ts';
import { R } from '#care/strings/l10n.ts';
import type { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { PlatformPersona } from '#care/utilities/platform_util.ts';
import type { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { ClinicalSchedulingDeps } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';

/** The meeting service's addresses and the meeting app's ids: settings of the deployment. */
export type MeetingSettings = {
  /** The web join address; the meeting number is appended. */
  readonly webJoinLink: string;
  /** The meeting app's own join link; the meeting number is appended. */
  readonly appJoinLink: string;
  readonly appUrlScheme: string;
  readonly androidPackage: string;
  /** The meeting app's App Store id; on Android its store page is found by the package id. */
  readonly appStoreId: string;
};

/** The meeting app's page in the store of the member's platform. */
export function meetingAppStorePage(meeting: MeetingSettings, persona: PlatformPersona): string {
  return persona === 'android'
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(meeting.androidPackage)}`
    : `https://apps.apple.com/app/id${encodeURIComponent(meeting.appStoreId)}`;
}

/** What joining uses of the Video tab's collaborators. */
export type ClinicalMeetingJoinDeps = Pick<ClinicalSchedulingDeps, 'modals'> & {
  readonly api: { readonly coaching: Pick<CoachingFacade, 'joinZoomSession'> };
  readonly launcher: DeviceLaunchUtil;
  readonly meeting: MeetingSettings;
  /** Whether the meeting app is installed (URL scheme, or package id on Android). */
  isAppInstalled(schemeOrPackage: string): Promise<boolean>;
  readonly wakeLock: { enable(): Promise<void> | void; disable(): Promise<void> | void };
  /** The platform the app runs on, as the host reports it: the meeting opens by its rules. */
  persona(): PlatformPersona;
  /** How long the embedded join may take before it counts as failed. */
  readonly joinTimeoutMs?: number;
};

/** The Video tab's model as joining sees it: its metrics, configuration, member and busy flag. */
export type ClinicalMeetingHost = Pick<NavigationModel, 'metricsProvider' | 'config' | 'busy' | 'notifyListeners'> & {
  readonly user: User | null | undefined;
};

/** Who joins the meeting: the Video tab's member, or the signed-in member read when the join starts. */
export type MemberSource = () => User | null | undefined | Promise<User | null | undefined>;

const EMBEDDED_METHOD = 'embedded_sdk';
const EXTERNAL_METHOD = 'external_app';

/** The display name the meeting shows: first and last name when both are there (empty or not), else the member id. */
export function meetingDisplayName(user: User): string {
  if (user.firstName !== null && user.firstName !== undefined && user.lastName !== null && user.lastName !== undefined) {
    return `${user.firstName} ${user.lastName}`;
  }
  return `Velora ID: ${user.userId}`;
}

/** A Care-tab session card's join: its busy modal over the screen, and the card's own alert buttons and texts. */
export type CardJoin = {
  /** Shows the busy modal at once; the answer dismisses it. */
  readonly showBusy: () => () => Promise<void>;
};

/**
 * Joining a clinical appointment's meeting: embedded in the app where the configuration allows and the
 * host can, else in the meeting app or, in the browser, on the meeting's web page.
 */
export class ClinicalMeetingJoin {
  private readonly logger = Logger.get('ClinicalSessionModel');
  isJoiningMeeting = false;

  constructor(
    private readonly host: ClinicalMeetingHost,
    private readonly deps: ClinicalMeetingJoinDeps,
  ) {}

  async actionJoinMeeting(meetingId: string | null | undefined, appointmentId: number | null | undefined): Promise<void> {
    this.logger.fine('joining session');
    this.host.metricsProvider.track(createEvent('JoinSessionTappedEvent', { appointment_id: appointmentId ?? null }));
    this.startJoin(meetingId, appointmentId);
  }

  /**
   * Starts the join the configuration picks, without waiting for it. A Care-tab session card calls it
   * after recording the tap itself, with the signed-in member: the Video tab may never have loaded one.
   */
  startJoin(
    meetingId: string | null | undefined,
    appointmentId: number | null | undefined,
    member: MemberSource = () => this.host.user,
    card?: CardJoin,
  ): void {
    // The web persona has no host to embed the meeting: the browser is the meeting app there.
    const embedded = this.host.config.getBool('use_embedded_zoom_client') !== false && this.deps.persona() !== 'web';
    if (embedded) void this.joinZoomMeetingInternally(appointmentId, meetingId, member, card);
    else void this.joinZoomMeetingExternally(appointmentId, meetingId, card);
  }

  async joinZoomMeetingInternally(
    appointmentId: number | null | undefined,
    meetingId: string | null | undefined,
    memberSource: MemberSource = () => this.host.user,
    card?: CardJoin,
  ): Promise<void> {
    if (this.isJoiningMeeting) return;
    this.isJoiningMeeting = true;
    const closeBusy = card?.showBusy();
    try {
      await this.deps.wakeLock.enable();
      this.host.busy = true;
      this.host.notifyListeners();
      const member = await memberSource();
      if (!member) throw new Error('No member to join the meeting as');
      if (!meetingId) throw new Error('The appointment has no meeting id');
      const displayName = meetingDisplayName(member);
      this.logger.fine('Launching zoom plugin');
      await withTimeout(this.deps.api.coaching.joinZoomSession(displayName, meetingId), this.deps.joinTimeoutMs ?? 10_000);
      this.host.metricsProvider.track(
        createEvent('SwitchedToZoomForTherapySession', { zoom_meeting_id: meetingId, appointment_id: appointmentId ?? null, method: EMBEDDED_METHOD }),
      );
    } catch (error) {
      await this.onEmbeddedJoinFailed(error, meetingId, card);
    } finally {
      await closeBusy?.().catch((error: unknown) => this.logger.info('Closing the busy modal failed', error));
      this.host.busy = false;
      this.isJoiningMeeting = false;
      this.host.notifyListeners();
    }
  }

  private async onEmbeddedJoinFailed(error: unknown, meetingId: string | null | undefined, card?: CardJoin): Promise<void> {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    try {
      await this.deps.wakeLock.disable();
    } catch (lockError) {
      this.logger.info('Releasing the wake lock failed', lockError);
    }
    this.host.metricsProvider.track(createEvent('ZoomMeetingJoinFailedEvent', { error: `Embedded zoom failure. ${String(error)}`, stackTrace: stack }));
    const r = R.current;
    this.deps.modals.showAlert(
      [
        { label: r.cancel, buttonType: card ? QFButtonType.secondary : QFButtonType.primary, inline: false },
        {
          label: r.try_web,
          buttonType: QFButtonType.primary,
          inline: false,
          isDefaultAction: true,
          onPressed: () =>
            void this.deps.launcher.launch(this.webJoinLink(meetingId ?? '')).catch((e: unknown) => this.logger.severe('Opening the meeting page failed', e)),
        },
      ],
      card && !meetingId ? r.missing_zoom_meeting_id : String(error),
      { title: r.zoom_meeting_error_title, barrierDismissible: true },
    );
    this.logger.severe(`Unable to join meeting using embedded zoom ${String(error)} ${stack}`, error);
  }

  /** The meeting number is one path or query part of the address, whatever the server sent. */
  private webJoinLink(meetingId: string): string {
    return `${this.deps.meeting.webJoinLink}${encodeURIComponent(meetingId)}`;
  }

  async joinZoomMeetingExternally(appointmentId: number | null | undefined, meetingId: string | null | undefined, card?: CardJoin): Promise<void> {
    try {
      const meeting = this.deps.meeting;
      let link: string;
      if (this.deps.persona() === 'web') {
        link = this.webJoinLink(meetingId ?? '');
      } else {
        const installed = await this.deps.isAppInstalled(this.deps.persona() === 'android' ? meeting.androidPackage : meeting.appUrlScheme);
        if (!installed) throw new Error('The meeting app is not installed');
        link = `${meeting.appJoinLink}${encodeURIComponent(meetingId ?? '')}`;
      }
      void this.launchJoinLink(link);
      this.logger.fine('Launching zoom app');
      this.host.metricsProvider.track(
        createEvent('SwitchedToZoomForTherapySession', { zoom_meeting_id: meetingId ?? null, appointment_id: appointmentId ?? null, method: EXTERNAL_METHOD }),
      );
    } catch (error) {
      this.handleAppNotFound(card);
      this.host.metricsProvider.track(createEvent('ZoomMeetingJoinFailedEvent', { error: 'Zoom app not installed', stackTrace: null }));
      this.logger.severe('Zoom app not installed', error);
    }
  }

  private async launchJoinLink(link: string): Promise<void> {
    try {
      if (await this.deps.launcher.canLaunch(link)) await this.deps.launcher.launch(link, 'externalApplication');
      else this.logger.severe(`Unable to launch zoom meeting link: ${link}`);
    } catch (error) {
      this.logger.severe(`Unable to launch zoom meeting link: ${link}`, error);
    }
  }

  handleAppNotFound(card?: CardJoin): void {
    const r = R.current;
    this.deps.modals.showAlert(
      [
        { label: r.cancel, buttonType: card ? QFButtonType.tertiary : QFButtonType.primary, inline: false },
        { label: r.download, buttonType: QFButtonType.primary, inline: false, isDefaultAction: true, onPressed: () => this.launchDownloadStore() },
      ],
      r.get_zoom_message(appName()),
      { title: r.get_zoom_title, barrierDismissible: true },
    );
  }

  private launchDownloadStore(): void {
    void this.deps.launcher
      .launch(meetingAppStorePage(this.deps.meeting, this.deps.persona()), 'externalApplication')
      .catch((e: unknown) => this.logger.severe('Opening the store page failed', e));
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Join Via Embedded Zoom Timed Out: Plugin failure. Stuck in connecting state.')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
