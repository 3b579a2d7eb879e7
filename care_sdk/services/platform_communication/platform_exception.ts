/** A failure of a host call: the host's own code, message and details, or one of the channel's own codes. */
export class PlatformException extends Error {
  override name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

export const channelErrorCode = 'channel-error';
export const channelErrorMessage = 'Unable to establish connection on channel.';
export const nullErrorCode = 'null-error';
export const nullErrorMessage = 'Host platform returned null value for non-null return value.';
