/**
 * The settings the records' time rules read, set by the app once the environment and the remote
 * configuration are known. Until then a rule that needs one does not apply (no intake counts as
 * missed, nobody counts as typing), as before the configuration is ready.
 */
export interface RecordSettings {
  /** The environment's missed-intake period in milliseconds. */
  appointmentMissedAfter(): number | null;
  /** The remote setting "chat_composing_timeout_seconds". */
  chatComposingTimeoutSeconds(): number | null;
}

const unknown: RecordSettings = { appointmentMissedAfter: () => null, chatComposingTimeoutSeconds: () => null };
let current: RecordSettings = unknown;

export function recordSettings(): RecordSettings {
  return current;
}

/** Installs the settings; returns the undo (tests restore what was there). */
export function setRecordSettings(settings: RecordSettings): () => void {
  const previous = current;
  current = settings;
  return () => {
    current = previous;
  };
}
