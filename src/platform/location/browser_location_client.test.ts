/*
 * Runs the browser location client on a stub geolocation, a stub geocoder and, where times matter,
 * a fixed clock. A position passes through the geocoder before it reaches the listener, while a
 * refusal is delivered directly. The cases follow both paths, plus a failing geocoder and a
 * destroyed client.
 */
import { describe, expect, it } from "vitest";
import { BrowserLocationClient } from "./browser_location_client";
import type { LocationResult } from "./location_client";

const NOW = new Date("2024-12-21T01:30:00.000Z");

/** A geolocation that answers every request with `position`, or fails with `code`. */
function geolocation(answer: { latitude: number; longitude: number } | { code: number; message: string }) {
  // Calls back synchronously, inside `startLocation`, unlike a real browser.
  return {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if ("code" in answer)
        failure?.({ code: answer.code, message: answer.message } as GeolocationPositionError);
      else
        success({
          coords: { ...answer, accuracy: 30, altitude: null, speed: null, heading: null },
        } as GeolocationPosition);
    },
  };
}

/**
 * The listener must be added before starting: a refusal is delivered before `startLocation`
 * returns, so a later listener would miss it. Only the first result settles the promise.
 */
function firstResult(client: BrowserLocationClient): Promise<LocationResult> {
  return new Promise((resolve) => {
    client.onLocationChanged(resolve);
    client.startLocation();
  });
}

describe("BrowserLocationClient", () => {
  it("delivers the fix with the district of the map service", async () => {
    // The geocoder takes longitude first. Echoing its arguments as the district, "120.16,30.25",
    // reveals it if the two are ever swapped.
    const client = new BrowserLocationClient(
      async (longitude, latitude) => ({ adCode: "330199", district: `${longitude},${latitude}` }),
      geolocation({ latitude: 30.25, longitude: 120.16 }),
      () => NOW,
    );
    // A partial match, because the result also carries fields such as `altitude` and
    // `callbackTime`. Coordinates are delivered as strings.
    expect(await firstResult(client)).toMatchObject({
      latitude: "30.25",
      longitude: "120.16",
      accuracy: 30,
      adCode: "330199",
      district: "120.16,30.25",
      locTime: NOW.toISOString(),
    });
  });

  it("still delivers the fix, without a district, when the map service fails", async () => {
    // The client turns this rejection into an empty set of address parts, so the merged result
    // keeps the coordinates and merely lacks `adCode`.
    const client = new BrowserLocationClient(
      () => Promise.reject(new Error("offline")),
      geolocation({ latitude: 30.25, longitude: 120.16 }),
    );
    const result = await firstResult(client);
    expect(result.latitude).toBe("30.25");
    expect(result.adCode).toBeUndefined();
  });

  it("delivers an error without a latitude when the browser refuses", async () => {
    const client = new BrowserLocationClient(
      async () => ({}),
      geolocation({ code: 1, message: "User denied Geolocation" }),
    );
    expect(await firstResult(client)).toEqual({ errorCode: 1, errorInfo: "User denied Geolocation" });
  });

  it("delivers nothing once destroyed", async () => {
    const results: LocationResult[] = [];
    // The stub would still answer with a position, so the silence has to come from the destroyed
    // client.
    const client = new BrowserLocationClient(async () => ({}), geolocation({ latitude: 1, longitude: 2 }));
    client.onLocationChanged((result) => results.push(result));
    client.destroy();
    client.startLocation();
    // Delivery follows a chain of promises; a timer lets them all settle first. Checked at once,
    // the list would be empty even if a result were on its way.
    await new Promise((done) => setTimeout(done, 0));
    expect(results).toEqual([]);
  });
});
