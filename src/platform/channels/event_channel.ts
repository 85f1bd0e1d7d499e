import { ChannelRegistry } from "./channel_registry";

export interface EventSubscription {
  cancel(): void;
}

/** A named stream of events from native code. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens to the stream; without a backend the error handler hears of it once and nothing else comes. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void = () => {}): EventSubscription {
    const backend = ChannelRegistry.eventBackend(this.name);
    if (!backend) {
      onError(new Error(`No stream on channel ${this.name}`));
      return { cancel() {} };
    }
    let active = true;
    const stop = backend.listen(
      (event) => {
        if (active) onEvent(event);
      },
      (error) => {
        if (active) onError(error);
      },
    );
    return {
      cancel() {
        if (!active) return;
        active = false;
        stop();
      },
    };
  }
}
