import type { ComponentType as ReactComponentType } from 'react';
import type { RenderingTemplate } from '#care/models/content_metadata.ts';
import type { ActivityRendererModel } from './view_models/activity_renderer_model.ts';

/** The six template views; adult and teen intake forms share one. */
export type RenderingTemplateViewName =
  | 'DefaultRenderingTemplate'
  | 'NPSRenderingTemplate'
  | 'CheckInSurveyRenderingTemplate'
  | 'SinglePageVideoRenderingTemplate'
  | 'ClinicalIntakeRenderingTemplate'
  | 'NoIntroPageRenderingTemplate';

/**
 * What the renderer hands a template view: the loaded model (also provided to the views below through
 * `ModelProvider`) and the page to open first, the restored page; none for the single-page template.
 * A template builds its `ActivityRenderingConfig.forTemplate(model, …)` once, when first shown.
 */
export type RenderingTemplateViewProps = {
  readonly model: ActivityRendererModel;
  readonly initialPage: number | null;
};

export type RenderingTemplateView = ReactComponentType<RenderingTemplateViewProps>;

/** The template views by name, as the activity's entry hands them to the renderer. */
export type RenderingTemplateViews = Partial<Readonly<Record<RenderingTemplateViewName, RenderingTemplateView>>>;

const viewNames: Readonly<Record<RenderingTemplate, RenderingTemplateViewName>> = {
  default: 'DefaultRenderingTemplate',
  nps: 'NPSRenderingTemplate',
  check_in_survey: 'CheckInSurveyRenderingTemplate',
  single_page_video: 'SinglePageVideoRenderingTemplate',
  adult_intake: 'ClinicalIntakeRenderingTemplate',
  no_intro_page: 'NoIntroPageRenderingTemplate',
  teen_intake: 'ClinicalIntakeRenderingTemplate',
};

/** The view of an activity's template, its value key (the view's name) and the page it opens on. */
export function pickRenderingTemplate(
  template: RenderingTemplate | null | undefined,
  currentPageIndex: number | null,
): { readonly name: RenderingTemplateViewName; readonly initialPage: number | null } {
  const name = viewNames[template ?? 'default'];
  return { name, initialPage: name === 'SinglePageVideoRenderingTemplate' ? null : currentPageIndex };
}
