import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { ModalDeps } from './modal_collaborators.ts';

/** The modals' collaborators, a place of the app's entries filled with the care UI services. */
export const modalDepsEntry = featureEntry<ModalDeps>('modal');

/** The modals' collaborators; a modal shown without them fails at once. */
export function useModalDeps(): ModalDeps {
  return useEntry(modalDepsEntry);
}
