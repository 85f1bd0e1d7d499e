/** The preferences keys under which the configuration loader keeps the two agreement addresses. */
export const NETWORK_PROTOCOL_URL_KEY = "networkProtocolUrl";
export const PRIVACY_POLICY_URL_KEY = "privacyPolicyUrl";
