import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ContentWorkFacade } from './content_facade_work.ts';

/**
 * The single-flight upload loop of the content engine's synchroniser: all outgoing unsent events,
 * oldest first, batch after batch until none is left. Within one run an event is sent at most
 * once. Only a 400 answer (the server refuses the batch as it is) drops the batch. A 500, a
 * forced logout or an unreadable answer pause the loop with the events kept instead of dropping
 * them: they say nothing about the events themselves, and kept events lose nothing, as the next
 * trigger simply offers them again.
 */
export class ContentEventFlush {
  private readonly logger = Logger.get('ContentSyncService');
  private running = false;

  constructor(private readonly facade: () => ContentWorkFacade | Promise<ContentWorkFacade>) {}

  get isRunning(): boolean {
    return this.running;
  }

  async flush(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.run();
    } finally {
      this.running = false;
    }
  }

  private async run(): Promise<void> {
    const facade = await this.facade();
    return (contentWork.loaded ?? (await contentWork.load())).flushContentEvents(facade, this.logger);
  }
}

// The work of an open activity, a bookmark tap and the content sync, which a new visitor's first page never runs.
export const contentWork = new DeferredCode(() => import('./content_facade_work.ts'));
