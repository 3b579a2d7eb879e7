import { Mutex } from 'async-mutex';
import type { TabLink, TabMessage } from '../tab_session.ts';

/** Tests only: the tabs of one browser in this process, with one lock, a channel that delivers a task later, and pages that can be hidden. */
export class MemoryTabLinks {
  private readonly tabs: { hear: ((message: TabMessage) => void)[] }[] = [];
  private readonly lock = new Mutex();

  link(): TabLink & { show(shown: boolean): void } {
    const tab = { hear: [] as ((message: TabMessage) => void)[] };
    this.tabs.push(tab);
    const shown: ((shown: boolean) => void)[] = [];
    return {
      post: (message) => {
        for (const other of this.tabs) {
          if (other === tab) continue;
          setTimeout(() => {
            for (const hear of other.hear) hear(structuredClone(message));
          }, 0);
        }
      },
      listen: (listener) => void tab.hear.push(listener),
      exclusive: (work) => this.lock.runExclusive(work),
      onShown: (listener) => void shown.push(listener),
      show: (visible) => {
        for (const listener of shown) listener(visible);
      },
    };
  }
}
