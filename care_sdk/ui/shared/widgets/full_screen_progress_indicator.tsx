import { FullScreenProgressIndicator as Overlay } from '../../common_widgets/full_screen_progress_indicator.tsx';

/** Kept for the app shell's older `label` prop; the overlay itself is the common widget. */
export function FullScreenProgressIndicator({ label, testId }: { label?: string; testId?: string }) {
  return <Overlay semanticsLabel={label} testId={testId} />;
}
