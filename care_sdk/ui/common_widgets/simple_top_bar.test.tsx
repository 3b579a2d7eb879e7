/*
 * Checks the top bar and its back button on a real `NavigatorState`, and some smaller layout
 * pieces: the bordered container, the cached image, the layout wrappers, the margin strip and the
 * bullet line. `stack` opens a chosen number of routes, which matters because the bar offers its
 * back button only when the navigator can pop. The services are new for each test, and a test that
 * needs another device replaces them before it renders.
 */
import type { ReactNode } from 'react';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Level, type LogRecord, Logger } from '#care/utilities/logger.ts';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { NavigatorHost } from '#care/ui/shared/testing/navigator_host.tsx';
import { BorderedContainerWidget } from './bordered_container_widget.tsx';
import { CachedImageWidget } from './cached_image_widget.tsx';
import { ScreenLayoutContainers } from './screen_layout_containers.ts';
import { BackButtonWidget, BulletPointText, SimpleTopBar, WebMarginContainer } from './simple_top_bar.tsx';

let services: CareUiServices;
beforeEach(() => {
  services = testCareUiServices();
});
afterEach(() => {
  // Undoes the spies, among them those on the global `URL`, which would otherwise stay in place
  // for the tests that follow.
  vi.restoreAllMocks();
});

/**
 * Opens `depth` routes that all build the same page. The navigator starts with one, so the loop
 * begins at 1: a depth of 1 pushes nothing and leaves nothing to pop, a depth of 2 pushes once.
 */
function stack(page: () => ReactNode, depth: number) {
  const navigator = new NavigatorState('app', () => ({ build: page }), '/');
  renderWithCareUi(services, <NavigatorHost navigator={navigator} />);
  // The `void` makes the callback return undefined, so `act` stays synchronous and does not wait
  // for the push.
  for (let i = 1; i < depth; i++) act(() => void navigator.push({ name: '/next' }));
  return navigator;
}

describe('layout containers and bars', () => {
  it('on a first route the bar has no back button and, without onMore, nothing on its right', () => {
    stack(() => <SimpleTopBar title="Care" />, 1);
    expect(screen.queryByTestId('BackButton')).toBeNull();
    expect(screen.queryByTestId('MoreButton')).toBeNull();
  });

  it.each([
    ['Care', ['Care']],
    ['', []],
  ])('a bar titled "%s" heads the screen only with a title of its own', (title, headings) => {
    // The empty title must give no level-1 heading at all, not an empty one, so the texts of all
    // such headings are compared.
    stack(() => <SimpleTopBar title={title} />, 1);
    expect(screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(headings);
  });

  it('the back button hides the keyboard, then runs onBack or pops', async () => {
    const onBack = vi.fn(() => expect(document.activeElement).not.toBe(screen.getByTestId('field')));
    stack(
      () => (
        <div>
          <input data-testid="field" />
          <SimpleTopBar title="Care" onBack={onBack} onMore={() => undefined} />
        </div>
      ),
      2,
    );
    // Both routes build the same page, so a test id may match more than once; the last match is
    // taken as the top page's.
    screen.getAllByTestId('field').at(-1)!.focus();
    await userEvent.click(screen.getAllByTestId('BackButton').at(-1)!);
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId('MoreButton').at(-1)).toHaveAccessibleName('More information');
    // A second tree beside the first, which stays in the document until the test ends. Here no
    // `onBack` is given, so the press must fall through to the navigator's own pop, from two
    // routes to one.
    const navigator = stack(() => <SimpleTopBar title="Pop me" />, 2);
    await userEvent.click(screen.getAllByTestId('BackButton').at(-1)!);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a back button without onPressed does nothing; it is read as "back"', async () => {
    renderWithCareUi(services, <BackButtonWidget />);
    await userEvent.click(screen.getByTestId('BackButton'));
    expect(screen.getByTestId('BackButton')).toHaveAccessibleName('back');
  });

  it('the arrow glyph is sized by its scaled box, not by the font of the button', () => {
    renderWithCareUi(services, <BackButtonWidget />);
    const glyph = screen.getByTestId('BackButton').querySelector<HTMLElement>('.material-symbols-rounded')!;
    // The icon's default size is 24 while the button around it is 48, so the expected value can
    // only come from the icon's own size.
    expect(glyph.style.fontSize).toBe(cssDp(24));
  });

  it.each([
    ['Safari', 'false', 'visible'],
    ['iPhone15,2', 'true', 'hidden'],
  ])('a bordered container on %s', (model, rounded, overflow) => {
    // The model has to be in the services before rendering, as these replace the ones that
    // `beforeEach` made.
    services = testCareUiServices({ deviceInfo: { deviceModel: model } });
    renderWithCareUi(services, <BorderedContainerWidget child="x" padding={8} />);
    expect(screen.getByTestId('BorderedContainer')).toHaveStyle({ overflow });
    expect(screen.getByTestId('BorderedContainer')).toHaveAttribute('data-rounded', rounded);
  });

  it('cached image: placeholder without address, fade-in when not cached', async () => {
    const { rerender } = renderWithCareUi(services, <CachedImageWidget fit="cover" />);
    expect(screen.getByTestId('CachedImagePlaceholder')).toBeInTheDocument();
    // The same component gets an address on rerender, so this also covers the change from the
    // placeholder to an image.
    rerender(<CachedImageWidget fit="cover" imageUrl="https://img.example/a.png" />);
    expect(screen.getByTestId('CachedImage')).toHaveAttribute('data-faded', 'true');
  });

  it('cached image: shown at once from the cache; a failed one logs its address without the query and shows the placeholder', async () => {
    const images = services.images;
    // Only addresses containing "cached" are found; for the others null stands for a cache miss.
    // The first image thus comes from a blob, and `b.png` from its address.
    vi.spyOn(images, 'getImageFileInfo').mockImplementation(async (url) => (url.includes('cached') ? ({ file: new Blob(['x']) } as never) : null));
    // A fixed object URL lets the test compare `src` exactly.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cached');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    const { rerender } = renderWithCareUi(services, <CachedImageWidget fit="cover" imageUrl="https://img.example/cached.png" />);
    // The cache lookup is asynchronous, so the image appears only after a wait.
    await waitFor(() => expect(screen.getByTestId('CachedImage')).toHaveAttribute('data-faded', 'false'));
    expect(screen.getByTestId('CachedImage')).toHaveAttribute('src', 'blob:cached');

    const records: LogRecord[] = [];
    // Listening starts after the first image is done, so the exact comparison at the end holds
    // records of the second one only.
    const stop = Logger.onRecord((record) => records.push(record));
    rerender(<CachedImageWidget fit="cover" imageUrl="https://img.example/b.png?signature=secret" />);
    await waitFor(() => expect(screen.getByTestId('CachedImage')).toHaveAttribute('data-faded', 'true'));
    // The failure is fired by hand, and only once the uncached image is shown, so that the event
    // reaches the right element.
    fireEvent.error(screen.getByTestId('CachedImage'));
    stop();
    expect(screen.getByTestId('CachedImagePlaceholder')).toBeInTheDocument();
    // The comparison is with the whole list, so it also fails on a second record. The address ends
    // at `b.png`: the part from the question mark on must not get into the log.
    expect(records.map((r) => [r.level, r.message])).toEqual([[Level.SEVERE, 'Unable to load the image https://img.example/b.png']]);
  });

  it('every layout wrapper returns its view unchanged; margin strip, bullet line', () => {
    const wrappers = new ScreenLayoutContainers();
    const view = <p>page</p>;
    // The methods are taken off the object and called without it, so they must not rely on `this`.
    // `toBe` asks for the very same element, not an equal one.
    for (const wrap of [
      wrappers.baseScreenLayoutContainer,
      wrappers.onboardingScreenLayoutContainer,
      wrappers.modalScreenLayoutContainer,
      wrappers.defaultScreenLayoutContainer,
      wrappers.fullScreenLayoutContainer,
    ])
      expect(wrap(view)).toBe(view);
    renderWithCareUi(
      services,
      <div>
        <WebMarginContainer dimmed child={<BulletPointText text="One line" />} />
      </div>,
    );
    // The same colour as in the component, written in the comma notation: 25, 25, 25 at an opacity
    // of 0.07. The strip has no height even when dimmed.
    expect(screen.getByTestId('WebMarginStrip')).toHaveStyle({ height: '0px', background: 'rgba(25, 25, 25, 0.07)' });
    expect(screen.getByText('•')).toHaveAttribute('aria-hidden', 'true');
  });
});
