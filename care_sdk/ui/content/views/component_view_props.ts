import type { ComponentType } from '#care/models/content_components.ts';
import type { ActivityRendererModel } from '../view_models/activity_renderer_model.ts';
import type { ActivityRenderingConfig } from '../activity_rendering_config.ts';

/**
 * The focus chain of one page: a text input that is submitted asks the page's next input for the
 * focus. Only the page body gives one; views elsewhere get none.
 */
export interface FocusChain {
  submitted(id: string | null): void;
  /** Calls the listener with every id asked for the focus; answers the function that stops it. */
  onRequestFocus(listener: (id: string | null) => void): () => void;
}

export class PageFocusChain implements FocusChain {
  private readonly listeners = new Set<(id: string | null) => void>();

  /** The ids of the card's input components, in card order, each possibly absent. */
  constructor(readonly componentInputFieldIds: readonly (string | null)[]) {}

  submitted(id: string | null): void {
    const at = this.componentInputFieldIds.indexOf(id);
    if (at < 0 || at === this.componentInputFieldIds.length - 1) return;
    const next = this.componentInputFieldIds[at + 1] ?? null;
    for (const listener of [...this.listeners]) listener(next);
  }

  onRequestFocus(listener: (id: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** What every component view gets; each reads what it needs. */
export type ComponentViewProps<C extends ComponentType = ComponentType> = {
  readonly component: C;
  readonly model: ActivityRendererModel;
  readonly config: ActivityRenderingConfig;
  readonly testId: string;
  readonly focus?: FocusChain;
  /** The card's text colour. */
  readonly textColor: number;
  /** The card's layout is centred. */
  readonly centered: boolean;
  /** Moves the activity to its next page (the select-like views submit with it). */
  readonly onSubmit: () => void;
};
