/*
 * Builds a signed-in facade that talks over HTTP to the sandbox server, while its calls to the
 * host, the modals and the navigator end in one plain record. signInCareFacade makes the facade,
 * sets the recording collaborators on its hosts, then signs in with the fixture member's password
 * through the facade's own service and session. The record works both ways: some fields collect
 * calls, while installed, pushAnswer and email are answers a test may change between calls, since
 * the collaborators read them afresh each time.
 */
import { cardPublishableKey } from '../../../../sandbox/fixtures/care_account.ts';
import { CARD_PAYMENTS_MOUNT } from '../../../../sandbox/routes/care_account.ts';
import type { startTestSandbox } from '../../../../sandbox/test_server.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import type { Clock } from '#care/utilities/clock.ts';
import type { LocalConfig } from '#care/services/config_provider.ts';
import type { CareCollaborators } from '../care_collaborators.ts';
import { StripeService } from '../card_token_service.ts';
import { testDatabase } from './facade_test_database.ts';
import { createTestFacade, type TestFacade } from './facade_test_support.ts';
import { MemorySecureStorage } from '../secure_storage.ts';

type Sandbox = Awaited<ReturnType<typeof startTestSandbox>>;

/** Tests only: what the care operations asked of the host, the modals and the navigator. */
export type CareRecord = {
  alerts: string[];
  /**
   * Shown minus dismissed is the number of busy modals still up, as long as each is dismissed
   * once: shown 2 and dismissed 1 leaves one. A second dismiss of the same modal counts again.
   */
  busy: { shown: number; dismissed: number };
  pops: string[];
  pushes: { route: string; args: unknown }[];
  deepLinks: string[];
  launched: { url: string; mode: string }[];
  meetings: { meetingNumber: string; displayName: string }[];
  /** The bodies sent to the card-payment stand-in. */
  cardRequests: string[];
  installed: boolean;
  /**
   * A boolean is what registering for push answers; an Error is thrown instead, and isPushEnabled
   * then answers false.
   */
  pushAnswer: boolean | Error;
  email: string | null;
};

export type CareTestFacade = TestFacade & { care: CareRecord };

/** Tests only: a facade signed in as a sandbox fixture member, with recording care collaborators. */
export async function signInCareFacade(sandbox: Sandbox, handle: string, options: { clock?: Clock; config?: LocalConfig } = {}): Promise<CareTestFacade> {
  // Resets state the whole sandbox shares, so a second call on the same sandbox also resets it
  // under the first facade.
  sandbox.state.reset();
  const hosts = { veloraBaseUrl: `${sandbox.origin}/velora-api`, listenerBaseUrl: `${sandbox.origin}/care-team`, clientSalt: sandbox.settings.clientSalt };
  // Database and secure storage are new on each call, so two facades share no stored credentials.
  // The options are spread last; a clock or config left out falls to the defaults of
  // createTestFacade.
  const t = await createTestFacade({ hosts, db: testDatabase(await MemoryConnectionFactory.create()), secureStorage: new MemorySecureStorage(), ...options });
  const record: CareRecord = {
    alerts: [],
    busy: { shown: 0, dismissed: 0 },
    pops: [],
    pushes: [],
    deepLinks: [],
    launched: [],
    meetings: [],
    cardRequests: [],
    installed: false,
    pushAnswer: true,
    email: 'maya@velora.test',
  };
  const cards = new StripeService(
    () => ({ publishableKey: cardPublishableKey, baseUrl: `${sandbox.origin}${CARD_PAYMENTS_MOUNT}` }),
    (input, init) => {
      // Noted before the send, so a request that then fails is in the record too.
      record.cardRequests.push(String(init.body));
      return fetch(input, init);
    },
  );
  const care: CareCollaborators = {
    // No two values are equal, so a test can tell which one applied: 90_000 elapsed is past the
    // first and short of the other three.
    durations: () => ({
      intakeReminderSuppressDuration: 60_000,
      adolescentClinicalIntroSuppressedDuration: 120_000,
      phqGadAlertSuppressDuration: 180_000,
      chatWithSupportAlertSnooze: 240_000,
    }),
    registerForPush: async () => {
      if (record.pushAnswer instanceof Error) throw record.pushAnswer;
      return record.pushAnswer;
    },
    isPushEnabled: async () => record.pushAnswer === true,
    joinMeeting: async (meetingNumber, displayName) => {
      record.meetings.push({ meetingNumber, displayName });
      return true;
    },
    isAppInstalled: async () => record.installed,
    launchUrl: async (url, mode) => {
      record.launched.push({ url, mode });
      return true;
    },
    showBusyModal: () => {
      record.busy.shown += 1;
      return { dismiss: () => void (record.busy.dismissed += 1) };
    },
    showAlert: (message) => void record.alerts.push(message),
    popUntil: (route) => void record.pops.push(route),
    pushNamed: (route, args) => void record.pushes.push({ route, args }),
    pushDeepLink: (event) => void record.deepLinks.push(event.deepLink.uri.toString()),
    clearStalePostOnboardDeeplinkEvents: () => undefined,
    identityUserDetails: async () => ({ email: record.email }),
    cardTokens: () => cards,
  };
  // Must come before the sign-in below: the facade reaches these through a proxy that throws while
  // hosts.care is undefined.
  t.hosts.care = care;
  // The handle must name a fixture member with an email and a password; the assertions here check
  // neither at run time.
  const member = sandbox.state.memberByHandle(handle)!;
  const answer = await t.facade.veloraService.passwordAuth(member.email!, member.password!);
  await t.facade.session.setupUserFromCredentialsResponse(answer);
  return { ...t, care: record };
}
