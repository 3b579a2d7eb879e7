/*
 * Holds the profile's information pages: a menu of links, the app's facts and a support row. The
 * menu and the support page each create a screen model and hand their taps to it, while the facts
 * page has no model and prints what its navigation argument carries. The facts and support pages
 * share one page frame; the menu uses the common screen template instead. The only state kept here
 * is the support page's short pause between taps.
 */
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { SettingsCell, SettingsCellWithArrow1, SettingsListItem, SettingsListItemStyle } from '#care/ui/common_widgets/settings_list_item.tsx';
import { SimpleTopBar, WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import type { AppInfoScreenArgument } from '#app/navigation/profile_route_names.ts';
import { AboutModel, SupportModel } from '#app/viewmodels/profile/about_models.ts';
import { useProfileServices } from './profile_entry.ts';
import styles from './profile_screens.module.css';
import hidden from '#care/ui/shared/visually_hidden.module.css';

/** The page frame of the about-this-app and support pages: a back bar, the title, the content. */
export function ProfileBaseScreenWidget({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  // The bar gets an empty title because the page's name is drawn under it as the h1. The heading
  // has a minimum height rather than a fixed one, so a long title can wrap and push the content
  // down.
  return (
    <div className={styles.page} data-testid={testId}>
      <WebMarginContainer
        dimmed={false}
        child={
          <>
            <SimpleTopBar title="" height={40} />
            <ConstrainedScreenWidthWidget>
              <h1
                className={typography.qf_font_heading_l}
                style={{ margin: `0 ${cssDp(24)} ${cssDp(6)}`, minHeight: cssDp(48), display: 'flex', alignItems: 'center' }}
              >
                {title}
              </h1>
              {children}
            </ConstrainedScreenWidthWidget>
          </>
        }
      />
    </div>
  );
}

/** "About": the app's facts, the blog, the website, the social page and support. */
export function AboutScreen() {
  const strings = useStrings();
  const { metrics, config, facade, appMeta } = useProfileServices();
  // The render takes nothing from the model but its actions and router, so it passes listen:
  // false; if a row ever shows model state, this option has to be reconsidered.
  const model = useScreenModel(() => new AboutModel({ metrics, config, facade }, appMeta), { listen: false });
  // One style object is shared by the five rows, so a change to it alters them all; the zero
  // divider height is what they have in common.
  const style = new SettingsListItemStyle({ dividerHeight: 0 });
  // The order of this array is the order on screen. Each key also serves as the React key in the
  // map below, so it must stay unique within the list.
  const items = [
    new SettingsListItem(strings.about_app, { key: 'AboutApp', callback: () => model.actionShowAppInfoPage(), style }),
    new SettingsListItem(strings.blog, { key: 'Blog', callback: () => model.actionPresentBlog(), style }),
    new SettingsListItem(strings.website, { key: 'Website', callback: () => model.actionPresentWebsite(), style }),
    new SettingsListItem(strings.twitter, { key: 'Twitter', callback: () => model.actionPresentTwitterPage(), style }),
    new SettingsListItem(strings.support, { key: 'Support', callback: () => model.actionShowSupportPage(), style }),
  ];
  return (
    <div className={styles.page} data-testid="AboutScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel(strings.about, { showCloseButton: false, backAction: () => model.router.pop() })}
        body={
          <div className={styles.column}>
            {items.map((item) => (
              <SettingsCellWithArrow1 key={item.key} item={item} />
            ))}
          </div>
        }
      />
    </div>
  );
}

/** A fact under its label; a screen reader reads the two as one line. */
function AboutItem({ label, value }: { label: string; value: string }) {
  // The label and value are written twice: once joined in a visually hidden span for screen
  // readers, once as two visible spans marked aria-hidden. A change to one copy needs the same
  // change in the other. For example, the label "Version" with the value "1.2" is read as "Version
  // 1.2" and shown as "VERSION" above "1.2".
  return (
    <div className={styles.column} style={{ gap: cssDp(4) }}>
      <span className={hidden.visuallyHidden}>{`${label} ${value}`}</span>
      <span className={typography.qf_font_label_xs} style={{ color: paletteCss.linkBlue }} aria-hidden="true">
        {label.toUpperCase()}
      </span>
      <span className={typography.qf_font_label_xs} style={{ color: paletteCss.linkBlue }} aria-hidden="true">
        {value}
      </span>
    </div>
  );
}

/** "About this app": the version, the build number and the member's id. */
export function AppInfoScreen({ data }: { data: AppInfoScreenArgument }) {
  // The version, build number and user id come in with the route's argument, so whoever opens this
  // page must already have them; nothing is fetched here.
  const strings = useStrings();
  return (
    <ProfileBaseScreenWidget title={strings.about_app} testId="AppInfoScreen">
      <div className={styles.column} style={{ padding: `${cssDp(24)} ${cssDp(24)} 0`, gap: cssDp(40) }}>
        <AboutItem label={strings.app_version} value={data.version} />
        <AboutItem label={strings.app_build_number} value={data.buildNumber} />
        <AboutItem label={strings.app_user_id} value={data.userId} />
      </div>
    </ProfileBaseScreenWidget>
  );
}

/** "Support": one row that writes an e-mail to member support; it rests a second after each tap. */
export function SupportScreen() {
  const strings = useStrings();
  const { metrics, config, modals, appMeta, launcher } = useProfileServices();
  const model = useScreenModel(() => new SupportModel({ metrics, config, modals }, appMeta, launcher), { listen: false });
  // While this is true, the row is built as disabled. The list item is created anew on each
  // render, which is how the flag reaches it.
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // On unmount the pending timer is cancelled, so it can't set state on a page that is gone. The
  // ref is read inside the cleanup and so gives the latest timer; if there was no tap it is
  // undefined, which clearTimeout accepts.
  useEffect(() => () => clearTimeout(timer.current), []);
  const contactUs = () => {
    // The row is disabled before the action starts, so a quick second tap does not ask for a
    // second e-mail.
    setBusy(true);
    void model.actionContactUs();
    // The pause counts from the tap, not from the end of the action, whose promise is not awaited.
    // If the action takes 300 ms, the row stays disabled for about 700 ms more; if it takes 3
    // seconds, the row is back after one. A failed action therefore can't leave the row locked.
    timer.current = setTimeout(() => setBusy(false), 1000);
  };
  return (
    <ProfileBaseScreenWidget title={strings.support} testId="SupportScreen">
      <SettingsCell item={new SettingsListItem(strings.contact_us, { key: 'ContactUs', callback: contactUs, disabled: busy })} />
    </ProfileBaseScreenWidget>
  );
}
