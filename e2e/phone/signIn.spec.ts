// Sign-in on the phone: every service call is preceded by the native pin check
// and goes out through the native HTTP stack, never through the web view.
import { expect, test } from "./phone";
import { demo, expectEveryRequestPinned, signInOnPhone } from "./steps";

test("a citizen signs in through the native pin check and native HTTP", async ({
  phone,
  sim,
  webViewRequests,
}) => {
  await phone.launch();
  await signInOnPhone(phone);
  const { calls } = await phone.state();
  const sent = calls.filter((c) => c.plugin === "CapacitorHttp");
  expect(sent.map((c) => new URL((c.options as { url: string }).url).pathname)).toEqual(
    expect.arrayContaining(["/zeloapi/auth/m/validate", "/zeloapi/person/info"]),
  );
  expectEveryRequestPinned(calls);
  expect((await sim.requests("person/info")).at(-1)?.body).toEqual({
    otp: demo.otp,
    emiratesId: demo.emiratesId,
  });
  expect(webViewRequests.filter((u) => u.startsWith(sim.serviceUrl))).toEqual([]);
});

test("stored identity number, orientation, text zoom and package info come from the native side", async ({
  phone,
}) => {
  await phone.launch();
  await signInOnPhone(phone);
  const state = await phone.state();
  expect(state.orientationLock).toBe("portrait-primary");
  expect(state.textZoom).toBe(1);
  expect(Object.values(state.preferences)).toContain(demo.emiratesId);
  expect(state.calls.some((c) => c.plugin === "App" && c.method === "getInfo")).toBe(true);
});
