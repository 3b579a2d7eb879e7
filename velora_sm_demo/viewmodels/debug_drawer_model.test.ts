/*
 * Runs the debug drawer's model against scripted facades and a plain `ChangeNotifier` in place of
 * the user store. One test follows log records from the logger into the model; the other follows a
 * store change through to a reloaded member. The model starts loading its member in the
 * constructor without anyone awaiting it, so the second test lets pending work finish before it
 * looks at the result.
 */
import { VeloraCredentials } from '#care/models/velora_credentials.ts';
import { describe, expect, it } from 'vitest';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { User } from '#care/models/user.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { Level, type LogRecord } from '#care/utilities/logger.ts';
import { DebugAppLogger } from '#app/services/app_logger.ts';
import { type DebugDrawerFacade, DebugDrawerModel } from './debug_drawer_model.ts';

const record = (message: string): LogRecord => ({ level: Level.INFO, message, loggerName: 'Test', time: 0 });
/** The language operations the drawer's facade carries; these tests do not use them. */
const languageOps = {
  hasOnboardedUser: async () => false,
  authenticatedUserLanguage: async () => 'en',
  preferredLanguage: async () => 'en',
  updatePreferredLanguage: async () => undefined,
  checkForContentUpdates: async () => undefined,
  getConfig: async () => null,
  setAppLanguage: async () => undefined,
  isSelfCareDiscoveryEnabled: false,
};
/**
 * A zero-delay timer fires after the promise callbacks already queued, so a `loadUser` whose calls
 * resolve at once has finished by then. A facade that itself waited on a timer could need longer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One scripted object standing for the credentials and the session. */
const drawerFacade = <T extends object>(calls: T) => ({ credentials: calls, session: calls }) as unknown as DebugDrawerFacade;

describe('the debug drawer model', () => {
  it('receives the debug logger records from the moment it attaches, and empties on clear', async () => {
    const logger = new DebugAppLogger(EnvironmentType.DEBUG);
    // No model is attached yet, so the record is reported as not taken and must not turn up in
    // `logs` later.
    expect(await logger.log(record('before'))).toBe(false);
    // Constructing the model is what attaches it to the logger; no separate call is needed.
    const model = new DebugDrawerModel(
      testModelDeps(),
      drawerFacade({ ...languageOps, veloraCredentials: new VeloraCredentials(), getUser: async () => undefined, getAuth0AccessToken: async () => null }),
      logger,
      new ChangeNotifier(),
    );
    expect(await logger.log(record('after'))).toBe(true);
    expect(model.logs.map((r) => r.message)).toEqual(['after']);
    model.clearLogs();
    expect(model.logs).toEqual([]);
  });

  it('loads the signed-in member again whenever the user store changes', async () => {
    const users = new ChangeNotifier();
    const member = new User();
    member.userId = 1002;
    const facade = {
      ...languageOps,
      veloraCredentials: new VeloraCredentials(),
      getUser: async () => member,
      getAuth0AccessToken: async () => 'token',
    };
    const model = new DebugDrawerModel(testModelDeps(), drawerFacade(facade), undefined, users);
    // Lets the constructor's own load end first. The credentials hold no user id yet, so that load
    // leaves `user` undefined without asking for the member.
    await flush();
    expect(model.user).toBeUndefined();
    // Changing the id alone reloads nothing; the notification on the next line does, and
    // `loadUser` then reads 1002.
    facade.veloraCredentials.userId = 1002;
    users.notifyListeners();
    await flush();
    expect(model.user?.userId).toBe(1002);
    expect(model.auth0Token).toBe('token');
    model.dispose();
  });
});
