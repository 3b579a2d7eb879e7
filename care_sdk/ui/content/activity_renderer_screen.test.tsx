// @vitest-environment jsdom
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { ActivityRendererScreenArguments } from '#care/services/service_api/content_facade.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { GlobalKeys, isPresent } from '#care/ui/shared/global_keys.ts';
import type { ActivityRendererCollaborators } from './activity_entry.ts';
import { MainActivityRenderer } from './activity_renderer_screen.tsx';
import { activityEntry } from './activity_entry.ts';
import type { RenderingTemplateViewProps } from './rendering_template_views.ts';
import { card, metadataOf, pastEvent, RecordingFacade } from './testing/activity_fixtures.ts';

// Unmounts what a test rendered, so that its test ids and its screen presence do not reach the
// next test.
afterEach(cleanup);

/**
 * Collects the props of every `Survey` render, so the last element shows what the template was
 * given most recently. The array is shared by the tests, and `setUp` empties it before rendering.
 */
const seen: RenderingTemplateViewProps[] = [];
function Survey(props: RenderingTemplateViewProps) {
  seen.push(props);
  return <p>survey page {props.initialPage}</p>;
}

/**
 * Two pages; the first one's only control turns the page and goes with it. When `turnLate`, the tap
 * is drawn first and the page turns in that commit, before its effects run: as when a tap lands
 * between a commit and its effects.
 */
let turnLate = false;
function Pages({ model }: RenderingTemplateViewProps) {
  const page = model.currentPageIndex ?? 0;
  const tapped = useRef(false);
  // Without a dependency list this runs after every commit, but it acts only once a tap was marked
  // and page 0 is still drawn. Layout effects run before passive ones, so the model is already on
  // page 1 when the screen's own effect for the page 0 commit runs. That effect must therefore
  // compare the page it drew, not the model's current one.
  useLayoutEffect(() => {
    if (!tapped.current || page !== 0) return;
    model.initContentPage(1);
    model.notifyListeners();
  });
  return (
    <div>
      <h2>page {page}</h2>
      {page === 0 && (
        <button
          type="button"
          onClick={() => {
            // In the late case the tap leaves the model on page 0; the notification below redraws
            // that page, and the layout effect above then makes the turn.
            if (turnLate) tapped.current = true;
            else model.initContentPage(1);
            model.notifyListeners();
          }}
        >
          Begin
        </button>
      )}
    </div>
  );
}

function setUp(properties: Record<string, unknown>, facade = new RecordingFacade()) {
  const track = vi.fn();
  const didExit = vi.fn();
  // `Object.assign` changes the passed facade in place, so the object a test holds is the one the
  // model uses, and its history, failure and exit count apply to both.
  const collaborators: ActivityRendererCollaborators = {
    facade: Object.assign(facade, {
      content: Object.assign(facade.content, { contentInteractionOrigin: ContentInteractionOrigin.phqGadAlertModal, didExitActivityRenderer: didExit }),
    }),
    metrics: { track },
    config: new LocalConfig(),
  };
  seen.length = 0;
  const metadata = metadataOf('phq4', properties);
  const activity = new Activity({ assignmentId: 7, activityId: 'phq4', activityType: 'Check-in', source: 'system' });
  const args = new ActivityRendererScreenArguments(metadata, activity);
  const view = render(
    <EntryProvider of={activityEntry} entry={{ collaborators, templateViews: { CheckInSurveyRenderingTemplate: Survey } }}>
      <MainActivityRenderer args={args} />
    </EntryProvider>,
  );
  return { view, track, didExit, facade, collaborators, args };
}

describe('MainActivityRenderer', () => {
  it('shows the loading view, then the template on the restored page; records the opening once and tells the facade when it closes', async () => {
    const facade = new RecordingFacade();
    // The past event names card q2, the third of intro, q1 and q2, so the activity reopens at
    // index 2.
    facade.history = [pastEvent('viewed', 'phq4-q2')];
    const { view, track, didExit } = setUp({ rendering_template: 'check_in_survey', cards: [card('intro'), card('q1'), card('q2')] }, facade);
    // Checked before anything is awaited: the model is created busy, so the loading view belongs
    // to the very first render.
    expect(screen.getByTestId('ContentLoadingWidget')).toBeTruthy();
    expect(await screen.findByText('survey page 2')).toBeTruthy();
    expect(screen.getByTestId('CheckInSurveyRenderingTemplate')).toBeTruthy();
    expect(seen.at(-1)!.model.currentPageIndex).toBe(2);
    // The screen has rendered several times by now, while the opening is recorded just once.
    expect(track).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(track.mock.calls[0]![0].properties)).toEqual({
      activity_id: 'phq4',
      activity_type: 'Check-in',
      source: 'system',
      origin: 'phq-gad-alert-modal',
    });
    expect(isPresent(GlobalKeys.activityRendererScreenKey)).toBe(true);
    view.unmount();
    // The screen's model is disposed right after the screen goes.
    await Promise.resolve();
    expect(didExit).toHaveBeenCalledTimes(1);
    expect(isPresent(GlobalKeys.activityRendererScreenKey)).toBe(false);
  });

  it.each([
    ['at once', false],
    ['before the drawn page has run its effects', true],
  ])('a page turned by a control that goes with it (%s) hands focus to the new page, never to the body', async (_, late) => {
    turnLate = late;
    // `setUp` registers `Survey`, so the tree is rendered again with `Pages` under the same
    // template name. The element types and positions match, so React keeps the mounted screen and
    // its model.
    const collaborators = setUp({ rendering_template: 'check_in_survey', cards: [card('intro'), card('q1')] });
    collaborators.view.rerender(
      <EntryProvider of={activityEntry} entry={{ collaborators: collaborators.collaborators, templateViews: { CheckInSurveyRenderingTemplate: Pages } }}>
        <MainActivityRenderer args={collaborators.args} />
      </EntryProvider>,
    );
    // A query by role passes over aria-hidden content by default, so this resolves once the
    // template's layer has turned live.
    const begin = await screen.findByRole('button', { name: 'Begin' });
    // A scripted click does not move focus, so the button is focused first; its removal then
    // really loses the focus that the screen has to restore.
    begin.focus();
    act(() => begin.click());
    expect(await screen.findByText('page 1')).toBeTruthy();
    // The template's box stays mounted across the turn. The drawn page went from 0 to 1 and the
    // focused button is gone, so the screen's effect moves the focus here.
    expect(screen.getByTestId('CheckInSurveyRenderingTemplate')).toHaveFocus();
  });

  it('offers a way out when the activity cannot load', async () => {
    const facade = new RecordingFacade();
    // A failing history makes the load fail, and the screen then draws its unavailable view with
    // the close button instead of a template.
    facade.failHistory = new Error('store closed');
    setUp({ cards: [card('one')] }, facade);
    await act(async () => fireEvent.click(await screen.findByTestId('ActivityCloseButton')));
    expect(facade.exits).toBe(1);
  });

  it('marks an intake form as presented while it is up', async () => {
    const { view } = setUp({ rendering_template: 'teen_intake', cards: [card('one')] });
    // No view is registered for this template, yet the box around it still carries the template's
    // name, so the test can wait for it. The presence key depends on the model being an intake,
    // not on the view.
    await screen.findByTestId('ClinicalIntakeRenderingTemplate');
    expect(isPresent(GlobalKeys.clinicalIntakeScreenKey)).toBe(true);
    view.unmount();
    expect(isPresent(GlobalKeys.clinicalIntakeScreenKey)).toBe(false);
  });
});
