/*
 * Builds the test surroundings of the web page's bridge handlers. One function returns a
 * dependency object together with the arrays, counters and switches its functions write to and
 * read from, so a test sets a switch, runs a handler and then looks at the records. The other
 * joins a real bridge to a fake web view host, sends calls as encoded bridge addresses and decodes
 * the replies from the scripts the host was asked to evaluate. State belongs to one call of either
 * function, so two tests share nothing through them.
 */
import type { NamedBlob } from "#/platform/local_file";
import { FakeLocationClient } from "#/platform/location/fake_location_client";
import type { LocationResult } from "#/platform/location/location_client";
import { FakeMediaPicker } from "#/platform/media_picker/fake_media_picker";
import { FakeWebViewHost } from "#/platform/web_view/fake_web_view_host";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { createOriginAllowList } from "#/tasq_flutter_base/utils/jssdk/bridge_origins";
import { JsBridgeS } from "#/tasq_flutter_base/utils/jssdk/js_bridge_s";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import type { WebAccountApi, WebUser } from "#/velmo_page/api/web_account";
import type { WebHandlerDependencies } from "./velmo_web_handlers";

/** The allow-listed origin of the fakes' pages. */
export const ALLOWED_ORIGIN = "https://h5.qinghuai.example";
/**
 * Stands before the URI-encoded JSON array of messages that `call` builds.
 */
const SEND_PREFIX = "jsbridge://return/sendMsg/";

/** A push the handlers made, and the result the test closes it with. */
export interface RecordedPush {
  name: string;
  args: RouteArgs;
  /**
   * Resolves the promise the push returned; a handler that awaits the page stays suspended until
   * the test calls this.
   */
  close(result?: unknown): void;
}

/** A signed-in user, its login state and the binding page, as the accounts package would answer. */
export class FakeWebAccount implements WebAccountApi {
  /**
   * Undefined means signed out. `isLogin` reads it at each call, so a test may change it after the
   * dependencies are built.
   */
  user: WebUser | undefined;
  readonly bindings: { isBind: boolean; close(result?: unknown): void }[] = [];

  currentUser(): WebUser | undefined {
    return this.user;
  }

  /**
   * The object and null checks come first because `in` throws on a primitive or null. Having a
   * `uid` key is enough; its value is not checked.
   */
  userOf(result: unknown): WebUser | undefined {
    return typeof result === "object" && result !== null && "uid" in result ? (result as WebUser) : undefined;
  }

  /**
   * The entry is recorded before the call returns, while the promise stays pending until the
   * entry's `close` gives it a result.
   */
  pushBindPhone(_context: BuildContext, isBind: boolean): Promise<unknown> {
    return new Promise((resolve) => this.bindings.push({ isBind, close: resolve }));
  }
}

/** The handlers' services as fakes that record what they were asked. */
export function fakeHandlerDependencies() {
  const pushes: RecordedPush[] = [];
  const opened: { openType: number; value: string }[] = [];
  const shared: string[][] = [];
  const launched: string[] = [];
  const toasts: string[] = [];
  const uploads: NamedBlob[][] = [];
  // The counters only go up: an uploading dialog still on screen shows as `open` greater than
  // `closed`, and 1 and 1 means it was shown and taken away.
  const dialogs = { open: 0, closed: 0, cameraRefused: 0 };
  const timer = { starts: 0 };
  // Read when a handler asks, so a test can flip a switch after the set-up. `native` is keyed by
  // permission type, and a type without an entry counts as refused.
  const permissions = {
    camera: true,
    microphone: true,
    storage: true,
    photos: true,
    location: true,
    native: new Map<number, boolean>(),
  };
  // `result` is handed over when the client is created, so set it before the handler runs;
  // `client` is the last one created.
  const location: { result: LocationResult | undefined; client: FakeLocationClient | undefined } = {
    result: undefined,
    client: undefined,
  };
  // Nothing here runs by itself: the test calls `work` when the delay should be over.
  const scheduled: { work: () => void; ms: number; isCancelled: boolean }[] = [];
  // The default answer gives each file an address ending in its index and name, such as "0-a.jpg"
  // for a first file "a.jpg". The type also lets one file, or the whole upload, answer null.
  let uploadAnswer: (files: readonly NamedBlob[]) => (JsonMap | null)[] | null = (files) =>
    files.map((file, index) => ({ url: `https://oss.example/${index}-${file.name}` }));
  const account = new FakeWebAccount();
  const mediaPicker = new FakeMediaPicker();

  const deps: WebHandlerDependencies = {
    account: () => account,
    requestToken: () => "request-token",
    sm4: () => ({ isOn: true, key: "k" }),
    // Marks the text visibly, so a test can tell that "abc" went through decryption when it meets
    // "plain(abc)".
    decrypt: (text) => (text === "" ? "" : `plain(${text})`),
    timer: () => ({ start: () => (timer.starts += 1) }),
    isLogin: () => account.user !== undefined,
    push: (_context, name, args) => new Promise((resolve) => pushes.push({ name, args, close: resolve })),
    openPage: (_context, openType, value) => opened.push({ openType, value }),
    share: async (description, image, title, url) => void shared.push([description, image, title, url]),
    getPackageName: async () => "cn.qinghuai.media",
    getVersion: async () => "1.0.0",
    launcher: {
      // Only `canLaunch` looks at the scheme; `launch` records whatever address it gets and
      // reports success.
      canLaunch: (url) => /^(https?|tel|androidamap|iosamap):/.test(url),
      launch: (url) => {
        launched.push(url);
        return true;
      },
    },
    canOpenCamera: async () => permissions.camera,
    canOpenMicrophone: async () => permissions.microphone,
    canReadStorage: async () => permissions.storage,
    canAccessPhotoLibrary: async () => permissions.photos,
    isPermission: async (type) => permissions.native.get(type) ?? false,
    // Reads the same map as the check above, so asking does not grant anything: a refused type
    // stays refused until the test sets it.
    requestPermissionByType: async (type) => permissions.native.get(type) ?? false,
    showCameraRefused: () => (dialogs.cameraRefused += 1),
    toast: (text) => toasts.push(text),
    mediaPicker,
    // The path serves as both content and name: "p1" becomes a blob holding "p1" named "p1.jpg".
    readFile: async (path) => ({ blob: new Blob([path]), name: `${path}.jpg` }),
    upload: async (files) => {
      // Copied, so a handler that later changes its array does not alter the record.
      uploads.push([...files]);
      return uploadAnswer(files);
    },
    showUploading: () => {
      dialogs.open += 1;
      return () => (dialogs.closed += 1);
    },
    createLocationClient: () => {
      location.client = new FakeLocationClient(location.result);
      return location.client;
    },
    requestLocationPermission: async () => permissions.location,
    startLocation: (client) => client.startLocation(),
    schedule: (work, ms) => {
      const entry = { work, ms, isCancelled: false };
      scheduled.push(entry);
      // Cancelling only sets the flag and leaves the entry in the list; a test must look at
      // `isCancelled` before it calls `work`.
      return () => (entry.isCancelled = true);
    },
  };
  return {
    deps,
    account,
    pushes,
    opened,
    shared,
    launched,
    toasts,
    uploads,
    dialogs,
    timer,
    permissions,
    location,
    scheduled,
    mediaPicker,
    // A setter, because `upload` reads the local variable at each call; a copy of the function on
    // the returned object could not replace it.
    answerUploads(answer: (files: readonly NamedBlob[]) => (JsonMap | null)[] | null) {
      uploadAnswer = answer;
    },
  };
}

/**
 * A page on a fake web view host talking to a bridge: `call` sends a message as the page script would and
 * `answers` reads the replies the app evaluated, decoded as the page's callbacks receive them.
 */
export function fakeBridgePage(origin = ALLOWED_ORIGIN) {
  const host = new FakeWebViewHost();
  host.url = `${origin}/h5/page.html`;
  // The list holds the fixed origin whatever `origin` was passed, so a page made with another
  // origin calls from outside the list.
  const bridge = new JsBridgeS(createOriginAllowList([ALLOWED_ORIGIN], undefined));
  bridge.loadJs(host.key, host);
  let next = 1;
  // Decodes everything evaluated so far on each call, so replies that arrive later are found
  // without any subscription.
  const replies = () =>
    host.evaluated.flatMap((script) => {
      // The `s` flag lets the payload hold line breaks. Scripts of another form yield an empty
      // array, which `flatMap` drops.
      const match = /^javascript:JKEventHandler\._handleMessageFromNative\('(.*)'\);$/s.exec(script);
      if (!match) return [];
      // Undoes the quoting of the script's string literal, `\'` to `'` and `\\` to `\`, which
      // leaves the JSON text of the message.
      const text = (match[1] ?? "").replace(/\\'/g, "'").replace(/\\\\/g, "\\");
      const message = JSON.parse(text) as { responseId: string; responseData: string };
      // `responseData` is JSON inside JSON, hence the second parse.
      return [{ id: message.responseId, answer: JSON.parse(message.responseData) as unknown }];
    });
  return {
    host,
    bridge,
    /** Sends one call; its answer will carry the returned callback id. */
    call(handlerName: string, data?: unknown, sender: { origin?: string; mainFrameOrigin?: string } = {}) {
      // The counter makes ids unique within a page, "cb_1_1" then "cb_2_1", so `answerTo` can tell
      // the calls apart.
      const callbackId = `cb_${next++}_1`;
      const url = SEND_PREFIX + encodeURIComponent(JSON.stringify([{ handlerName, data, callbackId }]));
      // The main frame defaults to the sender's own origin, then to the page's. To imitate an
      // embedded frame of another origin, pass both values.
      bridge.handlerUrl(url, sender.origin ?? origin, sender.mainFrameOrigin ?? sender.origin ?? origin);
      return callbackId;
    },
    /** Every answer so far, oldest first, as parsed JSON. */
    answers(): unknown[] {
      return replies().map(({ answer }) => answer);
    },
    /** The answer to one call; undefined while it has none. */
    answerTo(callbackId: string): unknown {
      return replies().find(({ id }) => id === callbackId)?.answer;
    },
  };
}
