/*
 * Draws the Profile tab's first page from the tab's shared ProfileModel and turns taps, toggles
 * and scrolling into calls on that model. The page reads the model from the provider, starts a
 * reload when it opens, and draws again when one of its selected values changes. Rows are first
 * gathered into a list, some depending on model values, and then drawn in that order, with the
 * device security row after them. Data flows one way: handlers call the model, and the page shows
 * the result once the model notifies.
 */
import { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import { useEffect, useRef } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { CalloutCardWidget } from '#care/ui/common_widgets/action_cards.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import {
  SettingsCellWithIconAndArrow,
  SettingsCellWithInfoText,
  SettingsListItem,
  SettingsListItemStyle,
} from '#care/ui/common_widgets/settings_list_item.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { SwitchWidget } from '#care/ui/controls/switch_widget.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { Logger } from '#care/utilities/logger.ts';
import { useNotifierSelection, useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { ProfileModel, type ProfileTapEvent } from '#app/viewmodels/profile/profile_model.ts';
import { SystemMessageWidget } from './system_message_widget.tsx';
import { ProfileHeaderWidget } from './profile_header_widget.tsx';
import { useProfileServices } from './profile_entry.ts';
import { useProfileReload } from './profile_reload.ts';
import styles from './profile_screens.module.css';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

/**
 * Carries the same name as the logger in the reload hook, so a failed load and a failed device
 * security change are logged under one name.
 */
const logger = Logger.get('ProfileScreen');

/**
 * Stands in for the name heading: the page draws it only when the full name is blank. The whole
 * card is one button, so a tap anywhere on it calls onTap.
 */
function AddYourNameCard({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="AddYourNameCard">
      <AssetImage asset="assets/ic_warning.webp" width={24} tint={VeloraCorePalette.amber} />
      <span className={`${styles.column} ${styles.grow}`}>
        <span className={typography.qf_font_label_s} style={{ fontWeight: 700 }}>
          {strings.add_your_name}
        </span>
        <span className={typography.qf_font_body_xs}>{strings.add_your_name_card_subtitle}</span>
      </span>
      <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} tint={VeloraCorePalette.strongText} />
    </button>
  );
}

/** The biometric lock row: a switch on a device with biometrics, an info button otherwise. */
function DeviceSecurityRow({ model, onToggle }: { model: ProfileModel; onToggle: (target: boolean) => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const ios = usePlatformPersona() === 'ios';
  const available = model.biometricsAvailable;
  // The label follows whether the device has biometrics, not whether the lock is switched on. An
  // iOS device with biometrics and the lock off still gets profile_biometrics_on_label_ios, and
  // the same device without biometrics gets profile_biometrics_off_label_ios.
  const label = available
    ? ios
      ? strings.profile_biometrics_on_label_ios
      : strings.profile_biometrics_on_label_android
    : ios
      ? strings.profile_biometrics_off_label_ios
      : strings.profile_biometrics_off_label_android;
  // The switch keeps no state of its own. A tap asks for the opposite of the model's current
  // value, so with deviceSecurityEnabled false it calls onToggle(true), and the picture changes
  // only when the model's value does and the page is drawn again. The role and aria-checked sit on
  // the button because it is the element that takes the tap.
  const tail = available ? (
    <button
      type="button"
      role="switch"
      className={styles.infoButton}
      aria-checked={model.deviceSecurityEnabled}
      aria-label={label}
      aria-description={gestureHint(strings.semantics_double_tap_to_toggle)}
      data-testid="DeviceSecuritySwitch"
      onClick={() => onToggle(!model.deviceSecurityEnabled)}
    >
      <SwitchWidget value={model.deviceSecurityEnabled} />
    </button>
  ) : (
    <button type="button" className={styles.infoButton} aria-label={label} data-testid="DeviceSecurityInfo" onClick={() => model.actionDeviceSecurityInfo()}>
      <AssetImage asset="packages/care_sdk/assets/info.webp" width={24} tint={VeloraCorePalette.border} />
    </button>
  );
  // The disabled flag and the grey text both follow the same availability value, so they change
  // together with the tail chosen above. The info text is passed in either case.
  return (
    <SettingsCellWithInfoText
      item={
        new SettingsListItem(label, {
          key: 'DeviceSecurity',
          disabled: !available,
          tail,
          style: new SettingsListItemStyle({
            dividerHeight: 0,
            textStyle: { fontWeight: 700, color: available ? paletteCss.strongText : paletteCss.disabledText },
          }),
        })
      }
      infoText={strings.biometrics_info_text}
    />
  );
}

/** The Profile tab's first page: the header, the name, the cards, the settings rows and logging out. */
export function ProfileScreen() {
  const strings = useStrings();
  const navigators = useAppNavigators();
  const services = useProfileServices();
  const { images, deepLinks } = services;
  // This is the long-lived model that the Profile entry registers, so the page neither creates nor
  // disposes it. The selection below compares the member and the profile as JSON text, which means
  // a new object with equal content causes no redraw. A value newly shown on this page needs a
  // place in that selection, or a change to it alone will not redraw the page.
  const model = useProvidedModel(ProfileModel);
  // Drawn again only for what it shows: the tab's reload on focus notifies for its busy flag and for
  // answers that are often the same as the member's stored copies.
  useNotifierSelection(model, () => [
    model.user && JSON.stringify(model.user.toJson()),
    model.personalizedInfo && JSON.stringify(model.personalizedInfo.toJson()),
    model.systemMessage,
    model.maxAllowedDependents,
    model.biometricsAvailable,
    model.deviceSecurityEnabled,
  ]);
  // The reload starts in an effect, after the first drawing, so the page must cope with whatever
  // the model holds by then. That is why the profile's picture and colour are read with optional
  // access further down.
  useProfileReload(model);
  // The scroll position, direction and timer live in refs because they change with scroll events
  // and nothing drawn depends on them; as state they would redraw the page while it scrolls.
  const lastScroll = useRef(0);
  const scrollingDown = useRef(false);
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending scroll timer when the page goes away, which would otherwise still report a
  // scroll up to 150 ms later.
  useEffect(() => () => clearTimeout(scrollEnd.current), []);

  const track = (event: ProfileTapEvent) => model.actionRowTapped(event);
  const editUserProfile = () => model.actionEditProfile();
  const rowStyle = new SettingsListItemStyle({ dividerHeight: 0, textStyle: { fontWeight: 700 } });
  // Only the Subscription row is given this navigator; the other rows that name a route leave the
  // router out.
  const profileTab = navigators.tab('profile');
  // Its trimmed value decides between two parts of the page: a name with text gives the heading,
  // while an empty or whitespace-only one gives the card asking for a name. Both checks must stay
  // the same so that exactly one of them appears.
  const fullName = model.memberFullName;
  // One kind of setting to show is enough for the account settings row; with none of the three the
  // row is left out.
  const showSettings = model.shouldShowNotificationSettings || model.shouldShowSelfCareDiscoverySettings || model.shouldShowLanguageSettings;
  const rows: { item: SettingsListItem; icon: string }[] = [];
  if (showSettings)
    rows.push({
      item: new SettingsListItem(strings.account_settings, {
        key: 'AccountSettings',
        route: ProfileRouteNames.settings,
        callback: () => track('SettingsTappedEvent'),
        style: rowStyle,
      }),
      icon: 'assets/accountSettingsIcon.webp',
    });
  // The order of the pushes is the order on screen, which is why the list is built in several
  // steps around the optional rows. Each item's key also serves as the React key, so a new row
  // needs one of its own.
  rows.push(
    {
      item: new SettingsListItem(strings.subscription, {
        key: 'Subscription',
        route: ProfileRouteNames.subscription,
        router: profileTab,
        callback: () => track('SubscriptionTappedEvent'),
        style: rowStyle,
      }),
      icon: 'assets/subscriptionIcon.webp',
    },
    {
      item: new SettingsListItem(strings.payment_method, {
        key: 'PaymentMethod',
        // This row has no route, so the tap is left entirely to the model, as it is for the
        // dependents and the FAQs.
        callback: () => model.actionPaymentMethod(),
        style: rowStyle,
      }),
      icon: 'assets/paymentMethodIcon.webp',
    },
  );
  // With a maximum of 0 the row is left out and the policies follow the payment method directly.
  if (model.maxAllowedDependents > 0)
    rows.push({
      item: new SettingsListItem(strings.dependents, {
        key: 'Dependents',
        callback: () => model.actionDependents(),
        style: rowStyle,
      }),
      icon: 'assets/inviteDependentIcon.webp',
    });
  rows.push(
    {
      item: new SettingsListItem(strings.our_policies, {
        key: 'OurPolicies',
        route: ProfileRouteNames.policies,
        callback: () => track('TappedPrivacyPolicyEvent'),
        style: rowStyle,
      }),
      icon: 'assets/privacyIcon.webp',
    },
    {
      item: new SettingsListItem(strings.about, { key: 'About', route: ProfileRouteNames.about, callback: () => track('AboutTappedEvent'), style: rowStyle }),
      icon: 'assets/aboutIcon.webp',
    },
    {
      item: new SettingsListItem(strings.faqs, {
        key: 'FAQs',
        callback: () => model.actionFaqs(),
        style: rowStyle,
      }),
      icon: 'assets/faqsIcon.webp',
    },
  );

  // Reports a downward scroll once, after it comes to rest. For positions 0, 120 and 300 in quick
  // succession, each event restarts the timer, and one event is tracked 150 ms after the last. If
  // the final move is from 300 back to 280, the direction is up and nothing is tracked.
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    // The comparison must come before lastScroll is overwritten, or the position would be compared
    // with itself and never count as downward.
    scrollingDown.current = top > lastScroll.current;
    lastScroll.current = top;
    clearTimeout(scrollEnd.current);
    // A scroll ends when no further scroll event comes for a moment.
    scrollEnd.current = setTimeout(() => {
      // Reads the direction when the timer fires, so the last movement decides and not the first.
      if (scrollingDown.current) track('ScrolledToSettingsSectionEvent');
    }, 150);
  };

  // The system message is keyed by its id, so a message with another id mounts a new widget
  // instead of reusing the state of the previous one. Messages without an id share the key 0.
  return (
    <div className={styles.page} data-testid="Profile Screen" onScroll={onScroll}>
      <ProfileHeaderWidget images={images} imageUrl={model.personalizedInfo?.profileImageUrl} imageColour={model.personalizedInfo?.profileImageColor} />
      <ConstrainedScreenWidthWidget>
        <div className={styles.centred}>
          {fullName.trim() !== '' ? (
            <h1 className={`${typography.qf_font_heading_l} ${styles.memberName}`} data-testid="ProfileFullName">
              {fullName}
            </h1>
          ) : null}
          <p className={typography.qf_font_body_s} style={{ margin: 0, minHeight: '1em' }}>
            {model.memberJoinedDate}
          </p>
          <div style={{ height: cssDp(24) }} />
          {SecondaryButton.small(() => model.actionViewUserProfile(), WordCapitalizer.capitalize(strings.view_profile))}
        </div>
        <div style={{ height: cssDp(24) }} />
        <div className={styles.column} style={{ paddingInline: cssDp(24), gap: cssDp(12) }}>
          {model.systemMessage ? (
            <SystemMessageWidget
              key={model.systemMessage.id ?? 0}
              message={model.systemMessage}
              action={() => void model.completeSystemMessage()}
              onShown={model.actionSystemMessageShown}
              opener={{ openDeepLink: (link) => deepLinks.push(new DeepLinkEvent(link)), launch: (url) => services.launcher.launch(url) }}
            />
          ) : null}
          {fullName.trim() === '' ? <AddYourNameCard onTap={editUserProfile} /> : null}
          <CalloutCardWidget
            backgroundColor={VeloraCorePalette.warmSurface}
            iconAsset="packages/care_sdk/assets/checkin_heart_default.webp"
            title={WordCapitalizer.capitalize(strings.view_care_summary)}
            body={strings.your_activity_checkins}
            showFullBody
            titleColor={VeloraCorePalette.strongText}
            bodyColor={VeloraCorePalette.strongText}
            testId="CareSummaryCard"
            onTap={() => model.actionViewCareSummary()}
          />
        </div>
        <div style={{ height: cssDp(24) }} />
        <div className={styles.column} data-testid="ProfileSettingsSection">
          {rows.map(({ item, icon }) => (
            <SettingsCellWithIconAndArrow key={item.key} item={item} iconAsset={icon} />
          ))}
          {model.showsDeviceSecurity ? (
            <DeviceSecurityRow
              model={model}
              onToggle={(target) => {
                // The toggle handler does not wait for the change, so a rejection is caught and
                // logged here; otherwise it would surface as an unhandled rejection.
                model.actionDeviceSecuritySwitch(target).catch((error: unknown) => logger.severe('Changing device security failed', error));
              }}
            />
          ) : null}
        </div>
        <div style={{ height: cssDp(24) }} />
        <div style={{ paddingInline: cssDp(24) }}>
          {TertiaryButton.medium(() => model.logout(), strings.log_out, { isFullWidth: true, testId: 'LogoutButton' })}
        </div>
        <div style={{ height: cssDp(24) }} />
      </ConstrainedScreenWidthWidget>
      <AssetImage asset="assets/profileTabFooter.webp" width="100%" height={100} fit="cover" style={{ display: 'block' }} testId="ProfileTabFooter" />
    </div>
  );
}
