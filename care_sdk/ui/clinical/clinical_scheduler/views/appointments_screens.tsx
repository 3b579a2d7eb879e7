/*
 * Draws the member's clinical appointments in two tabs, and the screens that ask why an
 * appointment is canceled or moved, including a free-text reason. Each screen builds its own model
 * from the scheduling dependencies, reads its state from there if it has any to show, and sends
 * taps back to it, so navigation and requests stay out of the views. What the views keep for
 * themselves is short-lived: the selected tab, the open status popup, and the text field with its
 * form. The cancel and reschedule screens share one radio list and differ in model, texts and
 * label lookup.
 */
import { type RefObject, useEffect, useId, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import type { R } from '#care/strings/l10n.ts';
import type { CancelAppointmentReason, RescheduleAppointmentReason } from '#care/models/appointment_reasons.ts';
import { CancelAppoinmentReasonString, RescheduleAppointmentReasonString } from '#care/models/appointment_reasons.ts';
import { reasonText } from '#care/models/appointment_reason_texts.ts';
import type { ClinicalAppointmentListItem, ClinicalSession } from '#care/models/clinical_session.ts';
import { SessionStatus } from '#care/models/appointment_session.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { BorderedRadioListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { BottomRightToolTip } from '#care/ui/common_widgets/bottom_right_tooltip.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { PullToRefreshIndicator } from '#care/ui/common_widgets/pull_to_refresh_indicator.tsx';
import { SimpleTopBar, WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { FormScopeContext, InputFormField } from '#care/ui/controls/input_form_field.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { FormScope, TextEditingController } from '#care/ui/controls/text_editing.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useClinicalScheduling } from '../clinical_scheduling_entry.ts';
import {
  type CancelAppointmentReasonScreenArguments,
  CancelAppointmentReasonModel,
  type ClinicalSomethingElseScreenArguments,
  type RescheduleAppointmentReasonScreenArguments,
  RescheduleAppointmentReasonModel,
  ClinicalSomethingElseModel,
} from '../view_models/appointment_reason_models.ts';
import { ClinicalAppointmentsModel } from '../view_models/clinical_appointments_model.ts';
import styles from '../widgets/clinical_widgets.module.css';
import { RadioGroup } from '#care/ui/controls/radio_group.tsx';

/** "Tue, Mar 5, 2024" and "10:00 - 10:50 AM" of an appointment, in local time. */
export function appointmentRowTexts(session: ClinicalSession, r: R): { date: string; time: string } {
  // Times are turned to local before formatting, since near midnight the local date can differ
  // from the stored one. A missing start or end is passed to the formatter as null.
  const start = session.start?.toLocal() ?? null;
  const end = session.end?.toLocal() ?? null;
  const date = r.clinical_appointment_date(WordCapitalizer.titleCase(DateUtils.formatDate(start, r.e_mmm_d_yyyy)));
  // The start is formatted without a day-period marker and the end with one, so the marker appears
  // once. Upper-casing turns a locale's "am" into "AM", and trimming drops blanks left at either
  // end.
  const time = r.clinical_appointment_time(DateUtils.formatDate(start, r.h_mm), DateUtils.formatDate(end, r.h_mm_a)).trim().toLocaleUpperCase();
  return { date, time };
}

/**
 * One appointment in either tab. The presence of `item` picks the variant: with it the row offers
 * Cancel and, until exported, the calendar link; without it the row ends in a status icon that
 * opens the explanation. The callbacks are optional because each variant uses its own, so a caller
 * that passes `item` should pass `onCancel` and `onAddToCalendar`, and one that does not should
 * pass `onStatus`.
 */
function AppointmentRow({
  item,
  session,
  onCancel,
  onAddToCalendar,
  onStatus,
  statusDescribedBy,
}: {
  /**
   * Present for upcoming appointments, absent for past ones. It carries `addedToCalendar`, which
   * the session itself is not asked for.
   */
  item?: ClinicalAppointmentListItem;
  session: ClinicalSession;
  onCancel?: () => void;
  onAddToCalendar?: () => void;
  /**
   * Receives the ref and not the element, so the popup can be placed against the icon of the row
   * that was tapped.
   */
  onStatus?: (anchor: RefObject<HTMLButtonElement | null>) => void;
  /** The status popup's id while it explains this row's status. */
  statusDescribedBy?: string;
}) {
  const strings = useStrings();
  const statusIcon = useRef<HTMLButtonElement>(null);
  const { date, time } = appointmentRowTexts(session, strings);
  const name = session.clinician?.formalName ?? '';
  // Cancelled and rescheduled are matched by name, and any other status falls through to the
  // completed icon. A new status therefore needs its own branch here to look different. The value
  // serves both as the asset's file name and as `data-status`, so renaming it means renaming the
  // image.
  const statusAsset =
    session.sessionStatus === SessionStatus.cancelled
      ? 'appointmentCancelled'
      : session.sessionStatus === SessionStatus.rescheduled
        ? 'appointmentRescheduled'
        : 'appointmentCompleted';
  // The group's label joins date, time, clinician and type with ": ", and the visible paragraphs
  // are hidden from assistive technology so the same words are not read twice. Hiding is done per
  // paragraph, not on their container, because that would hide the calendar button too.
  return (
    <div className={styles.row} role="group" aria-label={[date, time, name, session.displayType].join(': ')} data-testid={`Appointment ${session.id}`}>
      {/* The photo keeps its size however long the texts beside it are. */}
      <span style={{ flex: 'none' }}>
        <CoachImage imageUrl={session.clinician?.profileUrl ?? ''} size={cssDp(48)} />
      </span>
      {/* The texts are read as the row's name; the calendar link under them stays a button of its own. */}
      <div className={styles.rowText}>
        <p className={typography.qf_font_label_m} aria-hidden="true">
          {date}
        </p>
        <p className={typography.qf_font_body_s} aria-hidden="true">
          {time}
        </p>
        <p className={typography.qf_font_body_xs} aria-hidden="true">
          {name}
        </p>
        <p className={typography.qf_font_body_xs} aria-hidden="true">
          {session.displayType}
        </p>
        {item && !item.addedToCalendar && (
          <button
            type="button"
            className={styles.linkButton}
            data-testid="AddToCalendar"
            aria-label={strings.appointment_history_add_to_calendar_cta}
            onClick={onAddToCalendar}
            style={{ display: 'inline-flex', alignItems: 'center', gap: cssDp(6) }}
          >
            <AssetImage asset="packages/care_sdk/assets/addToCalendar.webp" width={cssDp(16)} tint={VeloraCorePalette.primaryBlue} />
            {strings.appointment_history_add_to_calendar_cta}
          </button>
        )}
      </div>
      {item ? (
        PrimaryButton.medium(() => onCancel?.(), strings.cancel, { testId: 'CancelAppointment' })
      ) : (
        <button
          type="button"
          className={styles.iconButton}
          ref={statusIcon}
          data-testid="AppointmentStatusIcon"
          aria-label={session.statusText}
          aria-describedby={statusDescribedBy}
          onClick={() => onStatus?.(statusIcon)}
          data-status={statusAsset}
        >
          <AssetImage asset={`packages/care_sdk/assets/${statusAsset}.webp`} width={cssDp(28)} tint={VeloraCorePalette.strongText} />
        </button>
      )}
    </div>
  );
}

/** Upcoming and past clinical appointments, with cancel, calendar export and "REQUEST APPOINTMENT". */
export function ClinicalAppointmentsScreen() {
  const deps = useClinicalScheduling();
  // Handed over as a factory, so constructing the model is left to the hook instead of happening
  // on each render.
  const model = useScreenModel(() => new ClinicalAppointmentsModel(deps));
  // The selected tab lives in the view. The model is told about taps but does not decide which
  // list is shown.
  const [tab, setTab] = useState<'upcoming' | 'history'>('upcoming');
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // The status popup: one corner tooltip per showing, closed by a tap anywhere, Escape or leaving the screen.
  // It stands against the right edge of the lists' column (the whole phone, or the column of a wide window).
  const screen = useRef<HTMLDivElement>(null);
  // Kept in a ref because the tap handler and the unmount cleanup need the latest tooltip at once,
  // and replacing it need not redraw anything. The state below is what redraws the rows.
  const infoToolTip = useRef<BottomRightToolTip | undefined>(undefined);
  // The id of the session being explained, or null. The matching history row gets
  // `aria-describedby` pointing at the popup, and the others get none.
  const [infoPopupFor, setInfoPopupFor] = useState<ClinicalSession['id'] | null>(null);
  // One id is enough for all rows, since at most one popup is open at a time.
  const popupId = useId();
  // The ref is read inside the cleanup, not when the effect runs, so the tooltip open at the
  // moment of leaving is the one dismissed. With the empty dependency list this runs on unmount
  // and not on every redraw.
  useEffect(() => () => infoToolTip.current?.dismiss(), []);
  // Opens the status popup for a history row, or closes the one already open. Three things must
  // stay in step: the tooltip object, the ref that points at it and the id that links the row to
  // it.
  const showInfoPopup = (session: ClinicalSession, anchor: RefObject<HTMLButtonElement | null>) => {
    // While a popup is open, a tap on any status icon just closes it. Tapping row A and then row B
    // thus shows A, then nothing; a third tap is needed to show B. The early return also keeps the
    // closing tap from being reported to the model.
    if (infoToolTip.current?.showing) {
      infoToolTip.current.dismiss();
      return;
    }
    model.actionStatusInfoTapped(session);
    const tip = new BottomRightToolTip({
      tipHeight: 25,
      color: VeloraCorePalette.linkBlue,
      id: popupId,
      content: (
        <p className={typography.qf_font_body_m} style={{ margin: 0, color: 'white', padding: `${cssDp(18)} ${cssDp(23)}` }}>
          {session.statusText}
        </p>
      ),
      // A tooltip clears the row link only if it is still the current one. Without the comparison,
      // an older tooltip reporting its dismissal late would remove the link of the one opened
      // after it.
      onDismiss: () => {
        if (infoToolTip.current === tip) setInfoPopupFor(null);
      },
    });
    // Stored before `show`, so that a dismissal at any later moment finds itself in the ref and
    // clears the id.
    infoToolTip.current = tip;
    setInfoPopupFor(session.id);
    // The first argument is the scrolling tab element, which bounds the popup; the second is the
    // tapped icon it belongs to.
    tip.show(screen.current, anchor);
  };

  // Picks what a tab shows, in a fixed order: spinner, empty text, rows. Loading is tested first
  // because the lists may still be empty then, and the member would otherwise read that there are
  // no appointments before the answer is in. Both tabs use it, so both show the spinner during a
  // load.
  const list = (rows: React.ReactNode[], empty: string) => {
    // While the stored list is read, only the small spinner at the top of the tab.
    if (model.isLoadingAppointments)
      return (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PullToRefreshIndicator testId="Indicator" />
        </div>
      );
    if (rows.length === 0) return <p className={`${styles.empty} ${typography.qf_font_body_m}`}>{empty}</p>;
    return <div style={{ paddingBottom: cssDp(72) }}>{rows}</div>;
  };

  // Two kinds of waiting are kept apart. `isLoadingAppointments` replaces the list's content with
  // the small spinner, while `busy` dims the page and lays the full-screen indicator over it, with
  // the tabs and rows still mounted underneath.
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="ClinicalAppointmentsScreen">
        <WebMarginContainer
          dimmed={model.busy}
          child={
            <>
              <SimpleTopBar title={strings.appointment_history_title} onBack={() => model.actionBack()} />
              <div className={styles.tabs} role="tablist">
                {(['upcoming', 'history'] as const).map((name) => (
                  <button
                    key={name}
                    type="button"
                    role="tab"
                    aria-selected={tab === name}
                    aria-description={gestureHint(strings.semantics_double_tap_select)}
                    data-testid={name === 'upcoming' ? 'UpcomingTab' : 'HistoryTab'}
                    className={`${styles.tab} ${tab === name ? styles.tabSelected : ''} ${typography.qf_font_label_m}`}
                    onClick={() => {
                      // The model hears of each tap, including one on the tab already selected,
                      // where `setTab` changes nothing.
                      model.actionTabTapped(name);
                      setTab(name);
                    }}
                  >
                    {name === 'upcoming' ? strings.appointment_history_upcoming_tab : strings.appointment_history_history_tab}
                  </button>
                ))}
              </div>
              <div
                ref={screen}
                style={{ flex: '1 1 auto', overflowY: 'auto' }}
                data-testid={tab === 'upcoming' ? 'UpcomingAppointmentsTabView' : 'AppointmentHistoryTabView'}
              >
                {tab === 'upcoming'
                  ? list(
                      model.upcomingAppointments.map((item) => (
                        <AppointmentRow
                          key={String(item.clinicalAppointment.id)}
                          item={item}
                          session={item.clinicalAppointment}
                          onCancel={() => model.actionCancelTapped(item)}
                          onAddToCalendar={() => model.actionAddToCalendarTapped(item)}
                        />
                      )),
                      strings.appointment_history_empty_upcoming,
                    )
                  : list(
                      model.appointmentHistory.map((session) => (
                        <AppointmentRow
                          key={String(session.id)}
                          session={session}
                          onStatus={(anchor) => showInfoPopup(session, anchor)}
                          statusDescribedBy={infoPopupFor === session.id ? popupId : undefined}
                        />
                      )),
                      strings.appointment_history_empty_history,
                    )}
              </div>
              <FooterButtonTranslucentBg action={() => model.actionRequestAppointmentTapped()} label={strings.request_appointment_cta} />
              {model.busy && <FullScreenProgressIndicator />}
            </>
          }
        />
      </div>
    </ModelProvider>
  );
}

/**
 * The radio list shared by the cancel and reschedule screens. It holds no selection of its own:
 * the chosen reason comes in through `selected` and a tap goes out through `onSelect`, so the mark
 * moves once the model's value has changed. The type parameter ties the reasons, the selection and
 * the label lookup to the same kind of reason.
 */
function ReasonList<T extends CancelAppointmentReason | RescheduleAppointmentReason>({
  reasons,
  selected,
  label,
  onSelect,
  question,
}: {
  reasons: readonly T[];
  /**
   * Null until a reason is chosen. It is compared by identity, so it must be the very object found
   * in `reasons`; an equal copy would leave every row unmarked.
   */
  selected: T | null;
  /**
   * Supplies the visible, localized text. The test id uses `reasonText` instead, so the two can
   * differ.
   */
  label: (reason: T) => string;
  onSelect: (reason: T) => void;
  /**
   * Names the radio group for assistive technology. Both callers pass the same string they show as
   * the screen's title.
   */
  question: string;
}) {
  return (
    // A reason acts at once (the rescheduler, the confirmation): the arrows only browse the reasons.
    <RadioGroup className={styles.column} label={question} arrowsMoveFocusOnly>
      {reasons.map((reason) => (
        <BorderedRadioListItem
          key={reason.name}
          testId={`Choice ${reasonText(reason)}`}
          title={label(reason)}
          isSelected={reason === selected}
          onTap={() => onSelect(reason)}
        />
      ))}
    </RadioGroup>
  );
}

/** "Why are you canceling?": a reason, a confirmation, then the cancellation. */
export function CancelAppointmentReasonScreen({ args }: { args: CancelAppointmentReasonScreenArguments }) {
  const strings = useStrings();
  const deps = useClinicalScheduling();
  // The appointment and the 48-hour flag are handed to the model when it is built, and the view
  // makes no use of them itself. Which reasons are offered is read back from `model.reasons`.
  const model = useScreenModel(() => new CancelAppointmentReasonModel(deps, args.appointment, args.isWithin48Hours));
  // The header's label is empty because the question already stands as the title below it. With
  // the close button off, the header's way out goes through the model's back handler.
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="CancelAppointmentReasonScreen">
        <BasicScreenTemplate
          header={BasicHeader.withLabel('', { showCloseButton: false, backAction: () => model.onBackPressed() })}
          title={strings.cancel_appointment_reason_title}
          body={
            <ReasonList
              reasons={model.reasons}
              selected={model.selectedReason}
              label={(reason) => CancelAppoinmentReasonString.localizedString(reason)}
              question={strings.cancel_appointment_reason_title}
              onSelect={(reason) => model.onSelectReason(reason)}
            />
          }
        />
      </div>
    </ModelProvider>
  );
}

/** "Why are you rescheduling?": the reason goes with the new time. */
export function RescheduleAppointmentReasonScreen({ args }: { args: RescheduleAppointmentReasonScreenArguments }) {
  const strings = useStrings();
  const deps = useClinicalScheduling();
  // Unlike the cancel model, this one is given no appointment, just the 48-hour flag: choosing a
  // reason here is a step towards a new time.
  const model = useScreenModel(() => new RescheduleAppointmentReasonModel(deps, args.isWithin48Hours));
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="RescheduleAppointmentReasonScreen">
        <BasicScreenTemplate
          header={BasicHeader.withLabel('', { showCloseButton: false, backAction: () => model.onBackPressed() })}
          title={strings.reschedule_appointment_reason_title}
          body={
            <ReasonList
              reasons={model.reasons}
              selected={model.selectedReason}
              label={(reason) => RescheduleAppointmentReasonString.localizedString(reason)}
              question={strings.reschedule_appointment_reason_title}
              onSelect={(reason) => model.onSelectReason(reason)}
            />
          }
        />
      </div>
    </ModelProvider>
  );
}

/** A one-line reason in the member's own words, handed to the flow that opened it. */
export function ClinicalSomethingElseScreen({ args }: { args: ClinicalSomethingElseScreenArguments }) {
  const deps = useClinicalScheduling();
  // The view shows nothing that comes from the model and merely calls it, so it does not subscribe
  // to changes.
  const model = useScreenModel(() => new ClinicalSomethingElseModel(deps, args.onNext), { listen: false });
  // The lazy initializer creates the controller once per mount. Creating it in the render body
  // would give the field a new, empty controller on each redraw and lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // Shared with the field through the context provider below, which is how `validate` reaches a
  // field this function never refers to directly.
  const [form] = useState(() => new FormScope());
  const strings = useStrings();
  // The screen creates the controller, so it also disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  // Used by both the Next button and the field's submit action, so the keyboard cannot get past
  // the validation.
  const onNextPressed = () => {
    // Takes focus off the field before the check, which also closes an on-screen keyboard. The
    // optional calls cover a page with no active element and an element that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A text of blanks fails the validator and goes no further. A valid text is passed on exactly
    // as typed, so " new job " leaves here with its outer blanks and trimming is left to the
    // receiving side.
    if (form.validate()) model.actionNext(controller.text);
  };
  return (
    <div className={styles.screen} data-testid="ClinicalSomethingElseScreen">
      {BasicScreenTemplate.withCTA(
        <FormScopeContext.Provider value={form}>
          <div className={styles.column}>
            {/* Checked as the member types: a text of blanks only is no reason. */}
            <InputFormField
              testId="Reason"
              controller={controller}
              label={strings.clinical_something_else_text_field_hint}
              hint={strings.clinical_something_else_text_field_hint}
              textCapitalization="sentences"
              enableSuggestions
              autocorrect={false}
              validator={(text) => (text.trim() === '' ? strings.required_text : undefined)}
              onFieldSubmitted={onNextPressed}
            />
          </div>
        </FormScopeContext.Provider>,
        strings.next,
        onNextPressed,
        {
          header: BasicHeader.withLabel(strings.something_else, {
            showCloseButton: false,
            backAction: () => model.actionBack(),
          }),
        },
      )}
    </div>
  );
}
