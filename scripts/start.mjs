// Starts the fake service and the app's dev server on 127.0.0.1 and prints the address.
import { ensureInstall } from "./ensure_install.mjs";

ensureInstall();

/**
 * Loaded dynamically because static imports resolve before any statement runs: without
 * node_modules, a static import of vite would fail before ensureInstall could fetch it.
 */
const { startFakeService } = await import("../dev/fake_service/server.mjs");
const fake = await startFakeService({ port: Number(process.env.FAKE_PORT ?? 8787) });
process.env.FAKE_SERVICE_URL = `http://127.0.0.1:${fake.port}`;

const { createServer } = await import("vite");
const server = await createServer({ server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173) } });
await server.listen();
/**
 * Vite may move to another port when the wanted one is taken, so the address comes from the
 * running server.
 */
const address = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
console.log(`\n青槐融媒 is running at ${address}`);
console.log(`fake service at http://127.0.0.1:${fake.port}/ (requests: /fake/requests)`);
console.log("Open the address in a browser (a phone-sized window looks best). Ctrl+C stops both.\n");
