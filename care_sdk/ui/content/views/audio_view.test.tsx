// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { card, loadedModel, metadataOf } from '../testing/activity_fixtures.ts';
import { AudioWidget } from './audio_view.tsx';

// Unmounts what the last test rendered, so the test id lookups cannot find an older widget.
afterEach(cleanup);

/**
 * Renders the widget for a page with one audio component and returns its audio element, the target
 * for the events.
 */
async function shown() {
  const { model } = await loadedModel(metadataOf('a', { cards: [card('listen', [{ type: 'audio', id: 'au', mediaId: 'au.mp3' }])] }));
  const component = model.currentPage!.components[0]!;
  render(<AudioWidget component={component} model={model} color={null} />);
  return screen.getByTestId('AudioWidget').querySelector('audio')!;
}

/**
 * Gives 'other' for the pause button or the failure message.
 */
const control = () => (screen.queryByTestId('AudioLoading') ? 'busy' : screen.queryByTestId('AudioPlayButton') ? 'play' : 'other');

describe('the audio control', () => {
  it('is busy until the audio loads, and again whenever it waits for data', async () => {
    const audio = await shown();
    const seen = [control()];
    for (const event of ['loadedMetadata', 'waiting', 'playing', 'waiting', 'canPlay'] as const) {
      // The events are fired by hand and leave the element paused, so 'playing' brings back the
      // play button, not pause.
      act(() => void fireEvent[event](audio));
      seen.push(control());
    }
    expect(seen).toEqual(['busy', 'play', 'busy', 'play', 'busy', 'play']);
  });
});
