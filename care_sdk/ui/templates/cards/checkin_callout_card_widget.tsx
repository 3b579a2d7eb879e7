/*
 * Turns a check-in result into a callout card with a label, a level text and a severity bar. The
 * static methods are plain functions returning elements: each picks a level name, a readable text
 * and a scale, then hands them to `ScoreLevel` inside `CardFrame`. The level name and scale only
 * drive the bar, while the text is what the user reads. `vertical` and `phqGad` show the arrow,
 * `horizontal` does not.
 */
import type { ReactNode } from 'react';
import { AdaptabilityResult, type CheckinResult, type PHQGADResult, PSSResult } from '#care/models/checkin_result.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { R } from '#care/strings/l10n.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CheckinScaleType, CheckinScoreProgressBar } from '#care/ui/common_widgets/checkin_score_progress_bar.tsx';
import styles from './cards.module.css';

/** The stress level of a PSS total: low up to 13, moderate up to 26, high from 27. */
export function pssLevelName(total: number): 'low' | 'moderate' | 'high' {
  // The checks run upwards, so each needs only its upper limit: 14 fails the first, passes the
  // second and is moderate; 27 fails both and is high.
  if (total <= 13) return 'low';
  if (total <= 26) return 'moderate';
  return 'high';
}

/**
 * With the arrow, the children share a row with a growing spacer that pushes the arrow to the far
 * end; without it they fill the section directly and bring their own layout.
 */
function CardFrame({ testId, label, showArrow, children }: { testId?: string; label: string; showArrow: boolean; children: ReactNode }) {
  return (
    <section aria-label={label} data-testid={testId} className={styles.callout} style={{ padding: cssDp(16) }}>
      {showArrow ? (
        <div className={styles.row}>
          {children}
          <div className={styles.grow} />
          <span style={{ marginLeft: cssDp(8), display: 'flex' }}>
            <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={cssDp(24)} tint={VeloraCorePalette.strongText} />
          </span>
        </div>
      ) : (
        children
      )}
    </section>
  );
}

/** A score's level: its text above its severity bar; `levelKey` names both for tests (`<key>Text`, `<key>`). */
function ScoreLevel({ levelKey, text, level, scale }: { levelKey: string; text: string; level: string; scale: CheckinScaleType }) {
  // A card showing two scores needs a different `levelKey` for each, or their test ids would
  // collide.
  return (
    <>
      <span className={typography.qf_font_body_s} data-testid={`${levelKey}Text`}>
        {text}
      </span>
      <div style={{ height: cssDp(4) }} />
      <CheckinScoreProgressBar barKey={levelKey} level={level} scaleType={scale} />
    </>
  );
}

/** The level of one check-in score (or of both PHQ and GAD scores) with a text and a severity bar. */
export class CheckinCalloutCardWidget {
  /**
   * Takes the level name and text ready-made instead of a result, so the caller must make sure
   * that both belong to the given scale. Label and score each take one half of the row.
   */
  static horizontal(testId: string | undefined, scale: CheckinScaleType, levelName: string, levelText: string, label: string) {
    return (
      <CardFrame testId={testId} label={label} showArrow={false}>
        <div className={styles.row} role="group" aria-label={levelText}>
          <span className={`${styles.half} ${typography.qf_font_label_m}`} style={{ textAlign: 'left' }} data-testid="Label">
            {label}
          </span>
          <div className={`${styles.half} ${styles.column}`}>
            <ScoreLevel levelKey="ScoreLevel" text={levelText} level={levelName} scale={scale} />
          </div>
        </div>
      </CardFrame>
    );
  }

  /** A missing adaptability level shows as an empty level with the smallest bar rather than failing. */
  static vertical(result: CheckinResult, label: string, testId?: string) {
    // A result of neither class below keeps these values: the card still renders, with an empty
    // text and the unknown scale.
    let levelName = '';
    let levelText = '';
    let scale: CheckinScaleType = CheckinScaleType.unknown;
    if (result instanceof PSSResult) {
      // The PSS result supplies a numeric score, so the level name for the bar is worked out here,
      // while the text comes from the result itself.
      levelName = pssLevelName(result.pss.score);
      levelText = result.pss.stressLevelText;
      scale = CheckinScaleType.pss;
    } else if (result instanceof AdaptabilityResult) {
      // The level may be null; the empty string keeps `levelName` a string, and the text still
      // comes from the scores.
      levelName = result.scores.adaptability ?? '';
      levelText = result.scores.adaptabilityScoreText;
      scale = CheckinScaleType.adaptability;
    }
    return (
      <CardFrame testId={testId} label={label} showArrow>
        <div className={styles.column} role="group" aria-label={levelText}>
          <span className={typography.qf_font_label_m} data-testid="Label">
            {label}
          </span>
          <div style={{ height: cssDp(4) }} />
          <ScoreLevel levelKey="ScoreLevel" text={levelText} level={levelName} scale={scale} />
        </div>
      </CardFrame>
    );
  }

  /**
   * Shows GAD above PHQ, and the group's aria-label names anxiety before depression to match. Each
   * severity falls back to an empty string on its own, so one missing level does not affect the
   * other bar.
   */
  static phqGad(result: PHQGADResult, label: string, testId?: string) {
    // Strings are read at call time from `R.current`; this is a plain function and not a
    // component, so a hook here would count as one of the caller's.
    const t = R.current;
    // One element used twice: React elements are immutable descriptions, so sharing it is fine.
    const gap = <div style={{ height: cssDp(4) }} />;
    return (
      <CardFrame testId={testId} label={label} showArrow>
        <div className={styles.column} role="group" aria-label={`${t.phq_gad_result_anxiety_label_text} ${t.and} ${t.phq_gad_result_depression_label_text}`}>
          <span className={typography.qf_font_label_m} data-testid="TitleText">
            {label}
          </span>
          {gap}
          <ScoreLevel levelKey="GADScoreLevel" text={result.gadSeverityLongText} level={result.gad.severity ?? ''} scale={CheckinScaleType.gadType} />
          {gap}
          <ScoreLevel levelKey="PHQScoreLevel" text={result.phqSeverityLongText} level={result.phq.severity ?? ''} scale={CheckinScaleType.phqType} />
        </div>
      </CardFrame>
    );
  }
}
