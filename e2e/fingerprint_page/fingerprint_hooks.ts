/** What the fingerprint test page offers the browser test. */
export interface FingerprintHooks {
  /** Opens the stores with the consent given, then runs the fingerprint. */
  run(consent: number): Promise<void>;
  stored(): { base: unknown; unique: unknown };
  frameCount(): number;
}

declare global {
  interface Window {
    fingerprint?: FingerprintHooks;
  }
}
