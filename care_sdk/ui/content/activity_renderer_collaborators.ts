import { createContext } from 'react';
import type { ActivityRendererDependencies } from './view_models/activity_renderer_model.ts';

/** What the activity screen reaches: the facade and the model's collaborators. */
export type ActivityRendererCollaborators = ActivityRendererDependencies;

export const ActivityRendererCollaboratorsContext = createContext<ActivityRendererCollaborators | null>(null);
