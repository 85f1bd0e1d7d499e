/**
 * Answers that tests script for the main API ("api"), the domain lookup ("domain"), the object storage's
 * form post ("oss", path "upload") and the public-IP echo ("ip", path "ip") and the weather
 * and map web service ("map"): an entry answers
 * its path once, or every time while no once-entry of the path is left (sticky), until cleared.
 */
const SERVICES = ["api", "domain", "oss", "ip", "map"];

export function createScriptBook() {
  /** "service path" → entries in the order they were scripted. */
  const entries = new Map();
  const keyOf = (service, path) => `${service} ${String(path).replace(/^\/+/, "")}`;

  return {
    /**
     * @param entry {service?: "api" | "domain" | "oss" | "ip" | "map", path, answer: {status?, body}, sticky?}
     * @returns null when taken, else why it was refused
     */
    add(entry) {
      if (typeof entry !== "object" || entry === null) return "expected {path, answer}";
      const { service = "api", path, answer, sticky = false } = entry;
      if (!SERVICES.includes(service)) return `service must be one of ${SERVICES.join(", ")}`;
      if (typeof path !== "string" || path === "") return "path must be a text";
      if (typeof answer !== "object" || answer === null || !("body" in answer))
        return "answer must hold a body";
      const status = answer.status ?? 200;
      if (!Number.isInteger(status) || status < 100 || status > 599) return "status must be an HTTP status";
      const key = keyOf(service, path);
      const list = entries.get(key) ?? [];
      list.push({ status, body: answer.body, sticky: sticky === true });
      entries.set(key, list);
      return null;
    },
    clear() {
      entries.clear();
    },
    /** The scripted answer for this request, or undefined to answer as usual. */
    take(service, path) {
      const list = entries.get(keyOf(service, path));
      if (!list || list.length === 0) return undefined;
      const onceAt = list.findIndex((entry) => !entry.sticky);
      const entry = onceAt >= 0 ? list.splice(onceAt, 1)[0] : list[list.length - 1];
      return { status: entry.status, body: entry.body };
    },
  };
}
