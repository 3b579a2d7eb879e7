import type { User } from '#care/models/user.ts';
import type { FacadeServices } from '#care/services/service_api/facade_services.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { LogRecord } from '#care/utilities/logger.ts';
import { ContextModel } from '#care/viewmodels/context_model.ts';
import type { DebugAppLogger, DebugLogSink } from '#app/services/app_logger.ts';

/** What the drawer reads of the facade. */
export type DebugDrawerFacade = {
  readonly credentials: Pick<FacadeServices['credentials'], 'veloraCredentials' | 'getAuth0AccessToken'>;
  readonly session: Pick<FacadeServices['session'], 'getUser'>;
};

/** A store that tells its listeners about every change (the user store). */
export interface ChangeSource {
  addListener(listener: () => void): () => void;
}

/** The debug drawer's model: the app's log records as they arrive and the signed-in member. */
export class DebugDrawerModel extends ContextModel implements DebugLogSink {
  readonly logs: LogRecord[] = [];
  user: User | undefined;
  auth0Token: string | null = null;
  showDebugScreenOverlay = false;
  busy = false;
  private readonly stopUsers: () => void;

  constructor(
    deps: ModelDeps,
    readonly facade: DebugDrawerFacade,
    debugLogger: DebugAppLogger | undefined,
    users: ChangeSource,
  ) {
    super(deps);
    // Records from now on land here; earlier ones are not in the drawer.
    if (debugLogger) debugLogger.model = this;
    void this.loadUser();
    this.stopUsers = users.addListener(() => void this.loadUser());
  }

  appendLog(record: LogRecord): void {
    this.add(record);
  }

  add(record: LogRecord): void {
    this.logs.push(record);
    this.notifyListeners();
  }

  clearLogs(): void {
    this.logs.length = 0;
    this.notifyListeners();
  }

  toggleShowDebugScreenOverlay(): void {
    this.showDebugScreenOverlay = !this.showDebugScreenOverlay;
    this.notifyListeners();
  }

  async loadUser(): Promise<void> {
    const id = this.facade.credentials.veloraCredentials.userId;
    this.user = id === null ? undefined : await this.facade.session.getUser(Number(id), { fetchRemote: false });
    this.auth0Token = await this.facade.credentials.getAuth0AccessToken();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopUsers();
    super.dispose();
  }
}
