import { asapScheduler, Observable, observeOn, Subject, type Subscription } from 'rxjs';
import type { ServiceEvent } from './service_event.ts';

/**
 * A broadcast stream of service events that holds the events added while nobody listens and hands
 * them to the next listener of `listen`, oldest first. Events added while somebody listens are not
 * held; they reach the current listeners on a later microtask, like any broadcast event.
 */
export class ServiceEventStream<E extends ServiceEvent = ServiceEvent> {
  protected readonly controller = new Subject<E>();
  protected pendingEvents: E[] = [];
  private listenerCount = 0;
  private closed = false;

  /** The broadcast stream itself, for operators; it replays nothing, but subscribing stops the buffering. */
  readonly stream: Observable<E> = new Observable<E>((subscriber) => {
    this.listenerCount++;
    const inner = this.controller.pipe(observeOn(asapScheduler)).subscribe(subscriber);
    return () => {
      inner.unsubscribe();
      this.listenerCount--;
    };
  });

  /** True from the first subscription until the last one is cancelled. */
  get hasListener(): boolean {
    return this.listenerCount > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    if (this.hasListener) this.controller.next(event);
    else this.pendingEvents.push(event);
  }

  /** Hands the held events to `onEvent` before returning, then subscribes it; nothing on a closed stream. */
  listen(onEvent: (event: E) => void): Subscription | undefined {
    if (this.closed) return undefined;
    while (this.pendingEvents.length > 0) onEvent(this.pendingEvents.shift()!);
    return this.stream.subscribe(onEvent);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pendingEvents = [];
    this.controller.complete();
  }
}

/** A stream that gives each new listener the latest event, or the seed before any was added, and holds no backlog. */
export class ServiceEventStreamSeeded<E extends ServiceEvent = ServiceEvent> extends ServiceEventStream<E> {
  private latest: E | null = null;

  constructor(readonly seed: E) {
    super();
  }

  override add(event: E): void {
    if (this.isClosed) return;
    this.latest = event;
    this.controller.next(event);
  }

  override listen(onEvent: (event: E) => void): Subscription | undefined {
    if (this.isClosed) return undefined;
    onEvent(this.latest ?? this.seed);
    return this.stream.subscribe(onEvent);
  }
}
