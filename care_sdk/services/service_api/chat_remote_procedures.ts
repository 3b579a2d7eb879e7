/*
 * Carries out commands that arrive as chat messages. A delivery must hold a chat message, its text
 * must be one of three known names, and its publisher must pass a check against the stored staff
 * record; then the matching action runs through the facade. The checks run in that order, so an
 * unknown text costs no database read. The staff record found during the sender check is reused by
 * the shift change.
 */
import { ChatMessage } from '#care/models/chat_message.ts';
import { PreserveNull, valueAt } from '#care/models/json/json_records.ts';
import type { Staff } from '#care/models/staff.ts';
import { isStaffIdentity } from '#care/services/messaging_service/pubnub_responses.ts';
import type { RpcDelivery as VolatileRpcDelivery } from '#care/services/messaging_service/pubnub_service.ts';
import type { AlertsFacade } from './alerts_facade.ts';
import type { CareFacade } from './care_facade.ts';
import type { FacadeRefresh, FacadeServices } from './facade_services.ts';

/** The chat facade as the remote procedures use it: who may call them, and what they refresh. */
export interface ChatRpcFacade {
  readonly deps: Pick<FacadeServices, 'db' | 'logger'>;
  readonly chatServicePublishers: ReadonlySet<string>;
  readonly care: Pick<CareFacade, 'fetchAllCareTeamMembers'>;
  readonly alerts: Pick<AlertsFacade, 'maybeDismissNonDismissibleModal'>;
  readonly refresh: Pick<FacadeRefresh, 'getConfig' | 'refreshAll'>;
}

// The care team's remote procedures to the member's app: refresh, configuration and shift changes.

function isDelivery(value: unknown): value is VolatileRpcDelivery {
  // The null test is needed because typeof null is also 'object'. The instanceof test refuses a
  // plain object that merely has the same fields as a ChatMessage.
  return typeof value === 'object' && value !== null && (value as VolatileRpcDelivery).message instanceof ChatMessage;
}

/**
 * Whether the publisher may ask this of the member's app: the care-team member whose channel it
 * came on, or one of the service's own publishers. Answers the care-team member it came from.
 */
async function trustedSender(facade: ChatRpcFacade, delivery: VolatileRpcDelivery): Promise<{ trusted: boolean; staff: Staff | undefined }> {
  const publisher = delivery.publisher;
  if (publisher === null) return { trusted: false, staff: undefined };
  // A service publisher is trusted whatever the channel. The staff lookup may still find no one
  // here, so the shift change has to test for a missing record itself.
  if (facade.chatServicePublishers.has(publisher)) return { trusted: true, staff: await facade.deps.db.staff.get(delivery.message.listenerId) };
  const staff = await facade.deps.db.staff.get(delivery.message.listenerId);
  // Without the explicit null test, a staff member who has no channel would match a delivery whose
  // channel is null.
  const onOwnChannel = staff !== undefined && staff.channelId !== null && staff.channelId === delivery.channelId;
  return { trusted: onOwnChannel && isStaffIdentity(publisher, staff.listenerId), staff };
}

/** Runs one remote procedure; every failure is logged here and goes no further. */
export async function handleVolatileRpc(facade: ChatRpcFacade, value: unknown): Promise<void> {
  if (!isDelivery(value)) {
    facade.deps.logger.warning('Ignored a remote procedure without its channel and publisher');
    return;
  }
  const message = value.message;
  const text = message.text ?? '';
  // The match is exact and case-sensitive. A name added here also needs a case in the switch
  // below, or it passes the checks and does nothing.
  const known = ['force_refresh', 'force_config', 'shift_change'];
  if (!known.includes(text)) {
    facade.deps.logger.severe(`Unsupported volatile RPC received: ${text}`);
    return;
  }
  let sender: Awaited<ReturnType<typeof trustedSender>>;
  try {
    sender = await trustedSender(facade, value);
  } catch (error) {
    facade.deps.logger.severe('Checking the sender of a remote procedure failed', error);
    return;
  }
  if (!sender.trusted) {
    facade.deps.logger.warning(`Ignored the remote procedure ${text}: its publisher is neither the channel's care-team member nor the service`);
    return;
  }
  switch (text) {
    case 'force_refresh':
      facade.deps.logger.info('forceRefresh RPC received');
      try {
        await facade.refresh.refreshAll();
      } catch (error) {
        facade.deps.logger.severe('Error occurred during force refresh', error);
      }
      return;
    case 'force_config':
      facade.deps.logger.info('forceConfig RPC received');
      try {
        // The configuration is awaited first, so the modal is reconsidered after it has loaded; if
        // loading throws, the modal is left alone.
        await facade.refresh.getConfig();
        await facade.alerts.maybeDismissNonDismissibleModal();
      } catch (error) {
        facade.deps.logger.severe('Error occurred during force config', error);
      }
      return;
    case 'shift_change': {
      facade.deps.logger.info('shiftChange RPC received');
      try {
        const raw = message.extraParams === null ? null : valueAt(message.extraParams, 'online');
        // A missing key or a string such as 'true' becomes null, and the guard below then drops
        // the change.
        const online = typeof raw === 'boolean' || typeof raw === 'number' || typeof raw === 'bigint' ? PreserveNull.asBool(raw) : null;
        const staff = sender.staff;
        // A repeated message stops here: with isOnline already true and online true, nothing is
        // written or fetched.
        if (online === null || !staff || staff.isOnline === online) return;
        staff.isOnline = online;
        // The write is not awaited, so the surrounding try cannot see it fail; it needs its own
        // catch to avoid an unhandled rejection.
        void facade.deps.db.staff.upsert([staff]).catch((error: unknown) => facade.deps.logger.severe('Storing the shift change failed', error));
        await facade.care.fetchAllCareTeamMembers({ fetchRemote: true });
      } catch (error) {
        facade.deps.logger.severe('Error occurred during staff refresh from shift change rpc.', error);
      }
      return;
    }
  }
}
