import { R } from '#care/strings/l10n.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';

/** Blank (absent or only spaces) is required; else a valid e-mail. */
export function validateLoginEmail(text: string | null | undefined): string | undefined {
  if (StringUtils.isEmpty(text)) return R.current.email_is_required;
  return StringUtils.isValidEmail(text!.trim()) ? undefined : R.current.email_entry_error;
}
