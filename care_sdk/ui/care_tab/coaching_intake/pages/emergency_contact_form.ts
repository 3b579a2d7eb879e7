/*
 * Connects the emergency contact form, which belongs to the model, to the page that shows it.
 * Opening the page prefills the form and records the view; submitting validates the fields and
 * then hands address and phone to the model. The validation scope and the state field's focus node
 * last as long as the page.
 */
import { useEffect, useState } from 'react';
import type { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { PageName } from '#care/analytics/page_name.ts';
import { ContextUtils } from '#care/utilities/ally_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { useNotifier } from '#care/viewmodels/model_provider.tsx';
import { FocusNode, FormScope } from '#care/ui/controls/text_editing.ts';
import type { CoachingIntakeQuestionnaireModel } from '../view_models/coaching_intake_questionnaire_model.ts';

/** The emergency-contact page's form, filled from the member's stored details once the page opens. */
export function useEmergencyContactForm(model: CoachingIntakeQuestionnaireModel, onboardingEvents: OnboardingEventsHandler | undefined) {
  const form = model.emergencyContact;
  const [scope] = useState(() => new FormScope());
  // The state field, where its picker opens (also when the city's next action opens it).
  const [stateField] = useState(() => new FocusNode());
  useNotifier(form);

  useEffect(() => {
    // A failed prefill is logged and goes no further, so the member can still type the details and
    // the page views below are still recorded.
    try {
      form.prefill(model.personalizedInfo);
    } catch (error) {
      Logger.get('EmergencyContactScreen').warning(`Attempt to prefill failed: ${String(error)}`, error);
    }
    model.actionEmergencyContactViewed();
    void onboardingEvents?.propagatePageViewedEvent(PageName.emergency_contact);
  }, [model, form, onboardingEvents]);

  const submit = () => {
    ContextUtils.hideKeyboard(null);
    // One invalid field stops the submission before the form's values are gathered.
    if (!scope.validate()) return;
    const { address, phone } = form.submission();
    void model.actionSubmitEmergencyContact(address, phone);
  };
  const openPicker = () => {
    ContextUtils.hideKeyboard(null);
    form.openPicker();
  };
  const closePicker = () => {
    form.closePicker();
    form.zipFocus.requestFocus();
  };

  return { scope, form, stateField, openPicker, closePicker, submit };
}

export type EmergencyContactForm = ReturnType<typeof useEmergencyContactForm>;
