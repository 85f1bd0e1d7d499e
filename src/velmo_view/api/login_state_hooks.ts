/**
 * What the content model may change in the login state, which lives in the accounts package above it. The
 * accounts package sets these at start-up; until then the content model's calls do nothing.
 */
export const LoginStateHooks: {
  /** Switches the forced phone binding of the login state. */
  setForceBindMobile?: (isForced: boolean) => void;
} = {};
