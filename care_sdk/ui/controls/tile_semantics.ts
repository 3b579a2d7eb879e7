import { useStrings } from '#care/strings/use_strings.ts';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';

/**
 * What a screen reader is told of a choice tile. A radio tile is named "title, subtitle" and reports
 * whether it is chosen. A check-box tile says its state in its name ("<title> Selected", or "<title>?"
 * while not chosen, then its subtitle), and on iOS reports no checked state besides, so that VoiceOver
 * does not say it twice.
 */
export function useTileSemantics(kind: 'radio' | 'checkbox', selected: boolean, title: string, subtitleText?: string) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  if (kind === 'radio') {
    // A radio keeps its checked state on iOS too: its name does not say it, and its group's arrow keys need it.
    return { role: 'radio', 'aria-checked': selected, 'aria-label': `${title}, ${subtitleText ?? ''}` } as const;
  }
  const named = selected ? strings.semantics_checked_checkbox_list_item_label(title) : `${title}?`;
  // The tile hides its inner texts: a subtitle it shows is read after the state.
  const label = subtitleText ? `${named} ${subtitleText}` : named;
  return persona === 'ios' ? ({ 'aria-label': label } as const) : ({ role: 'checkbox', 'aria-checked': selected, 'aria-label': label } as const);
}
