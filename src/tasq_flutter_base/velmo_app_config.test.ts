/*
 * Checks the initial values of the app's configuration holder and that repeated calls return the
 * same object.
 */
import { describe, expect, it } from "vitest";
import { VelmoAppConfig } from "./velmo_app_config";

describe("VelmoAppConfig", () => {
  it("holds empty texts, no feedback article and no recommendation log types before any configuration", () => {
    const config = VelmoAppConfig._getInstance();
    // Spreading copies the instance's own fields into a plain object, so writing one of them
    // beforehand would break the comparison.
    expect({ ...config }).toEqual({
      recommendOpenType: "",
      token: "",
      recommendLogType: undefined,
      aboutUsUrl: "",
      userProtocolUrl: "",
      networkProtocolUrl: "",
      privacyPolicyUrl: "",
      feedbackNewsId: -1,
    });
  });

  it("is one holder for the whole process, so a token written once is seen everywhere", () => {
    const first = VelmoAppConfig._getInstance();
    expect(VelmoAppConfig._getInstance()).toBe(first);
  });
});
