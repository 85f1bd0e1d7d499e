/*
 * Lets a test play the other side of a channel. Installing a fake puts it in the ChannelRegistry,
 * where the channel classes find it at their next lookup. The method fake then records calls and
 * replies from its script, while the event fake passes on what the test emits to the sinks added
 * by listen.
 */
import type { EventChannelBackend, MethodChannelBackend } from "./channel_backend";
import { ChannelRegistry } from "./channel_registry";

export interface RecordedCall {
  method: string;
  args: unknown;
}

type Answer = unknown | ((args: unknown) => unknown);

/** A channel backend for tests: records every call and answers from a script (a value, a function or a failure). */
export class FakeMethodChannel implements MethodChannelBackend {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, unknown>();

  constructor(readonly name: string) {}

  /** Creates the fake and puts it in place of the channel `name`. */
  static install(name: string): FakeMethodChannel {
    const fake = new FakeMethodChannel(name);
    ChannelRegistry.setMethodBackend(name, fake);
    return fake;
  }

  answer(method: string, answer: Answer): this {
    this.failures.delete(method);
    this.answers.set(method, answer);
    return this;
  }

  /**
   * A failure wins over an answer set for the same method, and lasts until a later answer call
   * deletes it.
   */
  fail(method: string, error: unknown = new Error(`${method} failed`)): this {
    this.failures.set(method, error);
    return this;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  async invokeMethod(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failures.has(method)) throw this.failures.get(method);
    const answer = this.answers.get(method);
    // A function answer may return a promise, since the async method waits for it. A method
    // without a script resolves to undefined.
    return typeof answer === "function" ? (answer as (a: unknown) => unknown)(args) : answer;
  }
}

/** An event channel for tests: `emit` sends an event to every listener. */
export class FakeEventChannel implements EventChannelBackend {
  private readonly sinks = new Set<{ onEvent: (e: unknown) => void; onError: (e: unknown) => void }>();

  static install(name: string): FakeEventChannel {
    const fake = new FakeEventChannel();
    ChannelRegistry.setEventBackend(name, fake);
    return fake;
  }

  get listenerCount(): number {
    return this.sinks.size;
  }

  emit(event: unknown): void {
    // Goes over a copy, so a listener that cancels or subscribes during delivery does not change
    // who gets this event.
    for (const sink of [...this.sinks]) sink.onEvent(event);
  }

  emitError(error: unknown): void {
    for (const sink of [...this.sinks]) sink.onError(error);
  }

  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const sink = { onEvent, onError };
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }
}
