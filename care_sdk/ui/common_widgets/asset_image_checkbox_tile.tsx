/*
 * Draws one answer of a multiple-choice question as a single button with a picture, a title and a
 * check mark. The selected state belongs to the caller: a click only calls `onTap`, and the tile
 * changes when new props arrive. A pointer press leaves a flag that the following click reads and
 * clears, which decides whether the change is announced.
 */
import { useRef } from 'react';
import { AssetImage } from './asset_image.tsx';
import { announce } from '#care/ui/shared/accessibility_announcer.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CheckmarkChecked } from '#care/ui/controls/selection_marks.tsx';
import { useTileSemantics } from '#care/ui/controls/tile_semantics.ts';
import styles from '#care/ui/controls/tiles.module.css';

/**
 * A square picture tile of a multiple-choice question. Activated from the keyboard or a screen
 * reader (a click without a pointer), it announces the new state; a finger tap announces nothing.
 */
export function AssetImageCheckboxTile(p: { selected: boolean; image: string; title: string; side: string; onTap: () => void; testId?: string }) {
  const strings = useStrings();
  // The hint tells what activating will do, so a selected tile gets the deselect text.
  const gestureHint = useSemanticsHint();
  const semantics = useTileSemantics('checkbox', p.selected, p.title);
  // A ref, so that noting a press causes no render and the click reads the current value.
  const pointer = useRef(false);
  return (
    <button
      type="button"
      className={styles.card}
      data-testid={p.testId}
      {...semantics}
      aria-description={p.selected ? gestureHint(strings.semantics_double_tap_to_deselect) : gestureHint(strings.semantics_double_tap_to_select)}
      style={{ width: p.side, height: p.side }}
      onPointerDown={() => {
        pointer.current = true;
      }}
      onClick={() => {
        // The announcement names the state being entered, the opposite of this one.
        const wasSelected = p.selected;
        const byPointer = pointer.current;
        // Cleared on every click; otherwise one finger tap would silence all later keyboard
        // activations.
        pointer.current = false;
        p.onTap();
        if (!byPointer) announce(wasSelected ? strings.semantics_option_deselected : strings.semantics_option_selected);
      }}
    >
      <div className={`${styles.square} ${p.selected ? styles.squareSelected : ''}`} style={{ width: '100%', height: '100%' }} data-selected={p.selected}>
        <AssetImage asset={p.image} width={cssDp(60)} />
        <div style={{ height: 10 }} />
        <span className={typography.qf_font_label_m}>{p.title}</span>
        {p.selected && (
          <span className={styles.checkMark}>
            <CheckmarkChecked size="24px" testId="Check-Mark" />
          </span>
        )}
      </div>
    </button>
  );
}
