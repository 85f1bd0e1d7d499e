/*
 * Checks the mailbox timing of ReceivePort and the one-owner rule of PortNames.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PortNames, ReceivePort } from "./ports";

// The names live in one map for the whole module, so they would otherwise outlast the test.
afterEach(() => PortNames.reset());

/**
 * A timer runs only after the microtask queue is empty, so every delivery queued before it is
 * done.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("ReceivePort", () => {
  it("delivers messages in order and never inside send, the ones sent before listening first", async () => {
    const port = new ReceivePort();
    const received: unknown[] = [];
    port.sendPort.send(1);
    port.listen((message) => received.push(message));
    port.sendPort.send(2);
    // Still empty because both deliveries are queued microtasks, which cannot run before this
    // synchronous stretch ends.
    expect(received).toEqual([]);
    await settle();
    expect(received).toEqual([1, 2]);
  });

  it("drops what arrives once closed", async () => {
    const port = new ReceivePort();
    const received: unknown[] = [];
    port.listen((message) => received.push(message));
    port.sendPort.send(1);
    // The message is already queued; receive checks for closing on arrival, not on sending.
    port.close();
    await settle();
    expect(received).toEqual([]);
  });
});

describe("PortNames", () => {
  it("registers a name once until it is removed", () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    expect(PortNames.register(first.sendPort, "downloader_send_port")).toBe(true);
    expect(PortNames.register(second.sendPort, "downloader_send_port")).toBe(false);
    expect(PortNames.lookup("downloader_send_port")).toBe(first.sendPort);
    expect(PortNames.remove("downloader_send_port")).toBe(true);
    expect(PortNames.lookup("downloader_send_port")).toBeUndefined();
    expect(PortNames.register(second.sendPort, "downloader_send_port")).toBe(true);
  });
});
