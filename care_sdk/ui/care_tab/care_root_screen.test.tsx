/*
 * Checks the care home page, its blocking screen and the care team carousel by rendering them with
 * test services. The page test uses a bare model with only the members the loading branch reads,
 * and proves that mounting and unmounting leave the model's lifecycle alone. The blocking screen
 * tests go through one helper that renders and hands back the first tracked event, so they can
 * check the text and the analytics together. The carousel test runs on fake timers because a swipe
 * is recorded only after scrolling has paused.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { ConfigResponse } from '#care/services/service_api/facade_responses.ts';
import { ModelProvider } from '#care/viewmodels/model_provider.tsx';
import { installLaunchers } from '#care/utilities/device_launch_util.ts';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { CareBlockingScreen, CareRootScreen, CareTeamCarousel } from './care_root_screen.tsx';
import { CareRootModel } from './care_view_models/care_root_model.ts';

describe('CareRootScreen', () => {
  // A model made from the prototype skips the constructor, so no service is started and every
  // field the page reads must be set by hand. If CareRootScreen starts reading another member
  // while loading, it has to be added here.
  it('leaves the app’s comings and goings and its model to the model’s owner: it never listens nor disposes', async () => {
    // A loading tab reads nothing else of the model.
    const careRoot = Object.create(CareRootModel.prototype) as CareRootModel;
    careRoot.isLoading = true;
    // The page asks about blocking before it looks at `isLoading`, so this must exist and be false
    // for the splash to be reached. It is defined as an own property, which works even where the
    // class declares only a getter.
    Object.defineProperty(careRoot, 'eligibility', { value: { isCareBlocked: false } });
    careRoot.addListener = () => () => undefined;
    careRoot.disposeState = vi.fn();
    const resumed = vi.fn(async () => undefined);
    careRoot.onCareTabResumed = resumed;
    // Stays undefined unless something subscribes to the app's lifecycle, which is what the later
    // assertion relies on.
    let lifecycle: ((state: string) => void) | undefined;
    const stop = vi.fn();
    const services = testCareUiServices({
      lifecycle: {
        listen: (listener: (state: string) => void) => {
          lifecycle = listener;
          return stop;
        },
      } as never,
    });
    // The page's title comes from the model's configuration.
    Object.defineProperty(careRoot, 'config', { value: services.config });
    const shown = renderWithCareUi(
      services,
      <ModelProvider model={careRoot}>
        <CareRootScreen createListenerRowModel={() => ({}) as never} />
      </ModelProvider>,
    );
    expect(shown.getByTestId('CareRootScreen')).toBeTruthy();
    // The tabbed home's owner reloads the model when the app comes back, whether this page was built or not.
    expect([lifecycle, resumed.mock.calls.length]).toEqual([undefined, 0]);
    shown.unmount();
    // Lets pending promise callbacks run after the unmount, so a late teardown would be caught by
    // the two negative assertions below.
    await act(async () => undefined);
    expect(stop).not.toHaveBeenCalled();
    expect(careRoot.disposeState).not.toHaveBeenCalled();
  });
});

/**
 * Renders the blocking screen and returns the first event it tracked. The `!` makes a test throw
 * here if drawing the screen tracked nothing.
 */
function shown(info: PersonalizedInfo | null, copy: string | null, showErrorDialog: () => void = () => undefined) {
  const track = vi.fn();
  const config = new ConfigResponse(200, '{}');
  config.videoTabCopy = copy;
  renderWithCareUi(
    testCareUiServices(),
    <CareBlockingScreen personalizedInfo={info} config={config} metrics={{ track } as never} showErrorDialog={showErrorDialog} />,
  );
  return track.mock.calls[0]![0] as { name: string; properties: Map<string, unknown> };
}

describe('CareBlockingScreen', () => {
  it('shows the server copy as text, never as running markup', async () => {
    shown(null, '# Not available\n\nAsk **us**. <img src=x onerror="window.pwned=1">');
    // The markdown reader's code loads with the first copy drawn.
    const copy = await screen.findByTestId('CareBlockingCopy');
    expect(copy).toHaveTextContent('Not available');
    expect(copy.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'teamsupport@quillferncare.com' })).toBeNull();
  });

  it('without a copy offers the support address, and records the member details it has', () => {
    const event = shown(PersonalizedInfo.fromJSON({ birth_date: '1990-04-02', address: { country: 'ZZ' } }), null);
    expect(screen.getByRole('button', { name: 'teamsupport@quillferncare.com' })).toBeInTheDocument();
    expect(event.name).toBe('Care Blocking Screen Presented');
    expect(Object.fromEntries(event.properties)).toMatchObject({ origin: 'care', date_of_birth: '1990-04-02 00:00:00.000', country: 'ZZ' });
    // Age depends on the day the test runs, so only its type is checked; the partial match above
    // tolerates the extra key.
    expect(typeof event.properties.get('age')).toBe('number');
  });

  it('without an e-mail composer the support address ends in the error dialog', async () => {
    // Replaces the launchers for the whole module, hence the restore in `finally`: a failed
    // assertion must not leave the rejecting composer to later tests.
    const restore = installLaunchers({
      supportData: async () => ({}) as never,
      emailComposer: { send: async () => Promise.reject(new Error('no composer')) },
    });
    try {
      const showErrorDialog = vi.fn();
      shown(null, null, showErrorDialog);
      // The async `act` waits for the rejected send to reach the error callback; a plain click
      // would assert too early.
      await act(async () => screen.getByRole('button', { name: 'teamsupport@quillferncare.com' }).click());
      expect(showErrorDialog).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  // Taking 15 from the current year gives a member of 14 or 15, whatever the date, so the case
  // never ages past 18.
  it.each([
    ['without a birth date', null],
    ['under 18', PersonalizedInfo.fromJSON({ birth_date: `${new Date().getFullYear() - 15}-01-01`, address: { country: 'CA' } })],
  ])('a member %s is recorded with the origin only', (_case, info) => {
    const event = shown(info, null);
    expect(Object.fromEntries(event.properties)).toEqual({ origin: 'care' });
    cleanup();
  });
});

describe('CareTeamCarousel', () => {
  // Two scrolls with a redraw between them must give one record. If the redraw lost the pending
  // timer, the first scroll's timer would fire as well and the count would be 2. Advancing 1000 ms
  // is well past the carousel's 150 ms pause.
  it('records one swipe when the carousel comes to rest, even when it redraws mid-swipe', () => {
    vi.useFakeTimers();
    try {
      const onSwiped = vi.fn();
      const shown = renderWithCareUi(testCareUiServices(), <CareTeamCarousel infos={[]} onSwiped={onSwiped} />);
      const carousel = shown.getByTestId('CareTeamCarousel');
      fireEvent.scroll(carousel);
      shown.rerender(<CareTeamCarousel infos={[]} onSwiped={onSwiped} />);
      fireEvent.scroll(carousel);
      act(() => vi.advanceTimersByTime(1000));
      expect(onSwiped).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
