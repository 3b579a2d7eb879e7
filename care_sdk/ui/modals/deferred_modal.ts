import type { DeferredCode } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModalService } from './modal_service.ts';
import type { ModalWidget } from './modal_widget.tsx';

const logger = Logger.get('FacadeModals');

/**
 * Queues a modal whose view comes with `code`: at once when the code is here, else once it arrives,
 * unless it was dismissed meanwhile (then it never shows).
 */
export function showDeferredModal<M>(
  code: DeferredCode<M>,
  modals: () => ModalService,
  build: (module: M) => ModalWidget,
  options: { immediately?: boolean } = {},
): { dismiss(): Promise<void> } {
  let modal: ModalWidget | undefined;
  let dismissed = false;
  code.use(
    (module) => {
      if (dismissed) return;
      modal = build(module);
      if (options.immediately) modals().showImmediately(modal);
      else modals().show(modal);
    },
    (error) => logger.severe('A modal view could not be loaded', error),
  );
  return {
    dismiss: async () => {
      dismissed = true;
      if (modal) await modals().dismiss(modal);
    },
  };
}
