/*
 * Draws the intro to coach chat and the four topic pages it leads to. The intro builds a model,
 * sends back and question taps through it for recording, and keeps a handle to the video so that
 * leaving or opening a topic pauses it. A question row carries its route in the list item, while
 * its callback does the recording and the pausing. The topic pages hold no state: they take their
 * texts from `useStrings`, lay them out with the shared page, list, card and footer pieces, and
 * leave the back to the top bar's default.
 */
import { type CSSProperties, type ReactNode, useContext, useRef } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { appName } from '#care/models/app_name.ts';
import { InitialJourneyStep } from '#care/models/initial_journey_state_machine.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { SettingsCellWithArrow1, SettingsListItem } from '#care/ui/common_widgets/settings_list_item.tsx';
import { SimpleTopBar } from '#care/ui/common_widgets/simple_top_bar.tsx';
import type { VideoPlayerController } from '#care/ui/common_widgets/video_player_controller.ts';
import { type VideoPlayerHandle, VideoPlayerWidget } from '#care/ui/common_widgets/video_player_widget.tsx';
import { useWillPop } from '#care/ui/navigation/will_pop.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { type CoachingInfoJourney, LearnAboutCoachingIntroScreenModel } from './view_models/learn_about_coaching_intro_model.ts';

/**
 * Callers give the bare name without folder or extension: 'chatListIcon' becomes
 * 'packages/care_sdk/assets/chatListIcon.webp'.
 */
const asset = (name: string) => `packages/care_sdk/assets/${name}.webp`;
// Headings keep their size whatever the system text size.
const unscaled = { '--text-scale': 1 } as CSSProperties;
// The muted grey of small text, dark enough on white.
const greyText: CSSProperties = { color: paletteCss.mutedText };

/** One entry of a topic list. */
export class InfoListItem {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly iconAsset: string,
  ) {}
}

/** An entry: the icon, then the title over its text; screen readers hear the title alone. */
export function InfoListItemCell({ item }: { item: InfoListItem }) {
  // The label on the group supplies the spoken title, so the visible column has to stay
  // `aria-hidden`. Without that the title would be exposed twice and the description along with
  // it.
  return (
    <div role="group" aria-label={item.title} data-testid="InfoListItemCell" style={{ display: 'flex', gap: 12, alignItems: 'flex-start', paddingBottom: 16 }}>
      <AssetImage asset={asset(item.iconAsset)} width={18} tint={VeloraCorePalette.strongText} />
      <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span className={typography.qf_font_label_s}>{item.title}</span>
        <span className={typography.qf_font_body_s} style={{ ...greyText, textAlign: 'left' }}>
          {item.text}
        </span>
      </div>
    </div>
  );
}

/** The bar with the back button; it keeps its height in the scrolling column. */
function TopBar({ onBack }: { onBack?: () => void }) {
  // `onBack` may be undefined and is handed on as it is; the topic pages rely on this to get the
  // bar's own back behaviour, while the intro passes its recorded one.
  return (
    <div style={{ flex: 'none' }}>
      <SimpleTopBar title="" height={40} onBack={onBack} />
    </div>
  );
}

/** The white scrolling page every coaching information screen is drawn on. */
function InfoPage({ testId, title, onBack, children }: { testId: string; title: string; onBack?: () => void; children: ReactNode }) {
  // The page fills its positioned parent and scrolls by itself. The inner column may grow to fill
  // the height but does not shrink (`1 0 auto`), so long texts make the page scroll and are not
  // squeezed.
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background: paletteCss.white, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <TopBar onBack={onBack} />
      <div style={{ padding: '8px 24px 32px', display: 'flex', flexDirection: 'column', gap: 16, flex: '1 0 auto' }}>
        <h2 className={typography.qf_font_heading_l} style={{ ...unscaled, margin: 0 }}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}

function Body({ children, className = typography.qf_font_body_m, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  // The margin is zero because the parent's `gap` does the spacing. `pre-line` keeps line breaks
  // that are part of a string while collapsing runs of spaces. The caller's `style` is spread
  // last, so it wins over both defaults.
  return (
    <p className={className} style={{ margin: 0, whiteSpace: 'pre-line', ...style }}>
      {children}
    </p>
  );
}

function Footer({ heading, text, children }: { heading: string; text: string; children?: ReactNode }) {
  // `children` go below the text and may be left out: one topic ends with the text alone, another
  // adds a picture there.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
      <h3 className={typography.qf_font_heading_m} style={{ margin: 0, textAlign: 'center' }}>
        {heading}
      </h3>
      <Body className={typography.qf_font_body_s}>{text}</Body>
      {children}
    </div>
  );
}

function InfoList({ items }: { items: readonly InfoListItem[] }) {
  // The title doubles as the React key, so two entries of one list must not share a title.
  return (
    <div>
      {items.map((item) => (
        <InfoListItemCell key={item.title} item={item} />
      ))}
    </div>
  );
}

/**
 * `route` accepts just the members of `questionRoutes`, so a row cannot be given a route from
 * outside that list without a type error. The type can name the constant before its declaration
 * because `typeof` here is resolved by the compiler and not at run time.
 */
type Row = { text: string; key: string; route: (typeof questionRoutes)[number]; step: InitialJourneyStep };
/**
 * The rows below pick their route by position, for example index 2 for 'WhoAmITalkingTo', so
 * reordering this list would send questions to the wrong topics. `as const` makes it a fixed
 * tuple, which lets the compiler check those indices.
 */
const questionRoutes = [
  CareRouteNames.whatHappensInCoaching,
  CareRouteNames.whyStartCoachingSessions,
  CareRouteNames.whoAmITalkingTo,
  CareRouteNames.howLongCoachingTakes,
] as const;

/**
 * The intro to coach chat: what it is, a short video and the four questions, each opening its topic.
 * Opening it and each topic from it are steps of the member's initial journey.
 */
export function LearnAboutCoachingIntroScreen({
  journey,
  videoController,
}: {
  /**
   * A function and not the journey itself: the model calls it when it loads, so the journey is
   * looked up at opening time and not while this component renders.
   */
  journey: () => CoachingInfoJourney;
  /** Tests pass a scripted player. */
  videoController?: VideoPlayerController;
}) {
  const strings = useStrings();
  const services = useCareUiServices();
  // Without a navigator in context a back tap is still recorded, but nothing is popped.
  const navigator = useContext(NavigatorContext);
  const video = useRef<VideoPlayerHandle | null>(null);
  // Nothing drawn below reads the model's state, so the screen does not ask to listen to it. This
  // component does not call `actionOpened` itself either: the opening views and the opening step
  // depend on the model being set up through this hook and the provider below.
  const model = useScreenModel(() => new LearnAboutCoachingIntroScreenModel(services, journey), { listen: false });

  // The handle is null before the player has mounted and after it has gone; the pause then does
  // nothing.
  const pauseVideo = () => video.current?.pauseVideo();
  // One action for both ways back, the bar's button and the system back, so either one is tracked
  // the same way. The model tracks the tap first and then runs this closure, which keeps the event
  // ahead of the screen's departure.
  const actionBack = () =>
    model.actionTapBack(() => {
      navigator?.pop();
      pauseVideo();
    });
  // Registers the same action for the system back. Without it that back would close the screen
  // with no back tap recorded and without the explicit pause.
  useWillPop(actionBack);

  // Each entry ties a label to a route and a journey step, and nothing checks that the three
  // belong together: a route paired with another question's step would still compile. `key` serves
  // as the React key and as the list item's key, by which the tests find the row.
  const rows: Row[] = [
    {
      text: strings.learn_about_coaching_menu_what_happens_in_coach,
      key: 'WhatHappensInCoachChat',
      route: questionRoutes[0],
      step: InitialJourneyStep.openedWhatHappensInCoachChat,
    },
    {
      text: strings.learn_about_coaching_menu_why_start_coach_sessions,
      key: 'WhyStartCoachSessions',
      route: questionRoutes[1],
      step: InitialJourneyStep.openedWhyShouldIStartCoachChatSessions,
    },
    {
      text: strings.learn_about_coaching_menu_who_am_i_talking_to,
      key: 'WhoAmITalkingTo',
      route: questionRoutes[2],
      step: InitialJourneyStep.openedWhoAmITalkingTo,
    },
    {
      text: strings.learn_about_coaching_menu_how_long_does_it_take,
      key: 'HowLongDoesItTake',
      route: questionRoutes[3],
      step: InitialJourneyStep.openedHowLongDoesItTake,
    },
  ];

  // The block with the title and video keeps its natural height, while the question block below
  // may grow. On a tall screen its tinted background therefore reaches the bottom, and on a short
  // one the whole page scrolls.
  return (
    <ModelProvider model={model}>
      <div
        data-testid="LearnAboutCoachingIntroScreen"
        style={{ position: 'absolute', inset: 0, background: paletteCss.white, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <TopBar onBack={actionBack} />
        <div style={{ padding: '8px 24px 24px', display: 'flex', flexDirection: 'column', gap: 16, flex: 'none' }}>
          <h2 className={typography.qf_font_heading_l} style={{ ...unscaled, margin: 0 }}>
            {strings.learn_about_coaching_intro_screen_title}
          </h2>
          <Body>{strings.learn_about_coaching_intro_screen_body}</Body>
          <VideoPlayerWidget
            ref={video}
            controller={videoController}
            origin={Origin.home}
            videoUrl={services.config.getString('onboarding_letsbegin_video_url')}
            previewLayout={
              <div
                data-testid="LearnAboutCoachingVideoCover"
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: 8,
                  background: paletteCss.cream,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AssetImage asset={asset('learnAboutCoachingVideoCover')} width={56} tint={VeloraCorePalette.strongText} />
              </div>
            }
            borderRadius={8}
            durationBackgroundColor={VeloraCorePalette.alertBackground}
            durationForegroundColor={VeloraCorePalette.mutedTextOnGrey}
            showDuration={false}
            autoPlay={false}
            horizontalPadding={0}
          />
        </div>
        <div style={{ background: paletteCss.alertBackground, padding: '24px 0 32px', flex: '1 0 auto' }}>
          <h3 className={typography.qf_font_heading_m} style={{ margin: '0 24px 12px' }}>
            {strings.learn_about_coaching_intro_screen_faq}
          </h3>
          {rows.map((row) => (
            <SettingsCellWithArrow1
              key={row.key}
              item={
                new SettingsListItem(row.text, {
                  key: row.key,
                  route: row.route,
                  // The callback does not navigate; opening the topic is left to the list item,
                  // which holds the route.
                  callback: () => {
                    // Recorded at each tap, with no check here for a step that was already taken.
                    model.trackScreenStep(row.step);
                    // The intro stays mounted under the topic, so without this the video would
                    // play on behind it.
                    pauseVideo();
                  },
                })
              }
            />
          ))}
        </div>
      </div>
    </ModelProvider>
  );
}

export function WhatHappensInCoachingScreen() {
  const strings = useStrings();
  // Some strings are functions that take the app's name and others are plain texts. Here the first
  // entry's description is the one that needs the name.
  const app = appName();
  return (
    <InfoPage testId="WhatHappensInCoachingScreen" title={strings.what_happens_in_coaching_screen_title}>
      <Body>{strings.what_happens_in_coaching_screen_intro}</Body>
      <InfoList
        items={[
          new InfoListItem(
            strings.what_happens_in_coaching_meet_with_your_coach,
            strings.what_happens_in_coaching_meet_with_your_coach_description(app),
            'chatListIcon',
          ),
          new InfoListItem(
            strings.what_happens_in_coaching_go_over_your_background,
            strings.what_happens_in_coaching_go_over_your_background_description,
            'userListIcon',
          ),
          new InfoListItem(
            strings.what_happens_in_coaching_create_goals_and_plan,
            strings.what_happens_in_coaching_create_goals_and_plan_description,
            'numbersListIcon',
          ),
          new InfoListItem(
            strings.what_happens_in_coaching_reflect_on_your_progress,
            strings.what_happens_in_coaching_reflect_on_your_progress_description,
            'heartListIcon',
          ),
        ]}
      />
      <Footer heading={strings.what_happens_in_coaching_screen_outro_header} text={strings.what_happens_in_coaching_screen_outro_body} />
    </InfoPage>
  );
}

/**
 * Same layout as the page before, but without a footer, and with the app's name going into the
 * introduction instead of a list entry. The four entries share one icon, so their titles alone
 * tell them apart, also as keys.
 */
export function WhyStartCoachingSessionsScreen() {
  const strings = useStrings();
  return (
    <InfoPage testId="WhyStartCoachingSessionsScreen" title={strings.why_start_coach_sessions_screen_title}>
      <Body>{strings.why_start_coach_sessions_screen_intro(appName())}</Body>
      <InfoList
        items={[
          new InfoListItem(
            strings.why_start_coach_sessions_if_you_need_more_support,
            strings.why_start_coach_sessions_if_you_need_more_support_description,
            'heartListIcon',
          ),
          new InfoListItem(
            strings.why_start_coach_sessions_one_on_one_guidance,
            strings.why_start_coach_sessions_one_on_one_guidance_description,
            'heartListIcon',
          ),
          new InfoListItem(
            strings.why_start_coach_sessions_you_need_structure,
            strings.why_start_coach_sessions_you_need_structure_description,
            'heartListIcon',
          ),
          new InfoListItem(
            strings.why_start_coach_sessions_reflect_on_your_progress,
            strings.why_start_coach_sessions_reflect_on_your_progress_description,
            'heartListIcon',
          ),
        ]}
      />
    </InfoPage>
  );
}

/** A light grey card: the role's icon beside its heading and text. */
function RoleCard({ icon, header, text }: { icon: string; header: string; text: string }) {
  // The text colour is set again through `style` because the card is grey: the grey defined at the
  // top of these screens is meant for white, and this one for a tinted background.
  return (
    <div
      data-testid="RoleCard"
      style={{ background: paletteCss.alertBackground, borderRadius: 12, padding: 16, display: 'flex', gap: 16, alignItems: 'flex-start' }}
    >
      <AssetImage asset={asset(icon)} width={40} tint={VeloraCorePalette.strongText} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <h3 className={typography.qf_font_heading_m} style={{ margin: 0 }}>
          {header}
        </h3>
        <Body className={typography.qf_font_body_s} style={{ color: paletteCss.mutedTextOnGrey }}>
          {text}
        </Body>
      </div>
    </div>
  );
}

/**
 * The two cards differ just in icon and texts, and the support text is the one that takes the
 * app's name. The picture is passed as the footer's child, which puts it under the footer's text,
 * centred by its own flex wrapper.
 */
export function WhoAmITalkingToScreen() {
  const strings = useStrings();
  return (
    <InfoPage testId="WhoAmITalkingToScreen" title={strings.who_am_i_talking_to_screen_title}>
      <Body>{strings.who_am_i_talking_to_screen_intro}</Body>
      <RoleCard
        icon="whoAmITalkingToCoachIcon"
        header={strings.who_am_i_talking_to_screen_coach_header}
        text={strings.who_am_i_talking_to_screen_coach_description}
      />
      <RoleCard
        icon="whoAmITalkingToSupportIcon"
        header={strings.who_am_i_talking_to_screen_support_header}
        text={strings.who_am_i_talking_to_screen_support_description(appName())}
      />
      <Footer heading={strings.who_am_i_talking_to_if_you_need_deeper_emotional_support} text={strings.who_am_i_talking_to_your_coach_may_recommend}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImage asset={asset('whoAmITalkingToTherapyAndPsychiatry')} width={96} tint={VeloraCorePalette.mutedGrey} />
        </div>
      </Footer>
    </InfoPage>
  );
}

/**
 * The two texts are separate paragraphs so that the page's 16 pixel `gap` falls between them; the
 * second one carries the app's name.
 */
export function HowLongDoesCoachingTakeScreen() {
  const strings = useStrings();
  return (
    <InfoPage testId="HowLongDoesCoachingTakeScreen" title={strings.how_long_does_coaching_take_screen_title}>
      <Body>{strings.how_long_does_coaching_take_a_typical_session_takes}</Body>
      <Body>{strings.how_long_does_coaching_take_schedule_your_sessions(appName())}</Body>
    </InfoPage>
  );
}
