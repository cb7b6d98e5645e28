// Sign-in on the phone: every service call is preceded by the native pin check
// and goes out through the native HTTP stack, never through the web view.
import { idField } from "../signIn";
import { expect, test } from "./phone";
import { demo, signInOnPhone } from "./steps";

test("a citizen signs in through the native pin check and native HTTP", async ({
  phone,
  sim,
  webViewRequests,
}) => {
  await phone.launch();
  await signInOnPhone(phone);
  const { calls } = await phone.state();
  const pinned = calls
    .filter((c) => c.plugin === "SslPinning")
    .map((c) => c.options as { url: string });
  const sent = calls
    .filter((c) => c.plugin === "CapacitorHttp")
    .map((c) => c.options as { url: string });
  expect(sent.map((c) => new URL(c.url).pathname)).toEqual(
    expect.arrayContaining(["/zeloapi/auth/m/validate", "/zeloapi/person/info"]),
  );
  // Each request to the service was preceded by a pin check of the same URL.
  for (const request of sent) expect(pinned.map((p) => p.url)).toContain(request.url);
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
  void idField;
});
