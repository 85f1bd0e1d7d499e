/** One binary file of the app's own data, read and written whole. */
export interface BinaryFile {
  /** The file's bytes, or `undefined` when the file does not exist yet; fails when it cannot be read. */
  read(): Promise<Uint8Array | undefined>;
  /**
   * Replaces the file's bytes so that a write cut short (the app killed, the disk full) leaves the old bytes
   * or the new ones, never a mix. Writes reach the file one after another in call order; fails when the file
   * cannot be written.
   */
  write(bytes: Uint8Array): Promise<void>;
}
