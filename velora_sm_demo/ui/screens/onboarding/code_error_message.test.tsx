// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeErrorMessage } from './code_error_message.tsx';

afterEach(() => {
  cleanup();
  // Restoring real timers here rather than at the end of the test means a failed expectation
  // cannot leave the clock faked for later tests.
  vi.useRealTimers();
});

describe('a message above or under a field', () => {
  it('grows into place, and when it goes shrinks away still showing its text for 300 ms, then takes no room', () => {
    vi.useFakeTimers();
    const view = render(<CodeErrorMessage message={undefined} testId="Message" />);
    // A function, so each check looks the element up afresh after a rerender.
    const box = () => view.container.querySelector('[aria-live] > div') as HTMLElement;
    expect(screen.queryByTestId('Message')).toBeNull();
    expect(box().style.gridTemplateRows).toBe('0fr');

    view.rerender(<CodeErrorMessage message="This access code has expired." testId="Message" />);
    expect(screen.getByTestId('Message').textContent).toBe('This access code has expired.');
    expect([box().style.gridTemplateRows, box().style.transitionDuration]).toEqual(['1fr', '300ms']);

    view.rerender(<CodeErrorMessage message={undefined} testId="Message" />);
    expect(box().style.gridTemplateRows).toBe('0fr');
    // At 299 ms the old text must still be there; one more makes 300 and it must be gone. act lets
    // React apply its updates before the checks.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByTestId('Message').textContent).toBe('This access code has expired.');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('Message')).toBeNull();
  });
});
