/*
 * Turns what the chat asks for through `ChatModalPort` into modal widgets built from the call's
 * own arguments and hands them to the modal service. Methods whose names end in `Now` go through
 * `showImmediately`, the other two that show something through `show`. What the service returns is
 * dropped with `void`, so a caller learns of an outcome only through callbacks such as
 * `onRatingSent`.
 */
import { AdolescentCoachingHoursModalWidget, NonEnglishCoachingHoursModal } from '#care/ui/modals/coaching_hours_modals.tsx';
import { MultipleOptionPromptModalWidget } from '#care/ui/modals/generic_modals.tsx';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { CoachRatingModalWidget, QualtrixModalWidget } from '#care/ui/modals/rating_modals.tsx';
import type { ChatModalPort } from '../view_models/chat_model_deps.ts';

/** The chat's modals as the modal views draw them, on the app's modal queue. */
export function chatModalViews(modals: Pick<ModalService, 'show' | 'showImmediately' | 'queue'>): ChatModalPort {
  return {
    showCoachRating: (model, coach, snooze, onRatingSent) => void modals.show(new CoachRatingModalWidget(model, coach, snooze, onRatingSent)),
    // Reads the queue at the time of the call and matches on class and coach, so a rating waiting
    // for another coach doesn't count.
    isCoachRatingQueued: (listenerId) => modals.queue.some((modal) => modal instanceof CoachRatingModalWidget && modal.coach.listenerId === listenerId),
    showOptionPrompt: (message, options) => void modals.show(new MultipleOptionPromptModalWidget(message, options)),
    showSurveyNow: () => void modals.showImmediately(new QualtrixModalWidget()),
    showAdolescentCoachingHoursNow: (hours) => void modals.showImmediately(new AdolescentCoachingHoursModalWidget(hours)),
    showNonEnglishCoachingHoursNow: (hours, language) => void modals.showImmediately(new NonEnglishCoachingHoursModal(hours, language)),
    showAlertNow: (actions, message, options = {}) => void modals.showImmediately(new QFCustomAlertModal(actions, message, options)),
  };
}
