import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useChatLogKeys } from './chat_log_keys.ts';

// Messages newest first; `drawn` are the ones in the page (a long history draws only those near the viewport).
function Log({ ids, drawn = ids, onReveal }: { ids: string[]; drawn?: string[]; onReveal?: (key: string, index: number) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(drawn);
  const onKeyDown = useChatLogKeys(list, {
    count: () => ids.length,
    keyAt: (index) => ids[index],
    indexOf: (key) => ids.indexOf(key),
    reveal: (key, index) => {
      onReveal?.(key, index);
      setShown((rows) => [...rows, key]);
    },
  });
  return (
    <>
      <button type="button">Before</button>
      <div ref={list} onKeyDown={onKeyDown}>
        {ids
          .filter((id) => shown.includes(id))
          .map((id) =>
            id.startsWith('empty') ? (
              <div key={id} data-key={id} />
            ) : (
              <div key={id} data-key={id}>
                <div role="button" tabIndex={0}>
                  {`Message ${id}`}
                </div>
                {id === 'b' ? <a href="https://example.org">link in b</a> : null}
                <span tabIndex={-1}>{`picture ${id}`}</span>
              </div>
            ),
          )}
      </div>
      <button type="button">Composer</button>
    </>
  );
}

// As the long chat draws a jump: the elements stay, oldest first, and only their messages change.
function Slots({ ids }: { ids: string[] }) {
  const list = useRef<HTMLDivElement>(null);
  const onKeyDown = useChatLogKeys(list, { count: () => ids.length, keyAt: (index) => ids[index], indexOf: (key) => ids.indexOf(key) });
  return (
    <div ref={list} onKeyDown={onKeyDown}>
      {[...ids].reverse().map((id, slot) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the element, as the long chat reuses them
        <div key={slot} data-key={id}>
          <div role="button" tabIndex={0}>
            {`Message ${id}`}
          </div>
        </div>
      ))}
    </div>
  );
}

const stops = () => [...document.querySelectorAll<HTMLElement>('button, a[href], [tabindex]')].filter((e) => e.tabIndex >= 0).map((e) => e.textContent);
const message = (id: string) => screen.getByText(`Message ${id}`);
const press = (key: string) => fireEvent.keyDown(document.activeElement as Element, { key });

describe('useChatLogKeys', () => {
  it('makes the history one Tab stop, the newest message until another is chosen, and moves by the arrow keys, Home and End', () => {
    // Newest first: a is the newest.
    render(<Log ids={['a', 'b', 'empty-1', 'c', 'd']} />);
    expect(stops()).toEqual(['Before', 'Message a', 'Composer']);

    act(() => message('a').focus());
    press('ArrowUp');
    expect(document.activeElement).toBe(message('b'));
    // The message's own link is reached by Tab from it, and only from it.
    expect(stops()).toEqual(['Before', 'Message b', 'link in b', 'Composer']);
    // A row that shows nothing is stepped over.
    press('ArrowUp');
    expect(document.activeElement).toBe(message('c'));
    press('Home');
    expect(document.activeElement).toBe(message('d'));
    press('ArrowUp');
    expect(document.activeElement).toBe(message('d'));
    press('End');
    expect(document.activeElement).toBe(message('a'));
    press('ArrowDown');
    expect(document.activeElement).toBe(message('a'));

    // Leaving the list keeps the message the member was on as its Tab stop; a control meant to be skipped stays skipped.
    act(() => message('c').focus());
    act(() => screen.getByText('Composer').focus());
    expect(stops()).toEqual(['Before', 'Message c', 'Composer']);
  });

  it('brings a message that is not drawn into view and gives it the focus once it is drawn', () => {
    const onReveal = vi.fn();
    render(<Log ids={['a', 'b', 'c']} drawn={['a', 'b']} onReveal={onReveal} />);
    act(() => message('b').focus());
    act(() => press('ArrowUp'));
    expect(onReveal).toHaveBeenCalledWith('c', 2);
    expect(document.activeElement).toBe(message('c'));
  });

  it('moves the Tab stop when the rows are drawn again for other messages in the same elements', () => {
    const { rerender } = render(<Slots ids={['a', 'b']} />);
    act(() => message('b').focus());
    act(() => (document.activeElement as HTMLElement).blur());
    expect(stops()).toEqual(['Message b']);
    rerender(<Slots ids={['c', 'd']} />);
    expect(stops()).toEqual(['Message c']);
  });
});
