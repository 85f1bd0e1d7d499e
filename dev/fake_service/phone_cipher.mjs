import { createCipheriv, createDecipheriv } from "node:crypto";
import { sm4Key } from "./settings.mjs";

const MOBILE = /^1\d{10}$/;

/** The 16 key bytes of the key text, as the app makes them: its UTF-8, cut or padded with zeros. */
function keyBytes() {
  const key = Buffer.alloc(16);
  Buffer.from(sm4Key(), "utf8").copy(key, 0, 0, 16);
  return key;
}

/** A phone number as the service sends it: SM4 ECB with PKCS#7 padding, in Base64. */
export function encryptPhone(plain) {
  const cipher = createCipheriv("sm4-ecb", keyBytes(), null);
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

function decryptPhone(text) {
  try {
    const decipher = createDecipheriv("sm4-ecb", keyBytes(), null);
    return Buffer.concat([decipher.update(Buffer.from(text, "base64")), decipher.final()]).toString("utf8");
  } catch {
    return undefined;
  }
}

/** The mobile number the app sent, plain or SM4-encrypted; undefined for anything else. */
export function phoneOf(tel) {
  if (typeof tel !== "string") return undefined;
  if (MOBILE.test(tel)) return tel;
  const plain = decryptPhone(tel);
  return plain !== undefined && MOBILE.test(plain) ? plain : undefined;
}
