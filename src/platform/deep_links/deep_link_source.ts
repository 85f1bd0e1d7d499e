/** Where links into the app come from: the link that launched it and the ones that arrive while it runs. */
export interface DeepLinkSource {
  /** The link that launched the app, or undefined. */
  launchLink(): Promise<string | undefined>;
  /**
   * Hands every link that arrives from now on to `onLink`.
   * @returns a function that stops listening
   */
  listen(onLink: (link: string) => void): () => void;
}
