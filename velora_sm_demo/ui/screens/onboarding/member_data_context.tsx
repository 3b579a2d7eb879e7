import { createContext, type ReactNode, useContext } from 'react';
import type { NavigationModel } from '../../../../care_sdk/viewmodels/navigation_model.ts';
import { NavigatorContext } from '../../../../care_sdk/viewmodels/view_context.ts';
import type { MemberDataCollaborators } from '../../../viewmodels/onboarding/member_data_ports.ts';
import { useScreenModel } from './sign_up_context.tsx';

const MemberDataContext = createContext<MemberDataCollaborators | undefined>(undefined);

/** Gives the questionnaire and member-data screens below it their collaborators; the app root puts one above its navigator. */
export function MemberDataProvider({ value, children }: { value: MemberDataCollaborators; children?: ReactNode }) {
  return <MemberDataContext.Provider value={value}>{children}</MemberDataContext.Provider>;
}

export function useMemberData(): MemberDataCollaborators {
  const value = useContext(MemberDataContext);
  if (!value) throw new Error('A member-data screen needs a MemberDataProvider above it');
  return value;
}

/** The screen's own model, made once, disposed with the screen and routed by the screen's navigator. */
/** @deprecated moving to `useScreenModel` of care_sdk/viewmodels/model_provider.tsx (the sign-up screens no longer use it) */
export function useRoutedModel<T extends NavigationModel>(create: () => T): T {
  const navigator = useContext(NavigatorContext);
  const model = useScreenModel(create);
  model.navigator = navigator;
  return model;
}
