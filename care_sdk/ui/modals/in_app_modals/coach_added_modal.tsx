/*
 * One modal serves two record types, an added and a removed care-team member. The factory function
 * parses the record's parameters before it creates the modal, and the view draws from that parsed
 * data. The modal's own view model tells the two cases apart and receives the presentation, close
 * and button events.
 */
import { CoachAddedDataModel } from '#care/models/coach_added_data_model.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { Staff } from '#care/models/staff.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { InAppModalCloseBar } from './in_app_modal_widget.tsx';
import { LazySafeMarkdown } from './lazy_safe_markdown.tsx';
import { useModalStart } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import styles from '../modals.module.css';
import { InAppModalWidget } from './in_app_modal_widget.tsx';
import { CoachModalViewModel } from '../view_models/in_app_modal_models.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** "CoachAdded" and "CoachRemoved": introduces an added care-team member, or says one was removed. */
export class CoachAddedModal extends InAppModalWidget {
  constructor(
    inAppModal: InAppModal,
    readonly coachAddedData: CoachAddedDataModel,
  ) {
    super(inAppModal, 'Coach Added Modal');
  }

  /**
   * Replaces the model that the base class has already created: field initialisers of a subclass
   * run after super returns, so code in the base constructor would still see the plain
   * InAppModalModel.
   */
  override readonly model = new CoachModalViewModel(this);

  buildContent() {
    return <CoachAddedView modal={this} />;
  }
}

/**
 * Parsing here, not in the view, means that an error thrown for unreadable parameters reaches the
 * catch in fromInAppModal, which logs it and returns no modal. Missing parameters are parsed as an
 * empty map.
 */
export function coachModal(inAppModal: InAppModal): CoachAddedModal {
  return new CoachAddedModal(inAppModal, CoachAddedDataModel.map(inAppModal.params ?? {}));
}

function CoachAddedView({ modal }: { modal: CoachAddedModal }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const data = modal.coachAddedData;
  const added = modal.model.isAdded;
  // The case picks both the label field and its fallback: an added record without nextLabel shows
  // strings.next, even if it carries a dismissLabel. Since ?? replaces only null and undefined, an
  // empty label from the record is kept. The label is all that differs in this view; the button
  // calls actionTapNext in both cases, with a listener that may be undefined, so the model has to
  // handle removal and a missing listener.
  const label = added ? (data.nextLabel ?? strings.next) : (data.dismissLabel ?? strings.dismiss);
  return (
    <div className={styles.fullPage} data-testid="CoachAddedModal">
      <InAppModalCloseBar onClose={() => modal.model.actionTapClose(deps)} />
      <div className={styles.scroll} style={{ gap: cssDp(8), padding: `0 ${cssDp(24)}` }}>
        <p className={`${typography.qf_font_body_3xs} ${styles.centeredText}`}>{data.navTitle ?? ''}</p>
        <p className={`${typography.qf_font_label_l} ${styles.centeredText}`}>{data.title.thin ?? ''}</p>
        <div
          role="img"
          aria-label={strings.semantics_coach_photo}
          style={{
            marginTop: cssDp(24),
            width: cssDp(104),
            height: cssDp(104),
            borderRadius: '50%',
            boxShadow: '0 2px 4px rgb(0 0 0 / 0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: paletteCss.white,
          }}
        >
          <StaffImageWidget imageUrl={data.listener?.imageURLRaw} role={Staff.roleFromString(data.listener?.roleRaw)} size={cssDp(84)} />
        </div>
        <p className={`${typography.qf_font_label_m} ${styles.centeredText}`}>{data.title.bold ?? ''}</p>
        <LazySafeMarkdown markdown={data.bodyMarkdown ?? ''} className={`${typography.qf_font_body_m} ${styles.centeredText}`} />
      </div>
      <div style={{ padding: `0 ${cssDp(24)} ${cssDp(38)}` }}>
        {PrimaryButton.medium(() => modal.model.actionTapNext(deps, data.listener), label, { isFullWidth: true, testId: 'CoachAddedButton' })}
      </div>
    </div>
  );
}
