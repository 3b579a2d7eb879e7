/*
 * Checks that a fresh but equal banner record does not make the coach banner load its texts or
 * report its display a second time. A stub model counts the calls while the widget is rendered
 * twice.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SICoachBanner } from '#care/models/staff.ts';
import type { ChatModel } from '../view_models/chat_model.ts';
import { SICoachBannerWidget } from './chat_screen.tsx';

describe('SICoachBannerWidget', () => {
  it('makes its texts and records its display once per banner view, though a care team read again hands a new banner record', async () => {
    const data = { name: 'si_assessment_banner', listener_id: 7009, listener_alias: 'Ana' };
    const model = {
      config: { getTemplatedString: vi.fn(async (key: string, values: Record<string, unknown>) => `${key} ${String(values.listener_alias)}`) },
      actionSICoachBannerShown: vi.fn(),
      actionChatWithSICoach: vi.fn(async () => {}),
    };
    // Both renders go through the same model object and listener id, so the banner's identity is
    // the only thing that changes between them.
    const view = (banner: SICoachBanner) => <SICoachBannerWidget banner={banner} listenerId={7001} model={model as unknown as ChatModel} />;
    const { rerender } = render(view(new SICoachBanner(data)));
    // The stub answers through promises; the empty async act lets them settle and the texts render
    // before the next step.
    await act(async () => {});
    rerender(view(new SICoachBanner({ ...data })));
    await act(async () => {});
    expect(screen.getByTestId('Chat With Coach CTA')).toHaveTextContent('si_coach_banner_cta_text Ana');
    // One display and two text lookups over both renders; a repeat for the second record would
    // raise these counts.
    expect([model.actionSICoachBannerShown.mock.calls.length, model.config.getTemplatedString.mock.calls.length]).toEqual([1, 2]);
  });
});
