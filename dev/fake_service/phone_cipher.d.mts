/** A phone number as the service sends it: SM4 ECB with PKCS#7 padding, in Base64. */
export function encryptPhone(plain: string): string;
/** The mobile number the app sent, plain or SM4-encrypted; undefined for anything else. */
export function phoneOf(tel: unknown): string | undefined;
