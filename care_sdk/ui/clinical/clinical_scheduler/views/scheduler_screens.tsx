/*
 * Draws the screens for booking a follow-up with a known clinician and for moving an existing
 * appointment. Both follow the same path: a view model is built from the scheduling dependencies,
 * a load error or the slot picker is chosen as content, and SlotSchedulerFrame lays it out with a
 * footer. The rescheduler can switch between one clinician and all of them, and ScaleSwitcher
 * animates the picture beside its title when that changes.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import type { ClinicalFollowUpSchedulerScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
export type { ClinicalFollowUpSchedulerScreenArguments };
import { FunctionalCardWidget } from '#care/ui/common_widgets/action_cards.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useClinicalScheduling } from '../clinical_scheduling_entry.ts';
import { ClinicalFollowUpSchedulerModel } from '../view_models/clinical_follow_up_scheduler_model.ts';
import { ClinicalReschedulerModel } from '../view_models/clinical_rescheduler_model.ts';
import { InNetworkOnlyToggle, SlotSchedulerFrame, SlotSchedulerPicker, slotSchedulerLoadError, useClinicianCountSubtitle } from './slot_scheduler_frame.tsx';
import styles from '../widgets/clinical_widgets.module.css';

/** The next appointment with the member's own clinician. */
export function ClinicalFollowUpSchedulerScreen({ args }: { args: ClinicalFollowUpSchedulerScreenArguments }) {
  const deps = useClinicalScheduling();
  const model = useScreenModel(() => {
    // The clinician is assigned inside the factory, so the model already has one by the time
    // useScreenModel receives it.
    const m = new ClinicalFollowUpSchedulerModel(deps);
    m.clinician = args.clinician;
    return m;
  });
  const strings = useStrings();

  // An error replaces the whole body. Without an error, the body stays null until the model
  // reports availability.
  let body: React.ReactNode = slotSchedulerLoadError(model);
  if (body === null && model.hasAvailability) {
    // The title belongs to the body here, so it appears together with the picker and not before. A
    // clinician without a profile URL gets no picture, and the title then stands alone in its row.
    body = (
      <>
        <div className={styles.titleRow}>
          <h1 className={typography.qf_font_heading_m}>{strings.clinical_follow_up_scheduler_screen_title}</h1>
          {model.clinician?.profileUrl ? <CoachImage imageUrl={model.clinician.profileUrl} size={cssDp(48)} /> : null}
        </div>
        <SlotSchedulerPicker model={model} prompt={strings.i_d_like_an_appointment_at} />
      </>
    );
  }
  // The footer does not depend on the body, so the member can reach support while the search runs,
  // after an error and when nothing is available. The void operator discards the result of the
  // redirect, as nothing here waits for it.
  return (
    <SlotSchedulerFrame
      model={model}
      testId="ClinicalFollowUpScheduler"
      body={body}
      footer={
        <div className={styles.column} style={{ alignItems: 'stretch', padding: cssDp(16) }}>
          <p className={typography.qf_font_body_s} style={{ textAlign: 'center' }}>
            {strings.select_clinical_service_request_different_clinician}
          </p>
          {PrimaryButton.medium(() => void model.redirectToSupport(), strings.select_clinical_service_chat_support_cta, {
            isFullWidth: true,
            color: VeloraCorePalette.charcoal,
          })}
        </div>
      }
    />
  );
}

/**
 * Shows one of two pictures; a change from one to the other scales the new one in and the old one
 * out over 300 ms, both in the same place. The first picture is shown at once.
 */
function ScaleSwitcher({ childKey, children, testId }: { childKey: string; children: ReactNode; testId: string }) {
  // The picture last drawn, which scales out when the key changes.
  const drawn = useRef(children);
  // Has no dependency list on purpose: it runs after every commit, so the ref holds the picture of
  // the last committed render. During a render with a new key it therefore still holds the old
  // picture.
  useLayoutEffect(() => {
    drawn.current = children;
  });
  // key names the picture now in place and leaving holds the one on its way out, if there is one.
  // switched stays false until the first change, which is why the first picture gets no animation
  // class.
  const [shown, setShown] = useState<{ key: string; leaving: { key: string; node: ReactNode } | null; switched: boolean }>({
    key: childKey,
    leaving: null,
    switched: false,
  });
  // Setting state while rendering makes React run this component again before it commits. Going
  // from own to all stores key all with the own picture as leaving; the rerun finds equal keys and
  // stops. Without the comparison this would loop. A further change during the animation replaces
  // leaving, so at most one old picture is on screen.
  if (shown.key !== childKey) setShown({ key: childKey, leaving: { key: shown.key, node: drawn.current }, switched: true });
  // The prefixed key makes React mount the leaving picture as a new element, which starts its
  // animation from the beginning. It is removed just by its animationend event, so the scaleOut
  // class must run a CSS animation. The removal updates the current state rather than a captured
  // one, so it keeps the key in force at that moment.
  return (
    <span className={styles.switcher} data-testid={testId}>
      {shown.leaving && (
        <span key={`leaving-${shown.leaving.key}`} className={styles.scaleOut} onAnimationEnd={() => setShown((now) => ({ ...now, leaving: null }))}>
          {shown.leaving.node}
        </span>
      )}
      <span key={shown.key} className={shown.switched ? styles.scaleIn : undefined} data-testid={`${testId}-${shown.key}`}>
        {children}
      </span>
    </span>
  );
}

/** Moves an existing appointment to another time of its clinician or, for an intake, of any clinician. */
export function ClinicalReschedulerScreen() {
  const deps = useClinicalScheduling();
  const model = useScreenModel(() => new ClinicalReschedulerModel(deps));
  const strings = useStrings();
  const clinicianCount = useClinicianCountSubtitle();

  // Kept apart from the title row, which stays visible during the search and above a load error.
  let content: React.ReactNode = slotSchedulerLoadError(model);
  if (content === null && model.hasAvailability) {
    // The prompt follows the toggle: with all clinicians shown it asks for a range of start times,
    // otherwise for an appointment time. The first toggle is drawn just when the model allows the
    // choice, and the network toggle has its own flag.
    content = (
      <SlotSchedulerPicker
        model={model}
        header={
          <>
            {model.shouldShowToggle &&
              FunctionalCardWidget.toggleCTA((value) => model.toggleAvailableForAll(value), strings.show_availability_for_all, model.showAllClinicians)}
            <InNetworkOnlyToggle model={model} shown={model.showInNetworkOnlyToggle} />
          </>
        }
        prompt={model.showAllClinicians ? strings.i_d_prefer_a_start_time_between : strings.i_d_like_an_appointment_at}
        timeSubtitle={clinicianCount}
      />
    );
  }
  // An empty label means there is nothing to confirm yet. The footer is then left out entirely, so
  // the button can never appear without a text.
  const label = model.rescheduleCTA;
  // The switcher's key has to change together with the picture, so both are chosen by
  // showAllClinicians; a change of picture under the same key would not animate. If the
  // appointment has no clinician, the own state is an empty span.
  return (
    <SlotSchedulerFrame
      model={model}
      testId="ClinicalRescheduler"
      body={
        <>
          <div className={styles.titleRow}>
            <h1 className={typography.qf_font_heading_m}>{strings.clinical_rescheduler_screen_title}</h1>
            <ScaleSwitcher childKey={model.showAllClinicians ? 'all' : 'own'} testId="ReschedulerClinicianImage">
              {model.showAllClinicians ? (
                <span aria-hidden="true" className={styles.genericClinicianImage}>
                  <AssetImage asset="packages/care_sdk/assets/clinicalSessionImage.webp" width={cssDp(48)} height={cssDp(48)} fit="cover" />
                </span>
              ) : model.appointment.clinician ? (
                <CoachImage imageUrl={model.appointment.clinician.profileUrl ?? ''} size={cssDp(48)} />
              ) : null}
            </ScaleSwitcher>
          </div>
          {content}
        </>
      }
      footer={
        label === '' ? undefined : (
          <div style={{ padding: cssDp(16) }}>
            {/* The day and the time can be wider than the pill beside the web layout's side navigation. */}
            {PrimaryButton.medium(() => model.actionRescheduleApptmt(), label, { isFullWidth: true, wrapLabel: true, testId: 'RescheduleButton' })}
          </div>
        )
      }
    />
  );
}
