/*
 * Checks how the restorer spreads its work over event-loop tasks, and that a later retry is not
 * held back. The fake API and router write into one log, and each also queues a marker task, so
 * the position of a marker shows where a task ended. A push logged after the reads' marker
 * therefore ran in a later task.
 */
import { describe, expect, it } from 'vitest';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import type { OnboardingRestorerFacade } from '#app/ui/navigators/onboarding_page_restorer.ts';
import { createOnboardingRestorer } from './onboarding_restorer_wiring.ts';

/** A task queued now runs after every task queued before it: a mark of where one task ends. */
const markTask = (log: string[], mark: string) => {
  // A message arrives as a task of its own, after pending promise callbacks, so awaits alone
  // cannot get past the mark. Closing the port stops it from keeping the process alive.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    log.push(mark);
  };
  channel.port2.postMessage(null);
};

function harness(options: { offline?: boolean } = {}) {
  const log: string[] = [];
  let offline = options.offline ?? false;
  const api: OnboardingRestorerFacade = {
    session: {
      authenticatedUser: async () => null,
      getUser: async () => null,
    },
    preferences: {
      getPreference: async () => null,
      setPreference: async () => undefined,
      getLocalPersonalizedInfo: async () => ({ isComplete: false }),
    },
    credentials: { getAuth0AccessToken: async () => null, clearAuth0Credentials: async () => undefined },
    onboardingAnswersComplete: async () => false,
    // The restore's last read: the task it ends in is the one the welcome page is not drawn in.
    getConfig: async () => {
      // The entry and its marker are made before the possible throw, so an offline read leaves the
      // same trace.
      log.push('read');
      markTask(log, 'task after the reads');
      if (offline) throw new SocketException('offline');
      return { requireBillingConsent: false };
    },
  };
  const pushed: { name: string; args?: unknown }[] = [];
  const push = (name: string, o?: { arguments?: unknown }) => {
    log.push(`push ${name}`);
    markTask(log, 'task after the pushes');
    pushed.push({ name, args: o?.arguments });
  };
  // Both methods share one function, so the log does not tell a plain push from one that clears
  // the stack.
  const router = { pushNamed: push, pushNamedAndRemoveAll: push };
  // `goOnline` changes the variable that `getConfig` reads on each call, so it affects the next
  // read.
  return { restorer: createOnboardingRestorer(router, api), log, pushed, goOnline: () => (offline = false) };
}

describe('the launch’s onboarding restorer', () => {
  it('pushes the pages in a task after the reads and ends in a task after the pushes', async () => {
    const { restorer, log, pushed } = harness();
    await restorer.restore();
    log.push('restored');
    expect(pushed.map((p) => p.name)).toEqual(['/onboarding/getStarted']);
    // Pushing directly during the restore would put the push before 'task after the reads';
    // returning without the last yield would put 'restored' before 'task after the pushes'.
    expect(log).toEqual(['read', 'task after the reads', 'push /onboarding/getStarted', 'task after the pushes', 'restored']);
  });

  it('lets the no-network screen’s retry push its pages, as after the first restore', async () => {
    const { restorer, pushed, goOnline } = harness({ offline: true });
    await restorer.restore();
    // Offline, the restore still ends with the no-network screen over the first step.
    expect(pushed.map((p) => p.name)).toEqual(['/onboarding/getStarted', '/common/noNetwork']);
    goOnline();
    // The retry runs outside `restore()`, when no steps are being collected. If the old list were
    // still in use, its push would land there and never run, and the third page would be absent.
    await (pushed[1]!.args as NoNetworkConnectionScreenArguments).onRetry();
    expect(pushed.map((p) => p.name)).toEqual(['/onboarding/getStarted', '/common/noNetwork', '/onboarding/getStarted']);
  });
});
