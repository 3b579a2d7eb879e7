import { type ReactNode, useEffect, useRef } from 'react';
import type { RouteEntry } from '../../viewmodels/navigator_state.ts';
import { argbToCss } from '../../utilities/color_utils.ts';
import { useRefuseBackAction } from '../shared/back_action_disabled_scope.tsx';
import { hideKeyboard } from '../shared/keyboard.ts';
import { type RouteTransitionKind, useRouteTransition } from '../shared/route_transitions.ts';
import styles from './modal_page.module.css';
import { useModalDeps } from '../care_ui_services.tsx';
import type { ModalDeps } from './modal_collaborators.ts';
import { VeloraCorePalette } from '../../utilities/velora_core_palette.ts';

/** The dimmed barrier most modals share: 0x191919 at alpha 128. */
export const modalBarrierColor = VeloraCorePalette.modalBarrier;

export type ModalWidgetOptions = {
  key?: string;
  background?: number;
  hideKeyboardOnPresent?: boolean;
  pageTransition?: RouteTransitionKind;
  transitionDuration?: number;
};

/** What the modal service reports to the facade when an in-app modal leaves the screen. */
export type InAppDismissalReport = {
  readonly inAppModal: import('../../models/in_app_modal.ts').InAppModal;
  readonly isForegrounding: boolean;
  readonly snoozeCount: number | undefined;
  readonly snoozeUntil: import('../../models/date_time.ts').DateTime | undefined;
};

/** The presenter a shown modal asks to take it down: the modal service, seen from the modal. */
export interface ModalPresenter {
  dismiss(modal: ModalWidget): Promise<void>;
}

/**
 * The base of every modal: the settings the modal service needs to build its route, the service that
 * presented it and the route it lives in. A modal object is shown once; a new one is made per showing.
 */
export abstract class ModalWidget {
  private readonly givenKey: string | undefined;
  private readonly givenBackground: number;
  private readonly givenTransition: RouteTransitionKind;
  readonly hideKeyboardOnPresent: boolean;
  readonly transitionDuration: number;
  modalService: ModalPresenter | undefined;
  route: RouteEntry | undefined;

  constructor(options: ModalWidgetOptions = {}) {
    this.givenKey = options.key;
    this.givenBackground = options.background ?? modalBarrierColor;
    this.givenTransition = options.pageTransition ?? 'scale';
    this.hideKeyboardOnPresent = options.hideKeyboardOnPresent ?? true;
    this.transitionDuration = options.transitionDuration ?? 365;
  }

  /** Identifies the modal in logs, pause exceptions and tests. */
  get key(): string | undefined {
    return this.givenKey;
  }

  get background(): number {
    return this.givenBackground;
  }

  get pageTransition(): RouteTransitionKind {
    return this.givenTransition;
  }

  /** The modal's content; called by its route on every build. */
  abstract buildContent(deps: ModalDeps): ReactNode;

  /** Set for the in-app modals only: what the dismissal reports back. */
  dismissalReport(): InAppDismissalReport | undefined {
    return undefined;
  }

  /**
   * Asks the presenting service to take the modal down. A modal that was never presented has no
   * service to ask; then nothing happens.
   */
  dismiss(): Promise<void> {
    return this.modalService?.dismiss(this) ?? Promise.resolve();
  }
}

/**
 * The full-screen page of a modal (the modal state's final layout): the content centred on a layer
 * that fills the screen, the entering transition, the back action refused while it is up, and the
 * keyboard closed after the first frame when the modal asks for it.
 */
export function ModalPage({ modal }: { modal: ModalWidget }) {
  const deps = useModalDeps();
  const content = useRef<HTMLDivElement>(null);
  useRouteTransition(content, modal.pageTransition, modal.transitionDuration);
  useRefuseBackAction(true);
  useEffect(() => {
    if (!modal.hideKeyboardOnPresent) return;
    const frame = requestAnimationFrame(() => hideKeyboard());
    return () => cancelAnimationFrame(frame);
  }, [modal]);
  return (
    <div
      className={styles.page}
      style={{ background: argbToCss(modal.background) }}
      data-modal={modal.key ?? modal.constructor.name}
      role="dialog"
      aria-modal="true"
    >
      <div ref={content} className={styles.content}>
        {modal.buildContent(deps)}
      </div>
    </div>
  );
}
