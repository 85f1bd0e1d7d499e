import { SM4 } from "./sm4";

/**
 * SM4 for the app's personal values (phone numbers, the ids on shared links): ECB, Base64 cipher texts,
 * the key made from a key text (`GlobalConstants.sm4Key`). Never fails: a value that cannot be encrypted
 * or decrypted comes back as it was given.
 */
export class Sm4Util {
  /** The Base64 cipher text of `plainText`, or `plainText` itself when encryption fails. */
  static encryptByECB(plainText: string, key: string): string {
    try {
      return SM4.encryptToBase64(plainText, SM4.createHexKey(key));
    } catch {
      return plainText;
    }
  }

  /**
   * The plain text of a Base64 cipher text; the empty text for the empty text; the given text itself when
   * it is not a cipher text under this key (a plain phone number, say).
   */
  static decryptByECB(cipherText: string, key: string): string {
    if (cipherText === "") return "";
    try {
      return SM4.decryptFormBase64(cipherText, SM4.createHexKey(key));
    } catch {
      // Not Base64, no whole block or not UTF-8: a plain value, handed back as it came.
      return cipherText;
    }
  }
}
