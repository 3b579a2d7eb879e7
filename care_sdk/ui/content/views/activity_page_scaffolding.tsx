import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ComponentType } from '#care/models/content_components.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { ContentLoadingWidget } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { ScrollForMoreScaffold } from '#care/ui/common_widgets/scroll_for_more_scaffold.tsx';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { ActivityRendererModel } from '../view_models/activity_renderer_model.ts';
import styles from './content_views.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { useTapBeganOn } from '#care/ui/shared/tap_origin.ts';

export type ActivityBottomButtonsProps = {
  readonly mainCTATitle: string;
  readonly showPreviousButton: boolean;
  readonly showNextButton: boolean;
  readonly showMainCTA: boolean;
  readonly isFirstPage: boolean;
  readonly isNextDisabled: boolean;
  readonly isMainCTADisabled: boolean;
  readonly capitalizeMainCTA: boolean;
  readonly onMainCTA: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onNextWhileDisabled: () => void;
  readonly showShadow: boolean;
  /** The page the buttons stand on: a tap that began before it came in is not a tap on it. */
  readonly page?: unknown;
};

/** Where the "scroll for more" capsule of a page stands above the bottom, in layout units. */
const SCROLL_FOR_MORE_BOTTOM = 120;

/** The previous, main and next buttons of a page; the placeholders keep the main button centred. */
export function ActivityBottomButtons(p: ActivityBottomButtonsProps) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const placeholder = <div style={{ width: p.isFirstPage ? 0 : cssDp(24), flex: 'none' }} />;
  const title = p.capitalizeMainCTA ? WordCapitalizer.capitalize(p.mainCTATitle) : p.mainCTATitle;
  const nextEnabled = !p.isNextDisabled;
  const tapBeganHere = useTapBeganOn(p.page);
  return (
    <div className={styles.bottomButtons} style={{ height: cssDp(96) }} data-testid="ActivityBottomButtons">
      <div className={`${styles.bottomButtonsBox} ${p.showShadow ? styles.bottomShadow : ''}`} style={{ padding: `0 ${cssDp(24)} ${cssDp(10)}` }}>
        {p.showPreviousButton ? (
          <button
            type="button"
            className={styles.roundButton}
            data-testid="PreviousButton"
            aria-label={strings.semantics_previous_button}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            onClick={p.onPrevious}
          >
            <AssetImage asset="packages/care_sdk/assets/ic_back_arrow_bold.webp" width={24} tint={VeloraCorePalette.strongText} />
          </button>
        ) : (
          placeholder
        )}
        <div className={styles.mainButtonSlot}>
          {p.showMainCTA && (
            <div style={{ margin: `0 ${cssDp(24)}`, width: p.isFirstPage ? `calc(100vw - ${cssDp(50)})` : undefined, maxWidth: '100%' }}>
              {PrimaryButton.medium(p.isMainCTADisabled ? undefined : p.onMainCTA, title, { testId: 'MainCTAButton', isFullWidth: p.isFirstPage })}
            </div>
          )}
        </div>
        {p.showNextButton ? (
          <button
            type="button"
            className={styles.roundButton}
            data-testid="NextButton"
            data-disabled={nextEnabled ? undefined : true}
            aria-label={strings.semantics_next_button}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            onClick={(click) => {
              if (nextEnabled) p.onNext();
              else if (tapBeganHere(click)) p.onNextWhileDisabled();
            }}
          >
            <AssetImage
              asset="packages/care_sdk/assets/activityNextButton.webp"
              width={24}
              tint={nextEnabled ? VeloraCorePalette.strongText : VeloraCorePalette.switchOff}
            />
          </button>
        ) : (
          placeholder
        )}
      </div>
    </div>
  );
}

function bookmarkIcon(isBookmarked: boolean) {
  return (
    <AssetImage
      asset={isBookmarked ? 'packages/care_sdk/assets/activityCheckedBookmarkIcon.webp' : 'packages/care_sdk/assets/activityBookmarkIcon.webp'}
      width={24}
      tint={isBookmarked ? VeloraCorePalette.scoreRed : VeloraCorePalette.strongText}
    />
  );
}

/**
 * The bookmark control. When the state changes, the old icon shrinks away as the new one grows in
 * its place, over 500 ms; the icon a page comes with is simply there.
 */
export function AnimatedBookmarkWidget({ isBookmarked, onTap }: { isBookmarked: boolean; onTap: () => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const [icons, setIcons] = useState({ now: isBookmarked, leaving: null as boolean | null, changes: 0 });
  if (icons.now !== isBookmarked) setIcons({ now: isBookmarked, leaving: icons.now, changes: icons.changes + 1 });
  return (
    <button
      type="button"
      className={styles.bookmark}
      data-testid="AnimatedBookmarkWidget"
      aria-label={strings.semantics_bookmark_button}
      aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
      aria-pressed={isBookmarked}
      onClick={onTap}
    >
      <span className={styles.iconSwitcher}>
        {icons.leaving !== null && (
          <span
            key={`out-${icons.changes}`}
            className={styles.scaleOut}
            data-testid="BookmarkIconLeaving"
            onAnimationEnd={() => setIcons((now) => ({ ...now, leaving: null }))}
          >
            {bookmarkIcon(icons.leaving)}
          </span>
        )}
        <span key={`in-${icons.changes}`} className={icons.changes > 0 ? styles.scaleIn : undefined} data-testid="BookmarkIcon">
          {bookmarkIcon(icons.now)}
        </span>
      </span>
    </button>
  );
}

export function RequiredTextWidget({ text }: { text: string }) {
  return (
    <span className={`${typography.qf_font_body_s} ${styles.requiredText}`} role="alert">
      {text}
    </span>
  );
}

/**
 * The required-field hint in its box, whose height grows from nothing over 500 ms as the hint comes
 * and shrinks back as it goes; the text stays in the shrinking box until it has closed.
 */
export function RequiredHint({ shown, text, height }: { shown: boolean; text: string; height: number }) {
  const [leaving, setLeaving] = useState<string | null>(null);
  if (shown && leaving !== text) setLeaving(text);
  return (
    <div
      className={styles.requiredBox}
      style={{ height: shown ? cssDp(height) : 0 }}
      data-testid={shown ? 'RequiredHint' : undefined}
      aria-hidden={shown ? undefined : true}
      onTransitionEnd={(event) => {
        if (!shown && event.target === event.currentTarget) setLeaving(null);
      }}
    >
      {shown ? (
        <RequiredTextWidget text={text} />
      ) : leaving === null ? null : (
        <span className={`${typography.qf_font_body_s} ${styles.requiredText}`}>{leaving}</span>
      )}
    </div>
  );
}

/** An absent `required` counts as required. */
export function isRequired(component: ComponentType): boolean {
  return component.required !== false;
}

/**
 * The required-hint flag of an input view. While the page asks for its required fields the flag
 * follows the model (required and unanswered); otherwise it keeps what the view last set.
 */
export function useRequiredFlag(model: ActivityRendererModel, component: ComponentType): [boolean, (shown: boolean) => void] {
  const flag = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (model.showRequiredFields) {
    const record = model.requiredFieldValues.get(model.getComponentValueId(component));
    flag.current = isRequired(component) && (record === undefined || record === null);
  }
  const set = useCallback((shown: boolean) => {
    flag.current = shown;
    redraw();
  }, []);
  return [flag.current, set];
}

/**
 * A page body with the call-to-action area over its bottom; the area casts its upward shadow while
 * content continues below the visible part.
 */
export function ContentBodyWithShadow({
  ctas,
  children,
  reverse = false,
  initialScrollOffset = 0,
  fill = false,
  scrollForMore = false,
}: {
  ctas: (showShadow: boolean) => ReactNode;
  children: ReactNode;
  reverse?: boolean;
  initialScrollOffset?: number;
  /** The body is a column at least as tall as the visible area, so its last child can stretch to the buttons. */
  fill?: boolean;
  /** The card asks for the "scroll for more" capsule while its content continues below. */
  scrollForMore?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [shadow, setShadow] = useState(false);
  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    setShadow(el.scrollHeight - el.clientHeight - el.scrollTop > 1);
  }, []);
  useEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = reverse ? 0 : initialScrollOffset;
    const frame = requestAnimationFrame(update);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    if (el && observer) observer.observe(el.firstElementChild ?? el);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [update, reverse, initialScrollOffset]);
  const body = (
    <div ref={scroller} className={styles.bodyScroll} style={{ bottom: cssDp(96) }} onScroll={update} data-testid="ContentBodyScroll">
      {/* A body of several text areas opens at its beginning, as the reversed view started one screen from its end does. */}
      <div data-reversed={reverse || undefined} className={fill ? styles.bodyFill : undefined}>
        {children}
      </div>
    </div>
  );
  return (
    <div className={styles.bodyStack}>
      {scrollForMore ? (
        <ScrollForMoreScaffold child={body} scrollController={scroller} capsuleBottomOffset={SCROLL_FOR_MORE_BOTTOM} showsCapsule isReversed={reverse} />
      ) : (
        body
      )}
      <div className={styles.ctaArea}>{ctas(shadow)}</div>
    </div>
  );
}

/** Runs a view's first answer write once it is on screen (never while the page renders). */
export function useFirstShown(write: (() => void) | undefined): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    write?.();
  }, [write]);
}

/** The busy modal in the activity's colour, between a tap on an activity and its screen. */
export class ContentBusyScreenModalWidget extends ModalWidget {
  constructor(readonly color: number | null) {
    super({ key: 'ContentBusyScreenModal', pageTransition: 'fade', background: color ?? VeloraCorePalette.white });
  }

  buildContent() {
    return <ContentBusyScreen color={this.color ?? VeloraCorePalette.white} />;
  }
}

function ContentBusyScreen({ color }: { color: number }) {
  // The status bar takes the modal's colour; the activity screen gives it back when it closes.
  useEffect(() => {
    document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.setAttribute('content', argbToCss(color));
  }, [color]);
  return (
    <div data-testid="ContentBusyScreenLoading" style={{ height: '100%' }}>
      <ContentLoadingWidget color={color} />
    </div>
  );
}
