type MessageListener = (message: unknown) => void;

/** The sending end of a `ReceivePort`; what a worker is handed or finds by name. */
export class SendPort {
  constructor(private readonly deliver: (message: unknown) => void) {}

  /** Posts `message` to the receiving end; it arrives later, never inside this call. */
  send(message: unknown): void {
    this.deliver(message);
  }
}

/**
 * A one-way mailbox between a background worker and the view thread, as an isolate's port: messages arrive
 * in order, each once the code that sent it has run (a microtask), and those sent before anyone listens
 * wait for the listener. A closed port drops what still arrives.
 */
export class ReceivePort {
  readonly sendPort: SendPort;
  private listener: MessageListener | undefined;
  private readonly waiting: unknown[] = [];
  private isClosed = false;

  constructor() {
    this.sendPort = new SendPort((message) => {
      queueMicrotask(() => this.receive(message));
    });
  }

  /** Takes every message from now on, the waiting ones first. One listener per port. */
  listen(listener: MessageListener): void {
    this.listener = listener;
    for (const message of this.waiting.splice(0)) listener(message);
  }

  close(): void {
    this.isClosed = true;
    this.listener = undefined;
    this.waiting.length = 0;
  }

  private receive(message: unknown): void {
    if (this.isClosed) return;
    if (this.listener) this.listener(message);
    else this.waiting.push(message);
  }
}

const ports = new Map<string, SendPort>();

/** Send ports by name, so code running outside the view (a download's report) can reach the view thread. */
export const PortNames = {
  /** Registers `port` under `name`; false when the name is taken. */
  register(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },

  lookup(name: string): SendPort | undefined {
    return ports.get(name);
  },

  /** Frees the name; false when nothing was registered under it. */
  remove(name: string): boolean {
    return ports.delete(name);
  },

  /** Forgets every name (tests). */
  reset(): void {
    ports.clear();
  },
};
