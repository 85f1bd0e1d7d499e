import type { AxiosInstance } from "axios";
import type { NamedBlob } from "#/platform/local_file";
import { uuidV4 } from "#/platform/uuid";
import { createPlainClient, OssRepository } from "#/tasq_flutter_base/api/oss_repository";
import type { OssPolicyData } from "#/tasq_flutter_base/entity/oss_policy_data";
import { OssResponse } from "#/tasq_flutter_base/entity/oss_response";
import { isJsonMap, type JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { BaseHttp } from "#/tasq_flutter_base/http/base_http";
import { absoluteUrl } from "#/tasq_flutter_base/http/http_url";
import { ResponseData } from "#/tasq_flutter_base/http/response_data";

/** Why an upload did not store its file. */
export type OssUploadFailure =
  /** No upload policy could be fetched. */
  | "noPolicy"
  /** The storage refused the form, also under a freshly fetched policy. */
  | "refused"
  /** The form post did not reach the storage or got no answer. */
  | "network"
  /** The storage answered, but not with a stored file (no envelope, or one whose code is not 0). */
  | "badAnswer";

/** The outcome of one upload: the stored file, or why there is none. */
export type OssUploadResult =
  { ok: true; response: OssResponse; data: JsonMap } | { ok: false; reason: OssUploadFailure };

/** What the policy fetch and the form post go through; tests give their own. */
export interface OssManagerDeps {
  fetchPolicy: () => Promise<OssPolicyData>;
  client: () => AxiosInstance;
  uuid: () => string;
}

const defaultDeps: OssManagerDeps = {
  fetchPolicy: () => OssRepository.fetchOssPolicy(),
  client: createPlainClient,
  uuid: () => uuidV4(),
};

/** HTTP 403: the storage's answer to an expired or otherwise refused policy. */
const POLICY_REFUSED = 403;

/**
 * The extension of a file name or path: from the last "." of its last part to the end, dot included; "" when
 * that part has no ".". A "." in a folder name never counts.
 */
export function extensionOf(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  const dot = base.lastIndexOf(".");
  return dot < 0 ? "" : base.slice(dot);
}

/**
 * Uploads files straight to the object storage as form posts under a policy from the main API. Pages that
 * upload reach it through `instance` when they open, so the policy is there when the user picks a file.
 * The policy never appears in logs: the form goes through a plain client without the request printer.
 */
export class OssManager {
  private static kept: OssManager | undefined;
  private static isReady = false;

  /** The policy of this instance; unset until fetched. */
  policy: OssPolicyData | undefined;
  private pendingPolicy: Promise<OssPolicyData | undefined> | undefined;

  constructor(private readonly deps: OssManagerDeps = defaultDeps) {}

  /**
   * The uploader: the kept one while it holds a policy or is fetching one; otherwise a new one, which is
   * kept and starts fetching its policy at once.
   */
  static get instance(): OssManager {
    return OssManager._getInstance();
  }

  static _getInstance(deps: OssManagerDeps = defaultDeps): OssManager {
    const kept = OssManager.kept;
    if (kept && (OssManager.isReady || kept.pendingPolicy)) return kept;
    const created = new OssManager(deps);
    OssManager.kept = created;
    created.setUp().catch(() => {
      // setUp reports its failure through the ready flag.
    });
    return created;
  }

  /** Whether the kept uploader holds a policy. */
  static get ready(): boolean {
    return OssManager.isReady;
  }

  static resetForTesting(): void {
    OssManager.kept = undefined;
    OssManager.isReady = false;
  }

  /** Fetches the policy; never fails, the ready flag tells the outcome. */
  async setUp(): Promise<void> {
    await this.fetchPolicy();
  }

  /**
   * Uploads one file held in memory under the key "dir" + a UUID, without extension.
   * @param completion called with the stored file, on success only
   * @returns the stored file, or why the upload failed
   */
  async uploadFile(file: Blob, completion?: (response: OssResponse) => void): Promise<OssUploadResult> {
    const result = await this.upload(file, "");
    if (result.ok) completion?.(result.response);
    return result;
  }

  /**
   * Uploads files at once, each under the key "dir" + a UUID + the extension of its name.
   * @returns per file, in the order given, the answer's "data" with "location_path" set to the file's name,
   *   or null when that file failed; null for all when no policy could be fetched
   */
  async uploadFiles(files: readonly NamedBlob[]): Promise<(JsonMap | null)[] | null> {
    if ((await this.currentPolicy()) === undefined) return null;
    return Promise.all(
      files.map(async ({ blob, name }) => {
        const result = await this.upload(blob, extensionOf(name));
        return result.ok ? { ...result.data, location_path: name } : null;
      }),
    );
  }

  /** Posts the form, and once more under a fresh policy when the storage refuses the one it had. */
  private async upload(file: Blob, extension: string): Promise<OssUploadResult> {
    const policy = await this.currentPolicy();
    if (!policy) return { ok: false, reason: "noPolicy" };
    const first = await this.post(policy, file, extension);
    if (first !== POLICY_REFUSED) return first;
    const renewed = await this.renewPolicy(policy);
    if (!renewed) return { ok: false, reason: "noPolicy" };
    const second = await this.post(renewed, file, extension);
    return second === POLICY_REFUSED ? { ok: false, reason: "refused" } : second;
  }

  /** The form post; the status 403 stands for a refused policy. */
  private async post(
    policy: OssPolicyData,
    file: Blob,
    extension: string,
  ): Promise<OssUploadResult | typeof POLICY_REFUSED> {
    const uuid = this.deps.uuid();
    const form = new FormData();
    form.append("key", policy.dir + uuid + extension);
    form.append("policy", policy.policy);
    form.append("OSSAccessKeyId", policy.accessKeyId);
    form.append("success_action_status", "200");
    form.append("Signature", policy.signature);
    form.append("callback", policy.callback);
    form.append("file", file, `image.${uuid}${extension}`);
    let status: number;
    let body: unknown;
    try {
      const url = new URL(policy.ossDomain, absoluteUrl(GlobalConstants.baseUrl)).href;
      const answer = await this.deps.client().post<unknown>(url, form, { validateStatus: () => true });
      status = answer.status;
      body = answer.data;
    } catch {
      // The error would carry the form, credentials included: only its kind is kept.
      return { ok: false, reason: "network" };
    }
    if (status === POLICY_REFUSED) return POLICY_REFUSED;
    if (status !== 200) return { ok: false, reason: "refused" };
    try {
      // The answer is the service's envelope: only code 0 stores the file.
      const envelope = ResponseData.fromJson(
        typeof body === "string" ? await BaseHttp.parseJson(body) : body,
      );
      const data = envelope.code === 0 ? envelope.data : undefined;
      if (!isJsonMap(data)) return { ok: false, reason: "badAnswer" };
      return { ok: true, response: OssResponse.fromJson(data), data };
    } catch {
      return { ok: false, reason: "badAnswer" };
    }
  }

  /** The policy held, or the one being fetched, or a new fetch's when there is neither. */
  private currentPolicy(): Promise<OssPolicyData | undefined> {
    return this.policy ? Promise.resolve(this.policy) : this.fetchPolicy();
  }

  /** A policy other than the refused one: a fetch already renewing it, or a new one. */
  private renewPolicy(refused: OssPolicyData): Promise<OssPolicyData | undefined> {
    if (this.policy && this.policy !== refused) return Promise.resolve(this.policy);
    this.policy = undefined;
    return this.fetchPolicy();
  }

  /** One fetch at a time per instance; concurrent callers share it. */
  private fetchPolicy(): Promise<OssPolicyData | undefined> {
    this.pendingPolicy ??= this.deps
      .fetchPolicy()
      .then(
        (policy) => {
          this.policy = policy;
          if (OssManager.kept === this) OssManager.isReady = true;
          return policy;
        },
        () => {
          if (OssManager.kept === this) OssManager.isReady = false;
          return undefined;
        },
      )
      .finally(() => {
        this.pendingPolicy = undefined;
      });
    return this.pendingPolicy;
  }
}
