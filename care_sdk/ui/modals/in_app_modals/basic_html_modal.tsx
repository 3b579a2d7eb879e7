import { Suspense, useEffect, useState } from 'react';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { clock } from '#care/utilities/clock.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { R } from '#care/strings/l10n.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { InAppModalCloseBar } from './in_app_modal_widget.tsx';
import { type ModalDeps, openServerAddress, useModalStart } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import styles from '../modals.module.css';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { type CloseButtonConfig, InAppModalWidget, type ModalActionButtonConfig } from './in_app_modal_widget.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { lazyScreen, ScreenLoadBoundary } from '#care/ui/navigation/lazy_screen.tsx';

// The markup cleaner (an HTML parser and DOMPurify) is long to read and large once compiled: it loads
// with the first server page shown, during the page's fade-in, not with the screens that may show one.
const ServerHtmlView = lazyScreen(() => import('./server_html_view.tsx'), 'ServerHtmlView');

/** The delay before the page is drawn, and the length of its fade. */
export const WEB_VIEW_RELOAD_DURATION = 312;

/** A server-defined modal whose content is an HTML document, shown inert inside its own shadow root. */
export class BasicHtmlModalWidget extends InAppModalWidget {
  constructor(
    inAppModal: InAppModal,
    readonly options: { button?: ModalActionButtonConfig; closeButton?: CloseButtonConfig } = {},
  ) {
    super(inAppModal, 'BasicHtmlModal', { pageTransition: 'fade', transitionDuration: WEB_VIEW_RELOAD_DURATION, background: VeloraCorePalette.white });
  }

  get button(): ModalActionButtonConfig | undefined {
    return this.options.button;
  }

  get closeButton(): CloseButtonConfig | undefined {
    return this.options.closeButton;
  }

  buildContent() {
    return <BasicHtmlModalView modal={this} />;
  }

  /**
   * A link inside the page: followed only as the link policy allows; a dismissible modal closes
   * first (recording its close event), a non-dismissible one stays.
   */
  followLink(deps: ModalDeps, address: string): Promise<boolean> {
    return openServerAddress(deps, address, () => {
      if (!this.closeButton) return;
      this.closeButton.onTap(deps);
      void this.dismiss();
    });
  }
}

/**
 * The factory of the dispatch: a dismissible record gets the close button and the main button. Only
 * a record that says it is not dismissible goes without them; one that lacks the flag must not trap
 * the member on a page without a way out.
 */
export function basicHtmlModal(inAppModal: InAppModal): BasicHtmlModalWidget {
  if (inAppModal.dismissible === false) return new BasicHtmlModalWidget(inAppModal);
  const modal: BasicHtmlModalWidget = new BasicHtmlModalWidget(inAppModal, {
    button: {
      label: inAppModal.buttonName == null ? R.current.got_it : WordCapitalizer.titleCase(inAppModal.buttonName),
      onTap: (deps) => modal.model.actionTapButton(deps, inAppModal.buttonAction),
    },
    closeButton: { onTap: (deps) => modal.model.recordCloseTapped(deps) },
  });
  return modal;
}

function BasicHtmlModalView({ modal }: { modal: BasicHtmlModalWidget }) {
  const deps = useModalDeps();
  const [ready, setReady] = useState(false);
  const [loading, setLoading] = useState(true);
  useModalStart(modal, () => modal.model.actionPresented(deps));
  useEffect(() => {
    void ServerHtmlView.preload().catch(() => undefined);
    const timer = clock().setTimeout(() => setReady(true), WEB_VIEW_RELOAD_DURATION);
    return () => clock().clearTimeout(timer);
  }, []);
  const close = modal.closeButton;
  return (
    <div
      className={`${styles.fullPage} ${styles.framedPage}`}
      style={{ opacity: ready ? 1 : 0, transition: `opacity ${WEB_VIEW_RELOAD_DURATION}ms` }}
      data-testid="BasicHtmlModal"
    >
      {close && (
        <InAppModalCloseBar
          onClose={() => {
            close.onTap(deps);
            void modal.dismiss();
          }}
        />
      )}
      <div className={styles.webArea}>
        {ready && (
          <ScreenLoadBoundary>
            <Suspense fallback={null}>
              <ServerHtmlView
                html={modal.inAppModal.html ?? ''}
                onLoaded={() => setLoading(false)}
                onLink={(address) => void modal.followLink(deps, address)}
              />
            </Suspense>
          </ScreenLoadBoundary>
        )}
        {ready && loading && (
          <div className={styles.spinnerOverlay}>
            <PlatformActivityIndicator />
          </div>
        )}
      </div>
      {modal.button && (
        <div style={{ margin: `${cssDp(24)} ${cssDp(24)} 0` }}>
          {PrimaryButton.medium(() => modal.button?.onTap(deps), modal.button.label, { isFullWidth: true, testId: modal.button.key })}
        </div>
      )}
    </div>
  );
}
