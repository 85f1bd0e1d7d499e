/*
 * Checks what the request printer writes to the console and, above all, what it leaves out. Most
 * tests send a request through the main client into the fake network and search the lines caught
 * from `console.debug`, joined into one text. The last test builds the printer by hand with its
 * switch off and calls its hooks directly. Secrets are kept out by field name, by the shape of a
 * mobile number, or by the path of the request, and the test data is chosen to exercise these ways
 * separately.
 */
import { AxiosHeaders } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { HttpError } from "./http_error";
import type { HttpRequestOptions } from "./http_interceptor";
import { HttpLogInterceptor } from "./http_log_interceptor";
import { HttpService } from "./http_service";
import { installFakeNetwork } from "./http_test_setup";

const network = installFakeNetwork();
let printed: string[];

beforeEach(() => {
  // A fresh list for each test, so a search for a secret does not see lines of an earlier one.
  printed = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the request printer of a development build", () => {
  it("prints method, address, query, body, status and answer", async () => {
    network.fake.ok("news/list", [{ id: 1, title: "区里新闻" }]);
    await HttpService.http.post("news/list", { params: { cat_id: 458 }, data: { limit: 10 } });
    const text = printed.join("\n");
    expect(text).toContain("--> POST https://api.example/news/list");
    expect(text).toContain('query: {"cat_id":458}');
    expect(text).toContain('body: {"limit":10}');
    // The elapsed time comes from the real clock, so the pattern accepts any number of
    // milliseconds.
    expect(text).toMatch(/<-- 200 POST https:\/\/api\.example\/news\/list \(\d+ ms\)/);
    expect(text).toContain("区里新闻");
  });

  it("never prints the token, passwords, codes or phone numbers", async () => {
    VelmoAppConfig._getInstance().token = "token-7f3a9c";
    // The nickname is not a secret field, so only the number inside its text is replaced: "青槐读者
    // 13912345678" is printed as "青槐读者 ***".
    network.fake.ok("user/login", {
      token: "token-from-answer",
      mobile: "13912345678",
      nickname: "青槐读者 13912345678",
    });
    await HttpService.http.post("user/login", {
      params: { sms_code: "864213" },
      data: {
        mobile: "13812345678",
        password: "pa55-word",
        code: "975310",
        nested: { phone: "13700001111" },
      },
    });
    const text = printed.join("\n");
    expect(text).toContain("青槐读者");
    for (const secret of [
      "token-7f3a9c",
      "token-from-answer",
      "13912345678",
      "864213",
      "13812345678",
      "pa55-word",
      "975310",
      "13700001111",
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  // Several values, such as "010-8866", do not look like a mobile number, so it is the field name
  // that has to hide them.
  it("hides the account fields the server takes in the query, also when the address carries the query", async () => {
    const fields = {
      password: "pw-5521",
      repassword: "pw-5522",
      code: "246810",
      captcha: "c7k2",
      tel: "RmFrZUNpcGhlcg==",
      phone: "010-8866",
      real_name: "王小青",
      token: "social-token-9",
    };
    network.fake.ok("user/a", { realname: "王小青", id_no: "330199200001010011" });
    network.fake.ok("user/b", null);
    await HttpService.http.post("user/a", { params: fields });
    const query = Object.entries(fields).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
    // The same fields now go through the address, where they are hidden one by one; "bare" has no
    // "=" and therefore no value to hide, so it is printed unchanged.
    await HttpService.http.post(`user/b?${query.join("&")}&nickname=reader&bare`);
    const text = printed.join("\n");
    // The real name is also searched in its percent-encoded form, as that is how it stands in the
    // written-out query.
    for (const secret of [...Object.values(fields), encodeURIComponent("王小青"), "330199200001010011"]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain("nickname=reader&bare");
  });

  it.each([["/mta_api/ali_log/sts"], ["addons_attachment_api/attachment/getOssPolicy"]])(
    "keeps the body of the credential answer of %s to itself",
    async (path) => {
      // "Policy" matches no secret field name, so only the rule on the path can keep its value
      // out. The leading slash is dropped because scripts are matched on the end of the address.
      network.fake.ok(path.replace(/^\//, ""), { AccessKeyId: "ak-id-1", Policy: "policy-text-2" });
      await HttpService.http.get(path);
      const text = printed.join("\n");
      expect(text).toContain("(credential answer not shown)");
      expect(text).not.toContain("ak-id-1");
      expect(text).not.toContain("policy-text-2");
    },
  );

  // Two lines could leak here: the request line hides the values of secret fields, while the
  // failure line prints the error's address, which has lost its whole query.
  it("keeps a query written into the address out of the failure", async () => {
    network.fake.answer("user/b", "networkError");
    const error = await HttpService.http
      .post("user/b?token=social-token-9&code=246810")
      .catch((e: unknown) => e);
    expect((error as HttpError).url).toBe("https://api.example/user/b");
    expect(printed.join("\n")).not.toMatch(/social-token-9|246810/);
  });

  it("prints a failure with its message", async () => {
    // The fake answers with HTTP 200 unless told otherwise, so the line reads "failed 200": the
    // failure comes from code 500 in the envelope.
    network.fake.answer("news/list", { body: { code: 500, msg: "服务繁忙" } });
    await HttpService.http.get("news/list").catch(() => {});
    expect(printed.join("\n")).toMatch(
      /<-- failed 200 GET https:\/\/api\.example\/news\/list \(\d+ ms\): .*服务繁忙/,
    );
  });
});

describe("the request printer of a release build", () => {
  it("prints nothing", () => {
    const lines: string[] = [];
    // The first argument switches the printer off, the second collects whatever it would print.
    const printer = new HttpLogInterceptor(
      () => false,
      (line) => lines.push(line),
    );
    const options = {
      method: "get",
      url: "https://api.example/a",
      headers: new AxiosHeaders(),
    } as HttpRequestOptions;
    // All three hooks are called, since each checks the switch for itself.
    printer.onRequest(options);
    printer.onResponse({ data: {}, status: 200, headers: {}, options, extra: { message: "" } });
    printer.onError(new HttpError({ type: "unknown", inner: new Error("x") }), options);
    expect(lines).toEqual([]);
  });
});
