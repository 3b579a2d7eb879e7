import { createContext } from 'react';

/**
 * Whether the screens below a place are on view. A tab kept behind another is not: its screens keep
 * their state, and what their models tell them meanwhile waits until the tab is shown again.
 */
export class ScreenVisibility {
  private readonly waiting = new Set<() => void>();

  private everShown: boolean;

  constructor(private visible = true) {
    this.everShown = visible;
  }

  get shown(): boolean {
    return this.visible;
  }

  /** Hidden after having been shown: the page then skips the place's layout (its elements read as off-screen). */
  get contentSkipped(): boolean {
    return !this.visible && this.everShown;
  }

  hide(): void {
    this.visible = false;
  }

  /** Shown again: every screen that was told of a change while hidden draws it now. */
  show(): void {
    this.visible = true;
    this.everShown = true;
    this.flush();
  }

  /** Runs `redraw` at the next `show` (once, however often it is asked); answers its remover. */
  whenShown(redraw: () => void): () => void {
    this.waiting.add(redraw);
    return () => this.waiting.delete(redraw);
  }

  private flush(): void {
    const due = [...this.waiting];
    this.waiting.clear();
    for (const redraw of due) redraw();
  }
}

/** Outside every hidden place, screens are always shown. */
export const ScreenVisibilityContext = createContext(new ScreenVisibility(true));
