import { AiError } from './ai';

/**
 * Runs an AI call up to `attempts` times, waiting `baseDelayMs` times the tries so far between
 * them (1200 ms, then 2400 ms). A refusal ("http") is final: asking again gets the same answer.
 */
export async function withRetry<T>(
  operation: () => Promise<T>,
  attempts: number = 3,
  baseDelayMs: number = 1200,
): Promise<T> {
  for (let tried = 1; ; tried += 1) {
    try {
      return await operation();
    } catch (error) {
      if (tried >= attempts || (error instanceof AiError && error.code === 'http')) {
        throw error;
      }
      await new Promise<void>(resolve => setTimeout(resolve, baseDelayMs * tried));
    }
  }
}
