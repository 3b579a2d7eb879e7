/*
 * Shows survey questions and policy rows. A survey question has no options of its own: its kind
 * and variant pick a fixed scale of translated labels and string scores, which is wrapped in a
 * temporary select and handed to the general selection widget for state, recording and submitting.
 * A policy row works independently of that and is either plain text or a control that pushes the
 * web view, depending on whether its link may be shown in the app.
 */
import { type ClinicalSurveySelect, type ComponentType, Select, SelectOption } from '#care/models/content_components.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { isShowableInApp } from '#care/utilities/web_address_policy.ts';
import type { WebviewSinglePageScreenArguments } from '#care/ui/webview_single_page_screen.tsx';
import type { PolicyField } from '#care/models/content_components.ts';
import type { ComponentViewProps } from './component_view_props.ts';
import styles from './content_views.module.css';
import { SelectionWidget } from './selection_view.tsx';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

type Strings = ReturnType<typeof useStrings>;
/**
 * Pairs in display order. The value is the score as text, which the selection code later parses
 * into a number, so it has to remain a whole number in string form.
 */
type Scale = readonly (readonly [name: string, value: string])[];

/** The fixed answer scale of a survey question, in the current language. */
export function surveyScale(t: Strings, component: ComponentType): Scale {
  // Row position is not the score. The first scale runs downwards, so its top row scores 4, while
  // the second runs upwards and its top row scores 0.
  switch (component.type) {
    case 'pssSurveySelect':
      return [
        [t.pss_very_often, '4'],
        [t.pss_fairly_often, '3'],
        [t.pss_sometimes, '2'],
        [t.pss_almost_never, '1'],
        [t.pss_never, '0'],
      ];
    case 'adaptabilitySurveySelect':
      return [
        [t.not_true_at_all, '0'],
        [t.rarely_true, '1'],
        [t.sometimes_true, '2'],
        [t.often_true, '3'],
        [t.true_nearly_all_the_time, '4'],
      ];
    // The clinical scales live here, and so does the fallback for any other type. The cast only
    // gives access to the variant field; a type without one gets the four-step scale.
    default:
      if ((component as ClinicalSurveySelect).variant === 'yesNo') {
        return [
          [t.yes, '1'],
          [t.no, '0'],
        ];
      }
      return [
        [t.not_at_all, '0'],
        [t.several_days, '1'],
        [t.more_than_half_the_days, '2'],
        [t.nearly_every_day, '3'],
      ];
  }
}

/** A survey question: a single-choice select of its fixed scale. */
export function SurveySelectWidget(props: ComponentViewProps<ComponentType & { submitOnChange: boolean | null }>) {
  const strings = useStrings();
  const { component } = props;
  // Built on each render so the labels follow the current language. The original type is passed
  // along because the selection code uses it to check prefills and to record a number; without it
  // the answer would be stored as a map of values. Only the clinical kind hands on a prefill key.
  const select = new Select(
    component.id,
    surveyScale(strings, component).map(([name, value]) => new SelectOption(name, value)),
    component.required,
    component.submitOnChange,
    component.type,
    component.type === 'clinicalSurveySelect' ? component.prefillKey : null,
  );
  // The component must come after the spread, or the survey component from the props would replace
  // the select built here.
  return <SelectionWidget {...props} component={select} />;
}

/** A policy row; with a link it opens the page in the app's web view and comes back to the activity. */
export function PolicyFieldWidget({ component, testId }: ComponentViewProps<PolicyField>) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const navigators = useAppNavigators();
  // An absent, empty or disallowed link becomes null, and that one value decides both the look of
  // the row and whether it can be opened.
  const link = StringUtils.isNotEmpty(component.webLink) && isShowableInApp(component.webLink) ? component.webLink! : null;
  const open = () => {
    // The navigator is read at the time of the click and may be missing, in which case nothing
    // happens.
    const navigator = navigators.app;
    if (!link || !navigator) return;
    const args: WebviewSinglePageScreenArguments = {
      webLink: link,
      title: component.title ?? '',
      showLoadingIndicator: true,
      // Pops by route name instead of a single step, so closing returns to the activity even when
      // other routes lie above it.
      onClose: () => navigator.popUntil((route) => route.settings.name === CareRouteNames.activityRenderer),
    };
    void navigator.pushNamed(CareRouteNames.webviewSinglePage, args);
  };
  // The visible texts are hidden from assistive technology, so this label is what gets read: title
  // Terms and summary Read more give 'Terms: Read more'.
  const label = `${component.title ?? ''}: ${component.summary ?? ''}`;
  const texts = (
    <span className={`${styles.column} ${styles.grow}`} aria-hidden="true">
      <span className={typography.qf_font_label_m}>{component.title}</span>
      <span className={typography.qf_font_body_s} style={{ marginTop: 5, marginBottom: cssDp(16) }}>
        {component.summary}
      </span>
    </span>
  );
  // Without a page to open the row is one text to a screen reader, not a control that does nothing.
  if (!link)
    return (
      <div className={`${styles.row} ${styles.policyRow}`} role="group" aria-label={label} data-testid={testId}>
        {texts}
      </div>
    );
  // A native button brings focus and key handling, while the role announces it as a link because
  // it leads to another page.
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.policyRow} ${styles.policyLink}`}
      role="link"
      aria-label={label}
      aria-description={gestureHint(strings.semantics_double_tap_to_open)}
      onClick={open}
      data-testid={testId}
    >
      {texts}
      <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={24} style={{ marginLeft: cssDp(15) }} />
    </button>
  );
}
