/*
 * Checks the facade modal port against a real ModalService and navigator state, with no rendering.
 * One table-driven test takes a modal of several kinds through showing, finding and dismissing; a
 * second covers the two lookups that work differently, the notice found by its text and the
 * results modal's retry handle.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import type { FacadeModal } from '#care/services/service_api/facade_modal_port.ts';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { ProcessingSurveyResultsModal } from './processing_survey_results_modal.tsx';
import { FacadeModalViews } from './facade_modal_views.ts';
import { ModalService } from './modal_service.ts';
import { mountedFacadeScreens } from '#care/ui/shared/global_keys.ts';

/**
 * Builds a fresh service and port for each test, so nothing queued in one is seen by another. The
 * root navigator's route builds null, which is enough for queueing.
 */
function setUp() {
  const key = new GlobalKey<NavigatorState>('root');
  key.currentState = new NavigatorState('root', () => ({ build: () => null }), '/');
  const service = new ModalService(key);
  return { service, port: new FacadeModalViews(() => service, mountedFacadeScreens) };
}

const checkin = new Activity();

describe('the facade modals on the modal queue', () => {
  // Each row pairs a modal with the class name expected on the queue; a renamed view class must be
  // renamed here too, since the names are plain strings.
  const cases: Array<[FacadeModal, string]> = [
    [{ kind: 'intakeReminder' }, 'IntakeReminderModalWidget'],
    [{ kind: 'chatWithSupport' }, 'ChatWithSupportModalWidget'],
    [{ kind: 'phqGadAlert', checkin }, 'PhqGadAlertModal'],
    [{ kind: 'appointmentStarted' }, 'AppointmentStartedModal'],
    [{ kind: 'processingSurveyResults', activity: checkin, onRetry: () => undefined, onClose: () => undefined }, 'ProcessingSurveyResultsModal'],
  ];

  it.each(cases)('%o is queued as its view, found by its kind and taken down by it', async (modal, viewName) => {
    const { service, port } = setUp();
    // Checked before showing, so that the later true can only come from this modal.
    expect(port.isQueued(modal.kind)).toBe(false);
    port.show(modal);
    expect(service.queue.map((m) => m.constructor.name)).toEqual([viewName]);
    expect(port.isQueued(modal.kind)).toBe(true);
    await port.dismiss(modal.kind);
    expect(port.isQueued(modal.kind)).toBe(false);
  });

  it('finds the unable-to-load notice by its text, and hands the results modal its retry', async () => {
    const { service, port } = setUp();
    port.showImmediately({ kind: 'unableToLoadActivity' });
    expect(port.isQueued('unableToLoadActivity')).toBe(true);
    // A queued alert must count for its own kind only, and the results handle must stay undefined
    // while no results modal is queued.
    expect(port.isQueued('intakeReminder')).toBe(false);
    expect(port.processingSurveyResults()).toBeUndefined();
    port.show({ kind: 'processingSurveyResults', activity: checkin, onRetry: () => undefined, onClose: () => undefined });
    const retry = async () => undefined;
    port.processingSurveyResults()!.enterRetryMode(retry);
    // The handle exposes only enterRetryMode, so the effect is read from the queued view's model:
    // the mode is on and the very same retry function is stored.
    const view = service.queued(ProcessingSurveyResultsModal)[0]!;
    expect([view.model.retryMode, view.model.deferredRetry]).toEqual([true, retry]);
  });
});
