/*
 * Checks the order and timing of event delivery in the plain stream and in the seeded one. Held
 * events, and the seeded stream's latest event, arrive synchronously inside `listen`, so they are
 * asserted straight away. Live events pass through a microtask scheduler, so those tests wait one
 * `tick` before looking at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { ServiceEvent } from './service_event.ts';
import { ServiceEventStream, ServiceEventStreamSeeded } from './service_event_stream.ts';

const ev = (name: string) => new ServiceEvent(name);
const names = (events: ServiceEvent[]) => events.map((e) => e.name);
/**
 * A zero timer is a macrotask, so it resolves only after the queued microtask deliveries have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServiceEventStream', () => {
  it('hands events added before the first listen to that listener, in order, before listen returns', async () => {
    const stream = new ServiceEventStream();
    for (const n of ['a', 'b', 'c']) stream.add(ev(n));
    const first: ServiceEvent[] = [];
    stream.listen((e) => first.push(e));
    expect(names(first)).toEqual(['a', 'b', 'c']);
    const second: ServiceEvent[] = [];
    stream.listen((e) => second.push(e));
    // The first `listen` emptied the queue; waiting here also rules out a late delivery to the
    // second listener.
    await tick();
    expect(second).toEqual([]);
  });

  it('broadcasts asynchronously while listened to and buffers again after the last cancel', async () => {
    const stream = new ServiceEventStream();
    const got: ServiceEvent[] = [];
    const sub = stream.listen((e) => got.push(e))!;
    stream.add(ev('live'));
    expect(got).toEqual([]);
    await tick();
    expect(names(got)).toEqual(['live']);
    sub.unsubscribe();
    // With the count back at zero, the next `add` goes to the held queue instead of the subject.
    expect(stream.hasListener).toBe(false);
    stream.add(ev('held'));
    const later: ServiceEvent[] = [];
    stream.listen((e) => later.push(e));
    expect(names(later)).toEqual(['held']);
    expect(names(got)).toEqual(['live']);
  });

  it('does not deliver to a listener that cancelled before the delivery turn', async () => {
    const stream = new ServiceEventStream();
    const got: ServiceEvent[] = [];
    const keep = stream.listen(() => {});
    const sub = stream.listen((e) => got.push(e))!;
    stream.add(ev('x'));
    // 'x' was already scheduled for this subscription; unsubscribing cancels that pending
    // delivery.
    sub.unsubscribe();
    await tick();
    expect(got).toEqual([]);
    keep?.unsubscribe();
  });

  it('replays nothing to a subscriber of `stream`, but that subscription stops the buffering', async () => {
    const stream = new ServiceEventStream();
    stream.add(ev('early'));
    const got: ServiceEvent[] = [];
    // Subscribing directly raises the listener count without draining the queue, so 'early' stays
    // held while 'late' goes out live.
    stream.stream.subscribe((e) => got.push(e));
    stream.add(ev('late'));
    await tick();
    expect(names(got)).toEqual(['late']);
    const viaListen: ServiceEvent[] = [];
    stream.listen((e) => viaListen.push(e));
    expect(names(viaListen)).toEqual(['early']);
  });

  it('delivers nothing once closed; closing twice is harmless', async () => {
    const stream = new ServiceEventStream();
    stream.add(ev('before'));
    // Closing empties the queue, so 'before' is lost, and the later `add` returns without effect.
    stream.close();
    stream.close();
    stream.add(ev('after'));
    const got: ServiceEvent[] = [];
    expect(stream.listen((e) => got.push(e))).toBeUndefined();
    await tick();
    expect(got).toEqual([]);
  });
});

describe('ServiceEventStreamSeeded', () => {
  it('gives a new listener the seed when nothing was added, else only the latest event', async () => {
    const stream = new ServiceEventStreamSeeded(ev('seed'));
    const a: ServiceEvent[] = [];
    stream.listen((e) => a.push(e));
    expect(names(a)).toEqual(['seed']);
    stream.add(ev('one'));
    stream.add(ev('two'));
    // Here `a` still has only the seed, as 'one' and 'two' await their microtask, yet `b` gets
    // 'two' at once from the stored latest event.
    const b: ServiceEvent[] = [];
    stream.listen((e) => b.push(e));
    expect(names(b)).toEqual(['two']);
    await tick();
    expect(names(a)).toEqual(['seed', 'one', 'two']);
  });

  it('keeps no backlog without listeners and answers nothing when closed', () => {
    const stream = new ServiceEventStreamSeeded(ev('seed'));
    // Nobody listens, so 'one' survives only until 'two' overwrites it.
    stream.add(ev('one'));
    stream.add(ev('two'));
    const got: ServiceEvent[] = [];
    stream.listen((e) => got.push(e));
    expect(names(got)).toEqual(['two']);
    stream.close();
    expect(stream.listen(() => {})).toBeUndefined();
  });
});
