import { describe, expect, it } from 'vitest';
import { ReadWriteLock } from './read_write_lock.ts';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ReadWriteLock', () => {
  it('lets readers share, runs writers alone, and grants in call order', async () => {
    const lock = new ReadWriteLock();
    const log: string[] = [];
    const step = (name: string) => async () => {
      log.push(`${name}+`);
      await tick();
      log.push(`${name}-`);
    };
    await Promise.all([lock.read(step('r1')), lock.read(step('r2')), lock.write(step('w1')), lock.read(step('r3')), lock.write(step('w2'))]);
    expect(log).toEqual(['r1+', 'r2+', 'r1-', 'r2-', 'w1+', 'w1-', 'r3+', 'r3-', 'w2+', 'w2-']);
  });

  it('releases on failure', async () => {
    const lock = new ReadWriteLock();
    await expect(
      lock.write(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(lock.isLocked).toBe(false);
    await expect(lock.write(() => 1)).resolves.toBe(1);
  });
});
