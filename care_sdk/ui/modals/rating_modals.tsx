/*
 * Shows two feedback dialogs: the star rating of a coach and the invitation to an outside survey.
 * For the rating, the modal carries its inputs, a view creates the state from them, and the shared
 * content draws that state and passes stars, comment and submit back to it. What the foot of the
 * card offers follows from the state: a spinner while busy, a snooze before a star is chosen, a
 * submit button after. The survey modal owns its model and gives it the dependencies with each
 * call, because they come from a hook in the view.
 */
import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { appName } from '#care/models/app_name.ts';
import type { Staff } from '#care/models/staff.ts';
import { InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { BasicModalsTemplate, ModalCloseButton } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { Centered } from './modal_artwork.tsx';
import { type ModalChatModel, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { CoachRatingState, QualtrixModalModel, type SnoozeConfig, type StaffRatingModalWidgetState } from './view_models/rating_models.ts';
import styles from './modals.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** The rating content: close button, photo, heading, description, stars, comment, error and the foot control. */
export function StaffRatingContent({ state, modal }: { state: StaffRatingModalWidgetState; modal: ModalWidget }) {
  const strings = useStrings();
  const rating = state.rating;
  // An undefined or zero rating means no choice yet. The flag opens the comment field and turns
  // the foot from snooze to submit. Its hint depends on the score as well: 4 and 5 get the
  // high-rating text, 1 to 3 the low-rating one.
  const hasRating = rating !== undefined && rating >= 1;
  const snooze = state.snooze;
  let foot: ReactNode;
  // Busy is tested first, so the spinner replaces the submit button and a second submit cannot be
  // tapped while one is running.
  if (state.busy) foot = <PlatformActivityIndicator />;
  else if (!hasRating) {
    // Without an onSnooze callback the label is shown as grey text that cannot be tapped, under
    // the same test id.
    foot = snooze.onSnooze ? (
      TertiaryButton.small(
        () => {
          // The snooze is reported before the modal starts to close. The callback is looked up
          // again at the tap, hence the optional call.
          snooze.onSnooze?.();
          void modal.dismiss();
        },
        snooze.label,
        {
          testId: 'SnoozeControl',
          color: VeloraCorePalette.primaryBlue,
        },
      )
    ) : (
      <span className={typography.qf_font_label_s} style={{ color: paletteCss.inputGrey }} data-testid="SnoozeControl">
        {snooze.label}
      </span>
    );
  } else foot = PrimaryButton.medium(() => void state.onSubmitClicked(), strings.submit, { isFullWidth: true, testId: 'Action Button' });
  // The close button dismisses without calling the snooze or the submit, so leaving this way
  // reports nothing from here.
  return (
    <div className={`${styles.scroll} ${styles.centeredScroll}`}>
      <div className={styles.ratingCard} data-testid="StaffRatingCard">
        <ModalCloseButton className={styles.closeButton} onClose={() => void modal.dismiss()} />
        <CoachImage imageUrl={state.photoUrl ?? ''} size={cssDp(90)} />
        <h2 className={`${typography.qf_font_heading_s} ${styles.centeredText}`} style={{ whiteSpace: 'pre-line' }}>
          {strings.rating_title(state.name)}
        </h2>
        <p className={`${typography.qf_font_body_m} ${styles.centeredText}`}>{strings.staff_rating_desc(appName())}</p>
        <StarBar rating={rating ?? 0} onChange={(score) => state.onRatingUpdate(score)} />
        {hasRating && (
          <div className={styles.growIn} style={{ width: '100%' }}>
            <InputFormField
              testId="RatingComment"
              hint={rating >= 4 ? strings.staff_rating_high_rating_hint : strings.staff_rating_low_rating_hint}
              keyboardType="multiline"
              textInputAction="next"
              textCapitalization="none"
              autocorrect={false}
              enableSuggestions={false}
              minLines={2}
              maxLines={6}
              onChanged={(text) => {
                // Each change overwrites the reason on the state. No value is handed back to the
                // field, so a change of the state's text from elsewhere would not appear in it.
                state.reason = text;
              }}
            />
          </div>
        )}
        {(state.error ?? '').trim() !== '' && (
          <p className={typography.qf_font_body_s} style={{ color: paletteCss.errorRed, margin: 0 }} role="alert" data-testid="RatingError">
            {state.error}
          </p>
        )}
        <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>{foot}</div>
      </div>
    </div>
  );
}

/**
 * The five stars as a radio group: each named by its number, the chosen one checked; one Tab stop
 * (the chosen star, else the first), the arrow keys move the choice.
 */
function StarBar({ rating, onChange }: { rating: number; onChange: (score: number) => void }) {
  const strings = useStrings();
  // Holds the star buttons by score minus one, so that a choice made with the keyboard can move
  // the focus to the right button.
  const stars = useRef<(HTMLButtonElement | null)[]>([]);
  // The score is reported before the focus moves. The target may still have tabIndex -1 at that
  // moment, which keeps it out of the Tab order but does not prevent focus from code.
  const choose = (score: number) => {
    onChange(score);
    stars.current[score - 1]?.focus();
  };
  // The step is limited to 1 through 5 and does not wrap: from 3 the left arrow gives 2, from 5
  // the right arrow stays at 5, and from 1 the left arrow stays at 1.
  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key];
    // Other keys leave here before preventDefault, so Tab, Enter and Space keep their normal
    // effect on the buttons.
    if (step === undefined) return;
    // Arrow keys would otherwise scroll the card as well as change the choice.
    e.preventDefault();
    // With no star chosen yet, either arrow picks the first.
    choose(rating === 0 ? 1 : Math.min(5, Math.max(1, rating + step)));
  };
  return (
    <div className={styles.stars} role="radiogroup" aria-label={strings.semantics_rating_bar} onKeyDown={onKeyDown}>
      {[1, 2, 3, 4, 5].map((score) => {
        // Filled and checked differ: a rating of 3 fills stars 1 to 3, but only star 3 is the
        // checked radio. With rating 0 nothing is checked and star 1 takes the Tab stop.
        const active = score <= rating;
        return (
          <button
            key={score}
            ref={(el) => {
              // React passes null when the button is removed, which is why the list admits null
              // and the focus call is optional.
              stars.current[score - 1] = el;
            }}
            type="button"
            role="radio"
            aria-checked={score === rating}
            tabIndex={score === (rating || 1) ? 0 : -1}
            className={styles.star}
            aria-label={strings.semantics_rating_star_count(score)}
            aria-description={active ? strings.semantics_active_rating_star : strings.semantics_inactive_rating_star}
            data-testid={`RatingStar${score}`}
            data-active={active}
            onClick={() => choose(score)}
          >
            <MaterialIcon name={active ? 'star' : 'star_outline'} size={cssDp(32)} color={active ? paletteCss.brandYellow : paletteCss.ratingStarOff} />
          </button>
        );
      })}
    </div>
  );
}

/** Base of the coach rating modal. */
export abstract class StaffRatingModalWidget extends ModalWidget {}

/** The coach rating: queued by the chat view model when a coach marked for rating has gone quiet. */
export class CoachRatingModalWidget extends StaffRatingModalWidget {
  constructor(
    readonly chatModel: ModalChatModel,
    readonly coach: Staff,
    readonly snooze: SnoozeConfig,
    readonly onRatingSent: () => void,
  ) {
    super({ key: 'CoachRatingModal' });
  }

  buildContent() {
    // The state is created with hooks, which need a component, so the content is a separate view
    // that receives this modal.
    return <CoachRatingView modal={this} />;
  }
}

function CoachRatingView({ modal }: { modal: CoachRatingModalWidget }) {
  const deps = useModalDeps();
  // The state receives the modal itself and, through it, the chat model, the coach, the snooze
  // settings and the callback for a sent rating.
  const state = useScreenModel(() => new CoachRatingState(deps, modal));
  return <StaffRatingContent state={state} modal={modal} />;
}

/** The one-time invitation to the external feedback survey that follows a coach rating. */
export class QualtrixModalWidget extends ModalWidget {
  constructor() {
    super({ key: 'QualtrixModal' });
  }

  /**
   * Field initialisers run after super() has returned, so the model receives a modal whose base is
   * already set up. One model lives as long as its modal, whatever the view does.
   */
  readonly model = new QualtrixModalModel(this);

  buildContent() {
    return <QualtrixView modal={this} />;
  }
}

function QualtrixView({ modal }: { modal: QualtrixModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  // Reporting the presentation is handed over as a start callback instead of being done in the
  // render body, which can run many times for one modal.
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const app = appName();
  return BasicModalsTemplate.modal({
    title: strings.velora_feedback_modal_title(app),
    body: `${strings.velora_feedback_modal_subtitle(app)}\n\n${strings.velora_feedback_modal_body}`,
    // Closing bypasses the model, whereas the survey and the refusal buttons both go through it
    // and leave any closing to it.
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(() => void modal.model.actionTakeSurvey(deps), strings.velora_feedback_modal_take_to_survey_button, {
      isFullWidth: true,
      testId: 'TAKE-TO-SURVEY',
    }),
    secondaryAction: (
      <Centered>
        {TertiaryButton.medium(() => modal.model.actionTapNoThanks(deps), strings.velora_feedback_modal_no_i_dont_want_to_help_button, {
          inline: true,
          testId: 'NEVER-AND-EVER',
        })}
      </Centered>
    ),
  });
}
