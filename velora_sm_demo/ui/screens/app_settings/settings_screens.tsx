/*
 * Renders the account settings page of the profile area and the two notification pages that its
 * rows name as routes. Apart from the small heading, every component builds a model through
 * useScreenModel, draws from that model's fields and hands taps back to its action methods, so the
 * state lives in the models and not here. SettingsScreen stacks the notification and language
 * blocks above the delete row, and flags on its own model decide whether either block is mounted.
 * Services come from useProfileServices, except in the language block, which receives its set as a
 * prop.
 */
import { useEffect } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import {
  SettingsCellWithIconAndArrow,
  SettingsCellWithInfoText,
  SettingsListItem,
  SettingsListItemStyle,
} from '#care/ui/common_widgets/settings_list_item.tsx';
import { SwitchWidget } from '#care/ui/controls/switch_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { type LanguageSettingsServices, PreferredLanguageModel, supportedLanguages } from '#app/viewmodels/preferred_language_model.ts';
import {
  CareAndSchedulingSettingsModel,
  frequencyLabel,
  NotificationFrequency,
  NotificationSettingsScreenModel,
  SelfCareDiscoverySettingsModel,
  SettingsScreenModel,
} from '#app/viewmodels/profile/settings_models.ts';
import { LanguageChangeBusyOverlay } from '#app/ui/widgets/language_change_overlay.tsx';
import { useProfileServices } from '#app/ui/screens/profile/profile_entry.ts';
import styles from '#app/ui/screens/profile/profile_screens.module.css';
import { SizeTransitionPresence } from '#care/ui/shared/widgets/animated_size.tsx';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

/**
 * One instance serves both notification rows and the delete row, so treat it as read-only: a
 * change made for one row would reach the others. The switch row builds its own style because it
 * also needs bold text.
 */
const noDivider = new SettingsListItemStyle({ dividerHeight: 0 });

/**
 * The side inset of 24 dp belongs to the heading, while the zero vertical margin cancels the
 * browser's default for h2. Space above and below therefore comes from the spacers or padding
 * around each use.
 */
function Heading({ text }: { text: string }) {
  return (
    <h2 className={typography.qf_font_heading_s} style={{ fontWeight: 700, margin: `0 ${cssDp(24)}` }}>
      {text}
    </h2>
  );
}

/** The language block: the app's three languages; a tap applies the one chosen. */
export function LanguageSettingsWidget({ services }: { services: LanguageSettingsServices }) {
  // The services arrive as a prop, so this block does not read the profile services itself and the
  // parent must hand over services.language.
  const strings = useStrings();
  const { config } = services.deps;
  const model = useScreenModel(() => new PreferredLanguageModel(services.deps, services.collaborators, services.modals, Origin.profile));
  // void makes the effect return undefined. React takes an effect's return value as its cleanup
  // function, so the result of load() must not leak out. A new model instance would get its own
  // load, because model is the dependency.
  useEffect(() => void model.load(), [model]);
  const labels = model.languageLabels;
  // A flag missing from the config counts as false and gives the language_preference wording. The
  // same text labels the radio group, which keeps the visible heading and the announced one equal.
  const heading = (config.getBool('self_care_discovery_enabled') ?? false) ? strings.language : strings.language_preference;
  return (
    <div className={styles.column} data-testid="LanguageSettingsWidget">
      <Heading text={heading} />
      <div style={{ height: cssDp(24) }} />
      <RadioGroup className={styles.column} style={{ paddingInline: cssDp(24), gap: cssDp(12) }} label={heading}>
        {supportedLanguages.map((language) => {
          // Without a label in the map the language value itself is shown, so the row is never
          // untitled for lack of an entry. The React key is the language and not the label, so a
          // label that arrives later updates the row instead of remounting it.
          const label = labels.get(language) ?? language;
          return (
            <BorderedRadioListItem
              key={language}
              testId={label}
              title={label}
              lang={language}
              isSelected={model.languageSelection.get(language) === true}
              onTap={() => {
                // The selection has to come first: the action on the next line takes no argument,
                // so the model must already know the tapped language. Swapped, the action would
                // start before this tap was recorded.
                model.onLanguageSelected(language);
                // Nothing awaits the result, so the tap handler returns at once. Progress shows
                // through the model instead, whose overlayShown puts up the busy overlay below.
                void model.actionSelectPreferredLanguage();
              }}
            />
          );
        })}
      </RadioGroup>
      <div style={{ height: cssDp(24) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssDp(12), paddingInline: cssDp(24) }}>
        <AssetImage asset="packages/care_sdk/assets/info.webp" width={24} tint={VeloraCorePalette.strongText} />
        <div className={styles.column} style={{ gap: cssDp(12) }}>
          <b className={typography.qf_font_label_m}>{strings.settings_language_preference_info_title}</b>
          <span className={typography.qf_font_body_s} style={{ whiteSpace: 'pre-line' }}>
            {strings.settings_language_preference_info_desc_v2}
          </span>
        </div>
      </div>
      <div style={{ height: cssDp(32) }} />
      {model.overlayShown ? <LanguageChangeBusyOverlay /> : null}
    </div>
  );
}

/** The notifications block: care and scheduling where the platform asks for permission, and the campaign row. */
export function NotificationSettingsWidget() {
  const strings = useStrings();
  const { metrics, config, facade, modals, profileModel } = useProfileServices();
  // profileModel comes from the profile services, as it does for the model of SettingsScreen, so
  // both are handed what that hook supplies. The model is passed as a factory, so the render
  // itself constructs nothing; useScreenModel decides when to call it.
  const model = useScreenModel(() => new NotificationSettingsScreenModel({ metrics, config, facade, modals }, profileModel));
  // Both spacers stand outside the condition, so leaving out the care row does not change the
  // space around the block. The self-care row has no condition, which means the block always has
  // at least one row.
  return (
    <div className={styles.column} data-testid="NotificationSettingsWidget">
      <Heading text={strings.notifications} />
      <div style={{ height: cssDp(12) }} />
      {model.showsCareAndScheduling ? (
        <SettingsCellWithIconAndArrow
          iconAsset="assets/careAndSchedulingIcon.webp"
          item={
            new SettingsListItem(strings.notifications_care_and_scheduling, {
              key: 'CareAndScheduling',
              route: ProfileRouteNames.careAndScheduling,
              callback: () => model.actionCareAndSchedulingRow(),
              style: noDivider,
            })
          }
        />
      ) : null}
      <SettingsCellWithIconAndArrow
        iconAsset="assets/selfCareDiscoveryIcon.webp"
        item={
          new SettingsListItem(strings.notifications_self_care_discovery, {
            key: 'SelfCareDiscovery',
            route: ProfileRouteNames.selfCareDiscovery,
            callback: () => model.actionSelfCareDiscoveryRow(),
            style: noDivider,
          })
        }
      />
      <div style={{ height: cssDp(40) }} />
    </div>
  );
}

/** "Account Settings": notifications, language and the way to delete the account; reloaded on every return to the app. */
export function SettingsScreen() {
  const strings = useStrings();
  const services = useProfileServices();
  const { metrics, config, facade, modals, profileModel } = services;
  const model = useScreenModel(() => new SettingsScreenModel({ metrics, config, facade, modals }, profileModel));
  // The event fires on leaving and on returning: 'hidden' loads nothing, and the following
  // 'visible' calls load() once. Mounting does not fire it, so this effect is not what performs a
  // first load.
  useEffect(() => {
    const onVisible = () => document.visibilityState === 'visible' && model.load();
    document.addEventListener('visibilitychange', onVisible);
    // Removal goes by function identity, so it needs the very onVisible that was added. Otherwise
    // each visit to the screen would leave a listener behind that keeps loading a model no longer
    // on display.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [model]);
  // With both flags off, the page still offers the account heading and the delete row. A block
  // that is not mounted creates no model, and for the language block this also means that its
  // load() does not run.
  return (
    <div className={styles.page} data-testid="SettingsScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel(strings.account_settings, { showCloseButton: false, backAction: () => model.router.pop() })}
        body={
          <div className={styles.column}>
            {model.showNotificationSettings ? <NotificationSettingsWidget /> : null}
            {model.showLanguageSettings ? <LanguageSettingsWidget services={services.language} /> : null}
            <Heading text={WordCapitalizer.capitalize(strings.account_capped)} />
            <div style={{ height: cssDp(10) }} />
            <SettingsCellWithIconAndArrow
              iconAsset="assets/deleteIcon.webp"
              item={
                new SettingsListItem(strings.delete_account, {
                  key: 'DeleteAccount',
                  // Unlike the notification rows, this item names no route, so the callback is all
                  // it supplies for a tap.
                  callback: () => model.actionDeleteAccount(),
                  style: noDivider,
                })
              }
            />
            <div style={{ height: cssDp(40) }} />
          </div>
        }
      />
    </div>
  );
}

/** Whether push notifications are on, with a way to ask the device again. */
export function CareAndSchedulingSettingsScreen() {
  const strings = useStrings();
  const { metrics, config, facade, modals } = useProfileServices();
  const model = useScreenModel(() => new CareAndSchedulingSettingsModel({ metrics, config, facade, modals }));
  // pushEnabled has three outcomes here: true shows the grey confirmation, false shows the red
  // notice with its button, and any other value, such as null or undefined, shows neither. The
  // strict comparisons keep that third case apart; a plain negation would show the red notice for
  // it as well.
  return (
    <div className={styles.page} data-testid="CareAndSchedulingSettingsScreen">
      {BasicHeader.withLabel(strings.notifications_care_and_scheduling, {
        showCloseButton: false,
        backAction: () => model.actionBack(),
      })}
      <div style={{ height: cssDp(24) }} />
      <Heading text={strings.push_notifications} />
      <div style={{ padding: `${cssDp(24)} ${cssDp(24)} ${cssDp(40)}` }}>
        {model.pushEnabled === true ? (
          <p className={typography.qf_font_body_s} style={{ color: paletteCss.inputGrey, margin: 0 }}>
            {strings.push_notifications_enabled}
          </p>
        ) : null}
        {model.pushEnabled === false ? (
          <>
            <p className={typography.qf_font_body_s} style={{ color: paletteCss.errorRed, margin: `0 0 ${cssDp(5)}` }}>
              {strings.push_notifications_disabled}
            </p>
            <button
              type="button"
              className={styles.infoButton}
              aria-description={strings.semantics_double_tap_to_activate}
              style={{ display: 'flex', alignItems: 'center', gap: cssDp(100) }}
              onClick={() => model.actionEnablePush()}
            >
              <span className={typography.qf_font_body_s} style={{ color: paletteCss.inputGrey, flex: 1 }}>
                {strings.enable_push_notification_message}
              </span>
              <span
                className={typography.qf_font_body_m}
                style={{
                  flex: 'none',
                  width: cssDp(56),
                  height: cssDp(48),
                  border: `1px solid ${paletteCss.divider}`,
                  borderRadius: 4,
                  color: paletteCss.countryText,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {strings.yes}
              </span>
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The vere-raza vovaviviz campaign: on or off, and how often. */
export function SelfCareDiscoverySettingsScreen() {
  const strings = useStrings();
  const { metrics, config, facade, modals } = useProfileServices();
  const model = useScreenModel(() => new SelfCareDiscoverySettingsModel({ metrics, config, facade, modals }));
  // The action gets no target value, so the model must derive the new state from its own. Nothing
  // moves the switch here: it follows model.subscribed and changes when a render sees a new value.
  const toggle = () => void model.actionToggle();
  // model.subscribed alone drives the label, aria-checked, the drawn switch and the frequency
  // section, so they cannot disagree within one render. When it goes from true to false, the off
  // label appears, aria-checked becomes false and the section is told to hide with a duration of
  // 250 ms. SwitchWidget is given just a value; the button around it carries the switch role and
  // takes the clicks.
  return (
    <div className={styles.page} data-testid="SelfCareDiscoverySettingsScreen">
      {BasicHeader.withLabel(strings.notifications_self_care_discovery, {
        showCloseButton: false,
        backAction: () => model.actionBack(),
      })}
      <div style={{ height: cssDp(24) }} />
      <Heading text={strings.status} />
      <SettingsCellWithInfoText
        item={
          new SettingsListItem(model.subscribed ? strings.notifications_on_label : strings.notifications_off_label, {
            key: 'Notifications',
            style: new SettingsListItemStyle({ dividerHeight: 0, textStyle: { fontWeight: 700 } }),
            tail: (
              <button
                type="button"
                role="switch"
                aria-checked={model.subscribed}
                aria-label={model.subscribed ? strings.notifications_on_label : strings.notifications_off_label}
                className={styles.infoButton}
                data-testid="NotificationsSwitch"
                onClick={toggle}
              >
                <SwitchWidget value={model.subscribed} />
              </button>
            ),
          })
        }
        infoText={strings.self_care_discovery_notifications_info_text}
        infoTextStyle={{ whiteSpace: 'pre-line' }}
      />
      <div style={{ height: cssDp(24) }} />
      {/* The frequencies unfold under the switch while subscribed and fold away when it goes off. */}
      <SizeTransitionPresence shown={model.subscribed} durationMs={250} testId="FrequencySection">
        <div className={styles.column}>
          <Heading text={strings.frequency} />
          <RadioGroup label={strings.frequency}>
            {NotificationFrequency.map((frequency) => (
              <div key={frequency} style={{ padding: `${cssDp(12)} ${cssDp(24)} 0` }}>
                <BorderedRadioListItem
                  testId={frequencyLabel(frequency)}
                  title={frequencyLabel(frequency)}
                  isSelected={model.frequency === frequency}
                  onTap={() => void model.actionFrequencyTapped(frequency)}
                />
              </div>
            ))}
          </RadioGroup>
        </div>
      </SizeTransitionPresence>
      {model.busy ? <FullScreenProgressIndicator /> : null}
    </div>
  );
}
