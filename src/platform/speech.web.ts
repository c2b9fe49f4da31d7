// Text-to-speech in the browser build, on the Web Speech API. speechSynthesis queues
// utterances by itself; its voices may only arrive a moment after the page loads.

import type { SpeechService } from './speechTypes';

export type { SpeechService } from './speechTypes';

export const SPEECH_MODULE_NAME = 'speechSynthesis';

const LANGUAGE = 'en-US';
/**
 * The longest a caller waits for an answer when the voice list stays empty.
 */
const VOICES_WAIT_MS = 2000;

/**
 * typeof comes first because naming an undeclared window directly would throw outside a browser.
 */
function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis && typeof SpeechSynthesisUtterance === 'function'
    ? window.speechSynthesis
    : null;
}

/**
 * A missing list or a throwing engine counts as having no voices.
 */
function voicesOf(synth: SpeechSynthesis): SpeechSynthesisVoice[] {
  try {
    return synth.getVoices() ?? [];
  } catch {
    return [];
  }
}

/** The voices, waiting a little for the list when the browser has not filled it yet. */
function loadVoices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = voicesOf(synth);
  if (now.length > 0) {
    return Promise.resolve(now);
  }
  return new Promise(resolve => {
    // Shared by the timer and the event: whichever comes first cancels the other. The list is read
    // again here and may still be empty after a timeout.
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(voicesOf(synth));
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

function englishVoice(synth: SpeechSynthesis): SpeechSynthesisVoice | undefined {
  const voices = voicesOf(synth);
  // An exact en-US voice wins wherever it stands in the list; otherwise the first English one, so
  // ru-RU and en-GB give en-GB.
  return voices.find(v => v.lang === LANGUAGE) ?? voices.find(v => v.lang.toLowerCase().startsWith('en'));
}

function browserSpeech(synth: SpeechSynthesis): SpeechService {
  return {
    async isAvailable() {
      return (await loadVoices(synth)).length > 0;
    },
    async speak(text, rate) {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = LANGUAGE;
      utterance.rate = rate;
      // Looked up for each text, since voices may have arrived since the last one. Without a match
      // the browser chooses by the utterance's language.
      const voice = englishVoice(synth);
      if (voice) {
        utterance.voice = voice;
      }
      synth.speak(utterance);
    },
    async stop() {
      synth.cancel();
    },
  };
}

let current: SpeechService | null | undefined;

export function speechService(): SpeechService | null {
  // Undefined means not looked up yet; null means looked up and absent, and is not retried.
  if (current === undefined) {
    const synth = synthesis();
    current = synth ? browserSpeech(synth) : null;
  }
  return current;
}

export function setSpeechService(service: SpeechService | null | undefined): void {
  current = service;
}
