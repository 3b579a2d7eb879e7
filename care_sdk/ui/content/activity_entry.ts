import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { RenderingTemplateViews } from './rendering_template_views.ts';
import type { ActivityRendererDependencies } from './view_models/activity_renderer_model.ts';

/** What the activity screen's model reaches: the facade and its collaborators. */
export type ActivityRendererCollaborators = ActivityRendererDependencies;

/**
 * The activity screen's entry, provided at start-up above the root navigator: its model's
 * collaborators (built by `velora_sm_demo/dependency/activity_wiring.ts`) and the rendering
 * template views it draws (their code loads when first drawn).
 */
export type ActivityEntry = {
  readonly collaborators: ActivityRendererCollaborators;
  readonly templateViews: RenderingTemplateViews;
};

export const activityEntry = featureEntry<ActivityEntry>('activity');

export function useActivityEntry(): ActivityEntry {
  return useEntry(activityEntry);
}
