/*
 * Hands the login services down the React tree through a context, so that screens get them from a
 * hook rather than from props.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { LoginServices } from '../../../viewmodels/login/login_collaborators.ts';

const LoginServicesContext = createContext<LoginServices | undefined>(undefined);

export function LoginServicesProvider({ services, children }: { services: LoginServices; children: ReactNode }) {
  return <LoginServicesContext.Provider value={services}>{children}</LoginServicesContext.Provider>;
}

export function useLoginServices(): LoginServices {
  const services = useContext(LoginServicesContext);
  // The context defaults to undefined, so a screen outside the provider fails here, with a clear
  // message, and not later at its first service call.
  if (!services) throw new Error('No LoginServicesProvider above this place');
  return services;
}
