// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listenToAnnouncements } from '#care/ui/shared/announcements.ts';
import { CareUiTestProvider } from '#care/ui/testing/care_ui_test_services.tsx';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { UnableToConnectScreenArguments } from '#app/navigation/unable_to_connect_arguments.ts';
import { UnableToConnectScreen } from './unable_to_connect_screen.tsx';

/** The screen over a first page, with the order in which its retry speaks, leaves and hands on. */
function shown(onRetry: () => Promise<unknown>) {
  // The announcement listener, the wrapped pop and onSuccess all write to this one list, so
  // comparing it checks their order and not merely that each took place.
  const order: string[] = [];
  const navigator = new NavigatorState('app', () => ({ build: () => null }), '/');
  // The pushed page gives the retry something to pop, and its name is what the pop entry records.
  // Its two callbacks are idle, because the screen rendered below gets its own.
  void navigator.pushNamed(
    '/unabletoconnect',
    new UnableToConnectScreenArguments(
      async () => undefined,
      () => undefined,
    ),
  );
  // Bound before the method is replaced, so the wrapper reaches the real pop; calling
  // navigator.pop from inside the wrapper would call itself without end.
  const pop = navigator.pop.bind(navigator);
  navigator.pop = () => {
    // The name is read before popping, because afterwards the top is another page.
    order.push(`pop ${navigator.top?.settings.name}`);
    return pop();
  };
  const stop = listenToAnnouncements((text) => order.push(`announce ${text}`));
  render(
    <CareUiTestProvider>
      <NavigatorContext.Provider value={navigator}>
        <UnableToConnectScreen onRetry={onRetry} onSuccess={() => order.push('success')} />
      </NavigatorContext.Provider>
    </CareUiTestProvider>,
  );
  return { order, stop };
}

describe('UnableToConnectScreen', () => {
  it('announces a retry that works, then pops itself, then hands on', async () => {
    const { order, stop } = shown(async () => undefined);
    await act(async () => fireEvent.click(screen.getByTestId('UnableToConnectRetry')));
    stop();
    expect(order).toEqual(['announce Retry Successful', 'pop /unabletoconnect', 'success']);
  });

  it('stays, ready to try again, when the retry fails', async () => {
    const { order, stop } = shown(async () => Promise.reject(new Error('still offline')));
    await act(async () => fireEvent.click(screen.getByTestId('UnableToConnectRetry')));
    stop();
    // Other announcements may be made while the retry runs, so they are filtered out. A pop, a
    // success or the 'Retry Successful' announcement would remain in the list and fail the
    // comparison.
    expect(order.filter((step) => !step.startsWith('announce') || step === 'announce Retry Successful')).toEqual([]);
    expect(screen.queryByTestId('FullScreenProgressIndicator')).toBeNull();
    expect(screen.getByTestId('UnableToConnectScreen')).toBeInTheDocument();
  });
});
