/*
 * Turns a speech recognizer's permission, start, errors and end into a small set of statuses for a
 * single listener, and supplies a browser-backed recognizer and one that refuses. Control runs
 * from maybeStartService through initialize to startListening; the recognized words go straight to
 * the callback given to startListening, while errors and state changes come back through the two
 * callbacks handed over at initialize. Starting before initialize has succeeded only yields the
 * unavailable status, and a rejected recognizer call ends in a status or a log entry instead of
 * reaching the caller.
 */
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { Logger } from '#care/utilities/logger.ts';

export const VoiceToTextServiceStatus = enumeration('VoiceToTextServiceStatus', [
  'needPermissions',
  'unavailable',
  'initialized',
  'listeningStarted',
  'listeningStopped',
  'listeningFailedPermanently',
]);
export type VoiceToTextServiceStatus = EnumValue<typeof VoiceToTextServiceStatus>;

/** The platform's speech recognizer, as far as the service uses it. */
export interface SpeechRecognizer {
  hasPermission(): Promise<boolean>;
  initialize(onError: (message: string, permanent: boolean) => void, onStatus: (status: string) => void): Promise<boolean>;
  listen(onResult: (words: string) => void, options: { listenForMs: number; pauseForMs: number; localeId: string }): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  readonly isListening: boolean;
}

/** The app's one wrapper of speech recognition: permission, start, listening and its statuses. */
export class VoiceToTextService {
  private readonly logger = Logger.get('VoiceToTextService');
  private initialized = false;
  private localeId = 'en-US';
  /**
   * One slot, not a list: each maybeStartService replaces the previous listener. While it is null,
   * statuses are dropped.
   */
  statusListener: ((status: VoiceToTextServiceStatus) => void) | null = null;

  constructor(
    private readonly recognizer: SpeechRecognizer,
    private readonly preferredLanguage: () => Promise<string | null>,
  ) {}

  private report(status: VoiceToTextServiceStatus): void {
    this.statusListener?.(status);
  }

  async maybeStartService(listener: (status: VoiceToTextServiceStatus) => void): Promise<void> {
    this.statusListener = listener;
    // A permission check that rejects counts as not granted, so the caller gets needPermissions.
    // Initialization, which may ask the user, is entered here only with permission already held.
    if (await this.recognizer.hasPermission().catch(() => false)) await this.initSpeechToTextService();
    else this.report(VoiceToTextServiceStatus.needPermissions);
  }

  async initSpeechToTextService(): Promise<void> {
    this.initialized = await this.recognizer
      .initialize(
        (message, permanent) => this._onError(message, permanent),
        (status) => this._onStatus(status),
      )
      .catch(() => false);
    if (this.initialized) {
      // Settled before initialized is reported, since a listener may call startListening straight
      // from that status and would otherwise use the old locale.
      this.localeId = await this.getPreferredLocale();
      this.report(VoiceToTextServiceStatus.initialized);
    } else {
      this.report(VoiceToTextServiceStatus.unavailable);
    }
  }

  async getPreferredLocale(): Promise<string> {
    // The comparison is exact: 'es' gives 'es-419', while null, a failed lookup or 'es-MX' all
    // give 'en-US'.
    return (await this.preferredLanguage().catch(() => null)) === 'es' ? 'es-419' : 'en-US';
  }

  /** A start that fails is reported as a failure, so the dictation does not stay busy. */
  async startListening(onWords: (words: string) => void): Promise<void> {
    if (!this.initialized) {
      this.report(VoiceToTextServiceStatus.unavailable);
      return;
    }
    try {
      await this.recognizer.listen(onWords, { listenForMs: 60_000, pauseForMs: 20_000, localeId: this.localeId });
    } catch (error) {
      this.logger.severe(`Unexpected Exception: ${String(error)}`, error);
      await this.stopListening();
      this.report(VoiceToTextServiceStatus.listeningFailedPermanently);
    }
  }

  stopListening(): Promise<void> {
    return this.recognizer.stop().catch((error: unknown) => this.logger.info('Stopping the recognizer failed', error));
  }

  cancel(): Promise<void> {
    return this.recognizer.cancel().catch((error: unknown) => this.logger.info('Cancelling the recognizer failed', error));
  }

  get isListening(): boolean {
    return this.recognizer.isListening;
  }

  _onError(message: string, permanent: boolean): void {
    this.logger.severe(`VoiceToText service error: ${message}`);
    if (!this.statusListener) return;
    // A passing error is reported only if listening is already over. With WebSpeechRecognizer the
    // flag is normally still true when an error arrives during a session; the end event then
    // clears it and its 'done' produces listeningStopped, so the listener is not told twice.
    if (permanent) this.report(VoiceToTextServiceStatus.listeningFailedPermanently);
    else if (!this.recognizer.isListening) this.report(VoiceToTextServiceStatus.listeningStopped);
  }

  _onStatus(status: string): void {
    this.logger.info(`VoiceToText service status: ${status}, listening: ${this.recognizer.isListening}`);
    if (!this.statusListener) return;
    if (status === 'notListening' || status === 'done') this.report(VoiceToTextServiceStatus.listeningStopped);
    else if (status === 'listening') this.report(VoiceToTextServiceStatus.listeningStarted);
  }
}

type BrowserRecognition = {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};

/**
 * The browser's Web Speech API as the recognizer; none where the browser has no speech recognition
 * (the dictation then says it is unavailable).
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private recognition: BrowserRecognition | null = null;
  private listening = false;
  private onError: (message: string, permanent: boolean) => void = () => undefined;
  private onStatus: (status: string) => void = () => undefined;
  private silence: ReturnType<typeof setTimeout> | undefined;

  static available(): boolean {
    const g = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
    return typeof (g.SpeechRecognition ?? g.webkitSpeechRecognition) === 'function';
  }

  get isListening(): boolean {
    return this.listening;
  }

  /**
   * A state of 'prompt' counts as false, as does a browser that rejects the query for this name.
   * So maybeStartService reports needPermissions for a user not asked yet, and only a direct
   * initSpeechToTextService gets to the question.
   */
  async hasPermission(): Promise<boolean> {
    try {
      const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return state.state === 'granted';
    } catch {
      return false;
    }
  }

  async initialize(onError: (message: string, permanent: boolean) => void, onStatus: (status: string) => void): Promise<boolean> {
    this.onError = onError;
    this.onStatus = onStatus;
    if (!WebSpeechRecognizer.available()) return false;
    try {
      // Asking for the microphone is what shows the browser's permission question.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async listen(onResult: (words: string) => void, options: { listenForMs: number; pauseForMs: number; localeId: string }): Promise<void> {
    const g = globalThis as unknown as { SpeechRecognition?: new () => BrowserRecognition; webkitSpeechRecognition?: new () => BrowserRecognition };
    const Recognition = g.SpeechRecognition ?? g.webkitSpeechRecognition;
    if (!Recognition) throw new Error('Speech recognition is not available');
    const recognition = new Recognition();
    this.recognition = recognition;
    recognition.lang = options.localeId;
    recognition.continuous = true;
    recognition.interimResults = true;
    // Each call moves the stop to pauseForMs from now: with 20,000 ms, words at 15 s put it at 35
    // s. The limit of listenForMs set at the end does not move, so steady speech still ends at 60
    // s.
    const restartSilence = () => {
      clearTimeout(this.silence);
      this.silence = setTimeout(() => recognition.stop(), options.pauseForMs);
    };
    recognition.onstart = () => {
      this.listening = true;
      this.onStatus('listening');
      restartSilence();
    };
    recognition.onresult = (event) => {
      restartSilence();
      // In continuous mode the event holds the session's results so far, interim ones included, so
      // the callback gets the whole text each time and must replace what it had, not append:
      // 'hello' and ' world' arrive as 'hello world'.
      onResult(Array.from(event.results, (r) => r[0]?.transcript ?? '').join(''));
    };
    recognition.onerror = (event) => this.onError(event.error, event.error === 'not-allowed' || event.error === 'service-not-allowed');
    recognition.onend = () => {
      clearTimeout(this.silence);
      this.listening = false;
      this.onStatus('done');
    };
    recognition.start();
    setTimeout(() => recognition.stop(), options.listenForMs);
  }

  async stop(): Promise<void> {
    // Cleared at once instead of at the end event, so isListening is already false while the
    // browser finishes; words it still recognizes from captured audio can arrive after this.
    this.listening = false;
    this.recognition?.stop();
  }

  async cancel(): Promise<void> {
    this.listening = false;
    this.recognition?.abort();
  }
}

/** Where neither the browser nor the host can recognise speech. */
export class UnavailableSpeechRecognizer implements SpeechRecognizer {
  readonly isListening = false;
  async hasPermission(): Promise<boolean> {
    // With true, maybeStartService goes on to initialize, whose false yields unavailable; a false
    // here would make it report needPermissions, which no grant could cure.
    return true;
  }
  async initialize(): Promise<boolean> {
    return false;
  }
  async listen(): Promise<void> {
    throw new Error('Speech recognition is not available');
  }
  async stop(): Promise<void> {}
  async cancel(): Promise<void> {}
}
