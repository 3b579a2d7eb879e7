/*
 * Holds playback state for one video and decides what should be on screen, while a thin adapter
 * turns media element events into value snapshots. Each event replaces the controller's value and
 * then calls the listeners, and the state machine reads that value to move its two flags, resume,
 * rewind or track. Commands go the other way, from taps, lifecycle and network changes through the
 * state machine to the controller. Initialisation waits until an element has been attached, and
 * initState must run before the flags have a view to redraw.
 */
import type { AppLifecycleSource, AppLifecycleState } from './browser_lifecycle.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { CommonWidgetsFacade } from './common_widgets_facade.ts';
import { clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { Connectivity, ConnectivityResult } from '#care/utilities/network_detector.ts';

/** What a player reports; times in milliseconds. */
export type VideoPlayerValue = {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  /** Width over height. */
  readonly aspectRatio: number;
  readonly errorDescription?: string;
};

export const uninitializedVideo: VideoPlayerValue = { isInitialized: false, isPlaying: false, position: 0, duration: 0, aspectRatio: 1 };

/** The platform video player of one network address. */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A controller over one `<video>` element, which the view attaches once it is mounted. */
export class HtmlVideoPlayerController implements VideoPlayerController {
  value: VideoPlayerValue = uninitializedVideo;
  private readonly listeners = new Set<() => void>();
  private element: HTMLVideoElement | undefined;
  /**
   * Resolvers of initialize calls that arrived before an element did; attach releases them all and
   * empties the list.
   */
  private waiting: (() => void)[] = [];

  constructor(readonly url: string) {}

  /**
   * Tolerates being called again on each render: null and the element already held both return
   * early, so the media listeners are added once per element and the last element stays in use
   * after a null.
   */
  attach(element: HTMLVideoElement | null): void {
    if (!element || element === this.element) return;
    this.element = element;
    const update = () => this.set(this.read(element));
    for (const type of ['play', 'pause', 'timeupdate', 'ended', 'durationchange', 'seeked', 'loadedmetadata']) element.addEventListener(type, update);
    element.addEventListener('error', () =>
      this.set({ ...this.value, isPlaying: false, errorDescription: element.error?.message || `Media error ${element.error?.code ?? ''}`.trim() }),
    );
    for (const resolve of this.waiting) resolve();
    this.waiting = [];
  }

  /**
   * Takes a snapshot in whole milliseconds. Readiness can only keep isInitialized true or drop it,
   * since setting it is left to initialize. Position is capped at the rounded duration, so a clock
   * slightly past the end still compares equal to it: 12.35 s in a 12.3456 s video gives
   * min(12350, 12346) = 12346. Without metadata or a finite duration, both numbers are 0.
   */
  private read(el: HTMLVideoElement): VideoPlayerValue {
    const ready = el.readyState >= 1 && Number.isFinite(el.duration);
    return {
      isInitialized: this.value.isInitialized && ready,
      isPlaying: !el.paused && !el.ended,
      position: Math.min(Math.round(el.currentTime * 1000), ready ? Math.round(el.duration * 1000) : 0),
      duration: ready ? Math.round(el.duration * 1000) : 0,
      aspectRatio: el.videoWidth && el.videoHeight ? el.videoWidth / el.videoHeight : 1,
      errorDescription: this.value.errorDescription,
    };
  }

  /**
   * The value is replaced before the listeners run because they read it from the controller. They
   * are called from a copy, so one that adds or removes listeners does not disturb the current
   * pass.
   */
  private set(value: VideoPlayerValue): void {
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  private async elementReady(): Promise<HTMLVideoElement> {
    if (!this.element) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.element!;
  }

  /** Loads the address (again) and resolves once its size and duration are known. */
  async initialize(): Promise<void> {
    const el = await this.elementReady();
    // Reset without notifying. Media events that arrive during loading then go through read with
    // isInitialized false, so no listener sees a ready video before the load has finished.
    this.value = { ...uninitializedVideo };
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        resolve();
      };
      // Whichever of the two events comes first removes both handlers, so a later error during
      // playback cannot touch this finished promise and a repeated initialize does not pile up
      // handlers.
      const failed = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        reject(new Error(el.error?.message || 'The video could not be loaded'));
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', failed);
      el.preload = 'auto';
      el.src = this.url;
      // Restarts loading even when the address is unchanged, which is what lets a second
      // initialize recover from a failed one. Both handlers are already in place by then.
      el.load();
    });
    // The flag is set here explicitly because read only carries the old one over, and it was just
    // reset to false. Any earlier error text is cleared in the same step.
    this.set({ ...this.read(el), isInitialized: true, errorDescription: undefined });
  }

  /**
   * Resolves without effect while no element is attached; a refusal by the browser to start
   * playback rejects to the caller.
   */
  async play(): Promise<void> {
    await this.element?.play();
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.element) this.element.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

export { type AppLifecycleSource, type AppLifecycleState, browserLifecycle } from './browser_lifecycle.ts';

/** What the player's state machine is given: the analytics sink, the lifecycle, the network and the device lock. */
export type VideoPlayerDeps = {
  readonly metrics: MetricsProviderContract;
  readonly lifecycle: AppLifecycleSource;
  readonly connectivity: Connectivity;
  readonly widgets: Pick<CommonWidgetsFacade, 'isPresentingLocalAuth'>;
};

export type VideoPlayerOptions = {
  origin: Origin;
  videoUrl: string;
  autoPlay: boolean;
  showDuration: boolean;
  onVideoInitialized?: () => void;
};

/** Whole minutes of a duration in milliseconds, the fraction dropped. */
export function wholeMinutes(durationMs: number): number {
  // Both sides are scaled to microseconds. 90,000 ms becomes 90,000,000 / 60,000,000 = 1.5 and
  // gives 1, while 30,000 ms gives 0.
  return Math.floor((durationMs * 1000) / 60_000_000);
}

/**
 * The player's state machine: the play-control and preview flags over the controller, lifecycle and
 * device-lock pauses, recovery when the network returns, rewind at the end and the four events.
 */
export class VideoPlayerWidgetState {
  showPlayControl = false;
  /**
   * Besides showing the preview, a false value marks that playback was started, which the end and
   * error checks in videoPlayerListener depend on.
   */
  showPreview = true;
  showDuration = true;
  /**
   * Last position reported by an initialised player, in milliseconds; undefined until there is
   * one. It outlives a reset of the controller, so playback can resume from it.
   */
  lastPosition: number | undefined;
  mounted = false;
  private readonly logger = Logger.get('VideoPlayerWidgetState');
  private connectivitySubscription: (() => void) | undefined;
  private lifecycleSubscription: (() => void) | undefined;
  /**
   * One stored function, so that dispose removes the same reference that initState added.
   */
  private readonly listener = () => this.videoPlayerListener();
  /** Rebuild request; the view sets it. */
  setState: () => void = () => undefined;

  constructor(
    readonly controller: VideoPlayerController,
    readonly options: VideoPlayerOptions,
    private readonly deps: VideoPlayerDeps,
  ) {}

  private track(eventClass: 'VideoPlayTappedEvent' | 'VideoPauseTappedEvent' | 'VideoCompletedEvent') {
    this.deps.metrics.track(createEvent(eventClass, { origin: this.options.origin, video_url: this.options.videoUrl }));
  }

  /**
   * The change is applied even when unmounted; only the redraw request is skipped.
   */
  private rebuild(change: () => void) {
    change();
    if (this.mounted) this.setState();
  }

  initState(): void {
    this.mounted = true;
    this.showDuration = this.options.showDuration;
    this.controller
      .initialize()
      .then(() => {
        const minutes = wholeMinutes(this.controller.value.duration);
        this.deps.metrics.track(createEvent('VideoLoadedEvent', { origin: this.options.origin, video_url: this.options.videoUrl, video_duration: minutes }));
        // The caller's callback runs before autoplay starts. Without autoplay the play control
        // appears only now, once there is something to play.
        this.rebuild(() => {
          this.options.onVideoInitialized?.();
          if (this.options.autoPlay) this.playVideo();
          else this.showPlayControl = true;
        });
      })
      .catch((error: unknown) => this.logger.severe(`Unable to initialize video player controller: ${String(error)}`, error));
    this.controller.addListener(this.listener);
    this.initConnectivityListener();
    this.lifecycleSubscription = this.deps.lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
  }

  private videoPlayerListener(): void {
    const value = this.controller.value;
    if (value.isInitialized) {
      this.lastPosition = value.position;
      // Checked on each report, so a video that is running while the device lock is presented gets
      // paused at its next event.
      if (value.isPlaying && this.deps.widgets.isPresentingLocalAuth) this.pauseVideo();
      // The end is a stopped player whose position equals its duration. Raising showPreview first
      // closes this branch, so the reports caused by the seek and pause below do not count a
      // second completion.
      if (value.position === value.duration && !value.isPlaying && !this.showPreview) {
        this.rebuild(() => {
          this.showPlayControl = true;
          this.showPreview = true;
        });
        void (async () => {
          await this.controller.seekTo(0);
          await this.controller.pause();
          await new Promise<void>((resolve) => clock().setTimeout(resolve, 0));
          this.track('VideoCompletedEvent');
        })();
      }
    }
    if (value.errorDescription && !value.isPlaying && !this.showPreview) this.rebuild(() => (this.showPreview = true));
  }

  initConnectivityListener(): void {
    this.connectivitySubscription = this.deps.connectivity.onConnectivityChanged((result) => this.onConnectivity(result));
  }

  onConnectivity(result: ConnectivityResult): void {
    if (result === 'none' || !this.mounted) return;
    const value = this.controller.value;
    if (!value.isInitialized) {
      // Captured before initialising, because the report that ends a successful load overwrites
      // lastPosition with the new position. A video cut off at 42,000 ms thus resumes at 42,000
      // and not at the start.
      const captured = this.lastPosition;
      // A failed re-initialisation is not caught here: it reaches the app-wide handler.
      void this.controller.initialize().then(() => {
        if (this.showPlayControl || captured === undefined) {
          this.rebuild(() => {
            this.showPlayControl = true;
            this.showPreview = true;
          });
        } else {
          this.rebuild(() => (this.showPreview = false));
          void this.controller.seekTo(captured).then(() => this.controller.play());
        }
      });
    } else if (!this.showPlayControl) {
      this.rebuild(() => (this.showPreview = false));
      void this.controller.play();
    }
  }

  /**
   * Pauses on whichever state is reported; nothing here resumes playback afterwards.
   */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {
    this.pauseVideo();
  }

  playVideo(): void {
    if (this.controller.value.isPlaying) return;
    this.rebuild(() => {
      this.showPlayControl = false;
      this.showPreview = false;
    });
    void this.controller.play().catch((error: unknown) => this.logger.warning('The video did not start', error));
  }

  pauseVideo(): void {
    if (!this.controller.value.isPlaying) return;
    this.rebuild(() => {
      this.showPlayControl = true;
      this.showPreview = true;
    });
    void this.controller.pause();
  }

  getVideoAspectRatio(): number {
    // Before loading, the controller's own ratio is a placeholder of 1, which would lay the player
    // out as a square.
    return this.controller.value.isInitialized ? this.controller.value.aspectRatio : 1.78;
  }

  onVideoTapped(): void {
    // A tap on a stopped video neither pauses nor tracks anything.
    if (!this.controller.value.isPlaying) return;
    this.track('VideoPauseTappedEvent');
    this.pauseVideo();
  }

  onPlayControlTapped(): void {
    this.track('VideoPlayTappedEvent');
    this.playVideo();
  }

  onAccessibilityTap(): void {
    if (this.controller.value.isPlaying) this.onVideoTapped();
    else this.onPlayControlTapped();
  }

  /**
   * Moving focus away from a playing video counts as a pause tap, event included.
   */
  onAccessibilityFocusLost(): void {
    if (this.controller.value.isPlaying) this.onVideoTapped();
  }

  get videoMinutes(): number {
    return wholeMinutes(this.controller.value.duration);
  }

  dispose(): void {
    // Cleared first, so that flag changes from reports still to come, such as the one the pause
    // below triggers, no longer ask the view to redraw.
    this.mounted = false;
    this.lifecycleSubscription?.();
    this.connectivitySubscription?.();
    void this.controller.pause();
    this.controller.removeListener(this.listener);
  }
}
