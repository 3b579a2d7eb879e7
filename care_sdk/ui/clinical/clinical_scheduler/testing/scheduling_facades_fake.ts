import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import type { ClinicalSchedulingFacades } from '../clinical_scheduling_ports.ts';

type Calls = Record<string, unknown> & {
  addServiceEvent?: (event: ServiceEvent) => void;
  listenServiceEvents?: (onEvent: (event: ServiceEvent) => void) => () => void;
  refetchClinicalSchedulerEnabled?: () => Promise<boolean>;
  refreshAuthenticatedUser?: () => Promise<unknown>;
};

/**
 * The scheduling facades scripted from one record of calls: every facade (and the member API) answers
 * from the same record, so a test names a call once, whichever facade makes it.
 */
export function schedulingFacadesFake(calls: Calls): ClinicalSchedulingFacades {
  const all: Record<string, unknown> = calls;
  Object.assign(all, {
    session: all,
    streams: all,
    credentials: all,
    care: all,
    clinicalScheduling: all,
    coaching: all,
    veloraService: all,
    veloraCredentials: { userId: 1 },
    getUser: () => calls.refreshAuthenticatedUser?.(),
    getConfig: async () => ({ clinicalSchedulerEnabled: (await calls.refetchClinicalSchedulerEnabled?.()) ?? false }),
    serviceEvents: {
      add: (event: ServiceEvent) => calls.addServiceEvent?.(event),
      listen: (onEvent: (event: ServiceEvent) => void) => {
        const stop = calls.listenServiceEvents?.(onEvent);
        return { unsubscribe: () => stop?.() };
      },
    },
  });
  return all as unknown as ClinicalSchedulingFacades;
}
