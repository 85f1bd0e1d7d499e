/*
 * Puts the static state that the HTTP clients work from into a known condition before a test and
 * puts the earlier values back afterwards. Calling `installFakeNetwork` registers both hooks, so
 * it belongs at file or describe level, not inside a test. The setup hook swaps in a new adapter,
 * writes the constants, drops the clients and then opens storage through `openStorage`. A test
 * that needs stored preferences can call `openStorage` again itself.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { BaseHttp } from "./base_http";
import { DoMainHttpService } from "./do_main_http_service";
import { FakeHttpAdapter } from "./fake_http_adapter";
import { HeaderInterceptor } from "./header_interceptor";
import { HttpService } from "./http_service";

/**
 * The two pairs differ in both id and secret, so a test can tell which one a request was signed
 * with.
 */
export const TEST_PAIR = { appId: "Tq0MmPj3PrSt1WxM", appSecret: "s".repeat(32) };
export const TEST_ALTERNATE_PAIR = { appId: "Ak2SvV5iFy9EyA1i", appSecret: "a".repeat(32) };

/**
 * Gives every test of the file fresh clients on a fake network, the test signing pairs, Android, an empty
 * login token and empty storage.
 * @returns the fake network of the current test
 */
export function installFakeNetwork(options: { baseUrl?: string } = {}): { readonly fake: FakeHttpAdapter } {
  // A holder rather than the adapter itself, because the setup hook replaces `fake`. Read it
  // through the returned object inside the test; a copy taken at file level would be the adapter
  // made here, which the clients are not given.
  const state = { fake: new FakeHttpAdapter() };
  // Read once, when the hooks are registered, so these are the values from before the first test
  // changes them.
  const saved = {
    baseUrl: GlobalConstants.baseUrl,
    appId: GlobalConstants.appId,
    appSecret: GlobalConstants.appSecret,
    alternateAppId: HeaderInterceptor.alternateAppId,
    alternateAppSecret: HeaderInterceptor.alternateAppSecret,
    token: VelmoAppConfig._getInstance().token,
  };
  beforeEach(async () => {
    // The request printer runs in test builds; its lines are noise here.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    state.fake = new FakeHttpAdapter();
    BaseHttp.setAdapterForTesting(state.fake.adapter);
    GlobalConstants.baseUrl = options.baseUrl ?? "https://api.example/";
    GlobalConstants.appId = TEST_PAIR.appId;
    GlobalConstants.appSecret = TEST_PAIR.appSecret;
    HeaderInterceptor.alternateAppId = TEST_ALTERNATE_PAIR.appId;
    HeaderInterceptor.alternateAppSecret = TEST_ALTERNATE_PAIR.appSecret;
    VelmoAppConfig._getInstance().token = "";
    Platform.setOsForTesting("android");
    // `HttpService` reads the base URL when it creates its client, so a client left from earlier
    // would keep the old address.
    HttpService.resetForTesting();
    DoMainHttpService.resetForTesting();
    // Awaited so that storage is open before the test body runs.
    await openStorage();
  });
  afterEach(() => {
    BaseHttp.setAdapterForTesting(undefined);
    GlobalConstants.baseUrl = saved.baseUrl;
    GlobalConstants.appId = saved.appId;
    GlobalConstants.appSecret = saved.appSecret;
    HeaderInterceptor.alternateAppId = saved.alternateAppId;
    HeaderInterceptor.alternateAppSecret = saved.alternateAppSecret;
    VelmoAppConfig._getInstance().token = saved.token;
    Platform.setOsForTesting(undefined);
    HttpService.resetForTesting();
    DoMainHttpService.resetForTesting();
    StorageManager.resetForTesting();
  });
  return state;
}

/** Opens `StorageManager` over memory stores holding `preferences` (values as the store keeps them, JSON). */
export async function openStorage(preferences: Record<string, unknown> = {}): Promise<void> {
  // Lets a test call this after the setup hook has already opened empty storage.
  StorageManager.resetForTesting();
  // The text "a" is kept as "a" with its quotes and the number 3 as the bare digit, the form
  // `StorageManager` reads back by type.
  const entries = Object.entries(preferences).map(([key, value]) => [key, JSON.stringify(value)] as const);
  await StorageManager.init({
    preferences: () => new MemoryPreferencesStore(entries),
    localStorage: () => new TextFileJsonStore(new MemoryTextFile()),
  });
}
