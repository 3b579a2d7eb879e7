/*
 * Checks as a table that each template, and null, leads to its view name. The stored page index, 3
 * here, comes back unchanged except for the single-page video, where null means there is no page
 * to restore.
 */
import { describe, expect, it } from 'vitest';
import { pickRenderingTemplate } from './rendering_template_views.ts';

describe('pickRenderingTemplate', () => {
  it.each([
    [null, 'DefaultRenderingTemplate', 3],
    ['default', 'DefaultRenderingTemplate', 3],
    ['nps', 'NPSRenderingTemplate', 3],
    ['check_in_survey', 'CheckInSurveyRenderingTemplate', 3],
    ['single_page_video', 'SinglePageVideoRenderingTemplate', null],
    ['adult_intake', 'ClinicalIntakeRenderingTemplate', 3],
    ['teen_intake', 'ClinicalIntakeRenderingTemplate', 3],
    ['no_intro_page', 'NoIntroPageRenderingTemplate', 3],
  ] as const)('%s opens %s on page %s', (template, name, page) => {
    expect(pickRenderingTemplate(template, 3)).toEqual({ name, initialPage: page });
  });
});
