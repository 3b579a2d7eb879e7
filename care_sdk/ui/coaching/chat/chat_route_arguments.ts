import type { Staff } from '../../../models/staff.ts';

/** The argument of the chat screen: the care-team member whose conversation opens. */
export type ChatScreenArg = { readonly staff: Staff };

/** What the composer hands the dictation screen, and how the screen hands the text back. */
export type ChatDictationScreenArguments = {
  readonly text: string;
  /** The end of the composer's selection; -1 without a cursor. */
  readonly cursorPosition: number;
  readonly onDictationDone: (text: string, cursorPosition: number, send: boolean) => void | Promise<void>;
  readonly onTyping: () => void;
};
