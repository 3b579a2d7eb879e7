/*
 * Gives the module typed methods for calling the host. Each method names a channel, a codec and
 * its arguments, and hands them to callHostFor, along with a check for the type of the reply, or
 * to callHostVoid where no result is wanted. Arguments travel as a positional list, or as null
 * when there are none, so their order is part of the agreement with the host. The base class
 * supplies the messenger for each call.
 */
import { type BinaryMessenger, hostMessenger } from './binary_messenger.ts';
import { platformLoggingServiceCodec, platformMetadataServiceCodec } from './bridge_codecs.ts';
import { MetadataSnapshot } from './bridge_records.ts';
import type { LocalAuthPlatform, LocalAuthPrompt } from '#care/services/local_auth/local_auth_platform.ts';
import { callHostFor, callHostVoid, HostChannels, isBool, isText, isTextList } from './host_channel.ts';
import { standardMessageCodec } from './message_codec.ts';

// One client per host service. They keep no state: every call opens its channel afresh on the
// messenger in use (the one given, or the page's host).

abstract class HostClient {
  constructor(private readonly messenger?: BinaryMessenger) {}

  protected get channelMessenger(): BinaryMessenger {
    // Looked up on each call rather than stored, so a client built without a messenger follows
    // whichever host is installed when the call is made.
    return this.messenger ?? hostMessenger();
  }
}

export class PlatformVeloraService extends HostClient {
  getPendingDeepLink(): Promise<string> {
    return callHostFor(standardMessageCodec, HostChannels.getPendingDeepLink, null, isText, this.channelMessenger);
  }

  didChangeUserId(userId: string): Promise<void> {
    return callHostVoid(standardMessageCodec, HostChannels.didChangeUserId, [userId], this.channelMessenger);
  }

  setAccessibilityLanguage(languageCode: string): Promise<void> {
    return callHostVoid(standardMessageCodec, HostChannels.setAccessibilityLanguage, [languageCode], this.channelMessenger);
  }

  isDevicePincodeEnabled(): Promise<boolean> {
    return callHostFor(standardMessageCodec, HostChannels.isDevicePincodeEnabled, null, isBool, this.channelMessenger);
  }
}

export class PlatformMetadataService extends HostClient {
  getMetadataSnapshot(): Promise<MetadataSnapshot> {
    return callHostFor(
      platformMetadataServiceCodec,
      HostChannels.getMetadataSnapshot,
      null,
      (value): value is MetadataSnapshot => value instanceof MetadataSnapshot,
      this.channelMessenger,
    );
  }
}

export class PlatformPushNotificationService extends HostClient {
  registerForPush(): Promise<boolean> {
    return callHostFor(standardMessageCodec, HostChannels.registerForPush, null, isBool, this.channelMessenger);
  }

  isPushEnabled(): Promise<boolean> {
    return callHostFor(standardMessageCodec, HostChannels.isPushEnabled, null, isBool, this.channelMessenger);
  }
}

export class PlatformVideoMeetingService extends HostClient {
  joinMeeting(meetingId: string, displayName: string, third: string): Promise<boolean> {
    // All three are plain strings, so the compiler will not notice if two of them are swapped.
    return callHostFor(standardMessageCodec, HostChannels.joinMeeting, [meetingId, displayName, third], isBool, this.channelMessenger);
  }
}

export class PlatformLoggingService extends HostClient {
  logCustomEvent(eventName: string, properties: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Promise<void> {
    return callHostVoid(platformLoggingServiceCodec, HostChannels.logCustomEvent, [eventName, properties], this.channelMessenger);
  }
}

/** The phone's biometric check, answered by the host. */
export class PlatformLocalAuthService extends HostClient implements LocalAuthPlatform {
  canCheckBiometrics(): Promise<boolean> {
    return callHostFor(standardMessageCodec, HostChannels.canCheckBiometrics, null, isBool, this.channelMessenger);
  }

  availableBiometrics(): Promise<readonly string[]> {
    return callHostFor(standardMessageCodec, HostChannels.getAvailableBiometrics, null, isTextList, this.channelMessenger);
  }

  authenticate(prompt: LocalAuthPrompt): Promise<boolean> {
    // The spread makes a plain object of the prompt's own fields; the standard codec throws a
    // TypeError for a class instance. The reason travels twice, as the first argument and again
    // inside the map.
    return callHostFor(standardMessageCodec, HostChannels.authenticate, [prompt.localizedReason, { ...prompt }], isBool, this.channelMessenger);
  }
}
