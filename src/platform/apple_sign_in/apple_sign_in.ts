/** What Sign in with Apple may hand over besides the user's identifier. */
export type AppleIdScope = "email" | "fullName";

/** The Apple ID credential of a signed-in reader; the name and e-mail come only on the first sign-in. */
export interface AppleIdCredential {
  userIdentifier: string;
  identityToken: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

/** Sign in with Apple (iOS only); its native side is outside the app. */
export interface AppleSignIn {
  /** Whether the system offers Sign in with Apple here. */
  isAvailable(): Promise<boolean>;
  /** Asks the reader for a credential with the scopes; fails when refused, cancelled or unavailable. */
  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential>;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/**
 * Reads a credential from a plugin's answer.
 * @throws Error when the answer has no user identifier or identity token
 */
export function parseAppleIdCredential(answer: unknown): AppleIdCredential {
  const map = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
  const userIdentifier = textOf(map.userIdentifier);
  const identityToken = textOf(map.identityToken);
  if (!userIdentifier || !identityToken) throw new Error("Sign in with Apple answered no credential");
  return {
    userIdentifier,
    identityToken,
    email: textOf(map.email),
    givenName: textOf(map.givenName),
    familyName: textOf(map.familyName),
  };
}
