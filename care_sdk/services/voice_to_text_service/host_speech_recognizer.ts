/*
 * Bridges the speech recognizer interface to the native host. Calls go out on the host channels,
 * and `initialize` registers the handlers through which statuses, errors and results come back. It
 * therefore has to run before `listen`, or nothing the host reports would reach the callbacks. The
 * listening flag follows the host's statuses, except that stopping or cancelling clears it
 * locally.
 */
import { type BinaryMessenger, hostMessenger, noHostMessenger } from '#care/services/platform_communication/binary_messenger.ts';
import { callHostFor, callHostVoid, channelName, HostChannels, isBool, ModuleChannels } from '#care/services/platform_communication/host_channel.ts';
import { standardMessageCodec } from '#care/services/platform_communication/message_codec.ts';
import { channelErrorCode, PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import { type SpeechRecognizer, UnavailableSpeechRecognizer, WebSpeechRecognizer } from './voice_to_text_service.ts';

const codec = standardMessageCodec;

/**
 * Anything but a list becomes an empty one, so the handlers destructure `undefined` instead of
 * throwing and check each value's type themselves.
 */
function argumentsOf(bytes: Uint8Array | null): unknown[] {
  const message = codec.decodeMessage(bytes);
  return Array.isArray(message) ? message : [];
}

/**
 * The native host's speech recognition, for a browser without its own: the host listens and sends
 * each result, status and error back on the module's speech channels.
 */
export class HostSpeechRecognizer implements SpeechRecognizer {
  private listening = false;
  /**
   * Null until the first `listen`, and results are dropped until then. Stopping does not clear it,
   * so a result that arrives afterwards still reaches the last callback.
   */
  private onResult: ((words: string) => void) | null = null;

  constructor(private readonly messenger?: BinaryMessenger) {}

  private get channelMessenger(): BinaryMessenger {
    // Looked up on each use when none was injected, not fixed at construction.
    return this.messenger ?? hostMessenger();
  }

  get isListening(): boolean {
    return this.listening;
  }

  async hasPermission(): Promise<boolean> {
    try {
      return await callHostFor(codec, HostChannels.speechHasPermission, null, isBool, this.channelMessenger);
    } catch (error) {
      // A host without speech recognition asks for no permission: starting then finds it unavailable.
      return error instanceof PlatformException && error.code === channelErrorCode;
    }
  }

  async initialize(onError: (message: string, permanent: boolean) => void, onStatus: (status: string) => void): Promise<boolean> {
    // Taken once, so the handlers and the initialize call share one messenger. The handlers are
    // set first so that a status sent during start-up is not missed.
    const messenger = this.channelMessenger;
    messenger.setMessageHandler(channelName(ModuleChannels.speechStatus), async (bytes) => {
      const [status] = argumentsOf(bytes);
      if (typeof status === 'string') {
        // Any string other than 'listening' counts as not listening. The flag changes before the
        // callback runs, so a callback that reads `isListening` sees the new value.
        this.listening = status === 'listening';
        onStatus(status);
      }
      return null;
    });
    messenger.setMessageHandler(channelName(ModuleChannels.speechError), async (bytes) => {
      const [message, permanent] = argumentsOf(bytes);
      // Only a literal `true` makes an error permanent; a missing or odd value counts as passing.
      onError(typeof message === 'string' ? message : String(message), permanent === true);
      return null;
    });
    messenger.setMessageHandler(channelName(ModuleChannels.speechResult), async (bytes) => {
      const [words] = argumentsOf(bytes);
      if (typeof words === 'string') this.onResult?.(words);
      return null;
    });
    try {
      // Any failure of the call becomes `false`, so the caller has one outcome to handle.
      return await callHostFor(codec, HostChannels.speechInitialize, null, isBool, messenger);
    } catch {
      return false;
    }
  }

  async listen(onResult: (words: string) => void, options: { listenForMs: number; pauseForMs: number; localeId: string }): Promise<void> {
    // Stored before the call, since results may arrive before its promise settles.
    this.onResult = onResult;
    await callHostVoid(codec, HostChannels.speechListen, [options.localeId, options.listenForMs, options.pauseForMs], this.channelMessenger);
  }

  async stop(): Promise<void> {
    // Cleared before the await, so `isListening` is false at once, even if the host call then
    // fails.
    this.listening = false;
    await callHostVoid(codec, HostChannels.speechStop, null, this.channelMessenger);
  }

  async cancel(): Promise<void> {
    this.listening = false;
    await callHostVoid(codec, HostChannels.speechCancel, null, this.channelMessenger);
  }
}

/** The browser's speech recognition where it has one, else the host's where there is a host, else none. */
export function platformSpeechRecognizer(browserHasSpeech = WebSpeechRecognizer.available(), messenger: BinaryMessenger = hostMessenger()): SpeechRecognizer {
  if (browserHasSpeech) return new WebSpeechRecognizer();
  // Compared by identity: only the shared `noHostMessenger` object means there is no host.
  return messenger === noHostMessenger ? new UnavailableSpeechRecognizer() : new HostSpeechRecognizer(messenger);
}
