import { createContext, type ReactNode, useContext } from 'react';
import { deviceFacts, type PlatformPersona } from '../../utilities/platform_util.ts';

export type { PlatformPersona };

// Undefined: follow the device the host reports.
const PersonaContext = createContext<PlatformPersona | undefined>(undefined);

/** Overrides the persona for a subtree (the design gallery, tests). */
export function PlatformPersonaProvider({ persona, children }: { persona: PlatformPersona; children: ReactNode }) {
  return <PersonaContext.Provider value={persona}>{children}</PersonaContext.Provider>;
}

/** The platform whose looks the views wear: alert style, header alignment, hints, icons. */
export function usePlatformPersona(): PlatformPersona {
  return useContext(PersonaContext) ?? deviceFacts().persona;
}

/** Android leaves some accessibility hints out. */
export function maybeProvideSemanticsHint(persona: PlatformPersona, hint: string | undefined): string | undefined {
  return persona === 'android' ? undefined : hint;
}
