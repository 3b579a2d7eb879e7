import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';

/** Whether the member can chat with a care team yet, or where their coaching intake stands. */
export const ChatInitState = enumeration('ChatInitState', ['chat', 'schedule_missed', 'schedule_started', 'schedule_starting_soon', 'scheduled', 'none']);
export type ChatInitState = EnumValue<typeof ChatInitState>;

/** The member's chat identity; held by the facade and handed to the chat messaging service. */
export class PubNubCredentials {
  constructor(
    readonly listenerUserId: string,
    readonly subscribeKey: string | null,
    readonly publishKey: string | null,
    readonly authKey: string | null,
  ) {}

  sameAs(other: PubNubCredentials): boolean {
    return (
      this.listenerUserId === other.listenerUserId &&
      this.subscribeKey === other.subscribeKey &&
      this.publishKey === other.publishKey &&
      this.authKey === other.authKey
    );
  }

  // The chat token never reaches a log line through the text form.
  toString(): string {
    return `PubNubCredentials(listenerUserId: ${this.listenerUserId})`;
  }
}
