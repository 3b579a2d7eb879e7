import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { DependentAgeRange } from '#care/models/dependent_support.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useModalDeps } from '#care/ui/modals/modal_deps_context.tsx';
import { BorderedRectangularCheckBox } from '#care/ui/controls/bordered_rectangular_checkbox.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { useModalStart } from '#care/ui/modals/modal_collaborators.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { ModalArtwork } from '#care/ui/modals/modal_artwork.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { BulletPointText } from '#care/ui/common_widgets/simple_top_bar.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { StringUtils } from '#care/utilities/string_utils.ts';
import { AvailableDependentDemographicsModel, DependentInviteSentModel, EmailMSModel } from '#app/viewmodels/dependents/dependents_modal_models.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import styles from './dependents_modals.module.css';

/** Which age groups a plan's dependent support covers; children never. */
export function supportedAgeGroups(range: DependentAgeRange | null): { adults: boolean; teens: boolean } {
  return {
    adults: range === DependentAgeRange.all || range === DependentAgeRange.adultAndTeen || range === DependentAgeRange.adultOnly,
    teens: range === DependentAgeRange.all || range === DependentAgeRange.adultAndTeen,
  };
}

/** "Who can I refer?": the age groups the member's plan supports. */
export class AvailableDependentDemographicsModal extends ModalWidget {
  readonly model: AvailableDependentDemographicsModel;

  constructor(readonly ageRange: DependentAgeRange | null) {
    super({ key: 'AvailableDependentDemographicsModal', pageTransition: 'fade' });
    this.model = new AvailableDependentDemographicsModel(this, ageRange);
  }

  buildContent() {
    return <AvailableDemographicsView modal={this} />;
  }
}

/** One age group: its mark, its title, then its text (a plain line, or bullet points). */
function GroupRow({
  supported,
  testId,
  title,
  lines,
  bullets = false,
}: {
  supported: boolean;
  testId: string;
  title: string;
  lines: readonly string[];
  bullets?: boolean;
}) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', padding: '8px 0' }}>
      <AssetImage
        testId={testId}
        asset={supported ? 'packages/care_sdk/assets/ic_check_thick.webp' : 'packages/care_sdk/assets/ic_close_bold.webp'}
        width={20}
        tint={supported ? VeloraCorePalette.green : VeloraCorePalette.errorRed}
      />
      <div>
        <div className={typography.qf_font_label_m}>{title}</div>
        {bullets ? (
          lines.map((line) => <BulletPointText key={line} text={line} className={typography.qf_font_body_s} />)
        ) : (
          <div className={typography.qf_font_body_s}>{lines.join('\n')}</div>
        )}
      </div>
    </div>
  );
}

/** A sheet closes when dragged down by a quarter of its height or flicked down. */
const dragCloseShare = 0.25;
const flickPxPerMs = 0.7;

/**
 * Dragging a sheet down by its top strip: the sheet follows the finger, and past the share or on a
 * flick it closes; otherwise it goes back. The strip takes the gesture from the browser (`touch-action`).
 */
function useDragDownToClose(close: () => void, enabled: boolean) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ y: number; t: number; lastY: number; lastT: number; height: number } | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (!enabled || !e.isPrimary || e.button !== 0) return;
    const sheet = e.currentTarget.closest('section');
    drag.current = { y: e.clientY, t: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp, height: sheet?.getBoundingClientRect().height ?? 0 };
    const move = (m: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      d.lastY = m.clientY;
      d.lastT = m.timeStamp;
      setOffset(Math.max(0, m.clientY - d.y));
    };
    const end = (u: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      const d = drag.current;
      drag.current = null;
      setOffset(0);
      if (!d || u.type === 'pointercancel') return;
      const distance = u.clientY - d.y;
      const speed = (u.clientY - d.lastY) / Math.max(1, u.timeStamp - d.lastT);
      if (distance > 0 && (distance > d.height * dragCloseShare || speed > flickPxPerMs)) close();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  return { offset, onPointerDown };
}

/**
 * "Who can I refer?" is a sheet from the foot of the screen (a centred card on the web): its grab bar,
 * a tap outside it, Escape and, on a phone, a drag down close it, each recording the dismissal once.
 */
function AvailableDemographicsView({ modal }: { modal: AvailableDependentDemographicsModal }) {
  const strings = useStrings();
  const deps = useModalDeps();
  const gestureHint = useSemanticsHint();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const groups = supportedAgeGroups(modal.ageRange);
  const close = () => modal.model.actionTapClose(deps);
  // The web persona's sheet is a centred card: a web page has no drag gesture.
  const drag = useDragDownToClose(close, usePlatformPersona() !== 'web');
  return (
    <div className={styles.sheetBarrier} onClick={(e) => e.target === e.currentTarget && close()}>
      <section
        className={styles.sheet}
        aria-label={strings.semantics_dialog_presented}
        data-testid="AvailableDependentDemographicsSheet"
        style={drag.offset > 0 ? { translate: `0 ${drag.offset}px`, transition: 'none' } : undefined}
      >
        <div className={styles.dragStrip} data-testid="SheetDragStrip" onPointerDown={drag.onPointerDown}>
          <button
            type="button"
            className={styles.grabBar}
            data-modal-close=""
            data-testid="CloseBar"
            aria-label={strings.semantics_close_bar}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            onClick={close}
          />
          <h2 className={typography.qf_font_heading_s} style={{ margin: 0, textAlign: 'center' }}>{`${strings.who_you_can_refer}:`}</h2>
        </div>
        <div style={{ border: `1px solid ${paletteCss.border}`, borderRadius: 12, padding: '4px 12px' }}>
          <GroupRow
            supported={groups.adults}
            testId={groups.adults ? 'AdultsChecked' : 'AdultsNotChecked'}
            title={strings.adults}
            lines={[groups.adults ? strings.age_18_or_older : strings.your_velora_sponsor_support_adult]}
          />
          <GroupRow
            supported={groups.teens}
            testId={groups.teens ? 'TeensChecked' : 'TeensNotChecked'}
            title={strings.teens}
            bullets
            lines={
              groups.teens
                ? [strings.age_13_to_17, strings.must_be_legal_child, strings.velora_for_teens_only_available_in_english]
                : [strings.your_velora_sponsor_support_teen]
            }
          />
          <GroupRow supported={false} testId="ChildrenNotChecked" title={strings.children} lines={[strings.velora_children_support]} />
        </div>
      </section>
    </div>
  );
}

/** The confirmation that an invitation went out. */
export class DependentInviteSentModal extends ModalWidget {
  readonly model: DependentInviteSentModel;

  constructor(
    readonly email: string | null,
    readonly phoneNumber: string | null,
    readonly isMinor: boolean,
  ) {
    super({ key: 'DependentInviteSentModal' });
    this.model = new DependentInviteSentModel(this, isMinor);
  }

  titleText(strings: ReturnType<typeof useStrings>): string {
    if (this.isMinor) return `${StringUtils.formatPhoneToExcludeCountryCode(this.phoneNumber) ?? ''}\n${this.email ?? ''}`;
    return strings.invite_sent_to(this.email ?? '');
  }

  bodyText(strings: ReturnType<typeof useStrings>): string {
    return this.isMinor ? strings.adolescent_invite_sent_modal_body : strings.adult_dependent_invite_sent_modal_body;
  }

  buildContent() {
    return <InviteSentView modal={this} />;
  }
}

function InviteSentView({ modal }: { modal: DependentInviteSentModal }) {
  const strings = useStrings();
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return BasicModalsTemplate.modal({
    headerWidget: (
      <span aria-hidden="true">
        <ModalArtwork name="packages/care_sdk/assets/done_confirmation.webp" />
      </span>
    ),
    title: modal.titleText(strings),
    body: modal.bodyText(strings),
    onTapCloseButton: () => modal.model.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => void modal.dismiss(), strings.okay, { isFullWidth: true, testId: 'InviteSentOkay' }),
  });
}

/** No referral slots left: the member may ask member support for more. */
export class EmailMSModal extends ModalWidget {
  constructor() {
    super({ key: 'EmailMSModal' });
  }

  readonly model = new EmailMSModel(this);

  buildContent() {
    return <EmailMSView modal={this} />;
  }
}

function EmailMSView({ modal }: { modal: EmailMSModal }) {
  const strings = useStrings();
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const send = () => modal.model.actionTapSendEmail(deps);
  return BasicModalsTemplate.modal({
    headerWidget: (
      <span aria-hidden="true" data-testid="ModalIcon">
        <ModalArtwork name="assets/howCareWorks.webp" />
      </span>
    ),
    title: strings.email_ms_modal_title,
    body: strings.email_ms_modal_body,
    onTapCloseButton: () => modal.model.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(send, strings.email_ms_modal_cta, { isFullWidth: true, testId: 'EmailMSCTA' }),
  });
}

/**
 * The check-box row of the consent forms. A value given by the caller wins on every build; without
 * one the row keeps what the last tap showed.
 */
export function VeloraCheckBoxTile({
  value,
  onChanged,
  label,
  testId,
}: {
  value: boolean | null;
  onChanged: (value: boolean) => void;
  label: string;
  testId?: string;
}) {
  const [shown, setShown] = useState(value ?? false);
  // A given value becomes the shown one on every build (and stays after the caller stops giving one).
  if (value !== null && value !== shown) setShown(value);
  const current = value ?? shown;
  return (
    <BorderedRectangularCheckBox
      testId={testId}
      title={label}
      selected={current}
      alignToTop
      fillColor={VeloraCorePalette.white}
      onTap={() => {
        onChanged(!current);
        setShown(!current);
      }}
    />
  );
}
