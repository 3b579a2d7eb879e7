import { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import type { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { SpecialityType } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { type ModalDeps, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { AdolescentCoachingHoursModel, NonEnglishCoachingHoursModel, SpecialityCoachUnavailableModel } from './view_models/coaching_hours_models.ts';
import type { ModalService } from './modal_service.ts';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import { okAction } from './alert_action_config.ts';
import { isNonEnglishSpeaker } from './session_modal_common.ts';
import type { Logger } from '#care/utilities/logger.ts';
import styles from './modals.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** The daily coaching window as text, or the default hours when either end is unknown. */
export function coachingHoursText(hours: RestrictedCoachingHours | null | undefined, r: R): string {
  if (hours?.start && hours.end) return DateUtils.getFormattedTimeRange(hours.start, hours.end);
  return r.default_coaching_hours_time_range;
}

/** The crisis-line box of modals: one tap target; the modal's action closes it and opens the crisis-line screen. */
export function LifeLineCTAWidgetForModal({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  return (
    <button type="button" className={styles.lifeline} data-testid="LifeLineCTA" onClick={onTap}>
      <ModalArtwork name="phqHotlineNumber" size={32} />
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
        <span className={typography.qf_font_label_s}>{strings.lifeline_talk_to_someone_now}</span>
        <span className={`${typography.qf_font_body_xs} ${styles.lifelineLine}`} style={{ color: paletteCss.bodyText }}>
          {strings.call_national_suicide_prevention_lifeline}
        </span>
      </span>
    </button>
  );
}

/** The speciality word of the titles. */
export function specialityText(speciality: SpecialityType, r: R): string {
  if (speciality === SpecialityType.teen) return r.teen;
  if (speciality === SpecialityType.french) return r.french_speaking;
  return r.spanish_speaking;
}

/**
 * The speciality whose coaches serve a member: teen for a minor dependent, French for a member who
 * prefers "fr", Spanish otherwise. Unlike `specialtyTypeFromLanguageCode` it never fails: a language
 * with no coaches of its own gets the Spanish notice, as the missed-intake alert always did.
 */
export function specialityForMember(user: Pick<User, 'isMinorDependent' | 'preferredLanguage'> | null | undefined): SpecialityType {
  if (user?.isMinorDependent) return SpecialityType.teen;
  return user?.preferredLanguage === 'fr' ? SpecialityType.french : SpecialityType.spanish;
}

/** All coaches of the member's speciality are unavailable: their hours and the crisis line. */
export class SpecialityCoachUnavailableModalWidget extends ModalWidget {
  readonly model: SpecialityCoachUnavailableModel;

  constructor(
    readonly restrictedCoachingHours: RestrictedCoachingHours | null | undefined,
    readonly speciality: SpecialityType,
    key?: string,
  ) {
    super({ key });
    this.model = new SpecialityCoachUnavailableModel(this, speciality);
  }

  buildContent() {
    return <SpecialityCoachUnavailableView modal={this} />;
  }
}

function SpecialityCoachUnavailableView({ modal }: { modal: SpecialityCoachUnavailableModalWidget }) {
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const strings = useStrings();
  const word = specialityText(modal.speciality, strings);
  return BasicModalsTemplate.modal({
    title: strings.fmt_speciality_coach_unavailable_title(word),
    body: `${strings.fmt_speciality_coach_unavailable_subtitle(word)}\n\n${strings.fmt_speciality_hours(WordCapitalizer.capitalize(word), coachingHoursText(modal.restrictedCoachingHours, strings))}`,
    child: (
      <div style={{ marginTop: cssDp(20), width: '100%' }}>
        <LifeLineCTAWidgetForModal onTap={() => modal.model.actionTapLifeline(deps)} />
      </div>
    ),
    onTapCloseButton: () => modal.model.actionTapClose(deps),
  });
}

/**
 * Nobody of the care team came back to connect with. A teen or a member who prefers a language other
 * than English waits for a coach of that speciality, and sees its hours; for anybody else it should
 * not happen, so it is logged and the member is asked to try again later.
 */
export async function showCareTeamUnavailable(
  deps: {
    readonly modalService: Pick<ModalService, 'showImmediately'>;
    getRestrictedCoachingHours(): Promise<RestrictedCoachingHours | null>;
  },
  user: User | null | undefined,
  logger: Logger,
  keys: { readonly speciality?: string; readonly unavailable?: string } = {},
): Promise<void> {
  if (user && (user.isMinorDependent || isNonEnglishSpeaker(user))) {
    const hours = await deps.getRestrictedCoachingHours();
    deps.modalService.showImmediately(new SpecialityCoachUnavailableModalWidget(hours, specialityForMember(user), keys.speciality));
    return;
  }
  logger.severe('Unexpected State: No care team returned for non-special member');
  deps.modalService.showImmediately(
    new QFCustomAlertModal([okAction(R.current.ok)], R.current.please_try_again_later, { title: R.current.care_team_unavailable, key: keys.unavailable }),
  );
}

/** Coaching hours for teens, with the way to the teen emergency resources. */
export class AdolescentCoachingHoursModalWidget extends ModalWidget {
  readonly model = new AdolescentCoachingHoursModel(this);

  constructor(readonly coachingHours: RestrictedCoachingHours | null | undefined) {
    super({ key: 'CoachingHoursModalWidget' });
  }

  buildContent(deps: ModalDeps) {
    return <AdolescentCoachingHoursView modal={this} deps={deps} />;
  }
}

function AdolescentCoachingHoursView({ modal, deps }: { modal: AdolescentCoachingHoursModalWidget; deps: ModalDeps }) {
  const strings = useStrings();
  return BasicModalsTemplate.modal({
    title: strings.adolescent_coaching_hours_modal_title,
    body: `${strings.adolescent_coaching_hours_modal_desc}\n${coachingHoursText(modal.coachingHours, strings)}`,
    headerWidget: <ModalArtwork name="clinicalBetweenSessions" />,
    onTapCloseButton: () => void modal.dismiss(),
    primaryAction: PrimaryButton.medium(() => modal.model.actionTapTeenEmergencySupport(deps), strings.for_mental_health_emergencies, {
      isFullWidth: true,
      testId: 'TeenEmergencySupport',
    }),
  });
}

/** Coaching hours for members who chat in Spanish or French. */
export class NonEnglishCoachingHoursModal extends ModalWidget {
  readonly model: NonEnglishCoachingHoursModel;

  constructor(
    readonly coachingHours: RestrictedCoachingHours | null | undefined,
    readonly preferredLanguage: string,
  ) {
    super({ key: 'SpanishCoachingHoursModal' });
    this.model = new NonEnglishCoachingHoursModel(this, preferredLanguage);
  }

  buildContent() {
    return <NonEnglishCoachingHoursView modal={this} />;
  }
}

function NonEnglishCoachingHoursView({ modal }: { modal: NonEnglishCoachingHoursModal }) {
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const strings = useStrings();
  const french = modal.preferredLanguage === 'fr';
  return BasicModalsTemplate.modal({
    title: french ? strings.chat_french_coaching_hours_modal_title : strings.chat_spanish_coaching_hours_modal_title,
    body: `${french ? strings.chat_french_coaching_hours_modal_desc : strings.chat_spanish_coaching_hours_modal_desc}\n${coachingHoursText(modal.coachingHours, strings)}`,
    headerWidget: <ModalArtwork name="clinicalBetweenSessions" />,
    child: <LifeLineCTAWidgetForModal onTap={() => modal.model.actionTapLifeline(deps)} />,
    onTapCloseButton: () => void modal.dismiss(),
  });
}
