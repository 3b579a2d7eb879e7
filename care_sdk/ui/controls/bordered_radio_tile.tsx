import type { ReactNode } from 'react';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CheckedRadioMark, CheckmarkUnchecked } from './selection_marks.tsx';
import { useTileSemantics } from './tile_semantics.ts';
import styles from './tiles.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** One choice of a single-choice list, as a warm card with an optional radio mark; named by what it shows. */
export function BorderedRadioTile(p: {
  selected: boolean;
  onTap?: () => void;
  title: string;
  subtitleText?: string;
  subtitle?: ReactNode;
  showRadio: boolean;
  testId?: string;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const tile = useTileSemantics('radio', p.selected, p.title, p.subtitleText);
  // A subtitle drawn as a view (a card's brand and number) is read from the tile's own text: a name of
  // the title alone would leave out which card it is.
  const semantics = p.subtitle !== undefined && p.subtitleText === undefined ? { ...tile, 'aria-label': undefined } : tile;
  const hasSubtitle = p.subtitle !== undefined || p.subtitleText !== undefined;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: 'var(--vel-warm-surface)' }}
      data-testid={p.testId}
      {...semantics}
      aria-description={p.selected ? gestureHint(strings.semantics_double_tap_unselect) : gestureHint(strings.semantics_double_tap_select)}
      onClick={p.onTap}
    >
      <div className={`${styles.row} ${hasSubtitle ? styles.top : ''}`} style={{ padding: cssDp(16) }}>
        <div className={styles.grow}>
          <span className={typography.qf_font_body_s} style={{ color: paletteCss.strongText }}>
            {p.title}
          </span>{' '}
          {hasSubtitle && (
            <div style={{ marginTop: 10 }}>
              {p.subtitle ?? (
                <span className={typography.qf_font_body_xs} style={{ color: paletteCss.bodyText }}>
                  {p.subtitleText}
                </span>
              )}
            </div>
          )}
        </div>
        {p.showRadio && (
          <>
            <div style={{ width: 16, flex: 'none' }} />
            {p.selected ? <CheckedRadioMark /> : <CheckmarkUnchecked size={cssDp(24)} />}
          </>
        )}
      </div>
    </button>
  );
}
