// @vitest-environment jsdom
// The same contract on the fake, the localStorage store and the Capacitor store
// (whose web implementation runs here on jsdom's localStorage).

import { beforeEach, describe, expect, it } from "vitest";
import { capacitorBackend } from "./capacitor";
import { FakePreferenceBackend } from "./fake";
import type { PreferenceBackend } from "./types";
import { localStorageBackend } from "./web";

// The web and Capacitor stores both write to this one localStorage under the same prefix, so
// leftovers from one test would break "starts empty" in the next.
beforeEach(() => localStorage.clear());

const implementations: [string, () => PreferenceBackend][] = [
  ["fake", () => new FakePreferenceBackend()],
  ["web", () => localStorageBackend()],
  ["capacitor", () => capacitorBackend()],
];

describe.each(implementations)("%s preference backend", (_name, make) => {
  it("starts empty and loads what was saved, empty text included", async () => {
    const backend = make();
    expect(await backend.load()).toEqual({});
    // One key is saved twice, so the later text must replace the earlier one, and an empty text
    // must come back as a value and not be dropped as missing.
    await backend.save("SP_EMIRATESID", "784-1990-1234567-1");
    await backend.save("NOTIFICAION_DEVICEID", "");
    await backend.save("SP_EMIRATESID", "784199012345671");
    expect(await backend.load()).toEqual({
      SP_EMIRATESID: "784199012345671",
      NOTIFICAION_DEVICEID: "",
    });
  });
});

// Leaves out the fake, whose values live in the instance and are gone with it.
describe.each(implementations.slice(1))("%s store on the device", (_name, make) => {
  it("keeps values across instances and ignores keys of others", async () => {
    // Written without the prefix, so it is a different entry from the one `save` makes and must
    // not show up in the load.
    localStorage.setItem("SP_EMIRATESID", "not ours");
    await make().save("SP_EMIRATESID", "ours");
    // A second `make()` gives a new backend, so the value can only come from the storage itself.
    expect(await make().load()).toEqual({ SP_EMIRATESID: "ours" });
  });
});
