/*
 * Connects the chat view model to the concrete modal widgets: the model asks for a modal through
 * these functions, and each builds a new widget from the arguments it is given.
 */
import { AdolescentCoachingHoursModalWidget, NonEnglishCoachingHoursModal } from '../../../modals/coaching_hours_modals.tsx';
import { MultipleOptionPromptModalWidget } from '../../../modals/generic_modals.tsx';
import { CoachRatingModalWidget, QualtrixModalWidget } from '../../../modals/rating_modals.tsx';
import type { ChatModalBuilders } from './chat_model.ts';

/** The modals the chat view model queues. */
export const chatModalBuilders: ChatModalBuilders = {
  coachRating: (model, coach, snooze, onRatingSent) => new CoachRatingModalWidget(model, coach, snooze, onRatingSent),
  // Both the class and the coach must match, so a rating modal for another coach doesn't count.
  isCoachRating: (modal, listenerId) => modal instanceof CoachRatingModalWidget && modal.coach.listenerId === listenerId,
  optionPrompt: (message, options) => new MultipleOptionPromptModalWidget(message, options),
  survey: () => new QualtrixModalWidget(),
  adolescentCoachingHours: (hours) => new AdolescentCoachingHoursModalWidget(hours),
  nonEnglishCoachingHours: (hours, language) => new NonEnglishCoachingHoursModal(hours, language),
};
