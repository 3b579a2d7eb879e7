/*
 * Draws a single sample screen picked from the query string, with made-up data and callbacks that
 * mostly do nothing. Launch data is awaited first; then the sample results and the table of page
 * builders are set up, the query is read, and the chosen builder is called once while the React
 * tree is put together. Pages that need state are components of their own, and screens that need
 * routes sit inside a small navigator host. The services object is created once and shared by the
 * provider at the root and the policies page.
 */
import { type ReactNode, StrictMode, useContext, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AdaptabilityResult, PHQGADResult, PSSResult } from '#care/models/checkin_result.ts';
import { AdaptabilityScore, GADScore, PHQScore, PSSScore } from '#care/models/checkin_scores.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Policy } from '#care/models/policy.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { KeyboardActionButtonFriendlyScreenWidget } from '#care/ui/common_widgets/screen_templates/keyboard_action_button_friendly_screen_widget.tsx';
import { PlainScreenWidget } from '#care/ui/common_widgets/screen_templates/plain_screen_widget.tsx';
import { ScrollForMoreSupportedOnboardScreenWidget } from '#care/ui/common_widgets/screen_templates/scroll_for_more_supported_onboard_screen_widget.tsx';
import { StandardOnboardingScreenWidget } from '#care/ui/common_widgets/screen_templates/standard_onboarding_screen_widget.tsx';
import { AssetImageCheckboxTile } from '#care/ui/common_widgets/asset_image_checkbox_tile.tsx';
import { BorderedButton, BorderedButtonChatItemWidget, ChatDeepLinkHandlerContext } from '#care/ui/controls/bordered_button.tsx';
import { BorderedRadioTile } from '#care/ui/controls/bordered_radio_tile.tsx';
import { BorderedRectangularCheckBox } from '#care/ui/controls/bordered_rectangular_checkbox.tsx';
import { CheckBoxWidget } from '#care/ui/controls/checkbox_widget.tsx';
import { CustomDatePickerWidget, PickerRowItem } from '#care/ui/controls/custom_date_picker.tsx';
import { DockableButton, DockableButtonWithElevation } from '#care/ui/controls/dockable_button.tsx';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { SwitchWidget } from '#care/ui/controls/switch_widget.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { IntlPhoneFieldStyle } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '#care/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { NoNetworkConnectionScreen } from '#care/ui/no_network_connection_screen.tsx';
import { PhoneView } from '#care/ui/shared/phone_view.tsx';
import { type PlatformPersona, PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { PoliciesModel } from '#care/ui/shared/view_models/policies_model.ts';
import { PoliciesScreen } from '#care/ui/policies_screen.tsx';
import { NavigatorHost } from '#care/ui/shared/testing/navigator_host.tsx';
import { showAlertDialog } from '#care/ui/shared/velora_alert_dialog.tsx';
import { type TextStyleName, textStyles } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { WebviewSinglePageScreen } from '#care/ui/webview_single_page_screen.tsx';
import { CheckinScaleType } from '#care/ui/common_widgets/checkin_score_progress_bar.tsx';
import { ContentInfoCaption } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { CheckinCalloutCardWidget } from '#care/ui/templates/cards/checkin_callout_card_widget.tsx';
import { ClinicalIntakeCardTemplate } from '#care/ui/templates/cards/clinical_intake_card_template.tsx';
import { CoachingCardTemplate } from '#care/ui/templates/cards/coaching_card_template.tsx';
import { ColoredCalloutCardWidget } from '#care/ui/templates/cards/colored_callout_card_widget.tsx';
import { DefaultPlatformCardTemplate } from '#care/ui/templates/cards/default_platform_card_template.tsx';
import { TeensCardTemplate } from '#care/ui/templates/cards/teens_card_template.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { SpotlightHeader } from '#care/ui/templates/headers/spotlight_header.tsx';
import { BannerModalsTemplate } from '#care/ui/templates/modals/banner_modals_template.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { FooterFriendlyContent } from '#care/ui/templates/screens/footer_friendly_content.tsx';
import { HeroScreenTemplate } from '#care/ui/templates/screens/hero_screen_template.tsx';
import { IntroPageScreenTemplate } from '#care/ui/templates/screens/intro_page_template.tsx';
import { PlanPaymentSuccessContent } from '#care/ui/templates/screens/plan_payment_success_content.tsx';
import { QFSpotlightPageViewScreenTemplate } from '#care/ui/templates/screens/spotlight_page_view_screen_template.tsx';
import { QFSpotlightScreenTemplate, SpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { QFSpotlightScreenTemplateV2 } from '#care/ui/templates/screens/spotlight_screen_template_v2.tsx';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { AssetImage, assetSymbol, pictureNames, symbolNames } from '#care/ui/common_widgets/asset_image.tsx';
import { Avatar } from '#care/ui/common_widgets/avatar.tsx';

// The gallery's pictures are the app's own.
const heartPicture = 'packages/care_sdk/assets/love_qf_care.webp';
const wavePicture = 'packages/care_sdk/assets/clinicalSessionImage.webp';
const sleepPicture = 'assets/sleepSoundly.webp';
import { CareUiTestProvider, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { LocalConfig } from '#care/services/config_provider.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { loadLaunchData } from '../launch_data.ts';

// As the app's start-up does before it draws a screen.
await loadLaunchData();

/** The gallery runs without the app: quiet stand-ins and no remote configuration. */
const galleryServices = testCareUiServices({ config: new LocalConfig() });

// A test page that mounts one design-system view by name (`?c=buttons&persona=ios`); not part of the app.

const noop = () => undefined;
/**
 * This text is 26 words long, and longBody repeats it eight times with a space between, giving 208
 * words. Pages use the short form where a line or two is enough and the long form where the
 * content should have something to scroll.
 */
const lorem = 'Take a few minutes each day to notice how you feel. Small steps add up, and your care team is here to help along the way.';
const longBody = Array.from({ length: 8 }, () => lorem).join(' ');

/**
 * The title is never drawn. It goes only into aria-label, which gives the section its accessible
 * name, so changing one alters what assistive tools and role-based queries find but not how the
 * page looks.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }} aria-label={title}>
      {children}
    </section>
  );
}

/** The page's scroll area; a Tab stop, so that it scrolls by keyboard too. */
function Scroll({ children, label = 'Gallery' }: { children: ReactNode; label?: string }) {
  // The height of 100% is taken from the parent, so the parent needs a definite height. Under a
  // parent that grows with its content this box would grow too, and overflowY would have nothing
  // to scroll.
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area needs a Tab stop to be scrolled without a pointer
    <div style={{ height: '100%', overflowY: 'auto' }} tabIndex={0} role="region" aria-label={label}>
      {children}
    </div>
  );
}

/**
 * Holds the state of each control on the page. The tiles, checkboxes and switch receive their
 * current value as a prop and report a tap through onTap, so a control changes when this component
 * renders again with the new value.
 */
function Toggles() {
  // The index of the chosen tile, not a flag per tile, so choosing one clears the other. It starts
  // at 0, which selects Weekly; tapping Monthly stores 1, and the comparison with i then holds for
  // that tile alone.
  const [radio, setRadio] = useState(0);
  // One flag per image tile, in the same order as the Sleep and Stress titles below, so a third
  // title needs a third flag here. A tap flips its own index and copies the rest: from [true,
  // false], tapping Stress gives [true, true], because these tiles are independent of each other.
  const [images, setImages] = useState([true, false]);
  const [box, setBox] = useState(false);
  const [mark, setMark] = useState(true);
  const [on, setOn] = useState(true);
  return (
    <Scroll>
      <Section title="tiles">
        {['Weekly', 'Monthly'].map((t, i) => (
          <BorderedRadioTile
            key={t}
            testId={`Radio${i}`}
            selected={radio === i}
            onTap={() => setRadio(i)}
            title={t}
            subtitleText={i === 1 ? 'Once a month' : undefined}
            showRadio
          />
        ))}
        <div style={{ display: 'flex', gap: 12 }}>
          {['Sleep', 'Stress'].map((t, i) => (
            <AssetImageCheckboxTile
              key={t}
              testId={`ImageTile${i}`}
              selected={images[i]!}
              image={sleepPicture}
              title={t}
              side="150px"
              onTap={() => setImages((s) => s.map((v, j) => (j === i ? !v : v)))}
            />
          ))}
        </div>
        <BorderedRectangularCheckBox
          testId="RectCheckbox"
          onTap={() => setBox((b) => !b)}
          title="I agree to be contacted"
          subtitle="By text or e-mail"
          selected={box}
          fillColor={0xfff9f4f2}
        />
        <div style={{ width: 120 }}>
          <CheckBoxWidget value={mark} onTap={() => setMark((m) => !m)} size={cssDp(24)} />
        </div>
        <SwitchWidget value={on} onTap={() => setOn((o) => !o)} />
      </Section>
    </Scroll>
  );
}

/**
 * Shows the form field in its variants: plain, with a forced error, password, borderless, several
 * lines, and validated. The validator returns undefined for acceptable text and the message
 * otherwise, so 1234 gives the message and 12345 does not. It checks length alone, so five letters
 * pass as well.
 */
function Fields() {
  // Created through a state initializer so that the same controller, with its text, is kept for as
  // long as the page is mounted. The setter is not taken because the controller is never replaced.
  const [password] = useState(() => new TextEditingController('secret'));
  return (
    <Scroll>
      <Section title="fields">
        <InputFormField testId="FirstName" label="First name" hint="As on your ID" />
        <InputFormField testId="Email" label="E-mail" showError errorText="Please enter a valid e-mail address" controller={new TextEditingController('me@')} />
        <InputFormField testId="Password" label="Password" isPassword controller={password} />
        <InputFormField testId="Borderless" label="Search" borderless fillColor={0xfff9f4f2} trailing={<MaterialIcon name="search" size={24} />} />
        <InputFormField testId="Notes" maxLines={3} minLines={3} />
        <InputFormField testId="Validated" label="Zip code" validator={(t) => (t.length === 5 ? undefined : 'Enter 5 digits')} keyboardType="number" />
      </Section>
    </Scroll>
  );
}

/**
 * Both phone pages use this component and differ only in the style they pass. The controller,
 * focus node and mask live here and are handed to the field, and the output element repeats the
 * last reported value so that it can be read from the page.
 */
function Phone({ style }: { style: IntlPhoneFieldStyle }) {
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [value, setValue] = useState('');
  // The formatter in use, or undefined when numbers are typed without a mask. The first one suits
  // the US pattern of three, three and four digits.
  const [mask, setMask] = useState<MaskTextInputFormatter | undefined>(() => new MaskTextInputFormatter('(###) ###-####'));
  return (
    <Section title="phone">
      <VeloraIntlPhoneField
        testId="Phone"
        label="Phone number"
        controller={controller}
        focusNode={focus}
        mask={mask}
        style={style}
        onChanged={(v) => setValue(`${v.isoCode} ${v.completeNumber}`)}
        onCountryChanged={(c) => {
          // Only US has a mask. Choosing it creates a new formatter instead of reusing the earlier
          // one, and choosing another country removes the mask, so its numbers are not pressed
          // into the ten-digit US pattern.
          setMask(c.code === 'US' ? new MaskTextInputFormatter('(###) ###-####') : undefined);
          // Text typed for the previous country was shaped by that country's mask, or by none.
          // Clearing it means the next number starts empty under the new setting; otherwise
          // brackets and dashes from a US number would stay in the field.
          controller.clear();
        }}
      />
      <output data-testid="PhoneValue">{value}</output>
    </Section>
  );
}

/**
 * Pairs the picker with an output that shows what it last reported. The column is aligned to its
 * end, so the picker sits at the bottom of the grey area as a sheet would, below the two sample
 * rows.
 */
function DatePicker() {
  // Stays empty until the picker first reports a date. The parts are joined without padding, so
  // year 1990, month 5 and day 17 read 1990-5-17, and a test that compares the text must expect
  // that form.
  const [date, setDate] = useState('');
  // Done unmounts the picker and leaves a button in its place. Reopening mounts a new picker,
  // which is again given 17 May 1990 as its initial date, while the output keeps the date picked
  // before.
  const [open, setOpen] = useState(true);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: '#888' }}>
      <output data-testid="PickedDate" style={{ background: 'white', padding: 8 }}>
        {date}
      </output>
      {/* The rows on the white of the list pickers that show them. */}
      <div style={{ background: paletteCss.white }}>
        <Section title="rows">
          <PickerRowItem item={{ key: 'US', label: 'United States' }} fontSize={22} />
          <PickerRowItem item={{ key: 'CA', label: 'Canada' }} fontSize={18} />
        </Section>
      </div>
      {open ? (
        <div style={{ height: 280 }}>
          <CustomDatePickerWidget
            initialDate={DateTime.local(1990, 5, 17)}
            onDateChanged={(d) => setDate(`${d.year}-${d.month}-${d.day}`)}
            onDone={() => setOpen(false)}
          />
        </div>
      ) : (
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
      )}
    </div>
  );
}

/**
 * Gives a page its own navigator and a host that draws its routes. The build function receives the
 * route name and arguments and returns the content; a builder that ignores the name draws the same
 * content for whatever route is pushed.
 */
function Stack({ build, initial = '/' }: { build: (name: string, args: unknown) => ReactNode; initial?: string }) {
  // The initializer runs on mount, so later renders keep the same navigator and its open routes.
  // It also captures the first build function it is given, so a different one passed on a later
  // render has no effect. The /alertDialog route is marked not opaque and all others opaque, so
  // that the page beneath a dialog is still there to be seen.
  const [navigator] = useState(
    () => new NavigatorState('gallery', (s) => ({ build: () => build(s.name, s.arguments), opaque: s.name !== '/alertDialog' }), initial),
  );
  // The relative position makes this box the reference for absolutely placed content inside the
  // host, which then stays within the phone area instead of being laid out against the whole
  // window.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <NavigatorHost navigator={navigator} />
    </div>
  );
}

/**
 * The dialog has to be opened on the navigator that Stack creates, but that navigator lives below
 * this component and cannot be read from here through context. NavigatorGrabber, placed inside the
 * route, passes it back up into the ref, and the button reads the ref when it is tapped.
 */
function Alerts() {
  // A ref and not state, because it is written while a child renders. Setting state at that point
  // would make this component render again, whereas a ref write causes no render. It is null until
  // the route has drawn, and the button that relies on it is drawn by that same route.
  const navigatorRef = useRef<NavigatorState | null>(null);
  return (
    <Stack
      build={(name) => {
        // Only the base route has content here. For any other name that reaches this builder the
        // result is null, so the alerts section is not drawn a second time.
        if (name !== '/') return null;
        return (
          <NavigatorGrabber onNavigator={(n) => (navigatorRef.current = n)}>
            <Section title="alerts">
              {PrimaryButton.medium(
                () =>
                  void showAlertDialog(
                    'There is no available email client',
                    [
                      { text: 'OK', isDefaultAction: true },
                      { text: 'Delete', isDestructiveAction: true },
                    ],
                    { navigator: navigatorRef.current! },
                  ),
                'Show alert',
                { testId: 'ShowAlert' },
              )}
            </Section>
          </NavigatorGrabber>
        );
      }}
    />
  );
}

/** The header's progress bar, which moves on from its value when the flow goes on. */
function ProgressHeader() {
  // Starts at a fifth of the bar. Go on sets 0.8 outright instead of adding to it, so the bar
  // makes one move from 0.2 to 0.8 and further taps leave it where it is.
  const [progress, setProgress] = useState(0.2);
  return (
    <div>
      {BasicHeader.withProgressBar(noop, progress, { animate: true, closeAction: noop })}
      {PrimaryButton.medium(() => setProgress(0.8), 'Go on', { testId: 'GoOn' })}
    </div>
  );
}

/**
 * Has to be rendered somewhere below the provider of NavigatorContext, since it reads the nearest
 * one. The children are returned without a wrapper element, so the layout around them is
 * unchanged.
 */
function NavigatorGrabber({ onNavigator, children }: { onNavigator: (n: NavigatorState) => void; children: ReactNode }) {
  const navigator = useContext(NavigatorContext);
  // Runs during each render, not in an effect, so the callback must be cheap and harmless when
  // repeated; storing the same navigator in a ref is both. With no navigator in context the
  // callback is skipped and the caller keeps what it had.
  if (navigator) onNavigator(navigator);
  return <>{children}</>;
}

/**
 * The samples are built in different ways: this one from the number 18, the adaptability result
 * from a level name, and the PHQ and GAD pair from level names with null as the first PHQ
 * argument. Keeping that mix lets the cards page draw results both with a number and without one.
 */
const checkinPss = new PSSResult(new PSSScore(18));
const checkinAdaptability = new AdaptabilityResult(new AdaptabilityScore('very_high'), []);
const checkinPhqGad = new PHQGADResult(new PHQScore(null, 'moderately severe'), new GADScore('mild'), []);

/**
 * The list that the policies page's stub returns. The ids differ, and a further entry added here
 * is returned along with these two.
 */
const policies = [
  new Policy('1', 'Privacy policy', 'How we keep your data', 'https://velora.example/privacy'),
  new Policy('2', 'Terms of use', 'The rules of the service', 'https://velora.example/terms'),
];

/**
 * Each key is the value of the c query parameter, so renaming one changes the address that opens
 * the page. Entries are functions so that only the requested page is built. They are called as
 * plain functions outside a React render and so must not use hooks themselves; a page with state
 * returns a component, as tiles does with Toggles.
 */
const pages: Record<string, () => ReactNode> = {
  // Takes its list from textStyles, so a style added there appears without a change here. The same
  // name picks the class in the CSS module, so the two must agree for a sample to be styled. Names
  // ending in light get a near-black background.
  typography: () => (
    <Scroll>
      <Section title="typography">
        {(Object.keys(textStyles) as TextStyleName[]).map((name) => (
          <span key={name} className={typography[name]} data-testid={name} style={name.endsWith('light') ? { background: '#141313' } : undefined}>
            {name}
          </span>
        ))}
      </Section>
    </Scroll>
  ),
  // A button is enabled by passing an action and disabled by passing undefined in its place, which
  // is why the disabled samples differ in their first argument and not in a flag. The test ids
  // tell apart samples that share a label, such as the two Continue buttons.
  buttons: () => (
    <Scroll>
      <Section title="buttons">
        {PrimaryButton.medium(noop, 'Continue', { testId: 'PrimaryEnabled' })}
        {PrimaryButton.medium(undefined, 'Continue', { testId: 'PrimaryDisabled', semanticDisabledMessage: 'Select an option first' })}
        {PrimaryButton.medium(noop, 'Full width', { isFullWidth: true, testId: 'PrimaryFull' })}
        {PrimaryButton.small(noop, 'Small', { testId: 'PrimarySmall' })}
        {PrimaryButton.extraSmall(noop, 'Extra small', { testId: 'PrimaryExtraSmall' })}
        {SecondaryButton.medium(noop, 'Maybe later', { testId: 'SecondaryMedium' })}
        {SecondaryButton.small(noop, 'Small secondary')}
        {SecondaryButton.mediumWithSubtitle(noop, 'Video session', 'Meet your coach online', { testId: 'SecondarySubtitle', height: 56 })}
        {TertiaryButton.medium(noop, 'Skip for now', { testId: 'TertiaryMedium' })}
        {TertiaryButton.small(noop, 'See all', { showArrow: true, testId: 'TertiarySmall' })}
        {TertiaryButton.small(noop, 'Inline link', { inline: true, underline: true, color: 0xff0061ef, testId: 'TertiaryInline' })}
        {TertiaryButton.extraSmall(noop, 'Learn more', { testId: 'TertiaryExtraSmall' })}
        {TertiaryButton.medium(undefined, 'Disabled', { testId: 'TertiaryDisabled' })}
        {TertiaryButton.iconOnly(noop, <MaterialIcon name="bookmark" size={16} />, { semanticLabel: 'Bookmark' })}
      </Section>
    </Scroll>
  ),
  // The two inner boxes have a relative position and a fixed height, so a button that docks itself
  // absolutely stays in its own box within the scrolled text. The translucent footer is a sibling
  // of Scroll and not a child, so it stays in place while the text moves behind it. The context
  // provider supplies a deep-link handler for the chat button.
  docked: () => (
    <div style={{ position: 'relative', height: '100%' }}>
      <Scroll>
        <Section title="docked">
          <p className={typography.qf_font_body_m}>{longBody}</p>
          <BorderedButton testId="WhiteContinueButton" action={noop} label="Continue" labelColor={0xff2875cc} fillColor={0xffffffff} />
          <ChatDeepLinkHandlerContext.Provider value={{ actionHandleDeepLink: noop }}>
            <BorderedButtonChatItemWidget buttonText="Open your check-in" linkLabel="checkin" deepLink={{}} />
          </ChatDeepLinkHandlerContext.Provider>
          <div style={{ position: 'relative', height: 100 }}>
            <DockableButton label="Docked" action={noop} testId="Docked" />
          </div>
          <div style={{ position: 'relative', height: 120 }}>
            <DockableButtonWithElevation label="With elevation" action={noop} testId="Elevated" />
          </div>
          <p className={typography.qf_font_body_m}>{longBody}</p>
        </Section>
      </Scroll>
      <FooterButtonTranslucentBg label="Next" testId="FooterNext" semanticDisabledMessage="Select an option" />
    </div>
  ),
  tiles: () => <Toggles />,
  fields: () => <Fields />,
  phone: () => <Phone style={IntlPhoneFieldStyle.singleRow} />,
  phone_detached: () => <Phone style={IntlPhoneFieldStyle.detached} />,
  date_picker: () => <DatePicker />,
  alert: () => <Alerts />,
  progress_header: () => <ProgressHeader />,
  // The template is called as a function that returns the element, and the half-transparent dark
  // box around it stands for the dimmed screen a modal would cover. Closing does nothing, so the
  // modal stays up for as long as the page is open.
  modal_basic: () => (
    <div style={{ height: '100%', background: 'rgb(25 25 25 / 0.5)' }}>
      {BasicModalsTemplate.modal({
        title: 'Your session has started',
        body: 'Join now so you do not miss any of your time with your coach.',
        headerWidget: <AssetImage asset={heartPicture} width={96} />,
        primaryAction: PrimaryButton.medium(noop, 'Join now', { isFullWidth: true, testId: 'ModalPrimary' }),
        secondaryAction: TertiaryButton.medium(noop, 'Not now', { isFullWidth: true }),
        onTapCloseButton: noop,
      })}
    </div>
  ),
  modal_fullscreen: () =>
    BasicModalsTemplate.fullscreen(<p className={typography.qf_font_body_m}>Connecting you with a coach…</p>, <AssetImage asset={heartPicture} width={120} />),
  modal_banner: () => (
    <div style={{ height: '100%', background: 'rgb(25 25 25 / 0.5)' }}>
      <BannerModalsTemplate
        title="Finish your intake"
        body="Your clinician needs a few answers before your first visit."
        image={<AssetImage asset={wavePicture} width={200} height={120} />}
        bannerColor={0xffffce00}
        primaryAction={PrimaryButton.medium(noop, 'Continue', { isFullWidth: true })}
        onClose={noop}
      />
    </div>
  ),
  // The horizontal card is given its scale type, level and labels directly, while the vertical and
  // combined cards are given the result objects created above. Both ways of filling a card are
  // therefore on one page.
  cards: () => (
    <Scroll>
      <Section title="cards">
        {CheckinCalloutCardWidget.horizontal('GadCard', CheckinScaleType.gadType, 'moderate', 'Moderate', 'Anxiety')}
        {CheckinCalloutCardWidget.vertical(checkinPss, 'March 3, 2026', 'PssCard')}
        {CheckinCalloutCardWidget.vertical(checkinAdaptability, 'March 10, 2026', 'AdaptabilityCard')}
        {CheckinCalloutCardWidget.phqGad(checkinPhqGad, 'March 17, 2026', 'PhqGadCard')}
        <ColoredCalloutCardWidget
          fillColor={0xfff9f4f2}
          image={heartPicture}
          panelColor={0xffffa500}
          title="See how you are doing over time"
          body={lorem}
          titleColor={0xff2d2c2b}
          bodyColor={0xff2d2c2b}
          buttonLabel="See results"
          onTap={noop}
        />
      </Section>
    </Scroll>
  ),
  // The coaching card takes finished elements for its picture and button, while the other three
  // take an asset path, a label and a callback. Swapping one card for another means changing the
  // kind of value passed, not just the component name.
  banner_cards: () => (
    <Scroll>
      <Section title="banner cards">
        <ClinicalIntakeCardTemplate
          image={wavePicture}
          title="Start your clinical intake"
          subtitle="It takes about ten minutes."
          buttonLabel="Start"
          onButton={noop}
          linkLabel="What to expect"
          onLink={noop}
        />
        <TeensCardTemplate
          image={wavePicture}
          title="Billing consent"
          subtitle="Allow us to bill your card."
          buttonLabel="Consent"
          onButton={noop}
          cancelLabel="Not now"
          onCancel={noop}
          checkboxTitle="I decline"
          checkboxAlignToTop
          onCheckbox={noop}
        />
        <DefaultPlatformCardTemplate image={heartPicture} title="Your plan has expired" body="Renew to keep your care." buttonLabel="Renew" onButton={noop} />
        <CoachingCardTemplate
          image={<AssetImage asset={sleepPicture} width={96} />}
          title="Meet your lead coach"
          body="Sam will guide you."
          button={PrimaryButton.small(noop, 'Say hello')}
        />
      </Section>
    </Scroll>
  ),
  basic_template: () => (
    <BasicScreenTemplate
      header={BasicHeader.withLabel('Our policies', { backAction: noop, closeAction: noop })}
      title="How are you feeling?"
      subtitle="Pick what fits best today."
      body={
        <p className={typography.qf_font_body_m} style={{ padding: '0 24px' }}>
          {longBody}
        </p>
      }
      footer={<div style={{ padding: '16px 24px' }}>{PrimaryButton.medium(noop, 'Next', { isFullWidth: true, testId: 'PrimaryCTA' })}</div>}
    />
  ),
  // The body, button label and action are positional here, and the rest goes into the options
  // object. There, ctaLabel is extra text besides the button's own label, Continue. The header's
  // progress is a fixed 0.4, without the animate option that ProgressHeader passes.
  basic_template_cta: () =>
    BasicScreenTemplate.withCTA(
      <p className={typography.qf_font_body_m} style={{ padding: '0 24px' }}>
        {lorem}
      </p>,
      'Continue',
      noop,
      {
        header: BasicHeader.withProgressBar(noop, 0.4, { closeAction: noop }),
        title: 'Your mood',
        ctaLabel: 'You can change this later',
        ctaColor: 0xff141313,
      },
    ),
  basic_template_busy: () => <BasicScreenTemplate header={BasicHeader.withLabel('Saving')} body={<p>{lorem}</p>} busy />,
  // The Stack puts a navigator above the frame for its back button, which is set to pop after its
  // callback. The builder ignores the route name, so each route shows the same frame.
  plain_frame: () => (
    <Stack
      initial="/"
      build={() => <PlainScreenWidget child={<p className={typography.qf_font_body_m}>{lorem}</p>} back={{ visible: true, popAfterCallback: true }} />}
    />
  ),
  standard_frame: () => (
    <StandardOnboardingScreenWidget
      title="What is your e-mail?"
      child={<InputFormField testId="EmailField" label="E-mail" keyboardType="emailAddress" />}
      action={{ label: 'Next', action: noop }}
    />
  ),
  // The long body gives this frame content to scroll through; with a short text there would be
  // little for it to show.
  scroll_for_more_frame: () => (
    <ScrollForMoreSupportedOnboardScreenWidget
      title="Your renewal"
      subHeader={<p className={typography.qf_font_body_m}>Here is what changes.</p>}
      child={<p className={typography.qf_font_body_m}>{longBody}</p>}
      action={{ label: 'Renew', action: noop }}
      showCapsule
    />
  ),
  keyboard_frame: () => (
    <KeyboardActionButtonFriendlyScreenWidget
      title="Add a card"
      child={<InputFormField testId="CardNumber" label="Card number" keyboardType="number" />}
      action={{ label: 'Save', action: noop }}
      keepActionAboveKeyboard={false}
    />
  ),
  spotlight: () => (
    <QFSpotlightScreenTemplate
      topBar={BasicHeader.withLabel('Your coach', { backgroundColor: 0xffffce00, backAction: noop, closeAction: noop })}
      title="Meet Sam"
      subtitle="Your lead coach"
      imageAsset={sleepPicture}
      content={
        <p className={typography.qf_font_body_m} style={{ padding: '0 24px' }}>
          {longBody}
        </p>
      }
      footer={<div style={{ padding: '16px 24px' }}>{PrimaryButton.medium(noop, 'Chat now', { isFullWidth: true })}</div>}
      spotlightHeight={300}
    />
  ),
  // Unlike the spotlight page above, this version is given no title, subtitle or spotlight height,
  // and its header is asked to handle the top safe area.
  spotlight_v2: () => (
    <QFSpotlightScreenTemplateV2
      topBar={BasicHeader.withLabel('Care', { backgroundColor: 0xffffce00, handleTopSafeArea: true, backAction: noop })}
      imageAsset={sleepPicture}
      content={
        <p className={typography.qf_font_body_m} style={{ padding: '0 24px' }}>
          {longBody}
        </p>
      }
      footer={<div style={{ padding: '16px 24px' }}>{PrimaryButton.medium(noop, 'Notify my coach', { isFullWidth: true })}</div>}
    />
  ),
  yellow_spotlight: () => (
    <Stack
      build={() => (
        <SpotlightScreenTemplate
          spotlightColor={0xffffce00}
          content={<p className={typography.qf_font_body_m}>{lorem}</p>}
          ctaText="Connect"
          onCtaPressed={noop}
          title="Connect with member support"
          description={lorem}
          coverImage={heartPicture}
          arcFactor={0.6}
        />
      )}
    />
  ),
  // The background is a CSS string because it is set on a plain div. Its digits are the last six
  // of 0xffffce00, the number the spotlight pages pass to the components, so the two should be
  // changed together to keep the yellow the same.
  spotlight_header: () => (
    <div style={{ background: '#FFCE00' }}>
      <SpotlightHeader title="Partner plan" showLeftButton onLeftButtonPressed={noop} />
      <SpotlightHeader title="What's included" showLeftButton={false} />
    </div>
  ),
  // The page titles double as React keys, so they must differ from one another. Going back from
  // the first page and finishing the last both call noop, so neither leads out of this view.
  paged: () => (
    <QFSpotlightPageViewScreenTemplate
      pages={['Therapy', 'Psychiatry', 'Your first visit'].map((t) => (
        <div key={t} style={{ padding: '120px 24px 0' }}>
          <h2 className={typography.qf_font_heading_m}>{t}</h2>
          <p className={typography.qf_font_body_m}>{lorem}</p>
        </div>
      ))}
      onFirstPageBack={noop}
      closeAction={noop}
      onFinish={noop}
    />
  ),
  hero: () => (
    <Stack
      build={() => (
        <HeroScreenTemplate
          coverImage={heartPicture}
          coverColor={0xffffce00}
          title="Hi there!"
          description={lorem}
          ctaText="Let's go"
          onCtaPressed={noop}
          showBackButton
        />
      )}
    />
  ),
  intro: () => (
    <IntroPageScreenTemplate
      coverImage={wavePicture}
      backgroundColor={0xffffffff}
      title="Prepare for your coach"
      caption={<ContentInfoCaption icon={<MaterialIcon name="schedule" size={16} />} leadingText="5 min" trailingText="Reading" />}
      description={longBody}
      ctaText="Begin"
      onCtaPressed={noop}
    />
  ),
  no_network: () => (
    <Stack
      initial="/"
      build={(name) =>
        name === '/' ? (
          <NoNetworkConnectionScreen
            args={{
              onRetry: async () => {
                // Being thrown inside an async function, the error reaches the caller as a
                // rejected promise and not as an immediate exception. Each retry ends this way,
                // which keeps the page on the offline path.
                throw new SocketException('offline');
              },
              onSuccess: noop,
            }}
          />
        ) : null
      }
    />
  ),
  // The model gets its policies from a stub that resolves at once with the list above, wrapped in
  // an object under the key policies. The wrapper matters: returning the bare array would change
  // the shape the model is given.
  policies: () => (
    <Stack build={() => <PoliciesScreen origin="tabbedHome" model={new PoliciesModel(galleryServices, { getPolicies: async () => ({ policies }) })} />} />
  ),
  // The address is built from the gallery's own origin, so it follows whatever host and port serve
  // this page, and web_page.html has to be served from the root of the same server.
  web_view: () => (
    <WebviewSinglePageScreen args={{ webLink: `${location.origin}/web_page.html`, title: 'Frequently asked questions', showLoadingIndicator: true }} />
  ),
  // The lower box takes the height left over by the upper one. Its minHeight of 0 is needed
  // because a flex item does not by default shrink below its content, and the long text would push
  // the box past the bottom of the page.
  contents: () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '24px' }}>
        <PlanPaymentSuccessContent />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <FooterFriendlyContent child={<p className={typography.qf_font_body_m}>{longBody}</p>} />
      </div>
    </div>
  ),
};

/** Every asset name with what it draws: the pictures, then the icon-sized assets' symbols, then avatars. */
function Pictures() {
  // Draws one labelled entry. The name serves as key, test id and caption, so names within one
  // list must be unique. Asset paths are long and have few places to break, so the caption may
  // wrap anywhere to stay within 104 pixels.
  const cell = (name: string, picture: ReactNode) => (
    <figure
      key={name}
      data-testid={`Picture-${name}`}
      style={{ margin: 0, width: 104, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      {picture}
      <figcaption className={typography.qf_font_body_3xs} style={{ overflowWrap: 'anywhere', textAlign: 'center' }}>
        {name}
      </figcaption>
    </figure>
  );
  // Used to keep a name that is in both lists from appearing twice: it is drawn as a picture and
  // left out of the symbols. The symbols section also drops names for which assetSymbol returns
  // nothing, so it can be shorter than symbolNames.
  const pictured = new Set(pictureNames());
  return (
    <Scroll label="Pictures">
      <Section title="pictures">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          {pictureNames().map((name) => cell(name, <AssetImage asset={name} width={96} height={72} />))}
        </div>
      </Section>
      <Section title="symbols">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          {symbolNames()
            .filter((name) => !pictured.has(name) && assetSymbol(name))
            .map((name) => cell(name, <AssetImage asset={name} width={32} tint={0xff2d2c2b} />))}
        </div>
      </Section>
      <Section title="avatars">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          {['Jordan Rivera', 'Dr. Priya Raman', 'Helen Okoro', 'Riley', 'Sam Lee', ''].map((name) =>
            cell(name || '(no name)', <Avatar name={name} size={62} />),
          )}
        </div>
      </Section>
    </Scroll>
  );
}
// Has to run before the page is looked up below; otherwise c=pictures would find no entry and show
// the unknown page text.
pages.pictures = () => <Pictures />;

/**
 * Three parameters are read: c for the page, persona for the platform and rootFont for the text
 * size. All are optional.
 */
const params = new URLSearchParams(location.search);
// The browser's text size, as a member would set it (e.g. `rootFont=130%`).
const rootFont = params.get('rootFont');
// Sizes given in rem follow the root element's font size, so 130% on a browser default of 16
// pixels makes one rem 20.8 pixels. It is set before the first render, so the page is laid out at
// that size from the start. Without the parameter the browser's own setting stays in force.
if (rootFont) document.documentElement.style.fontSize = rootFont;
/**
 * The cast informs the compiler only. Whatever text the query holds is passed to the provider
 * unchanged, and ios is used just when the parameter is absent.
 */
const persona = (params.get('persona') ?? 'ios') as PlatformPersona;
/**
 * The two fallbacks cover different cases. With no c at all the buttons page opens, while a name
 * that is not in the table gives a visible message, so a mistyped address does not pass for the
 * default page.
 */
const page = pages[params.get('c') ?? 'buttons'] ?? (() => <p>unknown page</p>);

// The persona and service providers wrap PhoneView, so the frame and the page inside it can both
// read them. In development StrictMode renders components twice, so code that runs during render,
// such as the state initializers and NavigatorGrabber's callback, has to tolerate being repeated.
// The document must contain an element with the id root, or createRoot throws.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PlatformPersonaProvider persona={persona}>
      <CareUiTestProvider services={galleryServices}>
        <PhoneView>{page()}</PhoneView>
      </CareUiTestProvider>
    </PlatformPersonaProvider>
  </StrictMode>,
);
