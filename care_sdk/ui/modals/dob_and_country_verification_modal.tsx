/*
 * Asks for a birth date and country on a full-screen form and hands the valid values to a model
 * that submits them. The view joins three parts: the model, which loads stored values and reports
 * when it is busy; the shared form hook, which owns the fields, the validation and the date
 * picker; and the page frame, which draws them. Stored values flow from the model into the form
 * once loaded, and entered values flow back on submit. The model reaches other modals only through
 * the callbacks it is given here.
 */
import { useEffect } from 'react';
import { DateTime } from '#care/models/date_time.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { useWidgetServices } from '#care/ui/common_widgets/widget_services.tsx';
import { EligibilityConfirmationModal } from './eligibility_confirmation_modal.tsx';
import { useModalDeps } from './modal_deps_context.tsx';
import { useDateOfBirthAndCountryForm } from '#care/ui/common_widgets/date_of_birth_and_country_form.tsx';
import { teenLatestBirthDate } from '#care/ui/common_widgets/date_of_birth_field.tsx';
import { useLatest } from '#care/ui/shared/use_latest.ts';
import { FormPageFrame } from '#care/ui/templates/screens/form_page_frame.tsx';
import { DOBAndCountryVerificationModel, type DobVerificationFacade } from './view_models/dob_and_country_verification_model.ts';
import { ModalWidget } from './modal_widget.tsx';

/**
 * The full-screen modal that collects a missing birth date or country from a member past onboarding.
 * It has no close button and refuses back: a successful submit is the only way out.
 */
export class DOBAndCountryVerificationModal extends ModalWidget {
  constructor(readonly api: DobVerificationFacade) {
    super({ key: 'DOBAndCountryVerificationModal', background: VeloraCorePalette.white, pageTransition: 'fade', transitionDuration: 400 });
  }

  buildContent() {
    return <DateOfBirthAndCountryInputModalView modal={this} />;
  }
}

function DateOfBirthAndCountryInputModalView({ modal }: { modal: DOBAndCountryVerificationModal }) {
  const strings = useStrings();
  const deps = useModalDeps();
  const { onboardingEvents } = useWidgetServices();
  const model = useScreenModel(
    () =>
      new DOBAndCountryVerificationModel(
        { metrics: deps.metrics, config: deps.config },
        modal.api,
        {
          // The model asks its question and shows its alerts through these callbacks, so it needs
          // no modal classes of its own.
          confirmDetails: (yes, no, body, title) => deps.modalService.showImmediately(new EligibilityConfirmationModal(yes, no, body, title)),
          showAlert: (actions, message) => deps.modalService.showAlert(actions, message),
          // Names the class instead of this instance, so the model can end the verification
          // without holding the modal.
          dismissVerification: () => deps.modalService.dismissType(DOBAndCountryVerificationModal),
        },
        onboardingEvents,
      ),
  );
  // Only a minor dependent gets a latest birth date, worked out from today; for other members the
  // form receives no limit from here.
  const form = useDateOfBirthAndCountryForm({
    title: strings.onboarding_accept_our_policies_title_text_v3,
    subtitle: strings.country_dob_screen_subtitle,
    latestDate: model.isMinorDependent ? teenLatestBirthDate(DateTime.now()) : undefined,
  });
  // The form may supply a new prefill function on each render. Keeping the latest one in a ref
  // lets the effect below depend on the model alone and still call the current function when
  // loading ends.
  const prefill = useLatest(form.prefill);

  useEffect(() => {
    // Nothing is prefilled without a stored birth date, not even a stored country.
    void model.loaded.then(() => {
      if (model.isDateOfBirthLoaded) prefill.current(model.dateOfBirth, model.country);
    });
  }, [model]);

  // Nothing is sent when validation yields no values. The form's date picker opener goes along
  // with them, so the model can bring the picker up without knowing the form.
  const submit = () => {
    const values = form.validate();
    if (values) model.actionTapSubmit(values.dateOfBirth, values.countryCode, form.showDatePicker);
  };

  // The submit button has no handler until the form is complete, and a tap after that still passes
  // through validation.
  return (
    <FormPageFrame
      testId="DOBAndCountryVerificationModal"
      busy={model.busy}
      body={form.body}
      action={{ label: strings.submit, onTap: form.complete ? submit : undefined, testId: 'SubmitButton' }}
      overlay={form.sheet}
    />
  );
}
