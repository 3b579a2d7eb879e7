/*
 * Checks the order in which Disposables releases what it holds, and what happens after disposal or
 * a failure. Each teardown pushes a label, so the array shows both order and count.
 */
import { describe, expect, it } from 'vitest';
import { Disposables } from './disposables.ts';

describe('Disposables', () => {
  it('releases subscriptions, disposables and teardowns newest first, once', () => {
    const released: string[] = [];
    const d = new Disposables();
    d.add({ unsubscribe: () => released.push('subscription') });
    d.add(undefined);
    d.add({ dispose: () => released.push('disposable') });
    d.add(() => released.push('teardown'));
    d.dispose();
    // The first call emptied the held list, so this one adds no labels.
    d.dispose();
    expect(released).toEqual(['teardown', 'disposable', 'subscription']);
    expect(d.isDisposed).toBe(true);
  });

  it('releases at once what is added after dispose', () => {
    const released: string[] = [];
    const d = new Disposables();
    d.dispose();
    d.add(() => released.push('late'));
    expect(released).toEqual(['late']);
  });

  it('releases the rest when one release fails, then reports the failure', () => {
    const released: string[] = [];
    const d = new Disposables();
    d.add(() => released.push('first'));
    d.add(() => {
      throw new Error('broken');
    });
    d.add(() => released.push('last'));
    // The error is rethrown only after the loop has finished, and a lone failure is thrown as
    // itself, not wrapped in an AggregateError.
    expect(() => d.dispose()).toThrow('broken');
    expect(released).toEqual(['last', 'first']);
  });
});
