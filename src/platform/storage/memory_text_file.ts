import type { TextFile } from "./text_file";

/** A text file for tests: keeps its text in memory and can be told to fail reading or writing. */
export class MemoryTextFile implements TextFile {
  canRead = true;
  canWrite = true;
  /** Every text written, in order. */
  readonly writes: string[] = [];

  constructor(public text: string | undefined = undefined) {}

  async read(): Promise<string | undefined> {
    if (!this.canRead) throw new Error("file cannot be read");
    return this.text;
  }

  async write(text: string): Promise<void> {
    if (!this.canWrite) throw new Error("file cannot be written");
    this.text = text;
    this.writes.push(text);
  }
}
