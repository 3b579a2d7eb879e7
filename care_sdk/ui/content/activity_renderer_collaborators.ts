import { createContext } from 'react';
import type { ContentInteractionOrigin } from '../../services/content_service/content_interaction_origin.ts';
import type { ActivityRendererDependencies, ActivityRendererFacade } from './activity_renderer_model.ts';

/** What the activity screen reaches: the facade's content half and the model's collaborators. */
export type ActivityRendererCollaborators = Omit<ActivityRendererDependencies, 'facade'> & {
  readonly facade: ActivityRendererFacade & {
    readonly contentInteractionOrigin: ContentInteractionOrigin | null;
    /** Tells the facade the activity screen has closed. */
    didExitActivityRenderer(): void;
  };
  /** Runs when an intake form closes: the links held back while it was up are followed then. */
  readonly onIntakeClosed?: () => void;
};

export const ActivityRendererCollaboratorsContext = createContext<ActivityRendererCollaborators | null>(null);
