import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../../../../care_sdk/utilities/notifiers/change_notifier.ts';
import type { SignUpCollaborators } from '../../../viewmodels/onboarding/sign_up_ports.ts';

const SignUpContext = createContext<SignUpCollaborators | undefined>(undefined);

/** Gives the sign-up screens below it their collaborators; the app root puts one above its navigator. */
export function SignUpProvider({ value, children }: { value: SignUpCollaborators; children?: ReactNode }) {
  return <SignUpContext.Provider value={value}>{children}</SignUpContext.Provider>;
}

export function useSignUp(): SignUpCollaborators {
  const value = useContext(SignUpContext);
  if (!value) throw new Error('A sign-up screen needs a SignUpProvider above it');
  return value;
}

/** The screen's own model: made once with the screen and disposed with it. */
/** @deprecated moving to `useScreenModel` of care_sdk/viewmodels/model_provider.tsx */
export function useScreenModel<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | undefined>(undefined);
  ref.current ??= create();
  const model = ref.current;
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
