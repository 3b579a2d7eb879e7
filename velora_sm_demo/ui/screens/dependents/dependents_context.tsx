import { createContext, type ReactNode, useContext } from 'react';
import type { DependentsCollaborators } from '../../../viewmodels/dependents/dependents_ports.ts';

const DependentsContext = createContext<DependentsCollaborators | undefined>(undefined);

/** Gives the family screens below it their collaborators; the app root puts one above its navigator. */
export function DependentsProvider({ value, children }: { value: DependentsCollaborators; children?: ReactNode }) {
  return <DependentsContext.Provider value={value}>{children}</DependentsContext.Provider>;
}

export function useDependents(): DependentsCollaborators {
  const value = useContext(DependentsContext);
  if (!value) throw new Error('A family screen needs a DependentsProvider above it');
  return value;
}
