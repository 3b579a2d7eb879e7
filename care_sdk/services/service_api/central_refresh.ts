import type { User } from '#care/models/user.ts';
import type { AlertsFacade } from './alerts_facade.ts';
import type { CareFacade } from './care_facade.ts';
import { ChatInitState } from './chat_init_state.ts';
import type { ContentFacade } from './content_facade.ts';
import type { ConfigResponse } from './facade_responses.ts';
import type { FacadeServices } from './facade_services.ts';

/** What the refresh reads of the facade; a feature facade is built at its first read, as everywhere. */
export interface RefreshedFacade {
  readonly services: FacadeServices;
  readonly session: FacadeServices['session'];
  readonly device: FacadeServices['device'];
  readonly care: CareFacade;
  readonly alerts: AlertsFacade;
  readonly content: ContentFacade;
  getConfig(options: { isForegrounding?: boolean }): Promise<ConfigResponse | null>;
}

export type CentralRefreshOptions = { fetchCareTeam?: boolean; isForegrounding?: boolean; member?: User };

/**
 * The central refresh of an onboarded member, once the feature facades' code is here (the facade has
 * set the time zone and checked the onboarding); answers whether it asked the care-team host for the status.
 */
export async function refreshOnboardedMember(facade: RefreshedFacade, options: CentralRefreshOptions): Promise<{ checkedCareTeamStatus: boolean }> {
  const fetchCareTeam = options.fetchCareTeam ?? true;
  const isForegrounding = options.isForegrounding ?? false;
  const member = await facade.session.authenticatedUser();
  if (!member?.userId) throw new Error('The signed-in member is missing');
  const inHand = options.member?.userId === member.userId ? options.member : undefined;
  const user = inHand ? await facade.session.storeServerUser(inHand) : await facade.session.getUser(member.userId, { fetchRemote: true });
  // The workflows and the sessions are asked for together; a workflow failure ends the refresh once both have ended.
  const [workflows] = await Promise.allSettled([facade.care.getWorkflowSet({ fetchRemote: true }), facade.care.refreshSessions()]);
  if (workflows.status === 'rejected') throw workflows.reason;
  const config = await facade.getConfig({ isForegrounding });
  await facade.alerts.inAppModals.maybeDismissNonDismissibleModal();
  if (isForegrounding && config?.requireBillingConsent !== true && user) {
    void facade.alerts.reminders.maybeShowModalAlerts(user).catch((error: unknown) => facade.services.logger.severe('Modal alerts failed', error));
  }
  if (fetchCareTeam) await facade.care.fetchAllCareTeamMembers({ fetchRemote: true });
  const checkedCareTeamStatus = (await facade.care.getChatInitState()) !== ChatInitState.chat;
  if (checkedCareTeamStatus) await facade.care.checkCareTeamStatus();
  if (isForegrounding) {
    if (!user) throw new Error('The refreshed member is missing');
    void facade.device.updateDeviceSecurityStatus(user);
    void facade.content.synchronizeContentEvents().catch((error: unknown) => facade.services.logger.severe('Content-event sync failed', error));
  }
  await facade.content.loadBookmarks({ fetchRemote: true });
  return { checkedCareTeamStatus };
}
