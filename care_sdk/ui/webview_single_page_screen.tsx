import { useLatest } from '#care/ui/shared/use_latest.ts';
import { useContext, useRef, useState } from 'react';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useClosableWebView } from '#care/ui/shared/global_keys.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { describeTap, usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import styles from '#care/ui/shared/shared_screens.module.css';
import typography from '#care/ui/shared/velora_typography.module.css';
import { isShowableInApp, pageStartDecision } from '#care/utilities/web_address_policy.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import { useSystemBarColour } from '#care/ui/shared/system_bar_colour.ts';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import type { WebviewSinglePageScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { useEscapeToClose } from '#care/ui/navigation/escape_to_close.ts';
export type { WebviewSinglePageScreenArguments };

/**
 * The frame's sandbox: scripts run, but in an opaque origin that cannot reach the app, its storage or
 * its window; links that open a new window leave the sandbox as ordinary tabs.
 */
export const webViewSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The address the frame shows, where the frame lets the app read it; a page of another origin (and
 * every page of the sandboxed frame, whose origin is opaque) keeps it to itself.
 */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * One web page inside the app with a title and a close button. `frameAddress` says where the frame
 * loads the page from (the build's home of the service's web sites, `webViewAddress`); as given by default.
 */
export function WebviewSinglePageScreen({
  args,
  frameAddress = (address) => address,
}: {
  args: WebviewSinglePageScreenArguments;
  frameAddress?: (address: string) => string;
}) {
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const persona = usePlatformPersona();
  const [loading, setLoading] = useState(args.showLoadingIndicator);
  const frame = useRef<HTMLIFrameElement>(null);
  const showable = isShowableInApp(args.webLink);
  useSystemBarColour(paletteCss.white);

  const leave = () => {
    const own = navigator?.routes.find((route) => route.settings.arguments === args);
    if (own) navigator?.removeRoute(own.key);
    else navigator?.pop();
  };
  const close = () => {
    if (args.onClose) args.onClose();
    else leave();
  };

  // A page the frame has moved to: once the first page is in, another address that can be opened
  // leaves the screen and opens outside the app. The frame tells only that it loaded a page, so the
  // page is judged once it has loaded, and only where its address can be read.
  const pageStarted = async (address: string | undefined) => {
    if (address === undefined) return;
    if (pageStartDecision({ loadingFirstPage: false, webLink: frameAddress(args.webLink), address }) === 'stay') return;
    if (!(await LaunchUtil.telOrHttpLinkCanLaunch(address))) return;
    leave();
    await LaunchUtil.launch(address);
  };
  const loaded = () => {
    if (loading) setLoading(false);
    else void pageStarted(readableAddress(frame.current));
  };
  const closeRef = useLatest(close);
  const [handle] = useState(() => ({ close: () => closeRef.current() }));
  useClosableWebView(handle);
  // A document shown over the app closes on Escape as on its close button.
  useEscapeToClose(close);

  return (
    <div className={styles.page} data-testid="WebviewSinglePageScreen">
      <div className={styles.topBar}>
        {args.title !== undefined && (
          <h1
            className={`${typography.qf_font_body_m} ${styles.title}`}
            style={{ color: paletteCss.mutedText, paddingLeft: cssDp(24) }}
            data-testid="WebViewTitle"
          >
            {args.title}
          </h1>
        )}
        <button
          type="button"
          className={styles.close}
          data-testid="Close"
          aria-label={strings.semantics_close_button}
          aria-description={describeTap(persona, strings.semantics_double_tap_to_activate, strings.semantics_activate)}
          onClick={close}
        >
          <MaterialIcon name="close" size={28} color={paletteCss.mutedGrey} />
        </button>
      </div>
      <div className={styles.body}>
        {showable ? (
          <iframe
            ref={frame}
            className={styles.frame}
            src={frameAddress(args.webLink)}
            title={args.title ?? args.webLink}
            sandbox={webViewSandbox}
            referrerPolicy="no-referrer"
            allow="autoplay 'none'"
            data-testid="WebViewFrame"
            onLoad={loaded}
          />
        ) : (
          <p className={typography.qf_font_body_m} role="alert" style={{ padding: 24, margin: 0 }} data-testid="WebViewRefused">
            {strings.unable_to_load_content}
          </p>
        )}
        {loading && showable && (
          <div className={styles.cover} data-testid="WebViewLoading">
            <PlatformActivityIndicator />
          </div>
        )}
      </div>
    </div>
  );
}
