/**
 * Secrets kept out of the plain stores: the Keychain on iOS and the Keystore on Android through the
 * native plugin, the browser's storage on the web, memory in tests.
 */
export interface SecureStore {
  /** The stored text, or undefined when nothing is stored under `key`. */
  read(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`; fails when the store refuses it. */
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key succeeds. */
  delete(key: string): Promise<void>;
}
