import { R } from '#care/strings/l10n.ts';

/** The text of "unknown_error_message" in the app's current language, read when an error is built. */
export function unknownErrorMessage(): string {
  return R.current.unknown_error_message;
}
