/*
 * Plays the part of a video player whose state is one value object, replaced rather than mutated
 * on each change. Initialisation stays pending in `inits` until the test settles it, while play,
 * pause and seek go through `set`, which calls the listeners synchronously.
 */
import { uninitializedVideo, type VideoPlayerController, type VideoPlayerValue } from '../video_player_controller.ts';

/** A scripted player: initialisation is settled by the test; play and pause change the value at once. */
export class FakePlayer implements VideoPlayerController {
  value: VideoPlayerValue = uninitializedVideo;
  private readonly listeners = new Set<() => void>();
  inits: { resolve: () => void; reject: (e: Error) => void }[] = [];
  seeks: number[] = [];
  constructor(private readonly durationMs = 2 * 60_000) {}
  initialize() {
    return new Promise<void>((resolve, reject) =>
      this.inits.push({
        // Assigns the value directly, so readiness reaches the caller through the promise and no
        // listener runs.
        resolve: () => {
          this.value = { ...this.value, isInitialized: true, duration: this.durationMs, aspectRatio: 16 / 9 };
          resolve();
        },
        reject,
      }),
    );
  }
  set(change: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...change };
    // Iterates over a copy, so a listener added during the pass waits for the next change.
    for (const l of [...this.listeners]) l();
  }
  async play() {
    this.set({ isPlaying: true });
  }
  async pause() {
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.seeks.push(ms);
    this.set({ position: ms });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
}
