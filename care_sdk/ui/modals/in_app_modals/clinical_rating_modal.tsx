/*
 * Connects a stored record to the shared staff-rating content. The view creates one
 * ClinicalRatingState from the deps and the modal and hands both on, while the model inherited
 * from the base class records the presentation.
 */
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ClinicalModalParam } from '#care/models/clinical_modal_param.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { useModalStart } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import { StaffRatingContent } from '../rating_modals.tsx';
import { ClinicalRatingState } from '../view_models/rating_models.ts';
import { InAppModalWidget } from './in_app_modal_widget.tsx';

/** "ClinicalRatingModal": rate a past therapy or psychiatry appointment, or skip it (twice at most). */
export class ClinicalRatingModalWidget extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'ClinicalRatingModal', { pageTransition: 'scale' });
  }

  /**
   * Parses the record anew on every read, so two reads give separate objects; keep the result
   * rather than compare or modify it through the getter.
   */
  get modalParams(): ClinicalModalParam {
    return ClinicalModalParam.fromMap(this.inAppModal.params ?? {});
  }

  buildContent() {
    return <ClinicalRatingView modal={this} />;
  }
}

function ClinicalRatingView({ modal }: { modal: ClinicalRatingModalWidget }) {
  const deps = useModalDeps();
  const state = useScreenModel(() => new ClinicalRatingState(deps, modal));
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return <StaffRatingContent state={state} modal={modal} />;
}
