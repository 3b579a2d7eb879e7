import type { CSSProperties, ReactNode } from 'react';
import { appName } from '#care/models/app_name.ts';
import { clock } from '#care/utilities/clock.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { useWidgetServices } from './widget_services.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { showAlertDialog } from '#care/ui/shared/velora_alert_dialog.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './common_widgets.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

/** Rounded corners, except on Safari, whose clipping of bordered boxes draws badly. */
function useRoundedCorners(): boolean {
  return useWidgetServices().deviceInfo.deviceModel !== 'Safari';
}

/**
 * The bordered panel's box: a 1-pixel grey border, with rounded corners that clip the content except
 * on Safari. For a panel whose element must stay where it is in the tree (the wide layout's, whose
 * content keeps its state across a change of layout).
 */
export function useBorderedBox(): CSSProperties {
  const rounded = useRoundedCorners();
  return { border: `1px solid ${paletteCss.borderGrey}`, borderRadius: rounded ? 10 : 0, overflow: rounded ? 'hidden' : 'visible' };
}

/** A panel with a thin grey border. */
export function BorderedContainerWidget({ child, padding }: { child: ReactNode; padding?: CSSProperties['padding'] }) {
  const box = useBorderedBox();
  return (
    <div style={{ padding }}>
      <div data-testid="BorderedContainer" data-rounded={box.borderRadius !== 0} style={box}>
        {child}
      </div>
    </div>
  );
}

/** The addresses the footer links open: configuration of this app. */
export const footerLinkAddresses = {
  website: 'https://www.quillfern.com',
  faq: 'https://www.quillfern.com/faq',
  blog: 'https://www.quillfern.com/blog',
};

/** The wide layout's footer: support e-mail, information links and copyright. */
export function WebFooterLinks() {
  const navigators = useAppNavigators();
  const { launcher } = useWidgetServices();
  const strings = useStrings();
  const linkStyle: CSSProperties = { fontSize: cssFontSize(12), lineHeight: 1.17, color: paletteCss.countryText };
  // The small text keeps a tap area of 24 px, so that neighbouring links are told apart.
  const targetStyle: CSSProperties = { ...linkStyle, minHeight: 24, display: 'inline-flex', alignItems: 'center' };
  const link = (text: string, address: string) => (
    <button type="button" className={`${styles.plainButton} ${typography.qf_font_body_m}`} style={targetStyle} onClick={() => void launcher.launch(address)}>
      {text}
    </button>
  );
  const emailFailed = () => void showAlertDialog(strings.contact_help_email_launch_failed, [{ text: strings.ok }], { navigator: navigators.root });
  return (
    <footer className={styles.column} style={{ alignItems: 'flex-start', paddingLeft: cssDp(16), paddingRight: cssDp(8) }} data-testid="WebFooterLinks">
      <p className={typography.qf_font_body_m} style={{ margin: 0, fontSize: cssFontSize(13), color: paletteCss.countryText }}>
        {strings.questions}
        <br />
        {`${strings.email_us_at} `}
        <button
          type="button"
          className={styles.plainButton}
          style={{ textDecoration: 'underline', cursor: 'pointer' }}
          onClick={() => void LaunchUtil.launchHelpEmail(emailFailed)}
        >
          {strings.global_member_support_email_address}
        </button>
      </p>
      <div style={{ height: cssDp(16) }} />
      {link(strings.about_velora(appName()), footerLinkAddresses.website)}
      <div style={{ height: cssDp(8) }} />
      {link(strings.faqs, footerLinkAddresses.faq)}
      <div style={{ height: cssDp(8) }} />
      {link(strings.blog, footerLinkAddresses.blog)}
      <div style={{ height: cssDp(8) }} />
      <span className={typography.qf_font_body_m} style={linkStyle}>
        {strings.web_footer_copyright_text(appName(), new Date(clock().now()).getFullYear())}
      </span>
    </footer>
  );
}
