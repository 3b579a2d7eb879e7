/*
 * Draws the opening screens of the onboarding: two heroes that each start a run of steps, the
 * language question, a loading page and the summary of the answers. The screens take their
 * collaborators from the entry behind `useMemberData` and create their models through
 * `useScreenModel`; where a screen has controls, a tap goes to its model, and no navigation is
 * done here. Both heroes draw through one component that refuses back, empties the sign-up tracker
 * and then loads the model. Whatever the tracker held is therefore gone once either hero has
 * mounted.
 */
import { useEffect } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { HeroScreenTemplate } from '#care/ui/templates/screens/hero_screen_template.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import {
  OnboardingLoadingScreenModel,
  PreferredLanguageModel,
  SummaryTextModel,
  supportedLanguages,
  TellUsAboutYourselfModel,
  WelcomeToVeloraModel,
} from '#app/viewmodels/onboarding/onboarding_intro_models.ts';
import { onboardingQuestionsProgress } from '#app/navigation/onboarding_progress.ts';
import { useMemberData } from './member_data_entry.ts';
import styles from './onboarding_screens.module.css';
import { LanguageChangeBusyOverlay } from '#app/ui/widgets/language_change_overlay.tsx';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';

/**
 * The hero that starts a run of steps (the questionnaire, the member-data steps): the system back
 * does not leave it, and the run starts afresh as its model loads.
 */
function RunStartHero(p: { testId: string; model: { load(): Promise<unknown> }; title: string; description: string; ctaText: string; onCta: () => void }) {
  const { tracker } = useMemberData().signUp;
  const { model } = p;
  useRefuseBackAction(true);
  // Runs after the first draw, and again if the model or the tracker is replaced by another
  // instance. The hero does not wait for the load: title and button are there while it is still
  // pending.
  useEffect(() => {
    // Emptied before the load starts; the other way round, the clear would also wipe anything the
    // load had put into the tracker before its first await.
    tracker.clear();
    void model.load();
  }, [model, tracker]);
  // `showBackButton={false}` goes with the refused system back: together they leave the call to
  // action as the hero's one control.
  return (
    <div className={styles.page} data-testid={p.testId}>
      <HeroScreenTemplate
        coverImage="assets/img_onboarding_hi_there.webp"
        coverColor={VeloraCorePalette.brandYellow}
        title={p.title}
        description={p.description}
        ctaText={p.ctaText}
        onCtaPressed={p.onCta}
        showBackButton={false}
      />
    </div>
  );
}

/**
 * The shared hero loads this model, so the screen must not call `load` itself. The model takes the
 * facade and the page events separately, where its neighbours take the whole member-data object.
 */
export function WelcomeToVeloraScreen() {
  const strings = useStrings();
  const { facade, pageEvents } = useMemberData().memberData;
  const { metrics, config } = useMemberData().signUp;
  const model = useScreenModel(() => new WelcomeToVeloraModel({ metrics, config }, facade, pageEvents));
  return (
    <RunStartHero
      testId="WelcomeToVeloraScreen"
      model={model}
      title={strings.welcome_personalize_experience_title}
      description={strings.welcome_personalize_experience_body}
      ctaText={strings.welcome_personalize_experience_cta}
      onCta={() => void model.actionNext()}
    />
  );
}

/**
 * A tap on a language changes the model's selection and nothing else; Next is what submits it. The
 * header's bar shows this route's share of the questionnaire, one sixth. `busy` and `overlayShown`
 * are separate flags of the model: the first goes to the template, the second lays the
 * language-change overlay over the whole page.
 */
export function SelectPreferredLanguageScreen() {
  const strings = useStrings();
  const memberData = useMemberData().memberData;
  const { metrics, config, modals } = useMemberData().signUp;
  const model = useScreenModel(() => new PreferredLanguageModel({ metrics, config }, memberData, modals));
  // Looked up by language for each row. A language without a label shows its own code, and one
  // without an entry in `languageSelection` draws as not selected.
  const labels = model.languageLabels;
  return (
    <div className={styles.page} data-testid="SelectPreferredLanguageScreen">
      <BasicScreenTemplate
        header={BasicHeader.withProgressBar(
          () => {
            model.actionBack();
          },
          onboardingQuestionsProgress(N.selectPreferredLanguage),
          { showCloseButton: false },
        )}
        busy={model.busy}
        body={
          <div className={styles.column} style={{ paddingInline: cssDp(24) }}>
            <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ margin: 0 }}>
              {strings.onboarding_preferred_language_title_v2}
            </h1>
            <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: `${cssDp(8)} 0 ${cssDp(24)}` }}>
              {strings.onboarding_preferred_language_subtitle_v3}
            </p>
            <RadioGroup className={styles.column} style={{ gap: cssDp(12), paddingInline: 0 }} label={strings.onboarding_preferred_language_title_v2}>
              {supportedLanguages.map((language) => (
                <BorderedRadioListItem
                  key={language}
                  testId={`Language-${language}`}
                  lang={language}
                  title={labels.get(language) ?? language}
                  isSelected={model.languageSelection.get(language) === true}
                  onTap={() => model.onLanguageSelected(language)}
                />
              ))}
            </RadioGroup>
          </div>
        }
        footer={
          <div className={styles.footer}>
            {PrimaryButton.medium(() => void model.actionSelectPreferredLanguage(), strings.next, { isFullWidth: true, testId: 'Next Button' })}
          </div>
        }
      />
      {model.overlayShown && <LanguageChangeBusyOverlay />}
    </div>
  );
}

export function OnboardingLoadingScreen() {
  const strings = useStrings();
  const { metrics, config } = useMemberData().signUp;
  const { pageEvents } = useMemberData().memberData;
  // The returned model is not used: the page shows nothing from it and has no control, so the
  // model is created for what it does by itself. Dropping this line as unused would leave the page
  // without its model.
  useScreenModel(() => new OnboardingLoadingScreenModel({ metrics, config }, pageEvents));
  // Nothing to go back to: the summary replaces this page in three seconds.
  useRefuseBackAction(true);
  // Length of the ring's outline, about 226.2 for radius 36, and so tied to the `r` of the circles
  // below. One dash of that length, offset by the same length, starts the dark ring out of sight;
  // it shows as the offset falls towards 0. The offset is an SVG attribute, which a rule of the
  // `loadingRingFill` class can override. With a stroke of 6 the ring reaches 39 from the centre,
  // inside the 80 by 80 box.
  const circumference = 2 * Math.PI * 36;
  return (
    <div
      className={styles.page}
      style={{ background: paletteCss.brandYellow, justifyContent: 'center', alignItems: 'center', display: 'flex' }}
      data-testid="OnboardingLoadingScreen"
    >
      <div className={styles.column} style={{ alignItems: 'center', paddingInline: cssDp(24) }}>
        <svg width={cssDp(80)} height={cssDp(80)} viewBox="0 0 80 80" className={styles.loadingRing} aria-hidden="true">
          <circle cx="40" cy="40" r="36" fill="none" stroke={paletteCss.white} strokeWidth="6" />
          <circle
            cx="40"
            cy="40"
            r="36"
            fill="none"
            stroke={paletteCss.strongText}
            strokeWidth="6"
            strokeDasharray={circumference}
            strokeDashoffset={circumference}
            className={styles.loadingRingFill}
          />
        </svg>
        <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ margin: `${cssDp(24)} 0 ${cssDp(8)}` }}>
          {strings.onboarding_loading_screen_title_v2}
        </h1>
        <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: `0 0 ${cssDp(24)}` }}>
          {strings.onboarding_loading_screen_body_v2}
        </p>
      </div>
    </div>
  );
}

export function SummaryTextScreen() {
  const strings = useStrings();
  const memberData = useMemberData().memberData;
  const { metrics, config } = useMemberData().signUp;
  const model = useScreenModel(() => new SummaryTextModel({ metrics, config }, memberData));
  // The teen flow joins two fixed strings with a line break and ignores the model's summary.
  // Otherwise the summary is used, with an empty description while there is none, so the hero can
  // draw before the text exists.
  const body = model.isOnTeenFlow ? `${strings.adolescent_summary_body_text}\n${strings.lets_meet_coaches}` : (model.summaryText ?? '');
  return (
    <div className={styles.page} data-testid="SummaryTextScreen">
      <HeroScreenTemplate
        coverImage="assets/feelingBetter.webp"
        coverColor={VeloraCorePalette.brandYellow}
        title={strings.onboarding_answers_summary_title_text_v3}
        description={body}
        ctaText={strings.continue_}
        onCtaPressed={() => void model.actionNextTapped()}
        backAction={() => model.actionBack()}
        showBackButton
      />
    </div>
  );
}

/**
 * Same hero as the welcome screen with another model and other texts. Reaching this step clears
 * the tracker again, so later steps cannot count on values that earlier ones left there.
 */
export function TellUsAboutYourselfScreen() {
  const strings = useStrings();
  const memberData = useMemberData().memberData;
  const { metrics, config } = useMemberData().signUp;
  const model = useScreenModel(() => new TellUsAboutYourselfModel({ metrics, config }, memberData));
  return (
    <RunStartHero
      testId="TellUsAboutYourselfScreen"
      model={model}
      title={strings.tell_us_about_yourself}
      description={strings.next_few_questions}
      ctaText={strings.next}
      onCta={() => void model.actionNextTapped()}
    />
  );
}
