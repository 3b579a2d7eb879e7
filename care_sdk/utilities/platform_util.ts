/** The platform the app runs on: the host decides (`ios` or `android`); without a host it is the web. */
export type PlatformPersona = 'ios' | 'android' | 'web';

/** What the host's device reports about itself. */
export interface DeviceFacts {
  readonly persona: PlatformPersona;
  /** The operating system's version text ("17.5", "14"). */
  readonly osVersion: string;
  /** iOS: the machine identifier ("iPhone15,2"); Android: the model ("Pixel 8"). */
  readonly model: string;
  /** The Android SDK level; absent elsewhere. */
  readonly androidSdkInt?: number;
}

export const defaultDeviceFacts: Readonly<Record<PlatformPersona, DeviceFacts>> = {
  ios: { persona: 'ios', osVersion: '17.5', model: 'iPhone15,2' },
  android: { persona: 'android', osVersion: '14', model: 'Pixel 8', androidSdkInt: 34 },
  web: { persona: 'web', osVersion: '', model: '' },
};

let facts: DeviceFacts = defaultDeviceFacts.web;

/** The facts of the device in use. */
export function deviceFacts(): DeviceFacts {
  return facts;
}

/** Sets the device the app runs on (done once by whoever installs the host); returns the undo. */
export function installDeviceFacts(next: DeviceFacts): () => void {
  const previous = facts;
  facts = next;
  return () => {
    facts = previous;
  };
}

/**
 * Whether gesture hints ("Double tap to …", "Swipe …") are read: on iOS only. Android reads its own
 * action words, and on the web a pointer or the keyboard works the control, so no phone gesture is spoken.
 */
export const readsGestureHints = (persona: PlatformPersona): boolean => persona === 'ios';

/** iOS always asks for the notifications permission; Android asks from SDK 33 (Android 13) on. */
export function requiresNotificationsPermission(device: DeviceFacts): boolean {
  if (device.persona === 'ios') return true;
  return device.persona === 'android' && (device.androidSdkInt ?? 0) >= 33;
}
