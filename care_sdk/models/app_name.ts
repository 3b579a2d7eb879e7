import { R } from '#care/strings/l10n.ts';

/** The localized product name of the stand-alone app, which is the only runtime mode. */
export function appName(): string {
  return R.current.quillfern_care;
}
