import { createHmac } from "node:crypto";
import { ok } from "./envelope.mjs";

/** The fake storage's access key pair; the secret only signs policies and never leaves the fake. */
const ACCESS_KEY_ID = "LTAIfakeQinghuaiOss";
const ACCESS_KEY_SECRET = "fake-oss-secret-not-a-real-one";
const POLICY_SECONDS = 3600;
const UPLOAD_DIR = "qinghuai/upload/";

const sign = (policy) => createHmac("sha1", ACCESS_KEY_SECRET).update(policy).digest("base64");
const base64Json = (value) => Buffer.from(JSON.stringify(value), "utf8").toString("base64");

/**
 * An upload policy as the main API issues it. The form goes to "/fake/oss/upload" on the app's own origin,
 * which the dev server proxies to this fake.
 */
export function issuePolicy(now = Date.now()) {
  const policy = base64Json({
    expiration: new Date(now + POLICY_SECONDS * 1000).toISOString(),
    conditions: [["starts-with", "$key", UPLOAD_DIR]],
  });
  return {
    host: "https://qinghuai-media.oss-cn-hangzhou.aliyuncs.com",
    OSSAccessKeyId: ACCESS_KEY_ID,
    policy,
    signature: sign(policy),
    dir: UPLOAD_DIR,
    callback: base64Json({
      callbackUrl: "https://api.qinghuai.example/addons_attachment_api/attachment/ossCallback",
      // OSS fills in the ${…} variables when it calls the service back.
      // biome-ignore lint/suspicious/noTemplateCurlyInString: OSS's own placeholder syntax
      callbackBody: "filename=${object}&size=${size}&mimeType=${mimeType}",
      callbackBodyType: "application/x-www-form-urlencoded",
    }),
    oss_domain: "/fake/oss/upload",
  };
}

/** Why the storage refuses a form, or null when it takes it. */
function refusal(fields, now) {
  const text = (name) => (typeof fields[name] === "string" ? fields[name] : undefined);
  const policy = text("policy");
  if (text("OSSAccessKeyId") !== ACCESS_KEY_ID)
    return ["InvalidAccessKeyId", "The OSS Access Key Id is unknown."];
  if (!policy || text("Signature") !== sign(policy))
    return ["SignatureDoesNotMatch", "The signature does not match."];
  let document;
  try {
    document = JSON.parse(Buffer.from(policy, "base64").toString("utf8"));
  } catch {
    return ["InvalidPolicyDocument", "The policy is not JSON."];
  }
  if (!(Date.parse(document.expiration) > now))
    return ["AccessDenied", "Invalid according to Policy: Policy expired."];
  const key = text("key");
  if (!key?.startsWith(UPLOAD_DIR))
    return ["AccessDenied", "Invalid according to Policy: Policy Condition failed."];
  if (!text("callback")) return ["InvalidArgument", "The callback is missing."];
  if (!(fields.file instanceof Blob)) return ["InvalidArgument", "The file is missing."];
  return null;
}

function fileType(type) {
  if (type.startsWith("image/")) return 1;
  if (type.startsWith("video/")) return 2;
  return 3;
}

/**
 * The object storage's form endpoint: reads the multipart form, keeps the file and answers as the service
 * answers the policy's callback. Stored files are served back under the same path.
 */
export function createObjectStorage() {
  /** key → { bytes, type } */
  const files = new Map();
  let nextId = 7001;

  return {
    /**
     * @returns {{ status: number, body: unknown, contentType?: string, form?: object[] }}
     */
    async upload(req, origin, now = Date.now()) {
      let form;
      try {
        const chunks = [];
        for await (const chunk of req) chunks.push(chunk);
        const request = new Request("http://oss.local/", {
          method: "POST",
          headers: { "content-type": req.headers["content-type"] ?? "" },
          body: Buffer.concat(chunks),
        });
        form = [...(await request.formData()).entries()];
      } catch {
        return { status: 400, body: errorXml("MalformedPOSTRequest", "The body is not a multipart form.") };
      }
      const recorded = form.map(([name, value]) =>
        value instanceof Blob
          ? { name, fileName: value.name, size: value.size, type: value.type }
          : { name, value },
      );
      const fields = Object.fromEntries(form);
      const refused = refusal(fields, now);
      if (refused) return { status: 403, body: errorXml(...refused), form: recorded };
      const file = fields.file;
      const bytes = Buffer.from(await file.arrayBuffer());
      files.set(fields.key, { bytes, type: file.type || "application/octet-stream" });
      const id = nextId++;
      return {
        status: 200,
        form: recorded,
        body: ok({
          id,
          attachment_id: String(id),
          url: `${origin}/fake/oss/files/${fields.key}`,
          name: file.name,
          path: fields.key,
          file_type: fileType(file.type),
        }),
      };
    },
    /** A stored file, or undefined. */
    file(key) {
      return files.get(key);
    },
  };
}

function errorXml(code, message) {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>\n`;
}
