import { useContext, useEffect } from 'react';
import { PageName } from '../../../../care_sdk/analytics/page_name.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { BorderedRadioListItem } from '../../../../care_sdk/ui/common_widgets/bordered_list_items.tsx';
import { AssetImageCheckboxTile } from '../../../../care_sdk/ui/common_widgets/asset_image_checkbox_tile.tsx';
import { PrimaryButton } from '../../../../care_sdk/ui/controls/primary_button.tsx';
import { cssDp } from '../../../../care_sdk/ui/shared/device_scale.ts';
import { MaterialIcon } from '../../../../care_sdk/ui/shared/material_icon.tsx';
import { paletteCss } from '../../../../care_sdk/utilities/velora_core_palette.ts';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { BasicHeader } from '../../../../care_sdk/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '../../../../care_sdk/ui/templates/screens/basic_screen_template.tsx';
import { MoodTypeLocalization } from '../../../../care_sdk/utilities/enumeration_texts.ts';
import { useModel } from '../../../../care_sdk/viewmodels/model_provider.tsx';
import type { NavigationModel } from '../../../../care_sdk/viewmodels/navigation_model.ts';
import { NavigatorContext } from '../../../../care_sdk/viewmodels/view_context.ts';
import { type OnboardingRouteName, OnboardingRouteNames as N } from '../../../navigation/route_names.ts';
import {
  HelpAreaKeys,
  HelpAreasModel,
  ImpactAreaKeys,
  ImpactAreaModel,
  ImportantHelpAreaModel,
  MoodAreaKeys,
  MoodSelectionModel,
  moodsInOrder,
  StateOfChangeKeys,
  StateOfChangeModel,
  stateOfChangeKeys,
} from '../../../viewmodels/onboarding/questionnaire_models.ts';
import { OnboardRoutes } from '../../navigators/onboard_routes.tsx';
import { useMemberData, useOnboardingPage, useRoutedModel } from './member_data_context.tsx';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_context.tsx';

/** The question page: progress header, centred title and subtitle, the answers, and Next in the footer. */
function QuestionPage(p: {
  testId: string;
  route: OnboardingRouteName;
  onBack: () => void;
  busy: boolean;
  title: string;
  subtitle: string;
  children: React.ReactNode;
  nextEnabled: boolean;
  onNext: () => void;
}) {
  const strings = useStrings();
  return (
    <div className={styles.page} data-testid={p.testId}>
      <BasicScreenTemplate
        header={BasicHeader.withProgressBar(p.onBack, OnboardRoutes.onboardingQuestionsProgress(p.route), { showCloseButton: false })}
        busy={p.busy}
        body={
          <div className={styles.column} style={{ paddingInline: cssDp(24) }}>
            <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ margin: 0 }}>
              {p.title}
            </h1>
            <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: `${cssDp(4)} 0 ${cssDp(24)}` }}>
              {p.subtitle}
            </p>
            {p.children}
            <div style={{ height: cssDp(16) }} />
          </div>
        }
        footer={
          <div className={styles.footer}>
            {PrimaryButton.medium(p.nextEnabled ? p.onNext : undefined, strings.next, { isFullWidth: true, testId: 'Next Button' })}
          </div>
        }
      />
    </div>
  );
}

/** The screen's model, loaded once when the screen opens and routed by its navigator. */
function useStepModel<T extends NavigationModel & { load(): Promise<void> }>(create: () => T): T {
  const model = useRoutedModel(create);
  useEffect(() => void model.load(), [model]);
  return model;
}

function useBack(page: PageName) {
  const navigator = useContext(NavigatorContext);
  const events = useOnboardingPage(page);
  return {
    events,
    back: () => {
      events.back();
      navigator?.pop();
    },
  };
}

const moodSymbols = ['sentiment_very_dissatisfied', 'sentiment_dissatisfied', 'sentiment_neutral', 'sentiment_satisfied', 'sentiment_very_satisfied'];

export function MoodSelectionScreen() {
  const strings = useStrings();
  const { facade } = useMemberData();
  const { modals, metrics, config } = useSignUp();
  const model = useModel(useStepModel(() => new MoodSelectionModel({ metrics, config }, facade, modals)));
  const { back } = useBack(PageName.mood_selection);
  const index = Math.trunc(model.sliderValue);
  const label = (i: number) => MoodTypeLocalization.toLocalizedText(MoodAreaKeys.ofSliderValue(i));
  return (
    <QuestionPage
      testId="MoodSelectionScreen"
      route={N.moodSelection}
      onBack={back}
      busy={model.busy}
      title={strings.onboarding_mood_selection_title}
      subtitle={strings.onboarding_mood_selection_pre_title}
      nextEnabled
      onNext={() => void model.actionNext()}
    >
      <div className={styles.centered} style={{ marginTop: cssDp(32) }} data-testid={`MoodImage-${moodsInOrder[index]?.name}`}>
        <MaterialIcon name={moodSymbols[index] ?? 'sentiment_neutral'} size={cssDp(112)} color={paletteCss.primaryBlue} />
      </div>
      <p className={`${typography.qf_font_label_l} ${styles.centered}`} style={{ margin: `${cssDp(24)} 0` }} data-testid="MoodLabel">
        {MoodTypeLocalization.toLocalizedText(model.selectedMood)}
      </p>
      <input
        type="range"
        min={0}
        max={4}
        step={1}
        value={index}
        aria-valuetext={label(index)}
        aria-label={strings.onboarding_mood_selection_title}
        data-testid="MoodSlider"
        className={styles.moodSlider}
        onChange={(e) => model.updateSelection(Number(e.target.value))}
      />
    </QuestionPage>
  );
}

/** Two columns of picture tiles; an odd last tile stands alone, centred, one column wide. */
function TileGrid({
  keys,
  image,
  text,
  selected,
  onTap,
}: {
  keys: string[];
  image: (k: string) => string;
  text: (k: string) => string;
  selected: (k: string) => boolean;
  onTap: (k: string) => void;
}) {
  const side = `calc((100% - ${cssDp(16)}) / 2)`;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssDp(16), justifyContent: 'center' }}>
      {keys.map((k) => (
        <div key={k} style={{ width: side, aspectRatio: '1' }}>
          <AssetImageCheckboxTile selected={selected(k)} image={image(k)} title={text(k)} side="100%" onTap={() => onTap(k)} testId={k} />
        </div>
      ))}
    </div>
  );
}

export function HelpAreasScreen() {
  const strings = useStrings();
  const { facade } = useMemberData();
  const { modals, metrics, config } = useSignUp();
  const model = useModel(useStepModel(() => new HelpAreasModel({ metrics, config }, facade, modals)));
  const { back, events } = useBack(PageName.help_area);
  return (
    <QuestionPage
      testId="HelpAreasScreen"
      route={N.helpAreas}
      onBack={back}
      busy={model.busy}
      title={strings.onboarding_help_areas_title}
      subtitle={strings.onboarding_help_areas_subtitle}
      nextEnabled={model.hasSelectedAnOption}
      onNext={() => {
        events.next();
        void model.actionNext();
      }}
    >
      <h2 className={`${typography.qf_font_heading_s} ${styles.centered}`} style={{ margin: `0 0 ${cssDp(16)}` }}>
        {strings.i_want_to}
      </h2>
      <TileGrid
        keys={[...model.options.keys()]}
        image={(k) => model.optionAssets.get(k) ?? ''}
        text={(k) => HelpAreaKeys.toLocalizedText(k)}
        selected={(k) => model.options.get(k) === true}
        onTap={(k) => model.actionToggleSelection(k)}
      />
    </QuestionPage>
  );
}

export function ImportantHelpAreaScreen() {
  const strings = useStrings();
  const { facade } = useMemberData();
  const { modals, metrics, config } = useSignUp();
  const model = useModel(useStepModel(() => new ImportantHelpAreaModel({ metrics, config }, facade, modals)));
  const { back } = useBack(PageName.important_help_area);
  return (
    <QuestionPage
      testId="ImportantHelpAreaScreen"
      route={N.importantHelpArea}
      onBack={back}
      busy={model.busy}
      title={strings.onboarding_important_help_area_title}
      subtitle={strings.onboarding_important_help_area_subtitle}
      nextEnabled={model.hasSelectedAnOption}
      onNext={() => void model.actionNext()}
    >
      <TileGrid
        keys={[...model.options.keys()]}
        image={(k) => model.optionAssets.get(k) ?? ''}
        text={(k) => HelpAreaKeys.toLocalizedText(k)}
        selected={(k) => model.options.get(k) === true}
        onTap={(k) => model.actionToggleSelection(k)}
      />
    </QuestionPage>
  );
}

export function ImpactAreasScreen() {
  const strings = useStrings();
  const { facade } = useMemberData();
  const { modals, metrics, config } = useSignUp();
  const model = useModel(useStepModel(() => new ImpactAreaModel({ metrics, config }, facade, modals)));
  const { back } = useBack(PageName.impact_area_questions);
  return (
    <QuestionPage
      testId="ImpactAreasScreen"
      route={N.impactAreas}
      onBack={back}
      busy={model.busy}
      title={strings.onboarding_impact_area_title_text_v2}
      subtitle={strings.choose_all_that_apply}
      nextEnabled={model.hasSelectedAnOption}
      onNext={() => void model.actionNext()}
    >
      <TileGrid
        keys={[...model.options.keys()]}
        image={(k) => model.optionAssets.get(k) ?? ''}
        text={(k) => ImpactAreaKeys.toLocalizedText(k, model.isOnTeenFlow)}
        selected={(k) => model.options.get(k) === true}
        onTap={(k) => model.actionToggleSelection(k)}
      />
    </QuestionPage>
  );
}

export function StateOfChangeScreen() {
  const strings = useStrings();
  const { facade } = useMemberData();
  const { modals, metrics, config } = useSignUp();
  const model = useModel(useStepModel(() => new StateOfChangeModel({ metrics, config }, facade, modals)));
  const { back } = useBack(PageName.state_of_change);
  return (
    <QuestionPage
      testId="StateOfChangeScreen"
      route={N.stateOfChange}
      onBack={back}
      busy={model.busy}
      title={strings.onboarding_state_of_change_screen_title}
      subtitle={strings.onboarding_state_of_change_screen_subtitle}
      nextEnabled={model.hasSelectedAnOption}
      onNext={() => void model.actionNext()}
    >
      <div className={styles.column} style={{ gap: cssDp(12) }} role="radiogroup" aria-label={strings.onboarding_state_of_change_screen_title}>
        {stateOfChangeKeys.map((key) => (
          <BorderedRadioListItem
            key={key}
            testId={key}
            title={StateOfChangeKeys.toLocalizedText(key)}
            isSelected={model.selectedStateOfChange === key}
            onTap={() => model.selectStateOfChange(key)}
          />
        ))}
      </div>
    </QuestionPage>
  );
}
