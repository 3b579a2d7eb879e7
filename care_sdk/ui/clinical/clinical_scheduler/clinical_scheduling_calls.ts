import type { User } from '#care/models/user.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import type { ClinicalSchedulingFacades } from './clinical_scheduling_ports.ts';

/** Fetches the remote configuration again; whether the in-app scheduler is on. No in-app or renewal modal comes up meanwhile. */
export async function refetchClinicalSchedulerEnabled(api: Pick<ClinicalSchedulingFacades, 'getConfig'>): Promise<boolean> {
  return (await api.getConfig({ ignoreModals: true }))?.clinicalSchedulerEnabled === true;
}

/** Reads the signed-in member from the server again and stores it; nobody signed in reads nothing. */
export function refreshAuthenticatedUser(api: Pick<ClinicalSchedulingFacades, 'credentials' | 'session'>): Promise<User | null | undefined> {
  const userId = api.credentials.veloraCredentials.userId;
  return userId === null || userId === undefined ? Promise.resolve(undefined) : api.session.getUser(userId, { fetchRemote: true });
}

/** Listens to the main service event stream; the answer stops listening. */
export function listenServiceEvents(api: Pick<ClinicalSchedulingFacades, 'streams'>, onEvent: (event: ServiceEvent) => void): () => void {
  const subscription = api.streams.serviceEvents.listen(onEvent);
  return () => subscription?.unsubscribe();
}
