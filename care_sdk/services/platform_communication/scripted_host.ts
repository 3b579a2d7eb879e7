import { type BinaryMessenger, MessengerPair } from './binary_messenger.ts';
import { moduleLoggingServiceCodec } from './bridge_codecs.ts';
import { LogEntry, type LogLevelValue } from './bridge_records.ts';
import { channelName, ModuleChannels } from './host_channel.ts';
import { type MessageCodec, standardMessageCodec } from './message_codec.ts';
import { PlatformException } from './platform_exception.ts';

/** What a host-side answer may do: return the result, or throw a `PlatformException` to send an error reply. */
export type HostAnswer = (args: readonly unknown[] | null) => unknown | Promise<unknown>;

/**
 * The host's end of the bridge, driven by code: tests (and the in-page host) say how each host
 * channel answers and send the host's news into the module.
 */
export class ScriptedHost {
  private readonly pair = new MessengerPair();

  /** The module's end, to plug into `installHostMessenger` or the platform service. */
  get moduleMessenger(): BinaryMessenger {
    return this.pair.module;
  }

  /** Answers a host channel: the result travels as [result], a thrown `PlatformException` as [code, message, details]. */
  answer(serviceAndMethod: string, codec: MessageCodec, answer: HostAnswer): this {
    this.pair.host.setMessageHandler(channelName(serviceAndMethod), async (bytes) => {
      const args = codec.decodeMessage(bytes);
      try {
        return codec.encodeMessage([await answer(Array.isArray(args) ? args : null)]);
      } catch (error) {
        if (!(error instanceof PlatformException)) throw error;
        return codec.encodeMessage([error.code, error.message, error.details ?? null]);
      }
    });
    return this;
  }

  /** Answers a host channel with exactly these reply bytes (null: the empty reply). */
  replyWith(serviceAndMethod: string, reply: Uint8Array | null): this {
    this.pair.host.setMessageHandler(channelName(serviceAndMethod), async () => reply);
    return this;
  }

  /** Removes the host's handler of a channel, as a host without that channel. */
  unanswer(serviceAndMethod: string): this {
    this.pair.host.setMessageHandler(channelName(serviceAndMethod), null);
    return this;
  }

  /** Sends a host-to-module message; resolves with the decoded reply (null for the empty reply). */
  async send(serviceAndMethod: string, args: readonly unknown[] | null, codec: MessageCodec = standardMessageCodec): Promise<unknown> {
    return codec.decodeMessage(await this.pair.host.send(channelName(serviceAndMethod), codec.encodeMessage(args)));
  }

  /** A link the member opened from a notification; resolves with the module's answer. */
  async sendDeepLink(link: string): Promise<boolean | null> {
    return (await this.send(ModuleChannels.open, [link])) as boolean | null;
  }

  sendBranchPayload(payload: string): Promise<unknown> {
    return this.send(ModuleChannels.receivedBranchEvent, [payload]);
  }

  sendPushToken(token: string): Promise<unknown> {
    return this.send(ModuleChannels.receivedPushDeviceToken, [token]);
  }

  sendPushRegistrationFailure(description: string): Promise<unknown> {
    return this.send(ModuleChannels.notifyPushRegistrationFailure, [description]);
  }

  sendDeclinedNotifications(): Promise<unknown> {
    return this.send(ModuleChannels.declinedNotifications, null);
  }

  sendVideoMeetingState(state: string): Promise<unknown> {
    return this.send(ModuleChannels.videoMeetingStateChanged, [state]);
  }

  sendLog(message: string, level: LogLevelValue): Promise<unknown> {
    return this.send(ModuleChannels.log, [new LogEntry(message, level)], moduleLoggingServiceCodec);
  }
}
