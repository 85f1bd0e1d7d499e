/*
 * Checks `JsonParser` without a real worker, first in the calling thread and then against
 * `FakeWorker` stubbed in as the global `Worker`. The fake records what it was sent and answers
 * through the same handlers the parser installs, so the matching of answers to ids and the
 * fallback after a crash both run for real. Its static fields are shared by the tests and reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonParser } from "./json_parser";
import type { JsonWorkerAnswer, JsonWorkerRequest } from "./json_worker";

/** A worker that parses like the real one, on a later turn; or one that breaks when it gets work. */
class FakeWorker {
  /**
   * Every instance adds itself here, which lets a test count how many workers the parser started.
   */
  static started: FakeWorker[] = [];
  static isBroken = false;
  readonly received: JsonWorkerRequest[] = [];
  onmessage: ((event: { data: JsonWorkerAnswer }) => void) | null = null;
  onerror: (() => void) | null = null;
  isTerminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.started.push(this);
  }

  postMessage(request: JsonWorkerRequest): void {
    this.received.push(request);
    // The delay lets several `parse` calls be waiting before the first answer arrives. `isBroken`
    // is read when the timer fires, not when the message is posted.
    setTimeout(() => {
      if (FakeWorker.isBroken) {
        this.onerror?.();
        return;
      }
      let answer: JsonWorkerAnswer;
      try {
        answer = { id: request.id, value: JSON.parse(request.text) };
      } catch (error) {
        answer = { id: request.id, error: (error as Error).message };
      }
      this.onmessage?.({ data: answer });
    });
  }

  terminate(): void {
    this.isTerminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.started = [];
  FakeWorker.isBroken = false;
});

describe("JsonParser", () => {
  it("parses in this thread where no worker can run", async () => {
    // States the precondition: the test environment has no `Worker`, so the parser marks it
    // unavailable on construction.
    expect(typeof Worker).toBe("undefined");
    const parser = new JsonParser();
    await expect(parser.parse('{"code":0,"data":[1,"二"]}')).resolves.toEqual({ code: 0, data: [1, "二"] });
    await expect(parser.parse("{")).rejects.toBeInstanceOf(SyntaxError);
  });

  it("parses on one module worker, each body under its own id", async () => {
    // The stub must be in place before the parser is constructed, since that is when it looks for
    // `Worker`.
    vi.stubGlobal("Worker", FakeWorker);
    const parser = new JsonParser();
    // Both bodies are posted before either is answered, under ids 1 and 2, so a mix-up of ids
    // would swap the results.
    const [first, second] = await Promise.all([parser.parse("[1]"), parser.parse('{"a":"b"}')]);
    expect(first).toEqual([1]);
    expect(second).toEqual({ a: "b" });
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0].options).toEqual({ type: "module" });
    expect(FakeWorker.started[0].received.map((request) => request.text)).toEqual(["[1]", '{"a":"b"}']);
  });

  it("fails a text that is not JSON with a SyntaxError from the worker", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    // The worker sends back just the error's message; the parser builds the SyntaxError from it.
    await expect(new JsonParser().parse("{broken")).rejects.toBeInstanceOf(SyntaxError);
  });

  it("parses here what a broken worker held, and everything after", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    FakeWorker.isBroken = true;
    const parser = new JsonParser();
    // The worker raises an error instead of answering, and the text kept with the pending entry is
    // parsed in this thread.
    await expect(parser.parse('{"a":1}')).resolves.toEqual({ a: 1 });
    expect(FakeWorker.started[0].isTerminated).toBe(true);
    await expect(parser.parse("[2]")).resolves.toEqual([2]);
    // Still one worker: after a crash the parser does not start another.
    expect(FakeWorker.started).toHaveLength(1);
  });
});
