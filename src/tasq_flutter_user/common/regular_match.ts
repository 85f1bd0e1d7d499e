const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The text checks of the account pages. */
export class RegularMatch {
  /** False for an empty text; otherwise whether the whole text is an e-mail address. */
  static isEmailValid(text: string): boolean {
    return text !== "" && EMAIL.test(text);
  }
}
