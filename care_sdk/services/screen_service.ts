import { Logger } from '#care/utilities/logger.ts';

type WakeLockHandle = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockHandle> };

/** Keeps the screen on while an activity or a video meeting is open. */
export class ScreenService {
  private readonly logger = Logger.get('ScreenService');
  private lock: WakeLockHandle | undefined;

  async enableWakeLock(): Promise<void> {
    const api = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock;
    if (!api || this.lock) return;
    try {
      this.lock = await api.request('screen');
    } catch (error) {
      // The browser refuses while the page is hidden; the screen then sleeps as usual.
      this.logger.info('The screen wake lock was refused', error);
    }
  }

  async disableWakeLock(): Promise<void> {
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release();
  }
}
