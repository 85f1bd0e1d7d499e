/** One text file of the app's own data, read and written whole. */
export interface TextFile {
  /** The file's text, or `undefined` when the file does not exist yet; fails when it cannot be read. */
  read(): Promise<string | undefined>;
  /** Replaces the file's text; fails when it cannot be written. */
  write(text: string): Promise<void>;
}
