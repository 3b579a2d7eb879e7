import { type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject, useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { RouteEntry } from '#care/viewmodels/navigator_state.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { useEscapeToClose } from '#care/ui/navigation/escape_to_close.ts';
import { RouteLeavingContext } from '#care/ui/navigation/navigator.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { type RouteTransitionKind, useRouteTransition } from '#care/ui/shared/route_transitions.ts';
import styles from './modal_page.module.css';
import webLayout from '#care/ui/shared/web_layout.module.css';
import { useModalDeps } from './modal_deps_context.tsx';
import type { ModalDeps } from './modal_collaborators.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { modalReverseTransitionMs } from './modal_timing.ts';

export { modalReverseTransitionMs };

/**
 * The barrier (the page's own background) fades in with the modal's entrance and out while it leaves.
 * Its one keyframe is the transparent end: the browser supplies the page's own colour as the other,
 * where reading that colour back here would lay out, in this commit, all the commit put on screen.
 */
function useBarrierFade(ref: RefObject<HTMLElement | null>, durationMs: number, leaving: boolean): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function' || durationMs <= 0) return;
    const frames = [{ backgroundColor: 'transparent', offset: leaving ? 1 : 0 }];
    const animation = el.animate(frames, { duration: durationMs, easing: 'linear', fill: leaving ? 'forwards' : 'none' });
    return () => animation.cancel();
  }, [ref, durationMs, leaving]);
}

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
  readonly inAppModal: InAppModal;
  readonly isForegrounding: boolean;
  readonly snoozeCount: number | undefined;
  readonly snoozeUntil: DateTime | undefined;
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

  /** The page the queue pushes for the modal: the queue itself carries no view code. */
  page(): ReactNode {
    return <ModalPage modal={this} />;
  }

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
  /** True where a tap outside the modal's card closes it; Escape then closes it too. */
  get dismissibleOutside(): boolean {
    return false;
  }

  dismiss(): Promise<void> {
    return this.modalService?.dismiss(this) ?? Promise.resolve();
  }
}

/**
 * A modal's close control carries `data-modal-close`: Escape on the modal does what a tap on it does
 * (same handler, same events). A modal without one closes on Escape only where a tap outside closes it.
 */
const closeControl = '[data-modal-close]';
const focusable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const editable = 'input, textarea, [contenteditable="true"]';

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The control focus starts on: the first one, or the dialog itself; a field only where the keyboard may stay. */
function firstControl(dialog: HTMLElement, keyboardMayStay: boolean): HTMLElement {
  for (const element of dialog.querySelectorAll<HTMLElement>(focusable)) {
    if (!isShown(element) || element.closest('[inert]') !== dialog.closest('[inert]')) continue;
    if (!keyboardMayStay && element.matches(editable)) continue;
    return element;
  }
  return dialog;
}

/** Each open dialog's opener, so that focus can find its way back through modals that are gone. */
const openers = new WeakMap<Element, HTMLElement | undefined>();

function usable(element: HTMLElement): boolean {
  return element.isConnected && element !== document.body && element.closest('[inert]') === null;
}

/**
 * Where focus goes back to: the opener, or, when it was inside a modal that has gone meanwhile, that
 * modal's own opener; else the top modal still up.
 */
function returnTarget(opener: HTMLElement | undefined): HTMLElement | undefined {
  let target = opener;
  for (let depth = 0; target && !usable(target) && depth < 16; depth++) {
    const dialog = target.closest('[data-modal]');
    target = dialog && openers.has(dialog) ? openers.get(dialog) : undefined;
  }
  if (target && usable(target)) return target;
  return [...document.querySelectorAll<HTMLElement>('[data-modal]')].filter(usable).at(-1);
}

function currentFocus(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Focus goes back, unless it already moved on (into a modal stacked on top, say). */
function returnFocus(dialog: HTMLElement | null, opener: HTMLElement | undefined): void {
  const active = currentFocus();
  if (active && !(dialog?.contains(active) ?? false)) return;
  returnTarget(opener)?.focus({ preventScroll: true });
}

/** The dialog's name: its heading when it has one (`aria-labelledby`), else the generic alert label. */
function useDialogName(dialog: RefObject<HTMLDivElement | null>, fallbackId: string): string | undefined {
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const find = () => {
      const heading = element.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
      if (heading && !heading.id) heading.id = fallbackId;
      setTitleId(heading?.id || undefined);
    };
    find();
    const observer = new MutationObserver(find);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [dialog, fallbackId]);
  return titleId;
}

/**
 * The full-screen page of a modal (the modal state's final layout): the content centred on a layer
 * that fills the screen, the entering transition, the back action refused while it is up, and the
 * keyboard closed after the first frame when the modal asks for it. As a dialog it takes the focus
 * when it opens, is named by its title, closes on Escape when it has a close control or a tap outside closes it, and gives the
 * focus back when it goes; the pages beneath are inert while it is up (the navigator's part).
 */
export function ModalPage({ modal }: { modal: ModalWidget }) {
  const deps = useModalDeps();
  const content = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const leaving = useContext(RouteLeavingContext);
  const strings = useStrings();
  // Read while rendering, before this page makes the ones beneath inert and the browser drops their focus.
  const [opener] = useState(currentFocus);
  const titleId = useDialogName(dialog, `${useId()}-title`);
  useRouteTransition(content, modal.pageTransition, leaving ? modalReverseTransitionMs : modal.transitionDuration, leaving);
  useBarrierFade(dialog, leaving ? modalReverseTransitionMs : modal.transitionDuration, leaving);
  useRefuseBackAction(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (modal.hideKeyboardOnPresent) hideKeyboard();
      const element = dialog.current;
      const active = document.activeElement;
      // A modal that leaves the keyboard up leaves the field being typed in focused.
      const typing = !modal.hideKeyboardOnPresent && active instanceof HTMLElement && active.matches(editable);
      if (element && !typing && !element.contains(active)) firstControl(element, !modal.hideKeyboardOnPresent).focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [modal]);
  useEffect(() => {
    if (!leaving) return;
    // After the commit that made the page beneath interactive again.
    queueMicrotask(() => returnFocus(dialog.current, opener));
  }, [leaving, opener]);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element) openers.set(element, opener);
    return () => queueMicrotask(() => returnFocus(element, opener));
  }, [opener]);

  /** Escape does what the close control does; a modal without a way out stays. */
  const closeOnEscape = (): boolean => {
    const close = dialog.current?.querySelector<HTMLElement>(closeControl);
    if (close) close.click();
    else if (modal.dismissibleOutside) void modal.dismiss();
    else return false;
    return true;
  };
  // Wherever focus is, even lost to the page's body while the modal is in front.
  useEscapeToClose(closeOnEscape);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !closeOnEscape()) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      ref={dialog}
      className={`${styles.page} ${webLayout.dialogLayer}`}
      style={{ '--modal-background': argbToCss(modal.background) } as CSSProperties}
      data-modal={modal.key ?? modal.constructor.name}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-label={titleId ? undefined : strings.semantics_dialog_presented}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div ref={content} className={styles.content}>
        {modal.buildContent(deps)}
      </div>
    </div>
  );
}
