/** The envelope every main-API answer travels in. */
export function ok(data, extra = {}) {
  return { code: 0, msg: "success", data, ...extra };
}

export function fail(code, msg) {
  return { code, msg, data: null };
}
