import { createContext, type ReactNode, useContext } from 'react';
import { deviceFacts, type PlatformPersona, readsGestureHints } from '#care/utilities/platform_util.ts';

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

/** A gesture hint where the persona reads one (iOS), else nothing. */
export function maybeProvideSemanticsHint(persona: PlatformPersona, hint: string | undefined): string | undefined {
  return readsGestureHints(persona) ? hint : undefined;
}

/**
 * What a control tells a screen reader of its tap: the gesture hint where the persona reads one, then
 * its tap hint, what a tap does ("Activate", "Select").
 */
export function describeTap(persona: PlatformPersona, hint: string | undefined, tapHint: string): string {
  return [maybeProvideSemanticsHint(persona, hint), tapHint].filter(Boolean).join('. ');
}

/** `maybeProvideSemanticsHint` for the persona in use. */
export function useSemanticsHint(): (hint: string | undefined) => string | undefined {
  const persona = usePlatformPersona();
  return (hint) => maybeProvideSemanticsHint(persona, hint);
}
