import { ServiceToken } from '#care/services/service_token.ts';
import type { ModalWidget } from './modal_widget.tsx';

// A module of its own, so that the registration's key does not bring the push prompt into the start-up.

/** Builds the greeting's own push modal (it handles its buttons, events and registration), once its view is here. */
export const GreetingsPushPromptModalBuilderKey = new ServiceToken<() => Promise<ModalWidget>>('GreetingsPushPromptModalBuilder');
