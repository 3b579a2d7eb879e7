import type { DeviceInfoProvider } from '#care/utilities/device_info_provider.ts';
import type { NetworkDetector } from '#care/utilities/network_detector.ts';
import type { EventValue } from './event.ts';

/** The device facts behind the common properties; the dependency manager wires them from the platform services. */
export interface MetricsDeviceContext {
  /** The device's time-zone name, absent until the launch has read it from the host. */
  timeZoneName(): string | undefined;
  /** The current connection: "cellular", "wifi" or "none". */
  networkType(): Promise<string>;
  deviceModel(): string;
  appVersion(): string;
}

/** The device context over the platform's detector and device facts; the time zone and version are read when asked. */
export function platformDeviceContext(
  detector: Pick<NetworkDetector, 'getConnectionType'>,
  deviceInfo: Pick<DeviceInfoProvider, 'deviceModel'>,
  appVersion: () => string,
  timeZoneName: () => string | undefined,
): MetricsDeviceContext {
  return {
    timeZoneName,
    networkType: () => detector.getConnectionType(),
    deviceModel: () => deviceInfo.deviceModel,
    appVersion,
  };
}

export type MetricsMemberValues = {
  readonly metricsUserId?: unknown;
  readonly membershipState?: string | null;
  readonly membershipPlan?: string | null;
  readonly memberOrgName?: string | null;
};

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The member's analytics context; a new one is built each time the member record is loaded. */
export class MetricsConfig {
  readonly metricsUserId: unknown;
  readonly membershipState: string | undefined;
  readonly membershipPlan: string | undefined;
  readonly memberOrgName: string | undefined;
  /** The member's ethnicities as one text; set by the facade after construction. */
  memberEthnicity: string | undefined;

  constructor(
    readonly device: MetricsDeviceContext,
    member: MetricsMemberValues = {},
  ) {
    this.metricsUserId = member.metricsUserId ?? undefined;
    this.membershipState = member.membershipState ?? undefined;
    this.membershipPlan = member.membershipPlan ?? undefined;
    this.memberOrgName = member.memberOrgName ?? undefined;
  }

  /** The same device context with no member values: what the sinks fall back to when the member leaves. */
  withoutMember(): MetricsConfig {
    return new MetricsConfig(this.device);
  }

  /** The common properties, newly built on every call, in their fixed order. */
  async commonProps(): Promise<Map<string, EventValue>> {
    const props = new Map<string, EventValue>();
    props.set('timezone', this.device.timeZoneName());
    if (present(this.metricsUserId)) props.set('user_id', this.metricsUserId as EventValue);
    if (present(this.membershipState)) props.set('membership_state', this.membershipState);
    if (present(this.membershipPlan)) props.set('membership_plan', this.membershipPlan);
    if (present(this.memberOrgName)) props.set('member_organization', this.memberOrgName);
    props.set('network', await this.device.networkType());
    props.set('device_model', this.device.deviceModel());
    props.set('app_version', this.device.appVersion());
    return props;
  }
}
