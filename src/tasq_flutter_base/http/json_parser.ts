import type { JsonWorkerAnswer, JsonWorkerRequest } from "./json_worker";

interface Pending {
  text: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Decodes response bodies on a background worker, so a large page configuration never stalls a frame.
 * The worker starts with the first body and serves every later one. Where no worker can run (tests, a page
 * whose policy forbids workers) or the worker breaks, bodies are parsed in the calling thread.
 */
export class JsonParser {
  private worker: Worker | undefined;
  private isWorkerUnavailable = typeof Worker === "undefined";
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** The value of the JSON text; fails with a SyntaxError for a text that is not JSON. */
  parse(text: string): Promise<unknown> {
    const worker = this.startWorker();
    if (!worker) return parseHere(text);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { text, resolve, reject });
      worker.postMessage({ id, text } satisfies JsonWorkerRequest);
    });
  }

  private startWorker(): Worker | undefined {
    if (this.worker || this.isWorkerUnavailable) return this.worker;
    try {
      const worker = new Worker(new URL("./json_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<JsonWorkerAnswer>) => this.settle(event.data);
      worker.onerror = () => this.giveUpWorker();
      this.worker = worker;
    } catch {
      this.isWorkerUnavailable = true;
    }
    return this.worker;
  }

  private settle(answer: JsonWorkerAnswer): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    if ("error" in answer) pending.reject(new SyntaxError(answer.error));
    else pending.resolve(answer.value);
  }

  /** A worker that fails to load or crashes is dropped; what it held is parsed here. */
  private giveUpWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.isWorkerUnavailable = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { text, resolve, reject } of waiting) parseHere(text).then(resolve, reject);
  }
}

function parseHere(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text));
  } catch (error) {
    return Promise.reject(error);
  }
}
