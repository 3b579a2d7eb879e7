/*
 * Feeds recognised speech into one editable text and hands that text back to the composer through
 * the screen's arguments. Opening the screen starts the service, whose statuses come back through
 * `statusListener`: an initialized one starts listening, the others end a wait or raise an alert.
 * A new listening session takes a snapshot of text and selection, and results are inserted into
 * that snapshot, not into the previous result. `busy` stays set from start-up through the session,
 * while `isSwitching` covers only the change between on and off.
 */
import { createEvent } from '#care/analytics/events.ts';
import { appName } from '#care/models/app_name.ts';
import { type VoiceToTextService, VoiceToTextServiceStatus } from '#care/services/voice_to_text_service/voice_to_text_service.ts';
import { R } from '#care/strings/l10n.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { ChatModalPort } from './chat_model_deps.ts';
import type { ChatDictationScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';

/** The text of the dictation field with its selection (-1 without one). */
export type DictationText = { text: string; start: number; end: number };

/**
 * Writes recognised words into the text at the cursor, with the spaces around them the text needs. Without a
 * cursor (-1) the words go after the text: they never take its place.
 */
export function insertDictation(given: DictationText, words: string): DictationText {
  // A missing cursor becomes a collapsed one at the end of the text; otherwise slicing from 0 to
  // the end would replace everything.
  const saved = given.start < 0 ? { ...given, start: given.text.length, end: given.text.length } : given;
  const leading = saved.start > 0 && saved.text[saved.start - 1] !== ' ';
  // At the end of the text a space is added too, so whatever follows starts as a new word.
  // Example: "big" at cursor 2 of "Hi there" gets a leading space but no trailing one, giving "Hi
  // big there" with the cursor at 6.
  const trailing = saved.end === -1 || saved.end >= saved.text.length || saved.text[saved.end] !== ' ';
  const inserted = `${leading ? ' ' : ''}${words}${trailing ? ' ' : ''}`;
  if (saved.text === '') return { text: inserted, start: inserted.length, end: inserted.length };
  const start = Math.max(0, saved.start);
  const end = saved.end < 0 ? saved.text.length : saved.end;
  const text = saved.text.slice(0, start) + inserted + saved.text.slice(end);
  const cursor = start + inserted.length;
  return { text, start: cursor, end: cursor };
}

/** Drives the recognizer for the dictation screen and writes its words into the text. */
export class ChatDictationModel extends NavigationModel {
  value: DictationText;
  isSwitching = false;
  keyboardRequested = false;
  /**
   * Text and selection as they stood when listening began. Null before the first session and after
   * `dispose`, which makes `handleSpeechResult` drop words.
   */
  private saved: DictationText | null = null;
  private service: VoiceToTextService | null;

  constructor(
    deps: ModelDeps,
    service: VoiceToTextService,
    private readonly args: ChatDictationScreenArguments,
    private readonly modals: Pick<ChatModalPort, 'showAlertNow'>,
  ) {
    super(deps);
    this.service = service;
    this.value = { text: args.text, start: args.cursorPosition, end: args.cursorPosition };
  }

  /** Closes the dictation screen. */
  private close(): void {
    this.router.pop();
  }

  /** The screen shows: its page view, and the recognizer starts. */
  actionOpened(): void {
    this.metricsProvider.track(createEvent('ChatDictationScreenViewedEvent'));
    void this.startService();
  }

  /** The field's own edit; typing tells the chat. */
  actionEditText(value: DictationText): void {
    // An edit that empties the field still notifies the listeners but does not count as typing.
    this.value = value;
    this.notifyListeners();
    if (value.text !== '') this.args.onTyping();
  }

  actionClearText(): void {
    this.metricsProvider.track(createEvent('ChatDictationClearButtonTappedEvent'));
    this.value = { text: '', start: 0, end: 0 };
    this.notifyListeners();
  }

  /** Back: the text goes back to the composer unsent. */
  actionClose(cursor: number): void {
    this.metricsProvider.track(createEvent('ChatDictationScreenClosedEvent'));
    // The text is handed over before the route is popped, the reverse of `actionSend`.
    void this.args.onDictationDone(this.value.text, cursor, false);
    this.close();
  }

  /** Send: the screen closes first, then the composer sends the text. */
  actionSend(cursor: number): Promise<void> {
    this.metricsProvider.track(createEvent('ChatDictationSendButtonTappedEvent'));
    const text = this.value.text;
    // The `then` puts the hand-over in a microtask, so the synchronous `close()` below runs first.
    // The text is read beforehand, and a failure of the hand-over reaches the caller through the
    // returned promise.
    const done = Promise.resolve().then(() => this.args.onDictationDone(text, cursor, true));
    this.close();
    return done;
  }

  async actionStartOrStop(): Promise<void> {
    // The state is read once, before acting: stopping is awaited before its event is tracked,
    // while starting is not waited for.
    if (this.isListening) {
      await this.stopListening();
      this.metricsProvider.track(createEvent('ChatDictationStopButtonTappedEvent'));
    } else {
      void this.startListening();
      this.metricsProvider.track(createEvent('ChatDictationStartButtonTappedEvent'));
    }
  }

  /** The app went to the background: listening stops and the text goes back unsent. */
  async actionAppPaused(): Promise<void> {
    // `busy` is still set while the recognizer listens, since only its start clears `isSwitching`
    // alone. Waiting for the stop lets words that arrive meanwhile get into the text read on the
    // next line.
    if (this.busy) await this.stopListening();
    void this.args.onDictationDone(this.value.text, this.value.end, false);
    this.close();
  }

  get isListening(): boolean {
    return this.service?.isListening ?? false;
  }

  private enterBusy(): void {
    this.busy = true;
    this.notifyListeners();
  }

  private clearBusy(): void {
    this.isSwitching = false;
    this.busy = false;
    this.notifyListeners();
  }

  async startService(): Promise<void> {
    this.enterBusy();
    // Statuses arrive through this callback, possibly long after the call; `busy` is cleared
    // there, not here.
    await this.service?.maybeStartService((status) => void this.statusListener(status));
  }

  async statusListener(status: VoiceToTextServiceStatus): Promise<void> {
    const r = R.current;
    switch (status) {
      case VoiceToTextServiceStatus.needPermissions:
        this.busy = false;
        this.notifyListeners();
        this.showPermissionsDialog();
        return;
      case VoiceToTextServiceStatus.unavailable:
        this.busy = false;
        this.notifyListeners();
        this.showErrorDialog(r.chat_dictation_unavailable_error_title, r.chat_dictation_unavailable_error_body, () => this.close());
        return;
      case VoiceToTextServiceStatus.initialized:
        await this.startListening();
        return;
      case VoiceToTextServiceStatus.listeningStarted:
        // Only the switch is over; `busy` stays set until listening stops or fails.
        this.isSwitching = false;
        this.notifyListeners();
        return;
      case VoiceToTextServiceStatus.listeningStopped:
        // Set before `clearBusy`, whose notification is what lets listeners see it.
        this.keyboardRequested = true;
        this.clearBusy();
        return;
      case VoiceToTextServiceStatus.listeningFailedPermanently:
        // `busy` and `isSwitching` are kept until the member presses OK, so the screen stays in
        // its waiting state behind the alert.
        this.showErrorDialog(r.chat_dictation_failure_error_title, r.chat_dictation_failure_error_body, () => this.clearBusy());
        return;
    }
  }

  async startListening(): Promise<void> {
    // Already listening: the running session keeps its snapshot, and only the switch flag is
    // reset.
    if (this.isListening) {
      this.isSwitching = false;
      return;
    }
    this.isSwitching = true;
    this.enterBusy();
    // Taken before the recognizer starts, so the first words already have a text to go into.
    this.saved = { ...this.value };
    await this.service?.startListening((words) => this.handleSpeechResult(words));
  }

  handleSpeechResult(words: string): void {
    if (!this.saved) return;
    // Inserts into the snapshot, so a longer result replaces the shorter one before it: with "Hi"
    // saved and the cursor at its end, "good" gives "Hi good " and then "good morning" gives "Hi
    // good morning ", not both in a row.
    this.value = insertDictation(this.saved, words);
    this.notifyListeners();
    // Dictated words are typing too: every change that leaves text tells the chat.
    if (this.value.text !== '') this.args.onTyping();
  }

  async stopListening(): Promise<void> {
    if (!this.isListening) return;
    // Stays true after this method returns; the `listeningStopped` status clears it.
    this.isSwitching = true;
    this.notifyListeners();
    await this.service?.stopListening();
  }

  private showErrorDialog(title: string, message: string, onOk: () => void): void {
    // The alert can be left only through its button, so `onOk` is where the follow-up belongs:
    // closing the screen or clearing the busy state.
    this.modals.showAlertNow([{ label: R.current.ok, buttonType: QFButtonType.primary, onPressed: onOk }], message, {
      title,
      barrierDismissible: false,
      showCloseButton: false,
    });
  }

  private showPermissionsDialog(): void {
    const r = R.current;
    this.metricsProvider.track(createEvent('VoiceToTextPermissionsRequiredEvent'));
    this.modals.showAlertNow(
      [
        {
          label: r.chat_dictation_permissions_error_secondary_cta,
          buttonType: QFButtonType.primary,
          onPressed: () => {
            this.metricsProvider.track(createEvent('VoiceToTextPermissionsBackTappedEvent'));
            this.close();
          },
        },
        {
          label: r.chat_dictation_permissions_error_primary_cta,
          buttonType: QFButtonType.primary,
          isDefaultAction: true,
          onPressed: () => {
            this.metricsProvider.track(createEvent('VoiceToTextPermissionsContinueTappedEvent'));
            // `needPermissions` cleared `busy` before this dialog, so it is set again for the new
            // initialization attempt.
            this.enterBusy();
            void this.service?.initSpeechToTextService();
          },
        },
      ],
      r.chat_dictation_permissions_error_body(appName()),
      { key: 'VoiceToTextPermissionsModal', title: r.chat_dictation_permissions_error_title, barrierDismissible: false, showCloseButton: false },
    );
  }

  override dispose(): void {
    if (this.service) {
      // The listener is detached before `cancel`, so a status raised by cancelling does not come
      // back through it to a disposed model. Nulling the service then turns later optional calls
      // into no-ops, and `isListening` reads false.
      this.service.statusListener = null;
      void this.service.cancel();
    }
    this.service = null;
    this.isSwitching = false;
    this.busy = false;
    this.saved = null;
    super.dispose();
  }
}
