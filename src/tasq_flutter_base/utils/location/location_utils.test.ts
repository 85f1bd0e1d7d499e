/*
 * Drives the permission step and the one-shot start against a fake client and a fake permission. A
 * test puts its permission into the static slot of LocationUtils, then calls the start method,
 * which returns before the permission promise settles, so the outcome has to be polled for. The
 * last test reads the shared options object alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLocationClient, FakeLocationPermission } from "#/platform/location/fake_location_client";
import { LOCATION_OPTION, LocationUtils } from "./location_utils";

// The slot is static and outlives a test; undefined makes the next use create the platform's
// permission again.
afterEach(() => LocationUtils.setPermissionForTesting(undefined));

describe("LocationUtils", () => {
  // The last column counts permission requests: a granted check returns early, so 0; a refused
  // check leads to one request.
  it.each([
    ["already granted", new FakeLocationPermission(true), 0],
    ["granted when asked", new FakeLocationPermission(false, true), 1],
  ])("starts the client with the one-shot options when %s", async (_, permission, requests) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    LocationUtils.setPermissionForTesting(permission);
    const client = new FakeLocationClient({ latitude: "30.2" });
    const results: unknown[] = [];
    client.onLocationChanged((result) => results.push(result));
    LocationUtils.startLocationAndRequestPermissionIfNeeded(client);
    await vi.waitFor(() => expect(client.starts).toBe(1));
    expect(client.option).toEqual(LOCATION_OPTION);
    expect(permission.requests).toBe(requests);
    expect(results).toEqual([{ latitude: "30.2" }]);
    expect(console.log).toHaveBeenCalledWith("LocationUtils==>_requestPermission==>定位权限申请通过");
  });

  it("leaves the client unstarted when the permission is refused", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const permission = new FakeLocationPermission(false, false);
    LocationUtils.setPermissionForTesting(permission);
    const client = new FakeLocationClient({ latitude: "30.2" });
    LocationUtils.startLocationAndRequestPermissionIfNeeded(client);
    // The refused branch ends with this log line, so once it appears a start can no longer follow
    // and the zero below is conclusive.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("LocationUtils==>_requestPermission==>定位权限申请不通过"),
    );
    expect(client.starts).toBe(0);
    expect(client.option).toBeUndefined();
  });

  it("sets one fix with an address, high accuracy, 2 s, no distance filter and a kilometre", () => {
    expect(LOCATION_OPTION).toMatchObject({
      onceLocation: true,
      needAddress: true,
      locationMode: "hightAccuracy",
      locationInterval: 2000,
      distanceFilter: -1,
      desiredAccuracy: "kilometer",
      pausesLocationUpdatesAutomatically: false,
      fullAccuracyPurposeKey: "AMapLocationScene",
    });
  });
});
