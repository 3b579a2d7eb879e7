import type { ContentSync } from '#care/services/service_api/content_collaborators.ts';
import { ServiceToken } from '#care/services/service_token.ts';
import type { ContentSyncFacade } from './content_sync_service.ts';

/** The catalogue downloads and the content-event upload, as the facade reaches them: it sets their facade once built. */
export interface ContentSyncPort extends ContentSync {
  facade: ContentSyncFacade | undefined;
}

/** The key of the content synchroniser: the launch registers it, its code arrives at its first use. */
export const ContentSyncKey = new ServiceToken<ContentSyncPort>('ContentSyncService');
