import {
  element,
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  listToJson,
  optList,
  optObj,
  recordToJson,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { AdModel } from "./ad_model";
import { ColumnInfo } from "./column_info";
import { Config } from "./config";
import type { RecordFields } from "./record_fields";

/** The preferences key of the stored copy of the configuration. */
export const CONFIG_STORAGE_KEY = "config";

/** The answer of "config/app_list": app values, bottom tabs and start-screen advert; one serves the process. */
export class ConfigResponse {
  private static instance: ConfigResponse | undefined;

  config?: Config;
  /** The bottom tab bar, one column per tab. */
  bottomBtn?: ColumnInfo[];
  ad?: AdModel;

  constructor(fields: RecordFields<ConfigResponse> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The process-wide configuration. Before one is held, the stored copy is read and held; without a
   * readable copy an empty response (nothing set) is held until a loader sets one.
   */
  static getInstance(): ConfigResponse {
    ConfigResponse.instance ??= ConfigResponse.readStored();
    return ConfigResponse.instance;
  }

  /** Holds the configuration that a fetch or the start screen settled on. */
  static setInstance(response: ConfigResponse): void {
    ConfigResponse.instance = response;
  }

  /** Forgets the held configuration, so a test starts from the stored copy again. */
  static resetForTesting(): void {
    ConfigResponse.instance = undefined;
  }

  static fromJson(json: JsonMap): ConfigResponse {
    return new ConfigResponse({
      config: optObj(json, "config", Config.fromJson),
      bottomBtn: optList(json, "bottom_btn", element.record(ColumnInfo.fromJson)),
      ad: optObj(json, "ad", AdModel.fromJson),
    });
  }

  /**
   * Reads a configuration the app can start with: one with a "config" object and a "bottom_btn" list.
   * The network answer, the stored copy and the shipped asset all pass this one check.
   * @throws JsonTypeError for anything else, and for a record of the wrong JSON type
   */
  static fromUsableJson(json: unknown): ConfigResponse {
    if (!isJsonMap(json) || !isJsonMap(json.config) || !Array.isArray(json.bottom_btn)) {
      throw new JsonTypeError('configuration: expected a "config" object and a "bottom_btn" list');
    }
    return ConfigResponse.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      config: recordToJson(this.config),
      bottom_btn: listToJson(this.bottomBtn),
      ad: recordToJson(this.ad),
    };
  }

  /** The stored copy stays in the store when it cannot be read; a later fetch replaces it. */
  private static readStored(): ConfigResponse {
    try {
      const stored = StorageManager.getObject(CONFIG_STORAGE_KEY);
      return stored ? ConfigResponse.fromJson(stored) : new ConfigResponse();
    } catch (error) {
      Log.u("获取配置缓存失败", "ConfigResponse", "_()", error);
      return new ConfigResponse();
    }
  }
}
