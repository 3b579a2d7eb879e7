import type { ReactNode, RefObject } from 'react';
import typography from '#care/ui/shared/velora_typography.module.css';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { FooterFriendlyOnboardingScreenWidget } from './footer_friendly_onboarding_screen_widget.tsx';

/**
 * The scrolling form page of the member-data steps: a back bar, the centred title (read as one line)
 * and grey subtitle above the form, the caller's footer over the page, and the full-screen busy
 * indicator while `isBusy`. A tap that no control takes hides the keyboard.
 */
export function ProgressAwareScaffoldWidget(p: {
  testId: string;
  isBusy: boolean;
  backAction: () => void;
  title: string;
  subtitle: string;
  body: ReactNode;
  footer?: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** What floats over the page (picker sheets). */
  overlay?: ReactNode;
  onTapOutside?: () => void;
  /** A round white back button over the list's top left in place of the back bar (the additional-information form). */
  roundBack?: boolean;
}) {
  return (
    <div
      style={{ position: 'relative', height: '100%' }}
      onClick={(e) => {
        if ((e.target as HTMLElement).closest('input, button, [role="option"], [role="button"]')) return;
        hideKeyboard();
        p.onTapOutside?.();
      }}
    >
      <FooterFriendlyOnboardingScreenWidget
        testId={p.testId}
        busy={p.isBusy}
        scrollRef={p.scrollRef}
        back={{ visible: !p.roundBack, popAfterCallback: false, onPressed: p.backAction }}
        overContentTopLeft={p.roundBack ? <BackButtonWidget onPressed={p.backAction} backgroundColor={VeloraCorePalette.white} /> : undefined}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: cssDp(112) }}>
            <h1
              className={typography.qf_font_heading_l}
              style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
              aria-label={p.title.replace(/\n/g, ' ')}
            >
              {p.title}
            </h1>
            <p
              className={typography.qf_font_body_m}
              style={{ margin: `0 ${cssDp(24)}`, textAlign: 'center', whiteSpace: 'pre-line', color: paletteCss.mutedText }}
            >
              {p.subtitle}
            </p>
            {p.body}
          </div>
        }
        footer={p.footer}
      />
      {p.overlay}
    </div>
  );
}
