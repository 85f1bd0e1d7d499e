import type { BinaryFile } from "./binary_file";

/** A binary file for tests: keeps its bytes in memory and can be told to fail reading or writing. */
export class MemoryBinaryFile implements BinaryFile {
  canRead = true;
  canWrite = true;
  /** How many writes reached the file. */
  writeCount = 0;

  constructor(public bytes: Uint8Array | undefined = undefined) {}

  async read(): Promise<Uint8Array | undefined> {
    if (!this.canRead) throw new Error("file cannot be read");
    return this.bytes?.slice();
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.canWrite) throw new Error("file cannot be written");
    this.bytes = bytes.slice();
    this.writeCount++;
  }
}
