import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { DateTime } from '#care/models/date_time.ts';
import { stringifyJson } from '#care/models/json/json_records.ts';
import type { MaintenanceWindow } from '#care/models/maintenance_window.ts';
import { clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { MaintenanceServiceHttp } from './maintenance_service_http.ts';
import { MaintenanceWindowResponse } from './maintenance_window_response.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

const CACHE_DURATION_MS = 10 * 60_000;

/** What the maintenance service needs of the service facade, in the facade's own shape. */
export interface MaintenanceFacade {
  /** Whether the app is in the foreground, as the facade tracks it. */
  readonly device: { readonly isInForeground: boolean };
  readonly preferences: {
    /** A preference of the signed-in member; only text values count here. */
    getPreference(key: string): Promise<unknown>;
    setPreference(key: string, value: string): Promise<void>;
  };
}

/** Queues the two maintenance modals on the modal service. */
export interface MaintenanceModals {
  showPlannedMaintenance(window: MaintenanceWindow, suicideHotline: string | null): void;
  showUnplannedMaintenance(suicideHotline: string | null): void;
}

/** Where the schedule document lives: production builds read the production host, every other build the development host. */
export type MaintenanceHosts = {
  readonly isProd: boolean;
  /** Base addresses without a trailing slash; "/schedule.json" follows. */
  readonly productionBaseUrl: string;
  readonly developmentBaseUrl: string;
};

/**
 * Reads the maintenance schedule (kept for ten minutes) and shows a maintenance modal when the app
 * returns inside a window's alerting period, or when an answer's status hints at maintenance.
 */
export class MaintenanceService {
  /** Unplanned handling is armed: set after the planned check of each foreground period. */
  isActive = false;
  /** A maintenance modal was shown during the current foreground period. */
  isPresenting = false;
  private readonly logger = Logger.get('MaintenanceService');

  constructor(
    private readonly serviceApi: MaintenanceFacade,
    private readonly modals: MaintenanceModals,
    private readonly hosts: MaintenanceHosts,
    private readonly http = new MaintenanceServiceHttp(),
  ) {}

  private get scheduleUrl(): string {
    return `${this.hosts.isProd ? this.hosts.productionBaseUrl : this.hosts.developmentBaseUrl}/schedule.json`;
  }

  private async textPreference(key: string): Promise<string | null> {
    const value = await this.serviceApi.preferences.getPreference(key);
    return typeof value === 'string' ? value : null;
  }

  suicideHotline(): Promise<string | null | undefined> {
    return this.textPreference(PreferenceKey.kSuicideHotline);
  }

  async applicationDidBecomeActive(): Promise<void> {
    this.isPresenting = false;
    await this.checkPlannedMaintenance();
  }

  applicationDidPause(): void {
    this.isActive = false;
  }

  /**
   * Arms the unplanned handling once the check got through; a check that fails is logged, not thrown,
   * as the launch runs it as its last step with nothing after it to catch the failure.
   */
  async checkPlannedMaintenance(): Promise<void> {
    try {
      const window = this.currentWindow((await this.getMaintenanceWindows()) ?? []);
      if (window) {
        const lastShown = DateTime.tryParse((await this.textPreference(UserPreferenceKeys.lastPresentedPlannedMaintenance(window.id ?? 'null'))) ?? '');
        if (!window.isRateLimited(lastShown, clock())) await this.handlePlannedMaintenance(window);
      }
      this.isActive = true;
    } catch (error) {
      this.logger.severe('Planned maintenance check failed', error);
    }
  }

  /** Started without waiting by the status mapping for 404, 501 and 502; at most one modal per foreground period. */
  async handleUnplannedMaintenance(): Promise<void> {
    if (!this.isActive || !this.serviceApi.device.isInForeground || this.isPresenting) return;
    // Set before the first wait, so that overlapping failures raise one modal.
    this.isPresenting = true;
    const window = this.currentWindow((await this.getMaintenanceWindows()) ?? []);
    if (window) {
      await this.handlePlannedMaintenance(window);
      return;
    }
    this.modals.showUnplannedMaintenance((await this.suicideHotline()) ?? null);
  }

  private async handlePlannedMaintenance(window: MaintenanceWindow): Promise<void> {
    this.isPresenting = true;
    await this.serviceApi.preferences.setPreference(
      UserPreferenceKeys.lastPresentedPlannedMaintenance(window.id ?? 'null'),
      DateTime.nowUtc(clock()).toIso8601String(),
    );
    this.modals.showPlannedMaintenance(window, (await this.suicideHotline()) ?? null);
  }

  /**
   * The first window, in document order, whose alert start lies before now and whose end after it.
   * A window without those times is passed over (and logged): failing the search for it would hide every
   * window after it, and the unplanned notice with them, both with the crisis line.
   */
  private currentWindow(windows: readonly MaintenanceWindow[]): MaintenanceWindow | undefined {
    const now = DateTime.nowUtc(serviceClock());
    for (const window of windows) {
      if (window.alertStart === null || window.maintenanceEnd === null) {
        this.logger.warning(`Passed over maintenance window ${window.id}, which has no alert start or maintenance end`);
        continue;
      }
      if (window.alertStart.isBefore(now) && window.maintenanceEnd.isAfter(now)) return window;
    }
    return undefined;
  }

  /** An entry of the schedule that does not read as a window: the others still count. */
  private readonly passOver = (position: number, error: unknown) =>
    this.logger.warning(`Passed over entry ${position} of the maintenance schedule, which does not read as a window`, error);

  private async cacheNeedsRefresh(): Promise<boolean> {
    const expiry = DateTime.tryParse((await this.textPreference(PreferenceKey.kMaintenanceCacheExpiration)) ?? '');
    return expiry === null || DateTime.now(clock()).isAfter(expiry);
  }

  /** The windows, from the cache while it is fresh; none when the schedule could not be read. */
  private async getMaintenanceWindows(): Promise<MaintenanceWindow[] | null> {
    if (!(await this.cacheNeedsRefresh())) {
      return MaintenanceWindowResponse.toList((await this.textPreference(PreferenceKey.kMaintenanceWindows)) ?? '[]', this.passOver);
    }
    try {
      const response = await this.http.get(this.scheduleUrl);
      const windows = MaintenanceWindowResponse.fromJSON(response, this.passOver).windows;
      await this.serviceApi.preferences.setPreference(PreferenceKey.kMaintenanceWindows, stringifyJson(windows.map((w) => w.toJSON())));
      await this.serviceApi.preferences.setPreference(
        PreferenceKey.kMaintenanceCacheExpiration,
        DateTime.now(clock()).add(CACHE_DURATION_MS).toIso8601String(),
      );
      return windows;
    } catch (error) {
      this.logger.severe('Could not download app maintenance windows', error);
      return null;
    }
  }
}
