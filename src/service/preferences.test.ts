import { describe, expect, it } from "vitest";
import { FakePreferenceBackend } from "../platform/preferences/fake";
import { Preferences, PrefKeys } from "./preferences";

describe("Preferences", () => {
  it("shares one load between concurrent and later openers", async () => {
    const backend = new FakePreferenceBackend({ [PrefKeys.emiratesId]: "784199012345671" });
    backend.hold();
    const prefs = new Preferences(backend);
    const first = prefs.open();
    const second = prefs.open();
    backend.release();
    const [a, b] = await Promise.all([first, second]);
    const c = await prefs.open();
    expect(backend.loads).toBe(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(a.getText(PrefKeys.emiratesId)).toBe("784199012345671");
  });

  it("fails every waiter of a failed load and starts a new load on the next open", async () => {
    const backend = new FakePreferenceBackend({ [PrefKeys.deviceId]: "push-1" });
    backend.failLoads = 1;
    backend.hold();
    const prefs = new Preferences(backend);
    const waiters = [prefs.open(), prefs.open()];
    backend.release();
    for (const w of waiters) await expect(w).rejects.toThrow("preference store unavailable");
    const store = await prefs.open();
    expect(backend.loads).toBe(2);
    expect(store.getText(PrefKeys.deviceId)).toBe("push-1");
  });

  it.each([
    ["absent on a first start", {}, false, undefined],
    ["present with empty text", { [PrefKeys.emiratesId]: "" }, true, ""],
    ["present with a number", { [PrefKeys.emiratesId]: "784" }, true, "784"],
  ])("reports a key %s", async (_name, initial, contains, text) => {
    const store = await new Preferences(new FakePreferenceBackend(initial)).open();
    expect(store.contains(PrefKeys.emiratesId)).toBe(contains);
    expect(store.getText(PrefKeys.emiratesId)).toBe(text);
  });

  it("updates the loaded copy at once and writes through to the platform", async () => {
    const backend = new FakePreferenceBackend();
    const store = await new Preferences(backend).open();
    store.setText(PrefKeys.emiratesId, "");
    expect(store.contains(PrefKeys.emiratesId)).toBe(true);
    await Promise.resolve();
    expect(backend.values.get(PrefKeys.emiratesId)).toBe("");
    const reopened = await new Preferences(backend).open();
    expect(reopened.getText(PrefKeys.emiratesId)).toBe("");
  });

  it("keeps the loaded value when the write-through fails", async () => {
    const backend = new FakePreferenceBackend();
    backend.save = () => Promise.reject(new Error("disk full"));
    const lines: string[] = [];
    const store = await new Preferences(backend, {
      debug: (...p) => lines.push(p.join(" ")),
      body: () => undefined,
    }).open();
    store.setText(PrefKeys.deviceId, "push-2");
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getText(PrefKeys.deviceId)).toBe("push-2");
    expect(lines.join("\n")).toContain("disk full");
    expect(lines.join("\n")).not.toContain("push-2");
  });
});
