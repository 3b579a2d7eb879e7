/*
 * Drives the modal queue against a real navigator state, so the checks see routes that were
 * actually pushed and removed. A shared helper gives a test its own service, navigator and
 * dismissal sink; the test then queues modals with empty content and compares the keys on screen
 * with the service's own queue. The first suite covers order, stacking, pauses, clearing and
 * dismissal reports, and the second reaches the same service through the facade adapter with
 * in-app records. Dismissals finish asynchronously, so a test awaits them or flushes before
 * checking what comes next.
 */
import { describe, expect, it, vi } from 'vitest';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { ModalWidget as Modal } from './modal_widget.tsx';
import { ModalService } from './modal_service.ts';
import { FacadeModalServiceAdapter } from './facade_modal_service.ts';
import { localAuthModalKey } from './local_auth_modal_key.ts';
import { ModalWidget } from './modal_widget.tsx';
import { InAppModalWidget } from './in_app_modals/in_app_modal_widget.tsx';

class TestModal extends ModalWidget {
  constructor(key: string) {
    super({ key });
  }
  buildContent() {
    return null;
  }
}

/**
 * A separate class that `dismissType` can single out. It extends `TestModal`, so asking for
 * `TestModal` would match both.
 */
class OtherModal extends TestModal {}

/**
 * The inherited dismissal report is what makes the service treat this modal as in-app; a plain
 * `TestModal` reports undefined.
 */
class TestInAppModal extends InAppModalWidget {
  buildContent() {
    return null;
  }
}

/**
 * The default sink is created on each call, so call counts do not carry over between tests. A test
 * passes its own sink to make reporting fail.
 */
function setUp(sink = { inAppModalWasDismissed: vi.fn(async () => undefined) }) {
  const key = new GlobalKey<NavigatorState>('root');
  const navigator = new NavigatorState('root', () => ({ build: () => null }), '/');
  key.currentState = navigator;
  const service = new ModalService(key, () => sink);
  // The first route is the root page; the rest are modals from bottom to top, so '/modal/A' reads
  // as 'A'. `presented` lists them head first instead: with B stacked over A, this gives A, B and
  // `presented` gives B, A.
  const keysOnScreen = () => navigator.routes.slice(1).map((r) => r.settings.name.replace('/modal/', ''));
  const presented = () => service.currentlyPresented.map((m) => m.key);
  return { service, navigator, key, sink, keysOnScreen, presented };
}

/**
 * A zero timeout fires after the pending microtasks, which lets dismissals that nobody awaits, and
 * the handler of a failed report, finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ModalService queue', () => {
  it('shows one queued modal at a time and the next only after the dismissal', async () => {
    const { service, keysOnScreen } = setUp();
    const a = new TestModal('A');
    const b = new TestModal('B');
    expect(service.show(a)).toBe(true);
    expect(service.show(b)).toBe(false);
    expect(keysOnScreen()).toEqual(['A']);
    // `dismiss` runs synchronously up to its first await, so holding the promise lets the test
    // look at the moment between A leaving and B arriving.
    const done = a.dismiss();
    // The route and the entry go at once; B waits for the dismissal to finish.
    expect(keysOnScreen()).toEqual([]);
    expect(service.queue).toEqual([b]);
    await done;
    expect(keysOnScreen()).toEqual(['B']);
  });

  it('opens a stacked modal over the presented one and leaves the lower one up when it goes', async () => {
    const { service, keysOnScreen, presented } = setUp();
    const a = new TestModal('A');
    const b = new TestModal('B');
    service.show(a);
    expect(service.showImmediately(b)).toBe(true);
    expect(keysOnScreen()).toEqual(['A', 'B']);
    expect(service.queue[0]).toBe(b);
    // With B gone, A is the head and already has a route, so `hasMore` is false and A is not
    // pushed a second time.
    await b.dismiss();
    expect(keysOnScreen()).toEqual(['A']);
    expect(presented()).toEqual(['A']);
  });

  it('removes a lower modal without touching the one on top', async () => {
    const { service, keysOnScreen } = setUp();
    const a = new TestModal('A');
    const b = new TestModal('B');
    service.show(a);
    service.showImmediately(b);
    // The queue is B, A, so A is not the head and its route is removed by key. A pop would take B
    // down instead.
    await a.dismiss();
    expect(keysOnScreen()).toEqual(['B']);
  });

  it('holds modals during nested pauses and lets exception keys through', async () => {
    const { service, keysOnScreen } = setUp();
    service.pause();
    service.pauseAllModalsExcept(['K']);
    const waiting = new TestModal('C');
    expect(service.showImmediately(waiting)).toBe(false);
    expect(service.showImmediately(new TestModal('K'))).toBe(true);
    expect(keysOnScreen()).toEqual(['K']);
    await service.currentlyPresented[0]!.dismiss();
    // The pause count goes from 2 to 1 here and to 0 on the next call. C has been the head since K
    // left, but it is no exception key, so it is presented at 0.
    service.maybeResume();
    expect(keysOnScreen()).toEqual([]);
    expect(service.pauseCount).toBe(1);
    service.maybeResume();
    expect(keysOnScreen()).toEqual(['C']);
    // Resuming at 0 stays at 0.
    service.maybeResume();
    expect(service.pauseCount).toBe(0);
  });

  it.each([
    ['the app lock goes over the notice on screen', localAuthModalKey, ['Notice', localAuthModalKey]],
    ['another modal waits until the notice is dismissed', 'Alert', ['Notice']],
  ])('asked to show immediately during a pause, when it ends: %s', async (_case, key, onScreen) => {
    const { service, keysOnScreen } = setUp();
    service.show(new TestModal('Notice'));
    service.pause();
    service.show(new TestModal('Later'));
    // The queue is now this modal, Notice, Later. On resume the held lock is presented directly,
    // whereas 'Alert' goes through `maybePresent`, which refuses while Notice still has a route.
    expect(service.showImmediately(new TestModal(key))).toBe(false);
    expect(keysOnScreen()).toEqual(['Notice']);
    service.maybeResume();
    expect(keysOnScreen()).toEqual(onScreen);
    // A plain resume afterwards presents nothing more while modals are up.
    service.pause();
    service.maybeResume();
    expect(keysOnScreen()).toEqual(onScreen);
  });

  it('presents a modal that arrived before the navigator was built once something else moves', async () => {
    const key = new GlobalKey<NavigatorState>('root');
    const service = new ModalService(key);
    const a = new TestModal('A');
    // False means not presented, yet A stays queued: without a navigator `present` gives up before
    // setting a route.
    expect(service.show(a)).toBe(false);
    key.currentState = new NavigatorState('root', () => undefined);
    // The count is already 0, so this call lowers nothing and simply tries the head again.
    service.maybeResume();
    expect(a.route).toBeDefined();
  });

  it('dismisses by type only among presented modals', async () => {
    const { service, presented } = setUp();
    service.show(new TestModal('A'));
    service.show(new OtherModal('O'));
    // O is queued behind A without a route, so no presented modal matches and A stays up.
    service.dismissType(OtherModal);
    await flush();
    expect(presented()).toEqual(['A']);
    service.dismissType();
    await flush();
    expect(presented()).toEqual(['O']);
  });

  it('clears presented and waiting modals, reporting only the presented in-app one', async () => {
    const { service, keysOnScreen, sink } = setUp();
    const record = new InAppModal({ id: 7, modalType: 'InfoAlert' });
    const inApp = new TestInAppModal(record, 'Info Alert');
    const waitingInApp = new TestInAppModal(new InAppModal({ id: 8 }), 'Info Alert');
    service.show(inApp);
    service.showImmediately(new TestModal('B'));
    service.show(waitingInApp);
    service.show(new TestModal('C'));
    // The queue is B, inApp, waitingInApp, C. The first two have routes and are dismissed, and the
    // queue is emptied before those dismissals resume, so they find no next modal to show. Record
    // 8 was never presented and goes unreported.
    service.clear();
    await flush();
    expect(keysOnScreen()).toEqual([]);
    expect(service.queue).toEqual([]);
    expect(sink.inAppModalWasDismissed).toHaveBeenCalledTimes(1);
    expect(sink.inAppModalWasDismissed).toHaveBeenCalledWith(record, { isForegrounding: false, snoozeCount: undefined, snoozeUntil: undefined });
  });

  it('reports an in-app modal with its snooze and foregrounding, and a failing report leaves the queue alone', async () => {
    const sink = { inAppModalWasDismissed: vi.fn(async () => Promise.reject(new Error('offline'))) };
    const { service, keysOnScreen } = setUp(sink);
    const modal = new TestInAppModal(new InAppModal({ id: 3, snoozeCount: 1 }), 'ClinicalRatingModal');
    modal.isForegrounding = true;
    // The report is read from the modal at dismissal, so it carries this 2 and not the 1 the
    // record was made with.
    modal.snoozeCount = 2;
    service.show(modal);
    service.show(new TestModal('Next'));
    expect(service.isPresentingInAppModal).toBe(true);
    await modal.dismiss();
    await flush();
    expect((sink.inAppModalWasDismissed.mock.calls[0] as unknown[])[1]).toMatchObject({ isForegrounding: true, snoozeCount: 2 });
    expect(keysOnScreen()).toEqual(['Next']);
    expect(service.isPresentingInAppModal).toBe(false);
  });

  it('ignores absent modals and a never-presented modal asking to close itself', async () => {
    const { service } = setUp();
    expect(service.show(undefined)).toBe(false);
    expect(service.showImmediately(null)).toBe(false);
    await expect(new TestModal('Lonely').dismiss()).resolves.toBeUndefined();
  });

  it('shows the simple info dialog with one OK button over what is up, once its view is here and at once after', async () => {
    const { service, presented } = setUp();
    service.show(new TestModal('A'));
    // The alert's view may still be loading, in which case the call answers false and the dialog
    // appears later; hence the polling.
    service.showSimpleInfoDialog('Saved');
    await vi.waitFor(() => expect(presented()).toEqual(['QFCustomAlertModal', 'A']));
    const alert = service.queue[0] as Modal & { actions: { label: string }[]; title?: string };
    expect(alert.actions.map((a) => a.label)).toEqual(['OK']);
    expect(alert.title).toBeUndefined();
    expect(service.showSimpleInfoDialog('Again')).toBe(true);
  });
});

describe('FacadeModalServiceAdapter', () => {
  it('queues in-app records by their view and answers the facade about them', async () => {
    const { service, sink } = setUp();
    const adapter = new FacadeModalServiceAdapter(service);
    const info = InAppModal.fromJSON(0, { id: 11, modal_type: 'InfoAlert', is_native_modal: true });
    const html = InAppModal.fromJSON(1, { id: 12, html: '<p>x</p>', is_native_modal: false });
    expect(await adapter.showInAppModal(InAppModal.fromJSON(2, { id: 13, modal_type: 'Nope' }), false)).toBe('noView');
    // The second argument comes back as `isForegrounding` in the dismissal report checked below.
    expect(await adapter.showInAppModal(info, true)).toBe('presented');
    expect(await adapter.showInAppModal(html, false)).toBe('waiting');
    expect(adapter.isPresentingInAppModal).toBe(true);
    expect([adapter.hasQueuedInAppModal(11), adapter.hasQueuedInAppModal(12), adapter.hasQueuedInAppModal(13)]).toEqual([true, true, false]);
    expect(adapter.presentedInAppModals()).toEqual([info]);
    await adapter.dismissInAppModal(info);
    expect(sink.inAppModalWasDismissed).toHaveBeenCalledWith(info, expect.objectContaining({ isForegrounding: true }));
    expect(adapter.presentedInAppModals()).toEqual([html]);
    expect(adapter.hasLocalAuthModalQueued()).toBe(false);
    // `clear` empties the queue synchronously, so no flush is needed before the check.
    adapter.clear();
    expect(service.queue).toEqual([]);
  });

  it('queues a record once when two showings of it meet while its view loads', async () => {
    const { service, keysOnScreen } = setUp();
    const adapter = new FacadeModalServiceAdapter(service);
    const record = InAppModal.fromJSON(0, { id: 21, modal_type: 'CompleteProfileInfo', is_native_modal: true, show_everytime: true });
    // Both were decided before either was queued, as the launch's and a return to the foreground may be.
    expect(await Promise.all([adapter.showInAppModal(record, false), adapter.showInAppModal(record, true)])).toEqual(['presented', 'alreadyQueued']);
    expect(service.queue).toHaveLength(1);
    // A second copy in the queue would take the screen after this dismissal, so an empty screen
    // confirms there was one.
    await adapter.dismissInAppModal(record);
    expect(keysOnScreen()).toEqual([]);
  });
});
