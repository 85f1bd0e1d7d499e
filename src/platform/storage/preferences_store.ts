/**
 * The platform's key-value preferences: one text per key. Typed values are encoded by the caller.
 * Implementations: Capacitor Preferences (phones and browsers) and an in-memory fake for tests.
 */
export interface PreferencesStore {
  /** Opens the store and answers every stored key with its text; fails when the store cannot be opened. */
  load(): Promise<Map<string, string>>;
  /** Writes one value through to the store; fails when the store refuses it. */
  set(key: string, value: string): Promise<void>;
  /** Removes one key; fails when the store refuses it. */
  remove(key: string): Promise<void>;
}
