/*
 * Shows full-page maintenance notices, planned or unplanned, and lets the maintenance service
 * queue them. The presenter turns a service call into a modal, whose view reports the presentation
 * to its model and fills the shared page layout with a title and text. A tap on the crisis line
 * goes through useHotline, which first tells the model and then dials. The service clock decides
 * the wording of a planned notice, while the general clock times the dialling lock.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appName } from '#care/models/app_name.ts';
import type { MaintenanceWindow } from '#care/models/maintenance_window.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { MaintenanceModals } from '#care/services/network_service/maintenance_service.ts';
import { clock } from '#care/utilities/clock.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { DateUtils, zoneAbbreviation } from '#care/utilities/date_utils.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import type { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useScrollTabStop } from '#care/ui/shared/scroll_tab_stop.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CloseIcon } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import type { ModalService } from './modal_service.ts';
import { ModalWidget } from './modal_widget.tsx';
import { PlannedMaintenanceModel, UnplannedMaintenanceModel } from './view_models/maintenance_models.ts';
import styles from './modals.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** Dials the crisis line once per tap burst: a second tap within a second of the launch is ignored. */
function useHotline(number: string | null, onTapped: () => void) {
  const deps = useModalDeps();
  // The lock is a ref because it changes at once: a second tap arriving before the next render
  // already sees it, which a state value would not guarantee.
  const launching = useRef(false);
  const [, setLaunching] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return async () => {
    // Without a number, or while locked, the tap ends here and is not reported to the model
    // either.
    if (launching.current || !number) return;
    // Reported before the device is asked whether it can dial, so the model hears of the tap even
    // when no call follows.
    onTapped();
    launching.current = true;
    setLaunching(true);
    // The second is counted from the accepted tap, not from the end of the launch. A tap at 0 ms
    // dials, one at 600 ms is ignored, and one at 1100 ms dials again.
    clock().setTimeout(() => {
      launching.current = false;
      // The timer is not cancelled on unmount and may fire afterwards; the ref can still be reset
      // then, but the state is left alone.
      if (mounted.current) setLaunching(false);
    }, 1000);
    const launcher = deps.launcher;
    const link = `tel:${number}`;
    // The unlocking timer is already running here, so the line can be tapped again even if this
    // check or the launch fails. A device that cannot open the link does nothing.
    if (await launcher.canLaunch(link)) await launcher.launch(link);
  };
}

/**
 * A button rather than a tel: anchor, so that dialling passes through the lock in useHotline
 * instead of being started by the browser.
 */
function HotlineLink({ number, className, color, onTap }: { number: string; className: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.link} ${className}`} style={{ color }} data-testid="HotlineLink" onClick={onTap}>
      {number}
    </button>
  );
}

/**
 * Layout shared by both notices. The round close button and the bottom button call the same
 * onDismiss, so the model cannot tell which one was used.
 */
function MaintenancePage({ title, text, onDismiss }: { title: string; text: ReactNode; onDismiss: () => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const scroll = useRef<HTMLDivElement>(null);
  // The hook gets the scroll area's ref and supplies the tabIndex set on that same element, so the
  // two must stay together.
  const scrollStop = useScrollTabStop(scroll);
  return (
    <div className={styles.fullPage} data-testid="MaintenanceModal">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.roundClose}
          style={{ background: 'rgb(255 255 255 / 0.8)' }}
          data-testid="CloseButton"
          data-modal-close=""
          aria-label={strings.semantics_close_button}
          aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
          onClick={onDismiss}
        >
          <CloseIcon />
        </button>
      </div>
      {/* Reachable by keyboard: at a large text size the text runs past the edge. */}
      <div
        ref={scroll}
        className={`${styles.scroll} ${styles.centeredScroll} ${styles.moreHint}`}
        style={{ padding: `0 ${cssDp(24)}` }}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area that holds no control needs a Tab stop to be scrolled without a pointer
        tabIndex={scrollStop}
        data-testid="MaintenanceScroll"
      >
        <div style={{ width: cssDp(150), height: cssDp(150), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ModalArtwork name="maintenanceImage.webp" size={120} />
        </div>
        <h2 className={`${typography.qf_font_heading_s} ${styles.centeredText}`} data-testid="MaintenanceTitle">
          {title}
        </h2>
        <div style={{ height: cssDp(20) }} />
        <div className={`${typography.qf_font_body_m} ${styles.centeredText}`} style={{ whiteSpace: 'pre-line' }} data-testid="MaintenanceText">
          {text}
        </div>
      </div>
      <div className={styles.bottomButton}>{PrimaryButton.medium(onDismiss, strings.got_it, { isFullWidth: true, testId: 'GotIt' })}</div>
    </div>
  );
}

/** A window of the maintenance schedule, before or during the maintenance. */
export class PlannedMaintenanceModal extends ModalWidget {
  readonly model: PlannedMaintenanceModel;

  /**
   * A null hotline is a valid state: the view then points to the local emergency number and shows
   * no link.
   */
  constructor(
    readonly window: MaintenanceWindow,
    readonly suicideHotline: string | null,
  ) {
    super({ key: 'PlannedMaintenanceModal' });
    this.model = new PlannedMaintenanceModel(this, window);
  }

  buildContent() {
    return <PlannedView modal={this} />;
  }
}

/**
 * A missing date gives an empty string, so a window without a start or an end still renders its
 * sentence.
 */
function localTime(date: DateTime | null, r: R): string {
  return date ? DateUtils.formatDate(date.toLocal(), r.mmm_do_at_sign_h_mm_a) : '';
}

function PlannedView({ modal }: { modal: PlannedMaintenanceModal }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const dial = useHotline(modal.suicideHotline, () => modal.model.actionTapHotline(deps));
  const w = modal.window;
  // The window's own title wins when it is not empty. Otherwise the service clock, read on each
  // render, chooses between announcing planned work and saying that maintenance is under way.
  const title =
    (w.title ?? '') !== ''
      ? w.title!
      : w.isInAlertingPeriod(serviceClock())
        ? strings.velora_is_planning_maintenance(appName())
        : strings.velora_is_under_maintenance(appName());
  // One zone abbreviation, taken from the end, stands for both times in the sentence; without an
  // end it is empty.
  const end = w.maintenanceEnd?.toLocal();
  const zone = end ? zoneAbbreviation(end.toDate()) : '';
  // The page renders this with white-space: pre-line, so newline characters become visible breaks.
  // A body of 'Chat is closed' is preceded by two of them and starts its own paragraph; a null or
  // empty body adds nothing.
  const text = (
    <>
      {strings.a_short_service_maintenance}
      <span className={typography.qf_font_label_m}>
        {strings.planned_maintenance_from_to(localTime(w.maintenanceStart, strings), localTime(w.maintenanceEnd, strings), zone)}
      </span>
      {strings.we_apologize_for_inconvenience}
      {(w.body ?? '') !== '' && `\n\n${w.body}`}
      {/* The sentence brings its own two line breaks. */}
      {strings.if_you_are_facing}
      {modal.suicideHotline ? (
        <>
          {strings.please_call_suicide_hotline}
          <HotlineLink number={modal.suicideHotline} className={typography.qf_font_body_s} color={paletteCss.linkBlue} onTap={() => void dial()} />
        </>
      ) : (
        strings.please_call_local_emergency
      )}
    </>
  );
  return <MaintenancePage title={title} text={text} onDismiss={() => modal.model.actionTapDismiss(deps)} />;
}

/** The API fails in a way that signals maintenance while no window is current. */
export class UnplannedMaintenanceModal extends ModalWidget {
  readonly model = new UnplannedMaintenanceModel(this);

  constructor(readonly suicideHotline: string | null) {
    super({ key: 'UnplannedMaintenanceModal' });
  }

  buildContent() {
    return <UnplannedView modal={this} />;
  }
}

/**
 * Has no window to quote, so it gives no times and uses a fixed title. Its spacing comes from
 * paragraphs and a margin instead of newline characters.
 */
function UnplannedView({ modal }: { modal: UnplannedMaintenanceModal }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  // The dialling lock belongs to this mounted view, so another notice starts with its own,
  // unlocked.
  const dial = useHotline(modal.suicideHotline, () => modal.model.actionTapHotline(deps));
  const text = (
    <>
      <p className={styles.centeredText}>
        {strings.velora_is_currently_undergoing_maintenance(appName())}
        <strong style={{ fontWeight: 700 }}>{strings.please_check_back}</strong>
      </p>
      <p className={styles.centeredText} style={{ marginTop: cssDp(24) }} data-testid="SuicideHotlineText">
        {strings.in_the_mean_time}
        {modal.suicideHotline ? (
          <>
            {strings.suicide_hotline_at}
            <HotlineLink number={modal.suicideHotline} className={typography.qf_font_body_m} color={paletteCss.primaryBlue} onTap={() => void dial()} />
          </>
        ) : (
          strings.your_local_emergency
        )}
      </p>
    </>
  );
  return <MaintenancePage title={strings.velora_is_under_maintenance(appName())} text={text} onDismiss={() => modal.model.actionTapDismiss(deps)} />;
}

/** What the maintenance service queues: both notices wait behind any modal already shown. */
export class MaintenanceModalPresenter implements MaintenanceModals {
  /**
   * Takes a function instead of the service itself and calls it for each notice, so the service
   * need not exist yet when the presenter is built.
   */
  constructor(private readonly modalService: () => ModalService) {}

  showPlannedMaintenance(window: MaintenanceWindow, suicideHotline: string | null): void {
    // An empty number becomes null, which leaves the modal, its view and useHotline with a single
    // form of having no hotline.
    this.modalService().show(new PlannedMaintenanceModal(window, suicideHotline === '' ? null : suicideHotline));
  }

  showUnplannedMaintenance(suicideHotline: string | null): void {
    this.modalService().show(new UnplannedMaintenanceModal(suicideHotline === '' ? null : suicideHotline));
  }
}
