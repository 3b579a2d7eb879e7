import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** The layer that floats above the screen an element belongs to: its phone view, else the page. */
export function overlayHost(element: Element | null | undefined): HTMLElement {
  return (element?.closest('[data-testid="PhoneView"]') as HTMLElement | null) ?? document.body;
}

/** One entry of the overlay layer, owned by whoever inserted it; `remove` may be called more than once. */
export type OverlayEntry = { remove(): void };

export function insertOverlayEntry(host: HTMLElement, content: ReactNode): OverlayEntry {
  const slot = document.createElement('div');
  slot.dataset.overlayEntry = '';
  host.appendChild(slot);
  const root = createRoot(slot);
  root.render(content);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      // Unmounting while React renders is refused; the next turn is soon enough.
      queueMicrotask(() => {
        root.unmount();
        slot.remove();
      });
    },
  };
}
