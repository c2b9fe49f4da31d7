import type { SpeechService } from './speechTypes';

const mockSpeech = {
  getAvailableVoices: jest.fn<Promise<unknown>, [string?]>(),
  speakWithOptions: jest.fn<Promise<unknown>, [string, unknown]>(),
  stop: jest.fn<Promise<unknown>, []>(),
  configure: jest.fn<void, [unknown]>(),
};
/**
 * The mock prefix lets the hoisted jest.mock call refer to this function, and the arrow there
 * delays reading it until the library is required.
 */
const mockSpeechModule = () => ({ __esModule: true, default: mockSpeech });
jest.mock('@mhpdev/react-native-speech', () => mockSpeechModule());

type SpeechModule = typeof import('./speech');

function fresh(path: './speech' | './speech.web'): SpeechModule {
  // An isolated registry gives the module its own remembered service, still unset, so the lookup
  // runs against the globals and mocks of this test. The callback runs synchronously, so mod is
  // assigned before the return.
  let mod!: SpeechModule;
  jest.isolateModules(() => {
    mod = require(path);
  });
  return mod;
}

function service(mod: SpeechModule): SpeechService {
  const found = mod.speechService();
  if (!found) {
    throw new Error('no speech service');
  }
  return found;
}

afterEach(() => {
  // Clears recorded calls only; return values set on a mock stay, so each test sets the answers it
  // depends on.
  jest.clearAllMocks();
  // Undoes the throwing factory that the missing-module test registers.
  jest.doMock('@mhpdev/react-native-speech', mockSpeechModule);
  jest.useRealTimers();
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

describe('phone speech service', () => {
  it.each([
    ['an engine with voices', Promise.resolve([{ name: 'en-us-x-sfg', language: 'en-US' }]), true],
    ['an engine without a voice', Promise.resolve([]), false],
    ['a malformed answer', Promise.resolve(null), false],
  ])('answers availability for %s', async (_name, answer, expected) => {
    mockSpeech.getAvailableVoices.mockReturnValue(answer);
    await expect(service(fresh('./speech')).isAvailable()).resolves.toBe(expected);
  });

  it('fails the availability question when the engine could not start', async () => {
    mockSpeech.getAvailableVoices.mockRejectedValue(new Error('Failed to initialize TTS engine'));
    // The rejection must reach the caller: a failed engine is kept apart from one that has no
    // voice, which answers false.
    await expect(service(fresh('./speech')).isAvailable()).rejects.toThrow('Failed to initialize TTS engine');
  });

  it('speaks English at the asked rate, warms up in English and stops', async () => {
    mockSpeech.speakWithOptions.mockResolvedValue('utterance-1');
    mockSpeech.stop.mockResolvedValue(undefined);
    const speech = service(fresh('./speech'));
    await speech.prepare?.();
    await speech.speak('one hundred', 1.1);
    await speech.stop();
    expect(mockSpeech.configure).toHaveBeenCalledWith({ language: 'en-US' });
    expect(mockSpeech.speakWithOptions).toHaveBeenCalledWith('one hundred', { language: 'en-US', rate: 1.1 });
    expect(mockSpeech.stop).toHaveBeenCalledTimes(1);
  });

  it('has no service when the native module is not in the build', () => {
    // Forget the module stand-ins loaded so far, so that the library is loaded anew.
    jest.resetModules();
    jest.doMock('@mhpdev/react-native-speech', () => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNSpeech' could not be found");
    });
    const mod: SpeechModule = require('./speech');
    // The throw happens inside require, where the loader catches it and remembers null.
    expect(mod.speechService()).toBeNull();
    expect(mod.SPEECH_MODULE_NAME).toBe('RNSpeech');
  });
});

describe('browser speech service', () => {
  class Utterance {
    lang = '';
    rate = 1;
    voice: unknown = null;
    constructor(readonly text: string) {}
  }

  function browser(voices: { lang: string; name: string }[]) {
    // Exposed on the fake so that tests can check the service leaves no listener behind.
    const listeners = new Set<() => void>();
    const synth = {
      voices,
      getVoices: () => synth.voices,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
      speak: jest.fn<void, [Utterance]>(),
      cancel: jest.fn(),
      voicesArrive(list: { lang: string; name: string }[]) {
        // The list is replaced before the listeners run, because the service reads getVoices again
        // inside its handler.
        synth.voices = list;
        listeners.forEach(listener => listener());
      },
      listeners,
    };
    (globalThis as { window?: unknown }).window = { speechSynthesis: synth };
    // The service requires both the synthesizer and this constructor; with either one absent it
    // reports no service.
    (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance = Utterance;
    return synth;
  }

  it('queues English texts at the asked rate on an English voice, and cancels on stop', async () => {
    const synth = browser([
      { lang: 'ru-RU', name: 'Milena' },
      { lang: 'en-GB', name: 'Daniel' },
    ]);
    const speech = service(fresh('./speech.web'));
    await expect(speech.isAvailable()).resolves.toBe(true);
    await speech.speak('one hundred', 1.1);
    await speech.speak('two hundred', 1.1);
    // No voice is en-US here, so the first one whose tag starts with "en" is taken: Daniel, en-GB.
    // The utterance's own language stays en-US.
    expect(synth.speak.mock.calls.map(([u]) => [u.text, u.lang, u.rate, (u.voice as { name: string }).name])).toEqual([
      ['one hundred', 'en-US', 1.1, 'Daniel'],
      ['two hundred', 'en-US', 1.1, 'Daniel'],
    ]);
    // The second text must join the queue, not cut off the first.
    expect(synth.cancel).not.toHaveBeenCalled();
    await speech.stop();
    expect(synth.cancel).toHaveBeenCalledTimes(1);
  });

  it('waits for voices that arrive after the page loaded', async () => {
    jest.useFakeTimers();
    const synth = browser([]);
    // Not awaited yet: the answer is pending until the fake clock moves or voices arrive. The
    // service's listener is already registered when the call returns.
    const answer = service(fresh('./speech.web')).isAvailable();
    // 500 ms is inside the two-second wait, so it is the event that settles the answer, not the
    // timer.
    await jest.advanceTimersByTimeAsync(500);
    synth.voicesArrive([{ lang: 'en-US', name: 'Samantha' }]);
    await expect(answer).resolves.toBe(true);
    expect(synth.listeners.size).toBe(0);
  });

  it('answers no voice when none has arrived after two seconds', async () => {
    jest.useFakeTimers();
    const synth = browser([]);
    const answer = service(fresh('./speech.web')).isAvailable();
    // Exactly the wait limit: the timer fires, the list is read once more and is still empty.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(answer).resolves.toBe(false);
    expect(synth.listeners.size).toBe(0);
  });

  it('has no service in a browser without speech synthesis', () => {
    // A window alone is not enough; it has to carry speechSynthesis.
    (globalThis as { window?: unknown }).window = {};
    const mod = fresh('./speech.web');
    expect(mod.speechService()).toBeNull();
    expect(mod.SPEECH_MODULE_NAME).toBe('speechSynthesis');
  });
});
