/*
 * Passes two route argument types on to the chat's own code.
 */
import type { ChatScreenArg, ChatDictationScreenArguments } from '../../navigation/care_route_argument_types.ts';
export type { ChatScreenArg, ChatDictationScreenArguments };
