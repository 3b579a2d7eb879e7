// Generated from care_sdk/strings/first_screen_texts.txt and the English catalogue: regenerate rather than edit.
// The texts the start-up can show before its catalogue has arrived.
import type { CatalogueData } from '#care/strings/message_lookup.ts';

export const firstScreenMessages: CatalogueData = {
  "quillfern_care": "Quillfern Care",
  "semantics_app_loading": "Loading",
  "try_again": "Try again",
  "unable_to_connect": "Unable to connect",
  "unknown_error_message": "Whoops, something went wrong. Mind trying again?",
};
