/*
 * Renders the support routing page with and without a support member and checks which cards appear
 * and where they lead. A helper builds the page around a bare care root and returns the two spies
 * that taps end up in. Cards are found by test id, so their wording can change freely.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Staff } from '#care/models/staff.ts';
import { ModelProvider } from '#care/viewmodels/model_provider.tsx';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { CareRootModel } from './care_view_models/care_root_model.ts';
import { MemberSupportRoutingScreen } from './member_support_routing_screen.tsx';

function shown(staff: Staff | null) {
  const router = { pushNamed: vi.fn(), pop: vi.fn() };
  // The screen reads only the care root's router and its chat opener.
  const careRoot = Object.create(CareRootModel.prototype) as CareRootModel;
  // The object is made without running the constructor, so it has none of the usual fields.
  // Defining an own property works even where the prototype has a getter of that name, which a
  // plain assignment might not.
  Object.defineProperty(careRoot, 'appRouter', { value: router });
  const openChat = vi.fn();
  Object.defineProperty(careRoot, 'coaching', { value: { actionOpenChat: openChat } });
  renderWithCareUi(
    testCareUiServices(),
    <ModelProvider model={careRoot}>
      <MemberSupportRoutingScreen staff={staff} />
    </ModelProvider>,
  );
  return { router, openChat };
}

/**
 * The suffix keeps the back, FAQ and chat history buttons out of the count, as they are buttons
 * too.
 */
const cards = () => screen.getAllByRole('button').filter((b) => b.dataset.testid?.endsWith('Card'));

describe('MemberSupportRoutingScreen', () => {
  it('without a support member shows four topics and no chat history', () => {
    shown(null);
    expect(cards().map((c) => c.dataset.testid)).toEqual(['CrisisCard', 'GettingStartedCard', 'BillingCard', 'MindfulnessCard']);
    expect(screen.queryByTestId('SeeChatHistory')).toBeNull();
  });

  it('with one, seven topics; the chat card and "See chat history" open the same chat; the crisis card opens urgent help', () => {
    const support = new Staff({ listenerId: 2, roleRaw: 'SUPPORT', name: 'Member Support' });
    const { router, openChat } = shown(support);
    // The four topics shown to everyone plus appointments, troubleshooting and chat.
    expect(cards()).toHaveLength(7);
    fireEvent.click(screen.getByTestId('ChatCard'));
    fireEvent.click(screen.getByTestId('SeeChatHistory'));
    expect(openChat.mock.calls).toEqual([[support], [support]]);
    fireEvent.click(screen.getByTestId('CrisisCard'));
    expect(router.pushNamed).toHaveBeenCalledWith('/common/lifeline');
    fireEvent.click(screen.getByTestId('BillingCard'));
    // Checks the last call because the crisis card has already pushed a route on the same spy.
    expect(router.pushNamed).toHaveBeenLastCalledWith('/common/webviewsinglepage', { arguments: expect.objectContaining({ title: 'Support' }) });
  });
});
