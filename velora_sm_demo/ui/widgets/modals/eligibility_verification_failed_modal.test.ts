/*
 * Checks how the modal puts its body text together and in which order its two buttons act, dismiss
 * and record, without rendering anything. The second test calls the model's methods directly, as
 * the view's effects and buttons would.
 */
import { describe, expect, it, vi } from 'vitest';
import { EligibilityVerificationFailedModal } from './eligibility_verification_failed_modal.tsx';

/**
 * Answers with the default sub-text for this one key, so the modal has to ask for exactly that
 * key.
 */
const from = {
  config: { getString: (key: string) => (key === 'onboarding_eligibility_verification_failed_modal_default_subtitle' ? 'Does this look correct?' : '') },
  metricsProvider: { track: vi.fn() },
};

describe('EligibilityVerificationFailedModal', () => {
  it('the body is the sub-text (or the configured default), a line break, then the body', () => {
    // Without a body the line break still follows the sub-text.
    expect(new EligibilityVerificationFailedModal({}, 'T', from).bodyText).toBe('Does this look correct?\n');
    expect(new EligibilityVerificationFailedModal({}, 'T', from, { subText: 'Sub', body: 'Jordan Lee' }).bodyText).toBe('Sub\nJordan Lee');
  });

  it('the primary action closes the modal before it acts; the secondary acts first and closes afterwards', async () => {
    const order: string[] = [];
    const modal = new EligibilityVerificationFailedModal({ onTap: () => order.push('primary') }, 'T', from, { back: { onTap: () => order.push('back') } });
    // Replacing dismiss with a logger puts it in the same list as the two actions, so their
    // relative order can be compared.
    vi.spyOn(modal, 'dismiss').mockImplementation(async () => void order.push('dismiss'));
    modal.model.actionPresented();
    await modal.model.tapPrimary();
    await modal.model.tapSecondary();
    expect(order).toEqual(['dismiss', 'primary', 'back', 'dismiss']);
    expect(from.metricsProvider.track.mock.calls.map(([event]) => event.name)).toEqual([
      'Eligibility Verification Failed Modal Presented',
      'Eligibility Verification Failed Modal - Continue Button Tapped',
      'Eligibility Verification Failed Modal - Try Again Button Tapped',
    ]);
  });
});
