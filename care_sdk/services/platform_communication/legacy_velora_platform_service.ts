/*
 * Connects the module with its native host in both directions. Outgoing calls are passed to
 * channel clients that the constructor creates with one shared, optional messenger. Incoming calls
 * work the other way: a register method binds a service's operations to host channels through
 * installModuleHandler, so a service has to be registered before the host's messages can reach it.
 * The gateway itself adds little, such as a platform check, picking one field from a snapshot or
 * filling in an argument.
 */
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { Logger } from '#care/utilities/logger.ts';
import { type BinaryMessenger, hostMessenger } from './binary_messenger.ts';
import { moduleLoggingServiceCodec } from './bridge_codecs.ts';
import { LogEntry } from './bridge_records.ts';
import { installModuleHandler, isText, ModuleChannels } from './host_channel.ts';
import { standardMessageCodec } from './message_codec.ts';
import type { CareDeepLinkingPlatformService, CareLegacyService, CareVideoMeetingService, HostLogSink } from './module_services.ts';
import {
  PlatformLoggingService,
  PlatformMetadataService,
  PlatformPushNotificationService,
  PlatformVeloraService,
  PlatformVideoMeetingService,
} from './platform_clients.ts';

/** The one gateway to the native host. */
export interface AbstractCarePlatformService {
  getPendingDeeplink(): Promise<string>;
  didChangeUserId(userId: string): Promise<void>;
  setAccessibilityLanguage(languageCode: string): Promise<void>;
  isDevicePincodeEnabled(): Promise<boolean>;
  getDeviceTimezone(): Promise<string>;
  joinMeeting(meetingId: string, displayName: string): Promise<boolean>;
  registerForPush(): Promise<boolean>;
  isPushEnabled(): Promise<boolean>;
  /**
   * Both forms of properties end up as a map on the wire, since the message codec writes a plain
   * object the same way as a Map.
   */
  trackEvent(eventName: string, properties: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Promise<void>;
  registerLegacyService(service: CareLegacyService): Promise<void>;
  registerCareDeepLinkService(service: CareDeepLinkingPlatformService): Promise<void>;
  registerVideoMeetingService(service: CareVideoMeetingService): Promise<void>;
  registerCareLoggingService(service: HostLogSink): Promise<void>;
}

/**
 * These subclasses add no behaviour; everything, including the choice of messenger, is inherited
 * from the channel clients.
 */
export class MetadataPlatformService extends PlatformMetadataService {}
export class QuillfernLegacyService extends PlatformVeloraService {}
export class HybridNotificationService extends PlatformPushNotificationService {}
export class QuillfernVideoMeetingService extends PlatformVideoMeetingService {}
export class QuillfernLoggingService extends PlatformLoggingService {}

/**
 * The name completes the handler's error message, as in "argument 1 must be a text".
 */
const text = { check: isText, name: 'a text' };
/**
 * An instance check works only together with a codec that rebuilds LogEntry objects; a plain list
 * with the same fields would be refused.
 */
const logEntry = { check: (value: unknown): value is LogEntry => value instanceof LogEntry, name: 'a LogEntry' };

export class LegacyVeloraPlatformService implements AbstractCarePlatformService {
  readonly metadataService: MetadataPlatformService;
  readonly legacyService: QuillfernLegacyService;
  readonly pushNotificationService: HybridNotificationService;
  readonly videoMeetingService: QuillfernVideoMeetingService;
  readonly loggingService: QuillfernLoggingService;
  readonly logger = Logger.get('VeloraPlatformService');

  /** Without a messenger, each call goes to the page's host in use at that moment. */
  constructor(private readonly messenger?: BinaryMessenger) {
    this.metadataService = new MetadataPlatformService(messenger);
    this.legacyService = new QuillfernLegacyService(messenger);
    this.pushNotificationService = new HybridNotificationService(messenger);
    this.videoMeetingService = new QuillfernVideoMeetingService(messenger);
    this.loggingService = new QuillfernLoggingService(messenger);
  }

  /**
   * Read at registration, not at each message: handlers stay on the messenger found then, and a
   * later change of the page's host does not move them.
   */
  private get handlerMessenger(): BinaryMessenger {
    return this.messenger ?? hostMessenger();
  }

  getPendingDeeplink(): Promise<string> {
    return this.legacyService.getPendingDeepLink();
  }

  didChangeUserId(userId: string): Promise<void> {
    return this.legacyService.didChangeUserId(userId);
  }

  /** Only iOS reads the accessibility language from the app; elsewhere nothing is sent. */
  async setAccessibilityLanguage(languageCode: string): Promise<void> {
    // Returns normally, so the caller cannot tell a skipped call from a sent one.
    if (deviceFacts().persona !== 'ios') return;
    await this.legacyService.setAccessibilityLanguage(languageCode);
  }

  isDevicePincodeEnabled(): Promise<boolean> {
    return this.legacyService.isDevicePincodeEnabled();
  }

  async getDeviceTimezone(): Promise<string> {
    // Fetches the whole snapshot on each call and keeps nothing, so a changed time zone shows up
    // on the next call.
    return (await this.metadataService.getMetadataSnapshot()).timeZoneName;
  }

  joinMeeting(meetingId: string, displayName: string): Promise<boolean> {
    // The host method expects three texts; callers of the gateway supply only the first two.
    return this.videoMeetingService.joinMeeting(meetingId, displayName, '');
  }

  registerForPush(): Promise<boolean> {
    return this.pushNotificationService.registerForPush();
  }

  isPushEnabled(): Promise<boolean> {
    return this.pushNotificationService.isPushEnabled();
  }

  trackEvent(eventName: string, properties: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Promise<void> {
    return this.loggingService.logCustomEvent(eventName, properties);
  }

  /**
   * Being async, it turns a failure to obtain the messenger into a rejected promise instead of a
   * synchronous throw.
   */
  async registerLegacyService(service: CareLegacyService): Promise<void> {
    // Read once so that all the handlers below land on the same host.
    const m = this.handlerMessenger;
    // With null as the argument description the message is not decoded, and the operation runs
    // without a value.
    installModuleHandler(m, standardMessageCodec, ModuleChannels.declinedNotifications, null, () => service.declinedNotifications());
    installModuleHandler(m, standardMessageCodec, ModuleChannels.notifyPushRegistrationFailure, text, (d) => service.notifyPushRegistrationFailure(d));
    installModuleHandler(m, standardMessageCodec, ModuleChannels.receivedPushDeviceToken, text, (t) => service.receivedPushDeviceToken(t));
    installModuleHandler(m, standardMessageCodec, ModuleChannels.receivedBranchEvent, text, (p) => service.receivedBranchEvent(p));
  }

  async registerCareDeepLinkService(service: CareDeepLinkingPlatformService): Promise<void> {
    // The final true sends the operation's result back, encoded bare instead of wrapped in a list:
    // an answer of true is the single byte 1. The other channels reply with nothing.
    installModuleHandler(this.handlerMessenger, standardMessageCodec, ModuleChannels.open, text, (link) => service.open(link), true);
  }

  async registerVideoMeetingService(service: CareVideoMeetingService): Promise<void> {
    installModuleHandler(this.handlerMessenger, standardMessageCodec, ModuleChannels.videoMeetingStateChanged, text, (state) =>
      service.videoMeetingStateChanged(state),
    );
  }

  async registerCareLoggingService(service: HostLogSink): Promise<void> {
    // Needs the logging codec, since the standard one has no entry for the LogEntry record that
    // the check demands.
    installModuleHandler(this.handlerMessenger, moduleLoggingServiceCodec, ModuleChannels.log, logEntry, (entry) => service.log(entry));
  }
}
