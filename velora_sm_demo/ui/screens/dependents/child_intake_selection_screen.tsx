/*
 * Lets a guardian choose one dependent whose clinical intake is pending and move on to that
 * intake. A ChildIntakeSelectionModel holds the dependents, the current choice, the busy flag and
 * the error text, and the component draws them without state of its own. A tap on a row hands the
 * choice to the model, whose canContinue then decides whether the footer button has an action.
 */
import { appName } from '#care/models/app_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { PlainScreenWidget } from '#care/ui/common_widgets/screen_templates/plain_screen_widget.tsx';
import { BorderedRadioTile } from '#care/ui/controls/bordered_radio_tile.tsx';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { useScreenPresence } from '#care/ui/shared/global_keys.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ChildIntakeSelectionModel, isPendingIntake } from '#app/viewmodels/dependents/child_intake_selection_model.ts';
import { useDependents } from './dependents_entry.ts';
import styles from './dependents_screens.module.css';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';

/** The guardian picks the teen whose pending clinical intake starts now. */
export function ChildIntakeSelectionScreen() {
  const strings = useStrings();
  const collaborators = useDependents();
  const { metrics, config, modals } = useCareUiServices();
  const model = useScreenModel(() => new ChildIntakeSelectionModel({ metrics, config }, collaborators, modals.chatModel()));
  // Closing an activity's web view comes back here while this screen is up.
  useScreenPresence('childIntakeSelection', model);
  // The template gets popAfterCallback false, so leaving the screen is up to actionClose alone.
  const back = () => model.actionClose();
  // Reaches the footer only while model.canContinue is true. Otherwise the button gets no action
  // and carries the "select an option" text for assistive technology.
  const next = () => model.actionOpenIntake();
  return (
    <div className={styles.page} data-testid="ChildIntakeSelectionScreen">
      <PlainScreenWidget
        busy={model.busy}
        back={{ visible: true, popAfterCallback: false, onPressed: back }}
        child={
          <div className={styles.column} style={{ padding: `${cssDp(40)} ${cssDp(24)} 96px` }}>
            <h1 className={typography.qf_font_heading_l} style={{ margin: 0 }} data-testid="IntakeSelectionTitle">
              {model.title}
            </h1>
            <p className={typography.qf_font_body_m} style={{ whiteSpace: 'pre-line', margin: `${cssDp(16)} 0 ${cssDp(24)}` }}>
              {strings.adolescent_clinical_intake_selection_body_text_v2(appName())}
            </p>
            {model.errorMessage !== undefined && !model.busy ? (
              <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.loadState()} />
            ) : null}
            <RadioGroup style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), overflowY: 'auto', overscrollBehavior: 'none' }} label={model.title}>
              {(model.dependents ?? []).map((dependent, i) => {
                // The status shapes the whole row. A pending one gives a radio and a tap handler,
                // any other status adds the "intake complete" text after the name and takes no
                // taps, and a row with neither shows the bare name.
                const status = model.statusOf(dependent);
                const pending = isPendingIntake(status);
                // A dependent without an id is keyed by its place, so the third row becomes "n2".
                // The letter keeps that fallback apart from a numeric id of 2.
                return (
                  <BorderedRadioTile
                    key={dependent.id ?? `n${i}`}
                    testId={`IntakeDependent${dependent.id ?? ''}`}
                    title={status && !pending ? `${dependent.displayName}: ${strings.intake_complete}` : dependent.displayName}
                    showRadio={pending}
                    selected={pending && dependent.id === model.selectedDependent?.id}
                    onTap={pending ? () => model.selectPendingIntake(dependent, status) : undefined}
                  />
                );
              })}
            </RadioGroup>
          </div>
        }
      />
      <div className={styles.footerButton}>
        <FooterButtonTranslucentBg
          label={strings.next}
          action={model.canContinue ? next : undefined}
          testId="IntakeSelectionNext"
          semanticDisabledMessage={strings.semantics_select_an_option}
        />
      </div>
    </div>
  );
}
