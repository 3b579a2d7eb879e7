/*
 * Draws the onboarding question steps: a mood slider, three picture-tile grids and a radio list.
 * Each screen gets a model through `useQuestionModel` and places its answers inside
 * `QuestionPage`, which supplies the header, the titles and the Next button. The screens keep no
 * answer state themselves: a tap or slide calls the model, and the face, tiles or rows are drawn
 * from what the model then holds. The tile questions share one component and are told apart by a
 * `TileQuestion` record. The collaborators come from `useMemberData`, which each screen calls by
 * way of `useQuestionModel`.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { AssetImageCheckboxTile } from '#care/ui/common_widgets/asset_image_checkbox_tile.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { SliderSemantics } from '#care/ui/common_widgets/slider_semantics.tsx';
import { MoodRangeSlider } from './mood_range_slider.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { MoodTypeLocalization } from '#care/utilities/enumeration_texts.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import type { R } from '#care/strings/l10n.ts';
import { type OnboardingRouteName, OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import {
  HelpAreaKeys,
  HelpAreasModel,
  ImpactAreaKeys,
  ImpactAreaModel,
  ImportantHelpAreaModel,
  MoodAreaKeys,
  MoodSelectionModel,
  moodsInOrder,
  type QuestionStepModel,
  StateOfChangeKeys,
  StateOfChangeModel,
  stateOfChangeKeys,
} from '#app/viewmodels/onboarding/questionnaire_models.ts';
import type { MemberDataFacade } from '#app/viewmodels/onboarding/member_data_ports.ts';
import type { OnboardingPageEvents } from '#app/viewmodels/onboarding/onboarding_page_events.ts';
import { onboardingQuestionsProgress } from '#app/navigation/onboarding_progress.ts';
import { useMemberData } from './member_data_entry.ts';
import styles from './onboarding_screens.module.css';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

/** The question page: progress header, centred title and subtitle, the answers, and Next in the footer. */
function QuestionPage(p: {
  testId: string;
  /**
   * Used here only to work out how far the header's progress bar has come; the page does no
   * navigation with it.
   */
  route: OnboardingRouteName;
  onBack: () => void;
  busy: boolean;
  title: string;
  subtitle: string;
  /** The space between the title and the subtitle. */
  titleGap?: number;
  /** The answers, each step with its own spacing above and below. */
  children: React.ReactNode;
  /**
   * When false, the button is given `undefined` in place of `onNext`, so a tap can't reach the
   * model.
   */
  nextEnabled: boolean;
  onNext: () => void;
}) {
  const strings = useStrings();
  // Without a `titleGap` the subtitle stands 4 dp below the title. An explicit 0 is kept, because
  // `??` replaces only null and undefined.
  return (
    <div className={styles.page} data-testid={p.testId}>
      <BasicScreenTemplate
        header={BasicHeader.withProgressBar(p.onBack, onboardingQuestionsProgress(p.route), { showCloseButton: false })}
        busy={p.busy}
        body={
          <div className={styles.column} style={{ paddingInline: cssDp(24), gap: 0 }}>
            <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ margin: 0 }}>
              {p.title}
            </h1>
            <p className={`${typography.qf_font_body_m} ${styles.centered}`} style={{ margin: `${cssDp(p.titleGap ?? 4)} 0 0` }}>
              {p.subtitle}
            </p>
            {p.children}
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

/** A question step's model, built once from the member-data collaborators and the page events. */
function useQuestionModel<T extends QuestionStepModel>(create: (deps: ModelDeps, facade: MemberDataFacade, pageEvents: OnboardingPageEvents) => T): T {
  // These are read again on each render, but the model keeps the ones it was built with, so a
  // later change of collaborator doesn't reach it through this hook.
  const { facade, pageEvents } = useMemberData().memberData;
  const { metrics, config } = useMemberData().signUp;
  // The order of the three arguments matters: the screens spread them straight into a model's
  // constructor, so each question model has to take the dependencies, the facade and the page
  // events in this order.
  return useScreenModel(() => create({ metrics, config }, facade, pageEvents));
}

/** The face of each mood, in slider order. */
const moodImages = ['assets/mood1.webp', 'assets/mood2.webp', 'assets/mood3.webp', 'assets/mood4.webp', 'assets/mood5.webp'];

/**
 * Faces and moods are matched by position: `moodImages[i]` belongs to `moodsInOrder[i]`. A mood
 * added or moved in one list needs the same change in the other, and the slider's upper limit of 4
 * has to stay the last index.
 */
export function MoodSelectionScreen() {
  const strings = useStrings();
  const model = useQuestionModel((...a) => new MoodSelectionModel(...a));
  // The slider value may lie between two steps, and truncation takes the lower one: 2.7 gives
  // index 2, so the third face stays until the value reaches 3. The visible face and the value
  // given to `SliderSemantics` follow this index, while the text under the face follows
  // `model.selectedMood`.
  const index = Math.trunc(model.sliderValue);
  const label = (i: number) => MoodTypeLocalization.toLocalizedText(MoodAreaKeys.ofSliderValue(i));
  // Next is enabled without a condition, so the step can be left with the slider untouched. The
  // semantic increase and decrease move the raw value by 1 and clamp it to 0 to 4: from 2.7 an
  // increase gives 3.7, and from 3.7 it gives 4.
  return (
    <QuestionPage
      testId="MoodSelectionScreen"
      route={N.moodSelection}
      onBack={() => model.actionBack()}
      busy={model.busy}
      title={strings.onboarding_mood_selection_title}
      subtitle={strings.onboarding_mood_selection_pre_title}
      titleGap={8}
      nextEnabled
      onNext={() => void model.actionNext()}
    >
      {/* All five faces are in the page from the start, so that moving the slider never waits for a picture. */}
      <div className={styles.moodImages} style={{ marginTop: cssDp(56) }} data-testid={`MoodImage-${moodsInOrder[index]?.name}`}>
        {moodsInOrder.map((mood, i) => (
          <div key={mood.name} style={{ visibility: i === index ? 'visible' : 'hidden' }}>
            <AssetImage asset={moodImages[i]!} width={cssDp(112)} fit="cover" />
          </div>
        ))}
      </div>
      <p className={`${typography.qf_font_label_l} ${styles.centered}`} style={{ margin: `${cssDp(24)} 0` }} data-testid="MoodLabel">
        {MoodTypeLocalization.toLocalizedText(model.selectedMood)}
      </p>
      <SliderSemantics
        label={strings.onboarding_mood_selection_title}
        value={index}
        valueText={label(index)}
        min={0}
        max={4}
        onIncrease={() => model.updateSelection(Math.min(4, model.sliderValue + 1))}
        onDecrease={() => model.updateSelection(Math.max(0, model.sliderValue - 1))}
        className={styles.moodSlider}
        testId="MoodSlider"
      >
        <MoodRangeSlider value={model.sliderValue} onChange={(value) => model.updateSelection(value)} />
      </SliderSemantics>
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
  /**
   * Has to be free of duplicates, since each entry is the tile's React key as well as what `onTap`
   * hands back. The order given is the order drawn.
   */
  keys: string[];
  image: (k: string) => string;
  text: (k: string) => string;
  selected: (k: string) => boolean;
  onTap: (k: string) => void;
}) {
  // Half of what the row has left after its one 16 dp gap, so exactly two tiles fit: in a row of
  // 316 dp each is (316 - 16) / 2 = 150 dp wide. The 16 here has to match the container's `gap`;
  // with a larger gap alone the second tile would wrap to the next line.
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

/**
 * The models that `TileQuestionScreen` can draw: it reads their `choices`, with `options` mapping
 * a key to its selected flag and `optionAssets` mapping it to a picture.
 */
type GridModel = HelpAreasModel | ImportantHelpAreaModel | ImpactAreaModel;

/** What differs between the picture-tile questions. */
type TileQuestion<M extends GridModel> = {
  readonly testId: string;
  readonly route: OnboardingRouteName;
  /**
   * `M` ties this to `text` below, which receives the same type of model that is made here.
   */
  readonly create: (deps: ModelDeps, facade: MemberDataFacade, pageEvents: OnboardingPageEvents) => M;
  readonly title: (strings: R) => string;
  readonly subtitle: (strings: R) => string;
  /** A heading above the tiles. */
  readonly heading?: (strings: R) => string;
  /** The space above the tiles (or their heading), and below them. */
  readonly gaps: readonly [number, number];
  /**
   * The model is passed along because the wording may depend on it: `impactAreas` reads
   * `isOnTeenFlow` from it, while the other two questions use the key alone.
   */
  readonly text: (key: string, model: M) => string;
};

function TileQuestionScreen<M extends GridModel>({ q }: { q: TileQuestion<M> }) {
  const strings = useStrings();
  // `q` should stay the same while the screen is mounted. A different record would change the
  // texts at once, but the model made from the first one would remain.
  const model = useQuestionModel(q.create);
  // Tiles appear in the insertion order of the `options` map. A tile is selected only when its
  // entry is exactly `true`, and Next follows `hasSelectedAnOption`, so the model decides when the
  // answers suffice.
  return (
    <QuestionPage
      testId={q.testId}
      route={q.route}
      onBack={() => model.actionBack()}
      busy={model.busy}
      title={q.title(strings)}
      subtitle={q.subtitle(strings)}
      nextEnabled={model.hasSelectedAnOption}
      onNext={() => void model.actionNext()}
    >
      <div style={{ height: cssDp(q.gaps[0]) }} />
      {q.heading && (
        <h2 className={`${typography.qf_font_heading_s} ${styles.centered}`} style={{ margin: `0 0 ${cssDp(16)}` }}>
          {q.heading(strings)}
        </h2>
      )}
      <TileGrid
        keys={[...model.choices.options.keys()]}
        image={(k) => model.choices.optionAssets.get(k) ?? ''}
        text={(k) => q.text(k, model)}
        selected={(k) => model.choices.options.get(k) === true}
        onTap={(k) => model.actionToggleSelection(k)}
      />
      <div style={{ height: cssDp(q.gaps[1]) }} />
    </QuestionPage>
  );
}

/**
 * The one tile question with a heading: it stands below the 24 dp space and adds its own 16 dp
 * before the tiles.
 */
const helpAreas: TileQuestion<HelpAreasModel> = {
  testId: 'HelpAreasScreen',
  route: N.helpAreas,
  create: (...a) => new HelpAreasModel(...a),
  title: (s) => s.onboarding_help_areas_title,
  subtitle: (s) => s.onboarding_help_areas_subtitle,
  heading: (s) => s.i_want_to,
  gaps: [24, 8],
  text: (k) => HelpAreaKeys.toLocalizedText(k),
};

/**
 * Takes its tile texts from `HelpAreaKeys` just as `helpAreas` does, so a text changed there
 * changes in both questions.
 */
const importantHelpArea: TileQuestion<ImportantHelpAreaModel> = {
  testId: 'ImportantHelpAreaScreen',
  route: N.importantHelpArea,
  create: (...a) => new ImportantHelpAreaModel(...a),
  title: (s) => s.onboarding_important_help_area_title,
  subtitle: (s) => s.onboarding_important_help_area_subtitle,
  gaps: [16, 16],
  text: (k) => HelpAreaKeys.toLocalizedText(k),
};

const impactAreas: TileQuestion<ImpactAreaModel> = {
  testId: 'ImpactAreasScreen',
  route: N.impactAreas,
  create: (...a) => new ImpactAreaModel(...a),
  title: (s) => s.onboarding_impact_area_title_text_v2,
  subtitle: (s) => s.choose_all_that_apply,
  gaps: [24, 16],
  text: (k, model) => ImpactAreaKeys.toLocalizedText(k, model.isOnTeenFlow),
};

/**
 * Each step is a component type of its own, not one type with a changing `q`. When one replaces
 * another, React therefore mounts a new `TileQuestionScreen`, and a new model with it.
 */
export const HelpAreasScreen = () => <TileQuestionScreen q={helpAreas} />;
export const ImportantHelpAreaScreen = () => <TileQuestionScreen q={importantHelpArea} />;
export const ImpactAreasScreen = () => <TileQuestionScreen q={impactAreas} />;

export function StateOfChangeScreen() {
  const strings = useStrings();
  const model = useQuestionModel((...a) => new StateOfChangeModel(...a));
  // The rows come from the fixed `stateOfChangeKeys`, and the model holds a single chosen key. A
  // row is drawn as selected when its key equals that one, so choosing another row clears the
  // former without a separate step.
  return (
    <QuestionPage
      testId="StateOfChangeScreen"
      route={N.stateOfChange}
      onBack={() => model.actionBack()}
      busy={model.busy}
      title={strings.onboarding_state_of_change_screen_title}
      subtitle={strings.onboarding_state_of_change_screen_subtitle}
      nextEnabled={model.hasSelectedAnOption}
      onNext={() => void model.actionNext()}
    >
      <RadioGroup
        className={styles.column}
        style={{ gap: cssDp(12), paddingInline: 0, margin: `${cssDp(24)} 0 ${cssDp(28)}` }}
        label={strings.onboarding_state_of_change_screen_title}
      >
        {stateOfChangeKeys.map((key) => (
          <BorderedRadioListItem
            key={key}
            testId={key}
            title={StateOfChangeKeys.toLocalizedText(key)}
            isSelected={model.selectedStateOfChange === key}
            onTap={() => model.selectStateOfChange(key)}
          />
        ))}
      </RadioGroup>
    </QuestionPage>
  );
}
