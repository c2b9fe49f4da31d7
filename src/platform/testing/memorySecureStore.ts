import type { SecureStore } from '../secureStore';
import { MemoryKeyValueStore } from './memoryKeyValueStore';

/**
 * In-memory secure store for tests: asynchronous like the keychain, and like the key-value
 * fake it can be told to fail or hold calls.
 */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {}
