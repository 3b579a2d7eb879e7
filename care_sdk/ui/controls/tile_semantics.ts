import type { PlatformPersona } from '../shared/platform_persona.tsx';

/** iOS reports no checked state for the tiles; the others report the selection. */
export function checkedProps(persona: PlatformPersona, selected: boolean) {
  return persona === 'ios' ? { role: 'button' as const } : { role: 'checkbox' as const, 'aria-checked': selected };
}
