/*
 * Draws three screens: swipeable teaching pages about an intake appointment, a day and time picker
 * for that appointment, and a static explanation of coverage. The first two build a view model
 * from the shared scheduling dependencies; they render what the model exposes and send gestures
 * back as model actions. The coverage screen has no model and needs the dependencies just for its
 * back button. The picker screen leaves the layout to SlotSchedulerFrame and decides just what
 * goes into its body.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { QFSpotlightPageViewScreenTemplate } from '#care/ui/templates/screens/spotlight_page_view_screen_template.tsx';
import { useClinicalScheduling } from '../clinical_scheduling_entry.ts';
import { ClinicalIntakeSchedulerModel } from '../view_models/clinical_intake_scheduler_model.ts';
import { IntakeEducationModel } from '../view_models/clinician_pages_models.ts';
import { InNetworkOnlyToggle, SlotSchedulerFrame, SlotSchedulerPicker, slotSchedulerLoadError, useClinicianCountSubtitle } from './slot_scheduler_frame.tsx';
import styles from '../widgets/clinical_widgets.module.css';

export { intakeEducationPages } from '../view_models/clinician_pages_models.ts';

/** The page titles keep their size whatever the member's text scale. */
const unscaled = { '--text-scale': 1 } as CSSProperties;

/** What an intake appointment is, in four swipeable pages; the last one leads to the intake scheduler. */
export function IntakeEducationScreen() {
  const deps = useClinicalScheduling();
  const model = useScreenModel(() => new IntakeEducationModel(deps));
  // The array index ties everything together: it is the slot of a page's heading in titles and the
  // number that onPageChanged reports. The page title doubles as the React key, so no two pages
  // may share a title.
  const pages = model.pages;
  // Each page change takes the focus to the new page's title, where the member reads on (and one Tab reaches "Next").
  const titles = useRef<(HTMLHeadingElement | null)[]>([]);
  // Stays null until the first page change, so opening the screen does not pull the focus away
  // from where the platform put it.
  const [focusedPage, setFocusedPage] = useState<number | null>(null);
  // The focus moves in an effect, after React has committed the render for the new index. A repeat
  // of the same index leaves the state unchanged and does not take the focus again, while going 0,
  // 1, 0 focuses a heading on both moves.
  useEffect(() => {
    // preventScroll keeps the browser from scrolling the heading into view by itself, which would
    // interfere with the template's own page movement. The optional call covers a page whose
    // heading is not mounted.
    if (focusedPage !== null) titles.current[focusedPage]?.focus({ preventScroll: true });
  }, [focusedPage]);

  return (
    <div className={styles.screen} style={{ background: 'var(--vel-brand-yellow)' }} data-testid="IntakeEducationScreen">
      <QFSpotlightPageViewScreenTemplate
        pages={pages.map((page, index) => (
          <div
            key={page.title}
            className={styles.column}
            style={{ textAlign: 'center', overflowY: 'auto' }}
            role="group"
            aria-label={`${page.title}: ${page.description}`}
          >
            <div style={{ height: cssDp(230), display: 'flex', alignItems: 'flex-end', justifyContent: 'center', flex: 'none' }}>
              <AssetImage asset={page.image} width={cssDp(180)} />
            </div>
            <h2
              className={typography.qf_font_heading_m}
              style={unscaled}
              tabIndex={-1}
              ref={(element) => {
                // React passes null here when the heading unmounts, so the slot never keeps a
                // detached element.
                titles.current[index] = element;
              }}
            >
              {page.title}
            </h2>
            <p className={typography.qf_font_body_m} style={{ margin: `0 ${cssDp(14)}` }}>
              {page.description}
            </p>
          </div>
        ))}
        onFirstPageBack={() => model.actionBack()}
        closeAction={() => model.actionClose()}
        onPageChanged={(index) => {
          // One event feeds two receivers: the local state that moves the focus, and the model,
          // which is told the same index.
          setFocusedPage(index);
          model.actionPageChanged(index);
        }}
        onFinish={() => model.actionFinish()}
      />
    </div>
  );
}

/** The first appointment's day and start time over every clinician free for the chosen service. */
export function ClinicalIntakeSchedulerScreen() {
  const deps = useClinicalScheduling();
  const model = useScreenModel(() => new ClinicalIntakeSchedulerModel(deps));
  const strings = useStrings();
  // Called on each render, even when no picker is drawn, because React hooks must run in the same
  // order every time.
  const clinicianCount = useClinicianCountSubtitle();

  // A load error takes precedence over the picker. With no error and no availability yet, body
  // stays null and the frame is drawn with its title alone.
  let body: React.ReactNode = slotSchedulerLoadError(model);
  if (body === null && model.hasAvailability) {
    // The toggle is always handed over as the header and decides from its shown flag whether to
    // appear, so the model controls its visibility.
    body = (
      <SlotSchedulerPicker
        model={model}
        header={<InNetworkOnlyToggle model={model} shown={model.showInNetworkOnlyToggle} />}
        prompt={strings.i_d_prefer_a_start_time_between}
        timeSubtitle={clinicianCount}
      />
    );
  }
  // No spinner of the template's: while the search runs the body is empty.
  return (
    <SlotSchedulerFrame model={model} testId="ClinicalIntakeScheduler" title={strings.clinical_intake_scheduler_screen_title} body={body} busyOverlay={false} />
  );
}

/** How coverage works: EAP, employer, in-network and out-of-network clinicians. */
export function CoverageInfoScreen() {
  const deps = useClinicalScheduling();
  const strings = useStrings();
  // The same check mark stands on all four cards; just their texts differ.
  const check = 'packages/care_sdk/assets/ic_check_thick.webp';
  // The header label is empty because the template draws the title itself. The router is looked up
  // when the member taps back, not at render, and the tap does nothing if there is no router at
  // that moment.
  return (
    <div className={styles.screen} data-testid="CoverageInfo">
      <BasicScreenTemplate
        header={BasicHeader.withLabel('', { showCloseButton: false, backAction: () => deps.appRouter()?.pop() })}
        title={strings.coverage_info_screen_title}
        subtitle={strings.coverage_info_screen_subtitle}
        body={
          <div className={styles.column}>
            {InfoCardWidget.smallIcon(strings.coverage_info_screen_covered_by_eap_info, check, strings.covered_by_eap)}
            {InfoCardWidget.smallIcon(strings.coverage_info_screen_covered_by_employer_info, check, strings.covered_by_employer)}
            {InfoCardWidget.smallIcon(strings.coverage_info_screen_covered_in_network_info, check, strings.in_network)}
            {InfoCardWidget.smallIcon(strings.coverage_info_screen_covered_out_of_network_info, check, strings.out_of_network)}
          </div>
        }
      />
    </div>
  );
}
