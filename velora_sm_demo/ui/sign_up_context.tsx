import { createContext, type ReactNode, useContext } from 'react';
import type { SignUpCollaborators } from '../viewmodels/onboarding/sign_up_ports.ts';

const SignUpContext = createContext<SignUpCollaborators | undefined>(undefined);

/** Gives the sign-up screens, and the settings' language block, their collaborators; the app root puts one above its navigator. */
export function SignUpProvider({ value, children }: { value: SignUpCollaborators; children?: ReactNode }) {
  return <SignUpContext.Provider value={value}>{children}</SignUpContext.Provider>;
}

export function useSignUp(): SignUpCollaborators {
  const value = useContext(SignUpContext);
  if (!value) throw new Error('A sign-up screen needs a SignUpProvider above it');
  return value;
}

/** The screen's own model: made once with the screen and disposed with it. */
