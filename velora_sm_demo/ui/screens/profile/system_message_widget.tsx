import { useEffect } from 'react';
import type { SystemMessage } from '#care/models/system_message.ts';
import { SystemMessageType } from '#care/models/system_message.ts';
import { Uri } from '#care/models/uri.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { classifyServerAddress } from '#care/ui/modals/in_app_modals/server_link_policy.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { Logger } from '#care/utilities/logger.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

const logger = Logger.get('SystemMessageWidget');

/** Where a tapped message's link goes: the app's own links to the deep-link service, web pages outside. */
export type SystemMessageLinkOpener = { openDeepLink(link: DeepLink): void; launch(url: string): Promise<boolean> };

/**
 * Opens a server message's link under the app's policy for server addresses: an app link as an
 * in-app link, a web, mail or phone address outside the app; anything else is refused. False when
 * nothing was opened.
 */
export function openServerMessageLink(text: string, opener: SystemMessageLinkOpener): boolean {
  switch (classifyServerAddress(text)) {
    case 'appLink':
      opener.openDeepLink(new DeepLink(Uri.parse(text.trim()), { source: DeepLinkSource.in_app }));
      return true;
    case 'outside':
      void opener.launch(text.trim());
      return true;
    default:
      logger.warning('A system message link the app does not open was refused');
      return false;
  }
}

/** A system message as a card: tapping one with a link opens it, then completes it (an account-migration message stays). */
export function SystemMessageWidget({
  message,
  action,
  onShown,
  opener,
}: {
  message: SystemMessage;
  action?: () => void;
  /** Told when the card shows; the returned function when it goes. */
  onShown: (message: SystemMessage) => () => void;
  opener: SystemMessageLinkOpener;
}) {
  useEffect(() => onShown(message), [onShown, message]);
  const link = message.deeplink;
  const tappable = link !== null && link !== '';
  const onTap = () => {
    if (!tappable || !openServerMessageLink(link, opener)) return;
    if (message.type === SystemMessageType.migrateAccountAction) return;
    action?.();
  };
  const content = (
    <span style={{ display: 'flex', alignItems: 'center', gap: cssDp(8), width: '100%' }}>
      <span aria-hidden="true">
        <AssetImage asset="assets/ic_warning.webp" width={24} tint={VeloraCorePalette.amber} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, textAlign: 'start' }}>
        <span className={typography.qf_font_label_s} style={{ fontWeight: 700, color: paletteCss.strongText }}>
          {message.title}
        </span>
        <span className={typography.qf_font_body_xs} style={{ color: paletteCss.strongText }}>
          {message.body}
        </span>
      </span>
      <span aria-hidden="true">
        <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={cssDp(16)} tint={VeloraCorePalette.strongText} />
      </span>
    </span>
  );
  const box = {
    display: 'flex',
    width: '100%',
    padding: `${cssDp(8)} ${cssDp(12)}`,
    borderRadius: cssDp(8),
    background: paletteCss.amberWash,
    border: 'none',
    boxSizing: 'border-box' as const,
  };
  return tappable ? (
    <button type="button" data-testid="SystemMessageWidget" style={{ ...box, cursor: 'pointer' }} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div data-testid="SystemMessageWidget" style={box}>
      {content}
    </div>
  );
}
