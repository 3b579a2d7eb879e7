import { type KeyboardEvent, type ReactNode, useReducer, useRef, useState } from 'react';
import { createEvent } from '../../analytics/events.ts';
import { appName } from '../../models/app_name.ts';
import type { Staff } from '../../models/staff.ts';
import { Logger } from '../../utilities/logger.ts';
import { InputFormField } from '../controls/input_form_field.tsx';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { TertiaryButton } from '../controls/tertiary_button.tsx';
import { R } from '../../strings/l10n.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { cssDp } from '../shared/device_scale.ts';
import { hideKeyboard } from '../shared/keyboard.ts';
import { MaterialIcon } from '../shared/material_icon.tsx';
import typography from '../shared/velora_typography.module.css';
import { PlatformActivityIndicator } from '../common_widgets/full_screen_progress_indicator.tsx';
import { CoachImage } from '../common_widgets/staff_image_widget.tsx';
import { BasicModalsTemplate, ModalCloseButton } from '../templates/modals/basic_modals_template.tsx';
import { Centered } from './modal_artwork.tsx';
import { type ModalDeps, type ModalChatModel, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import styles from './modals.module.css';
import { paletteCss, VeloraCorePalette } from '../../utilities/velora_core_palette.ts';

/** The skip control of a rating modal; without an action it is inert grey text. */
export type SnoozeConfig = { readonly label: string; readonly onSnooze?: () => void };

/**
 * The shared state of the star-rating modals: the rating (absent until a star is tapped), the busy
 * flag, the error line and the comment. Each variant supplies the photo, the name, the skip control
 * and what a star tap and Submit do.
 */
export abstract class StaffRatingModalWidgetState {
  rating: number | undefined;
  busy = false;
  private errorText: string | undefined;
  reason = '';
  private listener: (() => void) | undefined;

  abstract get snooze(): SnoozeConfig;
  abstract get photoUrl(): string | null | undefined;
  abstract get name(): string;
  abstract onRatingUpdate(score: number): void;
  abstract onSubmitClicked(): Promise<void>;

  get error(): string | undefined {
    return this.errorText;
  }

  set error(text: string | undefined) {
    this.errorText = text;
    this.rebuild();
  }

  /** Connects the state to its view. */
  attach(listener: () => void): void {
    this.listener = listener;
  }

  rebuild(): void {
    this.listener?.();
  }
}

/** The rating content: close button, photo, heading, description, stars, comment, error and the foot control. */
export function StaffRatingContent({ state, modal }: { state: StaffRatingModalWidgetState; modal: ModalWidget }) {
  const strings = useStrings();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.attach(rebuild);
  const rating = state.rating;
  const hasRating = rating !== undefined && rating >= 1;
  const snooze = state.snooze;
  let foot: ReactNode;
  if (state.busy) foot = <PlatformActivityIndicator />;
  else if (!hasRating) {
    foot = snooze.onSnooze ? (
      TertiaryButton.small(
        () => {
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
  const stars = useRef<(HTMLButtonElement | null)[]>([]);
  const choose = (score: number) => {
    onChange(score);
    stars.current[score - 1]?.focus();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    // With no star chosen yet, either arrow picks the first.
    choose(rating === 0 ? 1 : Math.min(5, Math.max(1, rating + step)));
  };
  return (
    <div className={styles.stars} role="radiogroup" aria-label={strings.semantics_rating_bar} onKeyDown={onKeyDown}>
      {[1, 2, 3, 4, 5].map((score) => {
        const active = score <= rating;
        return (
          <button
            key={score}
            ref={(el) => {
              stars.current[score - 1] = el;
            }}
            type="button"
            role="radio"
            aria-checked={score === rating}
            tabIndex={score === (rating || 1) ? 0 : -1}
            className={styles.star}
            aria-label={strings.semantics_rating_star_count(score)}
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
    return <CoachRatingView modal={this} />;
  }
}

class CoachRatingState extends StaffRatingModalWidgetState {
  private readonly logger = Logger.get('CoachRatingModal');

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: CoachRatingModalWidget,
  ) {
    super();
  }

  get snooze(): SnoozeConfig {
    return this.modal.snooze;
  }

  get photoUrl() {
    return this.modal.coach.imageURLRaw;
  }

  get name(): string {
    return this.modal.coach.name ?? '';
  }

  private get ids() {
    return { listener_id: this.modal.coach.listenerId };
  }

  onRatingUpdate(score: number): void {
    this.deps.track(createEvent('TappedRatingEvent', { score, ...this.ids }));
    this.rating = score;
    this.rebuild();
  }

  async onSubmitClicked(): Promise<void> {
    hideKeyboard();
    this.busy = true;
    this.error = undefined;
    const rating = this.rating ?? 0;
    this.deps.track(createEvent('TappedSubmitCoachRatingEvent', { score: rating, ...this.ids }));
    try {
      await this.modal.chatModel.rateCoach(this.modal.coach, this.modal.coach.listenerId ?? 0, rating, this.reason);
      this.deps.track(createEvent('RateCoachSuceededEvent', this.ids));
      await this.modal.dismiss();
      this.modal.onRatingSent();
    } catch (error) {
      this.logger.severe(`Failed to rate coach due to connectivity issues ${String(error)}`);
      this.busy = false;
      this.error = R.current.coach_rating_failed_network_error;
    }
  }
}

function CoachRatingView({ modal }: { modal: CoachRatingModalWidget }) {
  const deps = useModalDeps();
  const [state] = useState(() => new CoachRatingState(deps, modal));
  return <StaffRatingContent state={state} modal={modal} />;
}

/** The one-time invitation to the external feedback survey that follows a coach rating. */
export class QualtrixModalWidget extends ModalWidget {
  constructor() {
    super({ key: 'QualtrixModal' });
  }

  buildContent() {
    return <QualtrixView modal={this} />;
  }

  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('QualtrixModalViewedEvent'));
  }

  /** Opens the configured survey outside the app; the modal closes whatever happens. */
  async actionTakeSurvey(deps: ModalDeps): Promise<void> {
    qualtrixLogger.info('Take to Survey button tapped');
    deps.track(createEvent('QualtrixModalTakeToSurveyButtonPressedEvent'));
    try {
      const address = deps.config.getString('qualtrix_survey_url');
      const launcher = deps.launcher;
      if (await launcher.canLaunch(address)) await launcher.launch(address, 'platformDefault');
    } catch (error) {
      qualtrixLogger.severe('Opening the survey failed', error);
    } finally {
      void this.dismiss();
    }
  }

  actionTapNoThanks(deps: ModalDeps): void {
    qualtrixLogger.info("No, I don't want to help improve my coaching experience");
    deps.track(createEvent('QualtrixModalDismissEvent'));
    void this.dismiss();
  }
}

const qualtrixLogger = Logger.get('QualtrixModal');

function QualtrixView({ modal }: { modal: QualtrixModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.actionPresented(deps));
  const app = appName();
  return BasicModalsTemplate.modal({
    title: strings.velora_feedback_modal_title(app),
    body: `${strings.velora_feedback_modal_subtitle(app)}\n\n${strings.velora_feedback_modal_body}`,
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(() => void modal.actionTakeSurvey(deps), strings.velora_feedback_modal_take_to_survey_button, {
      isFullWidth: true,
      testId: 'TAKE-TO-SURVEY',
    }),
    secondaryAction: (
      <Centered>
        {TertiaryButton.medium(() => modal.actionTapNoThanks(deps), strings.velora_feedback_modal_no_i_dont_want_to_help_button, {
          inline: true,
          testId: 'NEVER-AND-EVER',
        })}
      </Centered>
    ),
  });
}
