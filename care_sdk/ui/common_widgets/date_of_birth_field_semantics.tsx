import type { ReactNode } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/**
 * The birth-date field as a screen reader meets it: one node, "Date of birth. Text field", that tells
 * how to open the date picker (the gesture hint where the persona reads one) and what a tap does.
 */
export function DateOfBirthFieldSemantics({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const description = [gestureHint(strings.semantics_double_tap_to_open_date_picker), strings.semantics_open_date_picker].filter(Boolean).join('. ');
  return (
    <div role="group" aria-label={strings.semantics_dob_field_label} aria-description={description} style={style} data-testid="DateOfBirthSemantics">
      {children}
    </div>
  );
}
