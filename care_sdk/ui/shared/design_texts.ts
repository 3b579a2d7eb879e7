import { R } from '../../strings/l10n.ts';

/** The current language's texts; read afresh on every build, never kept across rebuilds. */
export function texts(): R {
  return R.current;
}
