/*
 * Checks what callers see of the two deferred modal facades before and after their shared views
 * load, then checks `DeferredCode` alone for retry and sharing. The first suite raises modals
 * through both facades over one `ModalService`, dismisses one, and only then lets the code arrive.
 * It depends on the views not having loaded earlier in the run, since one module-level loader
 * holds them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { ChatWithSupportModalWidget } from '#care/ui/modals/chat_with_support_modals.tsx';
import { IntakeReminderModalWidget } from '#care/ui/modals/intake_reminder_modals.tsx';
import { UnplannedMaintenanceModal } from '#care/ui/modals/maintenance_modals.tsx';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { DeferredCode, prefetchDeferredCode } from '#care/utilities/deferred_code.ts';
import { DeferredFacadeModalViews, DeferredMaintenanceModals } from './deferred_facade_modals.ts';

/**
 * Both facades get the same `ModalService`, so one queue shows the order across them.
 */
function setUp() {
  const key = new GlobalKey<NavigatorState>('root');
  key.currentState = new NavigatorState('root', () => ({ build: () => null }), '/');
  const modals = new ModalService(key);
  return { modals, port: new DeferredFacadeModalViews(() => modals), maintenance: new DeferredMaintenanceModals(() => modals) };
}

describe('the facade modals while their views load', () => {
  it('counts a raised modal as queued at once and shows the ones still wanted, in their order, once the views arrive', async () => {
    const { modals, port, maintenance } = setUp();
    port.show({ kind: 'intakeReminder' });
    maintenance.showUnplannedMaintenance('');
    port.show({ kind: 'chatWithSupport' });
    port.show({ kind: 'connectingWithCoach' });
    expect([port.isQueued('intakeReminder'), port.isQueued('chatWithSupport'), port.isQueued('appointmentMissed')]).toEqual([true, true, false]);
    // Four modals are raised and this one is withdrawn before the load ends, so three reach the
    // queue.
    await port.dismiss('connectingWithCoach');
    expect(port.isQueued('connectingWithCoach')).toBe(false);
    expect(modals.queue).toEqual([]);
    await prefetchDeferredCode();
    // A maintenance notice keeps its place among them.
    expect(modals.queue.map((m) => m.constructor)).toEqual([IntakeReminderModalWidget, UnplannedMaintenanceModal, ChatWithSupportModalWidget]);
    // Once here, the views answer for themselves.
    expect(port.isQueued('chatWithSupport')).toBe(true);
    await port.dismiss('intakeReminder');
    expect(port.isQueued('intakeReminder')).toBe(false);
  });
});

describe('DeferredCode', () => {
  it('tries a failed fetch again at the next use, and fetches once however many wait', async () => {
    // The first call rejects and later ones resolve, so the outcome shows which call answered.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ value: 1 });
    const code = new DeferredCode(fetch);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded).toBeUndefined();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect([a, b, code.loaded]).toEqual([{ value: 1 }, { value: 1 }, { value: 1 }]);
    // One call failed and one served both waiting loads, which makes two calls for three uses.
    expect(fetch).toHaveBeenCalledTimes(2);
    await expect(code.arrived).resolves.toEqual({ value: 1 });
  });
});
