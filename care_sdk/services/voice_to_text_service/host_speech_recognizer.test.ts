/*
 * Runs the dictation service against a scripted host, with the real host recognizer between them.
 * Calls to the host get scripted answers, while `host.send` plays the host's own messages back
 * into the handlers that starting the service registered. The last table checks which recognizer
 * is chosen for a given browser and messenger.
 */
import { describe, expect, it } from 'vitest';
import { noHostMessenger } from '#care/services/platform_communication/binary_messenger.ts';
import { HostChannels, ModuleChannels } from '#care/services/platform_communication/host_channel.ts';
import { standardMessageCodec } from '#care/services/platform_communication/message_codec.ts';
import { ScriptedHost } from '#care/services/platform_communication/scripted_host.ts';
import { HostSpeechRecognizer, platformSpeechRecognizer } from './host_speech_recognizer.ts';
import { UnavailableSpeechRecognizer, VoiceToTextService, VoiceToTextServiceStatus, WebSpeechRecognizer } from './voice_to_text_service.ts';

function dictation(host: ScriptedHost, language = 'es') {
  // The messenger is passed in, so the recognizer never falls back to the global host messenger.
  const service = new VoiceToTextService(new HostSpeechRecognizer(host.moduleMessenger), async () => language);
  const statuses: VoiceToTextServiceStatus[] = [];
  return { service, statuses, listener: (s: VoiceToTextServiceStatus) => void statuses.push(s) };
}

describe('dictation through the host', () => {
  it('starts, listens in the member language, and passes on the host results, statuses and errors', async () => {
    const listens: unknown[] = [];
    const host = new ScriptedHost()
      .answer(HostChannels.speechHasPermission, standardMessageCodec, () => true)
      .answer(HostChannels.speechInitialize, standardMessageCodec, () => true)
      .answer(HostChannels.speechListen, standardMessageCodec, (args) => void listens.push(args))
      .answer(HostChannels.speechStop, standardMessageCodec, () => null);
    const { service, statuses, listener } = dictation(host);
    await service.maybeStartService(listener);
    const words: string[] = [];
    await service.startListening((w) => words.push(w));
    // The member language 'es' reaches the host as 'es-419', followed by the listening limit and
    // the pause limit in milliseconds; the order matters because the list is positional.
    expect(listens).toEqual([['es-419', 60_000, 20_000]]);

    await host.send(ModuleChannels.speechStatus, ['listening']);
    expect(service.isListening).toBe(true);
    await host.send(ModuleChannels.speechResult, ['I slept']);
    // Each result is passed on as its own call and nothing is joined, so the longer phrase arrives
    // beside the shorter one.
    await host.send(ModuleChannels.speechResult, ['I slept badly']);
    // A passing error while still listening says nothing; once stopped it ends the listening.
    await host.send(ModuleChannels.speechError, ['no-speech', false]);
    await service.stopListening();
    await host.send(ModuleChannels.speechError, ['no-speech', false]);
    // The second argument marks the error as permanent, which accounts for the last status
    // expected below.
    await host.send(ModuleChannels.speechError, ['not-allowed', true]);
    expect(words).toEqual(['I slept', 'I slept badly']);
    // The whole list is compared, so an extra status from the error sent while listening would
    // fail here.
    expect(statuses).toEqual([
      VoiceToTextServiceStatus.initialized,
      VoiceToTextServiceStatus.listeningStarted,
      VoiceToTextServiceStatus.listeningStopped,
      VoiceToTextServiceStatus.listeningFailedPermanently,
    ]);
  });

  // The first host scripts no answers at all, and the result must still be `unavailable` rather
  // than a permission problem; the second answers only the permission question, with a refusal.
  it.each([
    ['a host without speech recognition', new ScriptedHost(), VoiceToTextServiceStatus.unavailable],
    [
      'a host that refuses it',
      new ScriptedHost().answer(HostChannels.speechHasPermission, standardMessageCodec, () => false),
      VoiceToTextServiceStatus.needPermissions,
    ],
  ])('%s ends the start with one clear status', async (_, host, expected) => {
    const { service, statuses, listener } = dictation(host);
    await service.maybeStartService(listener);
    expect(statuses).toEqual([expected]);
  });

  // The first row also has a host, which shows that the browser's own recognition wins when both
  // exist.
  it.each([
    ['the browser recognises speech', true, new ScriptedHost().moduleMessenger, WebSpeechRecognizer],
    ['a host is there', false, new ScriptedHost().moduleMessenger, HostSpeechRecognizer],
    ['neither', false, noHostMessenger, UnavailableSpeechRecognizer],
  ])('takes the recognizer in order: %s', (_, browser, messenger, kind) => {
    expect(platformSpeechRecognizer(browser, messenger)).toBeInstanceOf(kind);
  });
});
