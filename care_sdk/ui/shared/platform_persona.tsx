import { createContext, type ReactNode, useContext } from 'react';

/** The platform whose looks the app wears: the host decides; without a host it is the web. */
export type PlatformPersona = 'ios' | 'android' | 'web';

const PersonaContext = createContext<PlatformPersona>('web');

export function PlatformPersonaProvider({ persona, children }: { persona: PlatformPersona; children: ReactNode }) {
  return <PersonaContext.Provider value={persona}>{children}</PersonaContext.Provider>;
}

export function usePlatformPersona(): PlatformPersona {
  return useContext(PersonaContext);
}

/** Android leaves some accessibility hints out. */
export function maybeProvideSemanticsHint(persona: PlatformPersona, hint: string | undefined): string | undefined {
  return persona === 'android' ? undefined : hint;
}
