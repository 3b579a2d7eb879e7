import type { StorageClaim } from '../database_worker_protocol.ts';
import type { SqlConnectionFactory } from '../sql_connection.ts';

/**
 * One device's files shared by several tabs under one exclusive lock, as the browser's Web Lock and
 * broadcast channel give them: a tab that asks waits in line and the holder hears the ask; a tab
 * that does not ask gets the files only when nobody holds them or waits for them.
 */
export class TabFiles {
  private holder: symbol | undefined;
  private readonly line: { tab: symbol; grant: () => void }[] = [];
  private readonly listening = new Map<symbol, () => void>();
  /** Every claim granted and every release, in order, by tab name. */
  readonly log: string[] = [];

  constructor(private readonly device: SqlConnectionFactory) {}

  claim(name: string): StorageClaim {
    const tab = Symbol(name);
    return async ({ ask, onAsked }) => {
      if (!ask && (this.holder || this.line.length > 0)) return undefined;
      if (this.holder) {
        await new Promise<void>((grant) => {
          this.line.push({ tab, grant });
          for (const [other, asked] of this.listening) if (other !== tab) asked();
        });
      } else {
        this.holder = tab;
      }
      this.listening.set(tab, onAsked);
      this.log.push(`${name} holds`);
      return {
        factory: this.device,
        release: async () => {
          this.listening.delete(tab);
          this.log.push(`${name} lets go`);
          const next = this.line.shift();
          this.holder = next?.tab;
          next?.grant();
        },
      };
    };
  }
}
