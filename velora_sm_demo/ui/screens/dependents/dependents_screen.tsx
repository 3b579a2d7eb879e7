/*
 * Lists the dependents a member has referred and offers ways to refer another. DependentsScreen
 * creates one DependentsModel and passes it to each row, so row taps, referral steps, loading and
 * errors all go through the same instance. The helpers from dependent_steps decide from the
 * dependent alone whether a row opens, whether it carries the pending tag and what its e-mail line
 * says. The row turns those answers into markup and supplies the actions for the steps below it.
 */
import type { Dependent } from '#care/models/dependent.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { ActionCardWidget } from '#care/ui/common_widgets/action_cards.tsx';
import { TimelineChartWidget } from '#care/ui/common_widgets/checkin_charts.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { dependentIsClickable, emailSectionText, shouldShowReferralSentTag, workflowSteps } from '#app/viewmodels/dependents/dependent_steps.ts';
import { DependentsModel } from '#app/viewmodels/dependents/dependents_model.ts';
import { useDependents } from './dependents_entry.ts';
import styles from './dependents_screens.module.css';
import hidden from '#care/ui/shared/visually_hidden.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** One referred dependent: avatar, name and e-mail, the pending tag, and the referral steps under the card. */
export function DependentListItem({ dependent, model }: { dependent: Dependent; model: DependentsModel }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Settles three things together: whether the card is a button, which trailing icon it shows, and
  // whether a tap reaches actionDependentTapped. Keep them on this one value, or a row could look
  // open and not respond.
  const clickable = dependentIsClickable(dependent);
  const tag = shouldShowReferralSentTag(dependent);
  // Computed once, because the visible line and the spoken label both use it and have to agree.
  const email = emailSectionText(dependent);
  // The helper picks the steps, and these callbacks tie each action to this dependent. Signing is
  // asynchronous and its promise is dropped on purpose with void, so the row does not wait for it.
  // A falsy result means no timeline is drawn under the card.
  const steps = workflowSteps(dependent, {
    learn: () => model.learnHowTeenCareWorks(dependent),
    signConsent: () => void model.actionSignConsentForm(dependent),
    provideConsent: () => model.actionProvideConsent(dependent),
    tellUs: () => model.tellUsAboutYourChild(dependent),
  });
  // The row reads as one label, whether it opens (a button named by it) or not (one line of text).
  const groupLabel = `${dependent.displayName}: ${email}: ${tag ? strings.referral_sent : ''}`;
  // Shared by the button and the plain variant. The text block is hidden from assistive technology
  // because groupLabel already says the same, and without that the name and e-mail could be read
  // twice.
  const content = (
    <>
      <AssetImage asset="assets/dependent_avatar.webp" width={64} />
      <div className={styles.rowText} aria-hidden="true">
        <div className={typography.qf_font_label_m}>{dependent.displayName}</div> <div className={`${typography.qf_font_body_s} ${styles.muted}`}>{email}</div>{' '}
        {tag && (
          <div className={`${typography.qf_font_label_xs} ${styles.tag}`}>
            <MaterialIcon name="mail" size={14} /> {strings.referral_sent}
          </div>
        )}
      </div>
      <MaterialIcon name={clickable ? 'arrow_forward_ios' : 'more_horiz'} size={18} color={paletteCss.mutedGrey} />
    </>
  );
  // Only the button can carry the label as aria-label. A plain div has no role for a name to
  // attach to, so the other branch puts the label in as visually hidden text.
  return (
    <div data-testid={`DependentListItem${dependent.id ?? ''}`} className={styles.rowBlock}>
      {clickable ? (
        <button
          type="button"
          className={styles.rowCard}
          aria-label={groupLabel}
          aria-description={gestureHint(strings.semantics_double_tap_to_open)}
          onClick={() => model.actionDependentTapped(dependent)}
        >
          {content}
        </button>
      ) : (
        <div className={styles.rowCard}>
          <span className={hidden.visuallyHidden}>{groupLabel}</span>
          {content}
        </div>
      )}
      {steps && (
        <div data-testid={steps.key} className={styles.steps}>
          <TimelineChartWidget items={steps.items} />
        </div>
      )}
    </div>
  );
}

/** The dependents the member referred, the referral note and the way to refer another. */
export function DependentsScreen() {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const dependents = useDependents();
  const { metrics, config } = useCareUiServices();
  // Created through the factory and then shared with the rows as a prop, so an action started in a
  // row shows up in this screen's busy flag and error text.
  const model = useScreenModel(() => new DependentsModel({ metrics, config }, dependents));
  const back = () => model.actionBack();
  // The error view replaces the whole column, but only while nothing is loading. When a retry sets
  // busy, the column comes back under the progress indicator, and the error returns if its text is
  // still set once loading ends. Inside the column, shouldPresentEmptyState chooses between the
  // empty card and the rows and also adds the footer picture. The refer icon in the header is
  // there in both cases, while the button on the empty card also needs
  // shouldShowReferDependentCTA. A missing maximum is shown as 0 in the referral note.
  const body =
    model.errorMessage !== undefined && !model.busy ? (
      <div className={styles.centred}>
        <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.loadState()} />
      </div>
    ) : (
      <div className={styles.column}>
        {BasicHeader.withLabel(strings.dependents, {
          showCloseButton: false,
          backAction: back,
          tail: (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={strings.refer}
              aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
              onClick={() => model.maybeShowReferDependentScreen()}
              data-testid="ReferIcon"
            >
              <AssetImage asset="assets/inviteUser.webp" width={24} tint={VeloraCorePalette.strongText} />
            </button>
          ),
        })}
        <ConstrainedScreenWidthWidget style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div className={styles.list}>
            {ActionCardWidget.withCta(
              strings.dependents_referral_note_subtext_ext,
              strings.who_you_can_refer,
              'assets/dependent_referral_info.webp',
              () => void model.actionWhoYouCanRefer(),
              { title: strings.dependents_referral_note_subtext(model.maxAllowedDependents ?? 0), usePrimaryCtaStyle: false },
            )}
            {model.shouldPresentEmptyState ? (
              <div className={styles.emptyCard} data-testid="NoDependentsView">
                <AssetImage asset="assets/no_dependents.webp" width={cssDp(120)} />
                <h2 className={typography.qf_font_heading_s}>{strings.no_dependents_referred}</h2>
                {model.shouldShowReferDependentCTA &&
                  PrimaryButton.small(() => model.maybeShowReferDependentScreen(), strings.refer_dependent, { testId: 'InviteDependentButton' })}
              </div>
            ) : (
              model.dependents.map((d, i) => <DependentListItem key={d.id ?? `n${i}`} dependent={d} model={model} />)
            )}
          </div>
        </ConstrainedScreenWidthWidget>
        {model.shouldPresentEmptyState && (
          <AssetImage asset="assets/profileTabFooter.webp" width="100%" height={100} fit="cover" style={{ display: 'flex' }} testId="ProfileTabFooter" />
        )}
      </div>
    );
  // The indicator is a sibling of the body, so it can lie over the content without unmounting it,
  // and the list's scroll position survives an action that sets busy.
  return (
    <div className={`${styles.page} ${styles.belowStatusBar}`} data-testid="Dependents">
      {body}
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}
