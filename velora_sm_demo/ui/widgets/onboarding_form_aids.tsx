import { type CSSProperties, useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp, dp } from '#care/ui/shared/device_scale.ts';
import { subscribeKeyboardVisibility } from '#care/ui/shared/keyboard.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { AnimatedSizeText } from '#care/ui/shared/widgets/animated_size.tsx';
import styles from './onboarding_form_aids.module.css';

/** The red error line under an input; it takes no room without a text, and grows and shrinks over 300 ms. */
export function InputErrorWidget({ errorText }: { errorText?: string }) {
  return (
    <div aria-live="polite">
      <AnimatedSizeText text={errorText || undefined}>
        {(text) => (
          <p className={styles.inputError} data-testid="InputError">
            {text}
          </p>
        )}
      </AnimatedSizeText>
    </div>
  );
}

/** The popup's placement from the icon's box and the screen: the card stands above the icon, its tip points at it. */
export function tooltipGeometry(screen: { width: number; height: number }, anchor: { left: number; top: number; right: number }, horizontalOffset: number) {
  const popupWidth = 0.8 * screen.width;
  const bottom = screen.height - anchor.top;
  const tipOffset = screen.width - anchor.right + (anchor.right - anchor.left) / 2 - horizontalOffset;
  return { popupWidth, bottom, tipOffset };
}

/** An "i" icon that opens and closes an explanatory popup above itself; the keyboard closing also closes it. */
export function MoreInfoPopupWidget({
  text,
  horizontalOffset = 16,
  semanticLabel,
  onTap,
  textClassName,
}: {
  text: string;
  horizontalOffset?: number;
  semanticLabel?: string;
  onTap?: () => void;
  /** A text style of the app for the popup's white text, in place of the 13-unit one. */
  textClassName?: string;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [box, setBox] = useState<DOMRect | undefined>(undefined);
  useEffect(
    () =>
      subscribeKeyboardVisibility((visible) => {
        if (!visible) setBox(undefined);
      }),
    [],
  );
  const toggle = () => {
    onTap?.();
    setBox((shown) => (shown ? undefined : anchor.current?.getBoundingClientRect()));
  };
  let popup = null;
  if (box) {
    // The offsets are in the screen-relative unit; the icon's box and the screen are in pixels.
    const offset = dp(horizontalOffset);
    const g = tooltipGeometry({ width: window.innerWidth, height: window.innerHeight }, box, offset);
    const card: CSSProperties = { right: offset, bottom: g.bottom + dp(15) };
    // The tip: 32 wide, its base 2 into the card's lower edge, its apex on the icon's top 16 left of its centre.
    const tip: CSSProperties = { right: offset + g.tipOffset, bottom: g.bottom + dp(1) };
    popup = createPortal(
      <div className={styles.popupLayer} onClick={() => setBox(undefined)} data-testid="MoreInfoPopup" role="presentation">
        <div className={styles.popupCard} style={card}>
          {textClassName ? (
            <span className={textClassName} style={{ color: 'inherit' }}>
              {text}
            </span>
          ) : (
            text
          )}
        </div>
        <div className={styles.popupTip} style={tip} />
      </div>,
      document.body,
    );
  }
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={styles.infoButton}
        aria-label={semanticLabel ?? text}
        aria-expanded={box !== undefined}
        onClick={toggle}
        data-testid="MoreInfoButton"
      >
        <MaterialIcon name="info" size={cssDp(24)} color="var(--vel-link-blue)" />
      </button>
      {popup}
    </>
  );
}

/** The privacy note under the sign-up forms, with its link to the policies. */
export function PrivacyInfoWidget({ style }: { style?: CSSProperties }) {
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const label = `${strings.velora_takes_your_privacy_seriously} ${strings.learn_more} ${strings.about_your_info_maintenance}`;
  return (
    <p className={`${typography.qf_font_body_xs} ${styles.privacy}`} style={style}>
      <span aria-hidden="true">{strings.velora_takes_your_privacy_seriously} </span>
      <button
        type="button"
        role="link"
        className={styles.privacyLink}
        aria-label={label}
        onClick={() => void navigator?.pushNamed(OnboardingRouteNames.policies)}
        data-testid="PrivacyLearnMore"
      >
        {strings.learn_more}
      </button>
      <span aria-hidden="true"> {strings.about_your_info_maintenance}</span>
    </p>
  );
}
