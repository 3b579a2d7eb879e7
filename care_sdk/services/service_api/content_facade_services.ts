import type { ContentEvent } from '#care/models/content_event.ts';
import type { FacadeServices } from './facade_services.ts';

/** The services the content facade uses. */
export type ContentFacadeServices = Pick<
  FacadeServices,
  | 'clock'
  | 'collaborators'
  | 'db'
  | 'device'
  | 'inAppModalGate'
  | 'logger'
  | 'metrics'
  | 'modals'
  | 'preferences'
  | 'session'
  | 'settings'
  | 'streams'
  | 'veloraService'
>;

/** What the content facade asks of the check-ins when a check-in ends. */
export interface CheckInResultsPort {
  maybeGetSurveyResults(event: ContentEvent): Promise<void>;
  maybeCloseActivityIfPresented(assignmentId: number | null): void;
}
