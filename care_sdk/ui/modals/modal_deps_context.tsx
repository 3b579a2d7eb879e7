import { createContext, type ReactNode, useContext } from 'react';
import type { ModalDeps } from './modal_collaborators.ts';

const ModalDepsContext = createContext<ModalDeps | undefined>(undefined);

/** Gives the modals their collaborators; the app root provides it once, beside the care UI services. */
export function ModalDepsProvider({ deps, children }: { deps: ModalDeps; children: ReactNode }) {
  return <ModalDepsContext.Provider value={deps}>{children}</ModalDepsContext.Provider>;
}

/** The modals' collaborators; a modal shown outside a `ModalDepsProvider` fails at once. */
export function useModalDeps(): ModalDeps {
  const deps = useContext(ModalDepsContext);
  if (!deps) throw new Error('No ModalDepsProvider above this place');
  return deps;
}
