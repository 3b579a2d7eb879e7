import type { Event } from '../../../../analytics/event.ts';
import { createEvent } from '../../../../analytics/events.ts';
import { Logger } from '../../../../utilities/logger.ts';
import type { ChatModelDeps, ChatModelFacades } from './chat_model_deps.ts';
import { NextTurnNotice } from './next_turn_notice.ts';

export const CARE_TAB = 'Care';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the chat's collaborators share: the services, the one logger, the event recorder and the
 * chat model's notification (coalesced onto a later turn, so a listener never runs inside a store callback).
 */
export class ChatContext {
  readonly logger = Logger.get('ChatModel');
  readonly facades: ChatModelFacades;
  private readonly notice = new NextTurnNotice();

  constructor(
    readonly deps: ChatModelDeps,
    private readonly notifyNow: () => void,
    private readonly record: (event: Event) => void,
  ) {
    this.facades = deps.facades;
  }

  /** Notifies on a later turn; while one is pending no other is scheduled. */
  safelyNotifyListeners(): void {
    this.notice.schedule(this.notifyNow);
  }

  notifyListeners(): void {
    this.notifyNow();
  }

  track(name: Parameters<typeof createEvent>[0], props?: Record<string, unknown>): void {
    this.record(createEvent(name as 'ChatLoadedEvent', props as never));
  }

  get signedInForChat(): boolean {
    const { credentials } = this.facades;
    return credentials.veloraCredentials?.userId != null && credentials.listenerCredentials?.listenerUserId != null;
  }

  get userId() {
    return this.facades.credentials.veloraCredentials?.userId ?? null;
  }
}
