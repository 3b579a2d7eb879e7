/*
 * Renders the read-only parts of an activity page: titles, subtitles, markdown text, icon rows,
 * content blocks and a follow-up text chosen from two earlier answers. Most texts pass through the
 * model's interpolation at render time, while the line-break preparation of markdown is done once
 * per mounted view. Colours that come from the catalogue go through one helper that falls back to
 * a palette colour, so a bad value cannot break a page. The follow-up text reads answers from the
 * model, but nothing here writes to it.
 */
import { type ReactElement, useState } from 'react';
import type {
  ConditionalFollowUpText,
  ConditionalFollowUpTextState,
  ContentBlock,
  ContentText,
  ContentTitle,
  Subtitle,
  Subtitle2,
  SubtitleWithIcon,
} from '#care/models/content_components.ts';
import { argbToCss, toColor } from '#care/utilities/color_utils.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { CachedImageWidget } from '#care/ui/common_widgets/cached_image_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { ComponentViewProps } from './component_view_props.ts';
import { ContentMarkdown, markdownLineBreaks } from './content_markdown.tsx';
import styles from './content_views.module.css';

/** A "#RRGGBB" text of the catalogue as CSS; the fallback when absent or malformed. */
export function catalogueColor(text: string | null | undefined, fallback: string): string {
  // An empty text takes the same path as null and never reaches the parser.
  if (!text) return fallback;
  // The conversion may throw on malformed text. Without the catch that error would surface during
  // rendering and take the view down with it.
  try {
    return argbToCss(toColor(text));
  } catch {
    return fallback;
  }
}

/**
 * Uses start, not left, so uncentred text follows the reading direction of the page.
 */
const align = (centered: boolean) => (centered ? 'center' : 'start');

export function ContentWidget({ component, model, textColor, centered, testId }: ComponentViewProps<ContentText>) {
  // Prepared once from the first text this view receives. The interpolation below stays outside
  // the state, so changed substitution values still show on a later render.
  const [contentText] = useState(() => markdownLineBreaks(component.text ?? ''));
  return (
    <ContentMarkdown
      testId={testId}
      source={model.interpolateText(contentText, { markdown: true })}
      className={`${typography.qf_font_body_m} ${styles.markdown}`}
      style={{ color: argbToCss(textColor), textAlign: align(centered), width: '100%' }}
    />
  );
}

export function TitleWidget({ component, model, centered, testId }: ComponentViewProps<ContentTitle>) {
  return (
    <h1 className={typography.qf_font_heading_l} style={{ margin: 0, textAlign: align(centered) }} data-testid={testId}>
      {model.interpolateText(component.text ?? '')}
    </h1>
  );
}

/**
 * Takes its colour from the page through textColor, unlike the smaller subtitles below, which
 * carry their own colour in the catalogue.
 */
export function SubTitleWidget({ component, model, textColor, centered, testId }: ComponentViewProps<Subtitle>) {
  return (
    <h2 className={typography.qf_font_heading_m} style={{ margin: 0, color: argbToCss(textColor), textAlign: align(centered) }} data-testid={testId}>
      {model.interpolateText(component.text ?? '')}
    </h2>
  );
}

/**
 * Ignores the page's colour and alignment. The minimum height reserves room even when the text is
 * short or missing; without one it is 0 and the row fits its text.
 */
export function SubTitle2Widget({ component, model, testId }: ComponentViewProps<Subtitle2>) {
  return (
    <div
      className={typography.qf_font_heading_xs}
      style={{ color: catalogueColor(component.color, paletteCss.bodyText), minHeight: cssDp(component.minHeight ?? 0) }}
      data-testid={testId}
    >
      {model.interpolateText(component.text ?? '')}
    </div>
  );
}

/**
 * Shared by the icon groups. The black is fixed, so an icon does not take on the colour of the
 * text beside it.
 */
const stroke = { fill: 'none', stroke: 'black', strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The five icons a subtitle may carry, drawn 24 by 24. */
const subtitleIcons: Readonly<Record<string, () => ReactElement>> = {
  // The entries are functions, so the elements are created only when an icon is drawn. Coordinates
  // assume the 24 by 24 view box of the svg that wraps them.
  calendar: () => (
    <g {...stroke}>
      <rect x="3.75" y="4.5" width="16.5" height="15.75" rx="2" />
      <path d="M8 3v3M16 3v3M3.75 9h16.5" />
    </g>
  ),
  clock: () => (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 6.75V12h4.5" />
    </g>
  ),
  // The dot sets its own fill and drops the stroke, because the values inherited from the group
  // would draw it as a hollow ring.
  question: () => (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.75 9.5a2.25 2.25 0 1 1 3.2 2.05c-.6.3-.95.9-.95 1.55v.4" />
      <circle cx="12" cy="16.75" r="0.9" fill="black" stroke="none" />
    </g>
  ),
  shieldCheck: () => (
    <g {...stroke}>
      <path d="M12 3 4.5 5.75v5.5c0 4.6 3.2 8.1 7.5 9.75 4.3-1.65 7.5-5.15 7.5-9.75v-5.5z" />
      <path d="m8.75 12 2.25 2.25 4.25-4.5" />
    </g>
  ),
  // One strip drawn twice and turned 45 degrees each way. It is centred on the turning point: 1.6
  // + 20.8 / 2 and 8.6 + 6.8 / 2 both give 12, so the two cross exactly in the middle.
  bandaids: () => (
    <g {...stroke}>
      <rect x="1.6" y="8.6" width="20.8" height="6.8" rx="3.4" transform="rotate(45 12 12)" />
      <rect x="1.6" y="8.6" width="20.8" height="6.8" rx="3.4" transform="rotate(-45 12 12)" />
      <circle cx="12" cy="12" r="0.9" fill="black" stroke="none" />
    </g>
  ),
};

export function SubTitleWithIconWidget({ component, testId }: ComponentViewProps<SubtitleWithIcon>) {
  // The own-property test matters because the name comes from data: a plain lookup of 'toString'
  // would find the inherited function and call it as an icon. An unknown name gives no icon and
  // the text takes the full row.
  const icon = component.icon && Object.hasOwn(subtitleIcons, component.icon) ? subtitleIcons[component.icon] : undefined;
  const color = catalogueColor(component.color, paletteCss.bodyText);
  return (
    <div className={styles.row} style={{ alignItems: 'flex-start', color }} data-testid={testId}>
      {icon && (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', marginRight: cssDp(10) }} data-testid="SubTitleIcon">
          {icon()}
        </svg>
      )}
      <span className={`${typography.qf_font_label_m} ${styles.grow}`} style={{ fontSize: cssFontSize(component.fontSize ?? 14), lineHeight: 1.57 }}>
        {component.text}
      </span>
    </div>
  );
}

export function ContentBlockWidget({ component, model, testId }: ComponentViewProps<ContentBlock>) {
  // Null means the block has no subtitle and drops the markdown element below.
  const [contentText] = useState(() => (component.subtitle === null ? null : markdownLineBreaks(component.subtitle)));
  // One catalogue colour serves both the heading and the subtitle. When it is absent or malformed
  // the two part ways, as each has its own palette fallback, and the background has a third.
  return (
    <div
      className={styles.row}
      style={{ alignItems: 'flex-start', padding: cssDp(16), borderRadius: 12, background: catalogueColor(component.backgroundColor, paletteCss.warmSurface) }}
      data-testid={testId}
    >
      {component.icon ? (
        <div aria-hidden="true" style={{ width: cssDp(40), height: cssDp(40), marginRight: cssDp(12), flex: 'none' }}>
          <CachedImageWidget imageUrl={component.icon} fit="cover" />
        </div>
      ) : null}
      <div className={`${styles.column} ${styles.grow}`}>
        <span
          className={typography.qf_font_label_m}
          style={{ fontSize: cssFontSize(component.fontSize ?? 14), color: catalogueColor(component.color, paletteCss.strongText) }}
        >
          {component.text}
        </span>
        {contentText !== null && (
          <ContentMarkdown
            source={model.interpolateText(contentText, { markdown: true })}
            className={`${typography.qf_font_body_xs} ${styles.markdown}`}
            style={{ marginTop: cssDp(5), color: catalogueColor(component.color, paletteCss.inputGrey) }}
          />
        )}
      </div>
    </div>
  );
}

/** Which follow-up text an earlier and a later answer pick; an absent answer counts as 0. */
export function followUpState(before: number | null, after: number | null): ConditionalFollowUpTextState {
  // An earlier 7 and a later 4 give -3, so 'decreased'. A missing earlier answer and a later 3
  // give 'increased', and two missing answers give 'same'.
  const change = (after ?? 0) - (before ?? 0);
  return change < 0 ? 'decreased' : change === 0 ? 'same' : 'increased';
}

export function ConditionalFollowUpTextWidget({ component, model, testId }: ComponentViewProps<ConditionalFollowUpText>) {
  // Decided once when the view mounts, so the text does not switch while it is on screen.
  const [state] = useState(() => {
    const answer = (id: string | null) => {
      // The model looks up answers by component, but here only the id of another one is known. The
      // probe is a copy of this component with that id, and keeping the prototype preserves
      // inherited members. Changing the id on the component itself would alter shared catalogue
      // data.
      const probe = Object.assign(Object.create(Object.getPrototypeOf(component)), component, { id });
      const value = model.getLastKnownComponentValue(probe)?.value;
      // Numbers are used as they are, while text is parsed, so '5' becomes 5. A missing answer
      // turns into an empty text, parses to NaN and ends as null.
      const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
      return Number.isFinite(number) ? number : null;
    };
    return followUpState(answer(component.beforeTechniqueId), answer(component.afterTechniqueId));
  });
  // Both the table and the entry for this state may be missing; the heading and paragraph are then
  // rendered empty.
  const value = component.values?.[state];
  return (
    <div className={styles.column} data-testid={testId} data-state={state}>
      <h2 className={typography.qf_font_heading_l} style={{ margin: 0, fontWeight: 700, fontSize: cssFontSize(36) }}>
        {value?.title}
      </h2>
      <p className={typography.qf_font_body_m} style={{ margin: `${cssDp(20)} 0 0`, lineHeight: 1.57 }}>
        {value?.body}
      </p>
    </div>
  );
}
