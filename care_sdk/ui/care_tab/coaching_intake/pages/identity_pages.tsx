/*
 * Draws the intake pages from the intro to race and ethnicity, and supplies the hook through which
 * the other intake pages reach the model too. The intro is the one page here that pushes the next
 * page itself; the others hand their answer to the model, which was given the nested navigator.
 * The three multiple-choice pages are one shared component with different rows and callbacks.
 * Their marks live in the model: a tap toggles one there, and the model's notification redraws the
 * page.
 */
import { NAME_MAX_LENGTH } from '#care/utilities/string_utils.ts';
import { useContext, useEffect, useState } from 'react';
import { PageName } from '#care/analytics/page_name.ts';
import { Ethnicity, Gender, Pronoun } from '#care/models/personalized_info.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { StringAccessors as Strings } from '#care/generated/string_accessors.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { BorderedCheckBoxListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { ContentInfoCaption } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { FormScopeContext, InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { IntroPageScreenTemplate } from '#care/ui/templates/screens/intro_page_template.tsx';
import { CoachingIntakeQuestionnaireModel } from '../view_models/coaching_intake_questionnaire_model.ts';
import styles from '../coaching_intake.module.css';

const CTA_COLOUR = VeloraCorePalette.shadowBase;

/** The questionnaire's model, found once without listening, and rebuilt from on every notification. */
export function useIntakeModel(): CoachingIntakeQuestionnaireModel {
  return useProvidedModel(CoachingIntakeQuestionnaireModel, { listen: true });
}

/** Records the page's onboarding page view once, when it is first shown. */
function usePageViewed(page: PageName | null): void {
  const { onboardingEvents } = useCareUiServices();
  // Keyed on the page and the handler, so redraws caused by the model don't record the view again.
  // A null page or an absent handler records nothing.
  useEffect(() => {
    if (page) void onboardingEvents?.propagatePageViewedEvent(page);
  }, [onboardingEvents, page]);
}

export function IntroPage() {
  const strings = useStrings();
  const model = useIntakeModel();
  const navigator = useContext(NavigatorContext);
  // The arrow passes the action's return value to React as the effect's cleanup, so
  // actionIntroViewed must not become async: a promise is not a valid cleanup.
  useEffect(() => model.actionIntroViewed(), [model]);
  // With a session start, the first paragraph names its date, formatted by a pattern taken from
  // the strings. Without one, a wording that mentions no date is used.
  const start = model.intakeSessionStart;
  const first = start
    ? strings.prepare_your_coach_body_text_first_section(DateUtils.formatDate(start, strings.eeee_mmm_do))
    : strings.prepare_your_coach_body_text_first_section_no_date;
  return (
    <div className={styles.page} data-testid="IntakeIntroPage">
      <IntroPageScreenTemplate
        coverImage="packages/care_sdk/assets/prepare_your_coach_banner.webp"
        backgroundColor={VeloraCorePalette.white}
        title={strings.prepare_your_coach}
        caption={
          <ContentInfoCaption
            icon={<MaterialIcon name="edit" size={cssDp(16)} />}
            leadingText={strings.form}
            trailingText={strings.videoDurationInMinutes(2)}
          />
        }
        description={`${first}\n\n${strings.prepare_your_coach_body_text_second_section}`}
        ctaText={strings.begin}
        onCtaPressed={() => {
          // The tap is reported before the page changes. Outside a navigator the tap is still
          // reported, but no page opens.
          model.actionBeginTapped();
          void navigator?.pushNamed(CareRouteNames.intakeName);
        }}
      />
    </div>
  );
}

export function PreferredNamePage() {
  const strings = useStrings();
  const model = useIntakeModel();
  const [form] = useState(() => new FormScope());
  // The stored first name is read once, when the page is created, so a later model notification
  // can't overwrite what the member is typing. A missing name starts as an empty field.
  const [name] = useState(() => new TextEditingController(model.personalizedInfo.firstName ?? ''));
  const next = () => {
    // A blank name stops here with the field's message. The validator trims only for its check, so
    // ' Ana ' passes and reaches the model with its spaces.
    if (!form.validate()) return;
    void model.actionSubmitPreferredName(name.text);
  };
  // The keyboard's next action and the Next button run the same function, so both validate first.
  // maxLength is the limit shared through the string utilities.
  return (
    <div className={styles.page} data-testid="IntakePreferredNamePage">
      {BasicScreenTemplate.withCTA(
        <FormScopeContext.Provider value={form}>
          <form className={styles.body} onSubmit={(e) => e.preventDefault()}>
            <InputFormField
              testId="PreferredFirstName"
              controller={name}
              label={strings.preferred_first_name_label}
              hint={strings.preferred_first_name_label}
              keyboardType="text"
              autofillHints={['givenName']}
              maxLength={NAME_MAX_LENGTH}
              textCapitalization="none"
              textInputAction="next"
              enableSuggestions={false}
              autocorrect={false}
              validator={(text) => (text.trim() === '' ? strings.required_text : undefined)}
              onFieldSubmitted={next}
            />
          </form>
        </FormScopeContext.Provider>,
        strings.next,
        next,
        { title: strings.preferred_first_name_screen_title, subtitle: strings.preferred_first_name_screen_subtitle, ctaColor: CTA_COLOUR },
      )}
    </div>
  );
}

/**
 * The label is a function of the strings, not finished text, because the row tables are built at
 * module load, before a component can read the current strings. The testId also serves as the
 * React key, so it must be unique within a table.
 */
type ChoiceRow<V> = { testId: string; label: (r: Strings) => string; value: V };

/** One multiple-choice page: its rows, its toggle and save on the model, and its two events. */
function ChoicePage<V extends { readonly name: string }>(p: {
  testId: string;
  page: PageName;
  title: (r: Strings) => string;
  rows: readonly ChoiceRow<V>[];
  /**
   * The callbacks receive the model as an argument, so the pages that use this component need not
   * look it up themselves.
   */
  isSelected: (model: CoachingIntakeQuestionnaireModel, value: V) => boolean;
  toggle: (model: CoachingIntakeQuestionnaireModel, value: V) => void;
  /**
   * Decides whether Next may save. It looks at the model's whole choice map, not at the rows
   * shown.
   */
  anyMarked: (model: CoachingIntakeQuestionnaireModel) => boolean;
  save: (model: CoachingIntakeQuestionnaireModel) => Promise<void>;
}) {
  const strings = useStrings();
  const model = useIntakeModel();
  usePageViewed(p.page);
  const next = async () => {
    // With nothing marked, Next does nothing: no save and no message. A mark on the 'rather not
    // say' row counts like any other.
    if (!p.anyMarked(model)) return;
    await p.save(model);
  };
  // The spacer is 100 - 12 = 88 high because the column already puts a gap of 12 before it, which
  // leaves 100 in all below the last row.
  return (
    <div className={styles.page} data-testid={p.testId}>
      {BasicScreenTemplate.withCTA(
        <div className={styles.body} style={{ gap: cssDp(12) }}>
          {p.rows.map((row) => (
            <BorderedCheckBoxListItem
              key={row.testId}
              testId={row.testId}
              title={row.label(strings)}
              isChecked={p.isSelected(model, row.value)}
              onTap={() => p.toggle(model, row.value)}
            />
          ))}
          <div style={{ height: cssDp(100 - 12), flex: 'none' }} />
        </div>,
        strings.next,
        () => void next(),
        { title: p.title(strings), subtitle: strings.choose_all_that_apply, ctaColor: CTA_COLOUR },
      )}
    </div>
  );
}

/**
 * Rows appear in this order. Nothing in the table makes the last row exclude the others; how marks
 * affect each other is up to the model's toggle.
 */
const pronounRows: readonly ChoiceRow<Pronoun>[] = [
  { testId: 'Choice She', label: (r) => r.pronoun_she_her, value: Pronoun.sheHer },
  { testId: 'Choice He', label: (r) => r.pronoun_he_him, value: Pronoun.heHim },
  { testId: 'Choice They', label: (r) => r.pronoun_they_them, value: Pronoun.theyThem },
  { testId: 'Choice Ze', label: (r) => r.pronoun_ze_hir_zir, value: Pronoun.zeHirZir },
  { testId: 'Choice Other', label: (r) => r.pronoun_other, value: Pronoun.other },
  { testId: 'Choice Wont Disclose', label: (r) => r.i_d_rather_not_say, value: Pronoun.preferNotToSay },
];

/**
 * 'Choice Other' is also a test id in the other two tables, which causes no clash within a page
 * because each page draws one table. The last row's id differs from the one in the pronoun table,
 * though both share a label.
 */
const genderRows: readonly ChoiceRow<Gender>[] = [
  { testId: 'Choice Female', label: (r) => r.gender_female, value: Gender.female },
  { testId: 'Choice Male', label: (r) => r.gender_male, value: Gender.male },
  { testId: 'Choice TransMale', label: (r) => r.gender_trans_male, value: Gender.transMale },
  { testId: 'Choice TransFemale', label: (r) => r.gender_trans_female, value: Gender.transFemale },
  { testId: 'Choice Queer', label: (r) => r.gender_queer, value: Gender.queer },
  { testId: 'Choice Other', label: (r) => r.gender_other, value: Gender.other },
  { testId: 'Choice PreferNotToSay', label: (r) => r.i_d_rather_not_say, value: Gender.preferNotToSay },
];

/**
 * A new ethnicity needs a row here to be offered, with a value that the model's toggle and
 * selection check both understand.
 */
const ethnicityRows: readonly ChoiceRow<Ethnicity>[] = [
  { testId: 'Choice Asian Pacific Islander', label: (r) => r.ethnicity_asian_pacific_islander, value: Ethnicity.asianPacificIslander },
  { testId: 'Choice Black', label: (r) => r.ethnicity_black, value: Ethnicity.black },
  { testId: 'Choice Hispanic', label: (r) => r.ethnicity_hispanic, value: Ethnicity.hispanic },
  { testId: 'Choice Native American', label: (r) => r.ethnicity_native_american, value: Ethnicity.nativeAmerican },
  { testId: 'Choice Middle Eastern North African', label: (r) => r.ethnicity_middle_eastern_north_african, value: Ethnicity.middleEasternNorthAfrican },
  { testId: 'Choice White', label: (r) => r.ethnicity_white, value: Ethnicity.white },
  { testId: 'Choice Other', label: (r) => r.ethnicity_other, value: Ethnicity.other },
  { testId: 'Choice PreferNotToSay', label: (r) => r.i_d_rather_not_say, value: Ethnicity.preferNotToSay },
];

/**
 * Looks at the values, not the map's size, because a choice can be present but unmarked: {she:
 * false, they: true} gives true, while {she: false} and an empty map give false.
 */
const anyOf = (choices: ReadonlyMap<unknown, boolean>) => [...choices.values()].some(Boolean);

/**
 * The four callbacks must concern the same set of choices. The compiler ties toggle and isSelected
 * to the row type, but anyMarked and save take only the model, so a mix-up there would still
 * compile.
 */
export function PronounsPage() {
  return (
    <ChoicePage
      testId="IntakePronounsPage"
      page={PageName.pronouns_selection}
      title={(r) => r.edit_pronouns_title}
      rows={pronounRows}
      isSelected={(m, v) => m.isPronounSelected(v)}
      toggle={(m, v) => m.actionTogglePronoun(v)}
      anyMarked={(m) => anyOf(m.pronounChoices)}
      save={(m) => m.actionSavePronouns()}
    />
  );
}

/**
 * Next is held back by genderChoices alone, so pronouns marked on the page before don't count
 * here.
 */
export function GenderPage() {
  return (
    <ChoicePage
      testId="IntakeGenderPage"
      page={PageName.gender_selection}
      title={(r) => r.edit_genders_title}
      rows={genderRows}
      isSelected={(m, v) => m.isGenderSelected(v)}
      toggle={(m, v) => m.actionToggleGender(v)}
      anyMarked={(m) => anyOf(m.genderChoices)}
      save={(m) => m.actionSaveGenders()}
    />
  );
}

/**
 * Several rows may be marked, and one is enough for Next to save. The model saves the marks it
 * holds, since no values are passed to it from here.
 */
export function RaceAndEthnicityPage() {
  return (
    <ChoicePage
      testId="IntakeRaceAndEthnicityPage"
      page={PageName.ethnicities_selection}
      title={(r) => r.edit_ethnicities_title}
      rows={ethnicityRows}
      isSelected={(m, v) => m.isEthnicitySelected(v)}
      toggle={(m, v) => m.actionToggleEthnicity(v)}
      anyMarked={(m) => anyOf(m.ethnicityChoices)}
      save={(m) => m.actionSaveEthnicities()}
    />
  );
}
