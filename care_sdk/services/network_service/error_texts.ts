/**
 * The localized text of "unknown_error_message", read when an error is built so that it follows the
 * app's current language. The string accessors install their reader at start-up.
 */
let reader: () => string = () => 'Whoops, something went wrong. Mind trying again?';

export function unknownErrorMessage(): string {
  return reader();
}

export function setUnknownErrorMessageReader(read: () => string): void {
  reader = read;
}
