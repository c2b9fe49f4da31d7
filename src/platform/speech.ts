// Text-to-speech on @mhpdev/react-native-speech: a TurboModule over Android's TextToSpeech
// with its own utterance queue. The module may be absent from a build: then there is no
// service and callers carry on silently.

import type { SpeechService } from './speechTypes';

export type { SpeechService } from './speechTypes';

/** The native module the service stands on, for the diagnostic log. */
export const SPEECH_MODULE_NAME = 'RNSpeech';

const LANGUAGE = 'en-US';

// The library's own names for what we use; kept local so nothing else sees its types.
interface SpeechOptions {
  language?: string;
  rate?: number;
}

interface SpeechModule {
  default?: {
    getAvailableVoices(language?: string): Promise<unknown>;
    speakWithOptions(text: string, options: SpeechOptions): Promise<unknown>;
    stop(): Promise<unknown>;
    configure(options: SpeechOptions): void;
  };
}

function nativeSpeech(mod: SpeechModule): SpeechService | null {
  const speech = mod?.default;
  if (!speech || typeof speech.speakWithOptions !== 'function') {
    return null;
  }
  return {
    async isAvailable() {
      // Rejects when the engine could not start; an empty list means no voice is installed.
      const voices = await speech.getAvailableVoices();
      return Array.isArray(voices) && voices.length > 0;
    },
    async prepare() {
      speech.configure({ language: LANGUAGE });
    },
    async speak(text, rate) {
      // The rate is passed every time: the library's own default is half speed.
      await speech.speakWithOptions(text, { language: LANGUAGE, rate });
    },
    async stop() {
      await speech.stop();
    },
  };
}

function load(): SpeechService | null {
  try {
    // The library looks its native half up when loaded and throws when it is not in the build.
    return nativeSpeech(require('@mhpdev/react-native-speech') as SpeechModule);
  } catch {
    return null;
  }
}

let current: SpeechService | null | undefined;

/** The service, looked up on first use and remembered (also when it is missing). */
export function speechService(): SpeechService | null {
  if (current === undefined) {
    current = load();
  }
  return current;
}

/** Swap the service (tests install the fake; null stands for a missing module, undefined looks it up again). */
export function setSpeechService(service: SpeechService | null | undefined): void {
  current = service;
}
