import { hostMessenger, type BinaryMessenger } from './binary_messenger.ts';
import type { MessageCodec } from './message_codec.ts';
import { channelErrorCode, channelErrorMessage, nullErrorCode, nullErrorMessage, PlatformException } from './platform_exception.ts';

export const channelPrefix = 'dev.plivern.corvax.care_sdk.';

/** The full channel name of a service's method ("PlatformVeloraService.getPendingDeepLink"). */
export function channelName(serviceAndMethod: string): string {
  return channelPrefix + serviceAndMethod;
}

/** Module to host. */
export const HostChannels = {
  getPendingDeepLink: 'PlatformVeloraService.getPendingDeepLink',
  didChangeUserId: 'PlatformVeloraService.didChangeUserId',
  setAccessibilityLanguage: 'PlatformVeloraService.setAccessibilityLanguage',
  isDevicePincodeEnabled: 'PlatformVeloraService.isDevicePincodeEnabled',
  getMetadataSnapshot: 'PlatformMetadataService.getMetadataSnapshot',
  registerForPush: 'PlatformPushNotificationService.registerForPush',
  isPushEnabled: 'PlatformPushNotificationService.isPushEnabled',
  joinMeeting: 'PlatformVideoMeetingService.joinMeeting',
  logCustomEvent: 'PlatformLoggingService.logCustomEvent',
  canCheckBiometrics: 'PlatformLocalAuthService.canCheckBiometrics',
  getAvailableBiometrics: 'PlatformLocalAuthService.getAvailableBiometrics',
  authenticate: 'PlatformLocalAuthService.authenticate',
  speechHasPermission: 'PlatformSpeechService.hasPermission',
  speechInitialize: 'PlatformSpeechService.initialize',
  speechListen: 'PlatformSpeechService.listen',
  speechStop: 'PlatformSpeechService.stop',
  speechCancel: 'PlatformSpeechService.cancel',
} as const;

/** Host to module. */
export const ModuleChannels = {
  receivedBranchEvent: 'ModuleVeloraService.receivedBranchEvent',
  receivedPushDeviceToken: 'ModuleVeloraService.receivedPushDeviceToken',
  notifyPushRegistrationFailure: 'ModuleVeloraService.notifyPushRegistrationFailure',
  declinedNotifications: 'ModuleVeloraService.declinedNotifications',
  open: 'ModuleDeepLinkingService.open',
  videoMeetingStateChanged: 'ModuleVideoMeetingService.videoMeetingStateChanged',
  log: 'ModuleLoggingService.log',
  speechResult: 'ModuleSpeechService.result',
  speechStatus: 'ModuleSpeechService.status',
  speechError: 'ModuleSpeechService.error',
} as const;

export type ResultCheck<T> = (value: unknown) => value is T;

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
export const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * One host call: send the arguments (null for none, else their list), read the reply list, and turn
 * it into the result or a `PlatformException`.
 */
export async function callHost(messenger: BinaryMessenger, codec: MessageCodec, serviceAndMethod: string, args: readonly unknown[] | null): Promise<unknown> {
  const channel = channelName(serviceAndMethod);
  const reply = codec.decodeMessage(await messenger.send(channel, codec.encodeMessage(args)));
  if (reply === null) throw new PlatformException(channelErrorCode, channelErrorMessage);
  if (!Array.isArray(reply)) throw new PlatformException(channelErrorCode, `Unexpected reply on ${channel}.`);
  if (reply.length > 1) {
    const [code, message, details] = reply;
    if (typeof code !== 'string') throw new PlatformException(channelErrorCode, `Malformed error reply on ${channel}.`);
    throw new PlatformException(code, typeof message === 'string' ? message : null, details ?? null);
  }
  return reply[0] ?? null;
}

/** A host call without a result: succeeds whatever the one reply element holds. */
export async function callHostVoid(
  codec: MessageCodec,
  serviceAndMethod: string,
  args: readonly unknown[] | null,
  messenger: BinaryMessenger = hostMessenger(),
): Promise<void> {
  await callHost(messenger, codec, serviceAndMethod, args);
}

/** A host call with a required result of the checked type. */
export async function callHostFor<T>(
  codec: MessageCodec,
  serviceAndMethod: string,
  args: readonly unknown[] | null,
  check: ResultCheck<T>,
  messenger: BinaryMessenger = hostMessenger(),
): Promise<T> {
  const result = await callHost(messenger, codec, serviceAndMethod, args);
  if (result === null) throw new PlatformException(nullErrorCode, nullErrorMessage);
  if (!check(result)) {
    throw new PlatformException(channelErrorCode, `Unexpected result type on ${channelName(serviceAndMethod)}.`);
  }
  return result;
}

/** A module operation's argument of the wrong kind, or none at all. */
export class HandlerArgumentError extends TypeError {
  override name = 'HandlerArgumentError';
}

/**
 * Installs the module's handler of a host-to-module channel. The host sends a list whose first
 * element is the argument; the handler checks it, awaits the operation and replies with the bare
 * result (`withResult`) or the empty reply. A bad message fails the handler, which the messenger
 * reports; the host then gets the empty reply.
 */
export function installModuleHandler<A>(
  messenger: BinaryMessenger,
  codec: MessageCodec,
  serviceAndMethod: string,
  argument: { check: ResultCheck<A>; name: string } | null,
  operation: (arg: A) => Promise<unknown> | unknown,
  withResult = false,
): void {
  const channel = channelName(serviceAndMethod);
  messenger.setMessageHandler(channel, async (bytes) => {
    let arg: A = undefined as A;
    if (argument) {
      const message = codec.decodeMessage(bytes);
      if (!Array.isArray(message)) throw new HandlerArgumentError(`${channel}: the message holds no argument list`);
      const first = message[0] ?? null;
      if (!argument.check(first)) throw new HandlerArgumentError(`${channel}: argument 1 must be ${argument.name}`);
      arg = first;
    }
    const result = await operation(arg);
    return withResult ? codec.encodeMessage(result) : null;
  });
}
