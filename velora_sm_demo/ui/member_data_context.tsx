import { createContext, type ReactNode, useContext } from 'react';
import type { MemberDataCollaborators } from '../viewmodels/onboarding/member_data_ports.ts';

const MemberDataContext = createContext<MemberDataCollaborators | undefined>(undefined);

/** Gives the questionnaire and member-data screens, and the settings' language block, their collaborators; the app root puts one above its navigator. */
export function MemberDataProvider({ value, children }: { value: MemberDataCollaborators; children?: ReactNode }) {
  return <MemberDataContext.Provider value={value}>{children}</MemberDataContext.Provider>;
}

export function useMemberData(): MemberDataCollaborators {
  const value = useContext(MemberDataContext);
  if (!value) throw new Error('A member-data screen needs a MemberDataProvider above it');
  return value;
}

/** The screen's own model, made once, disposed with the screen and routed by the screen's navigator. */
