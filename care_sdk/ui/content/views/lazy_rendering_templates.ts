import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { RenderingTemplateViews } from '../rendering_template_views.ts';

// The templates (and the markdown they render) load with the first activity a member opens.
const templates = () => import('./rendering_templates.tsx');

/** The rendering templates by name, each loading its code when first drawn. */
export const lazyRenderingTemplateViews: RenderingTemplateViews = {
  DefaultRenderingTemplate: lazyScreen(templates, 'DefaultRenderingTemplate'),
  NPSRenderingTemplate: lazyScreen(templates, 'NPSRenderingTemplate'),
  CheckInSurveyRenderingTemplate: lazyScreen(templates, 'CheckInSurveyRenderingTemplate'),
  SinglePageVideoRenderingTemplate: lazyScreen(templates, 'SinglePageVideoRenderingTemplate'),
  ClinicalIntakeRenderingTemplate: lazyScreen(templates, 'ClinicalIntakeRenderingTemplate'),
  NoIntroPageRenderingTemplate: lazyScreen(templates, 'NoIntroPageRenderingTemplate'),
};
