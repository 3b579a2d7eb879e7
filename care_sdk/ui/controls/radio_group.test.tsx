// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RadioGroup } from './radio_group.tsx';

/** Three choices as the app's tiles are: buttons with the radio role, chosen by a tap. */
function Choices({ disabled = '', initial = '', browse = false }: { disabled?: string; initial?: string; browse?: boolean }) {
  // The state lives above the group, so the Reset button can change the choice with no key or tap
  // inside the group.
  const [chosen, setChosen] = useState(initial);
  return (
    <>
      <RadioGroup label="Language" arrowsMoveFocusOnly={browse}>
        {['English', 'Español', 'Français'].map((name) => (
          <button key={name} type="button" role="radio" aria-checked={chosen === name} disabled={name === disabled} onClick={() => setChosen(name)}>
            {name}
          </button>
        ))}
      </RadioGroup>
      <button type="button" onClick={() => setChosen('English')}>
        Reset
      </button>
    </>
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Read in document order: [0, -1, -1] means that the first choice holds the Tab stop.
 */
const tabStops = () => screen.getAllByRole('radio').map((r) => r.tabIndex);
/**
 * The key goes to whatever has the focus, so a test must focus a choice first, and a second press
 * carries on from where the first one landed.
 */
const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });

describe('a radio group by keyboard', () => {
  // The last two rows go round the ends. Down from Français, index 2, gives (2 + 1 + 3) % 3 = 0,
  // English; up from English gives (0 - 1 + 3) % 3 = 2, Français.
  it.each([
    ['ArrowDown', 'English', 'Español'],
    ['ArrowRight', 'English', 'Español'],
    ['ArrowUp', 'Español', 'English'],
    ['ArrowLeft', 'Español', 'English'],
    ['ArrowDown', 'Français', 'English'],
    ['ArrowUp', 'English', 'Français'],
  ])('%s from %s moves to and chooses %s', (key, from, to) => {
    render(<Choices initial={from} />);
    radio(from).focus();
    act(() => void press(key));
    expect(document.activeElement).toBe(radio(to));
    expect(radio(to).getAttribute('aria-checked')).toBe('true');
    expect(radio(from).getAttribute('aria-checked')).toBe('false');
  });

  it('is one Tab stop, on the chosen choice (else the first), and follows a choice made elsewhere', async () => {
    render(<Choices />);
    expect(tabStops()).toEqual([0, -1, -1]);
    // The group moves its Tab stop in a MutationObserver callback, which runs as a microtask after
    // aria-checked changes. Awaiting an async act lets it run before the next line reads the
    // stops.
    await act(async () => fireEvent.click(radio('Français')));
    expect(tabStops()).toEqual([-1, -1, 0]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reset' })));
    expect(tabStops()).toEqual([0, -1, -1]);
  });

  it('steps over a choice that cannot be chosen, and leaves other keys alone', () => {
    // A disabled choice is left out of the list the arrows step through, so Français is at index 1
    // here, one step from English.
    render(<Choices initial="English" disabled="Español" />);
    radio('English').focus();
    act(() => void press('ArrowDown'));
    expect(document.activeElement).toBe(radio('Français'));
    act(() => void press('Home'));
    // Without the Alt check this press would step on from Français and go round to English.
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown', altKey: true }));
    expect(document.activeElement).toBe(radio('Français'));
  });

  it('with arrows that only browse, moves the focus and the Tab stop and chooses nothing until Enter', () => {
    render(<Choices initial="English" browse />);
    radio('English').focus();
    act(() => void press('ArrowDown'));
    act(() => void press('ArrowDown'));
    expect(document.activeElement).toBe(radio('Français'));
    // Focus and choice part here: the stop is on Français while English stays checked. The key
    // handler sets tabIndex itself, and the observer does not watch that attribute, so nothing
    // moves the stop back.
    expect([tabStops(), radio('English').getAttribute('aria-checked')]).toEqual([[-1, -1, 0], 'true']);
    // A button chooses on Enter (and Space) as a click.
    act(() => void fireEvent.click(document.activeElement!));
    expect(radio('Français').getAttribute('aria-checked')).toBe('true');
  });
});
