// What the native side decides before sign-in: a rooted device gets a blocking
// notice; a connection whose certificate is not the pinned one is refused
// before any request is sent.
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { createServerCertificate } from "../../simulator/cert";
import { idField } from "../signIn";
import { expect, test } from "./phone";
import { demo } from "./steps";

const UNSAFE = "يبدو أن هذا الجهاز معدّل أو غير آمن";

test.describe("on a rooted device", () => {
  test.use({ device: { integrity: { safe: false, reason: "rooted" } } });

  test("the notice blocks: no button closes it, back does not, and sign-in cannot be used", async ({
    phone,
  }) => {
    const { page } = phone;
    await phone.launch();
    const notice = page.getByRole("alertdialog").filter({ hasText: UNSAFE });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole("button")).toHaveCount(0);
    await phone.listening("App", "backButton");
    await phone.back();
    await page.mouse.click(20, 20);
    await expect(notice).toBeVisible();
    // A tap on the identity-number field behind it, and typing, reach nothing.
    const box = (await idField(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type("784");
    await expect(idField(page)).toHaveValue("");
    await expect(idField(page)).not.toBeFocused();
    expect((await phone.state()).exited).toBe(false);
  });
});

test("a refused version's dialog opens the store page through the system and stays", async ({
  phone,
  sim,
}) => {
  await sim.versionAllowed(false);
  await phone.launch();
  const dialog = phone.page.getByRole("alertdialog").filter({ hasText: "يجب التحديث لآخر إصدار" });
  await dialog.getByRole("button", { name: "وافق" }).click();
  await expect.poll(async () => (await phone.state()).opened).toEqual([`${sim.serviceUrl}store`]);
  await expect(dialog).toBeVisible();
});

interface Impostor {
  port: number;
  ca: string;
  requests: string[];
}

/**
 * A network on which the service's address is answered by a server with another
 * certificate, one a device may trust (an intercepting proxy) but not the pinned one.
 */
const intercepted = test.extend<{ impostor: Impostor }>({
  impostor: async ({}, use) => {
    const cert = await createServerCertificate();
    const requests: string[] = [];
    const server: Server = createServer({ key: cert.key, cert: cert.cert }, (req, res) => {
      requests.push(req.url ?? "");
      res.writeHead(200, { "content-type": "application/json" }).end("{}");
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    await use({ port: (server.address() as AddressInfo).port, ca: cert.caPem, requests });
    await new Promise((r) => server.close(r));
  },
  network: async ({ impostor }, use) => {
    await use(() => ({ host: "127.0.0.1", port: impostor.port, ca: impostor.ca }));
  },
});

intercepted(
  "with another certificate than the pinned one every call is refused before it is sent",
  async ({ phone, impostor, sim }) => {
    const { page } = phone;
    await phone.launch();
    await idField(page).click();
    await idField(page).pressSequentially(demo.emiratesId);
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toHaveCount(0);
    const { calls } = await phone.state();
    const checks = calls.filter((c) => c.plugin === "SslPinning");
    // The gates' calls at start and the identity number's.
    expect(checks.length).toBeGreaterThanOrEqual(3);
    expect(calls.filter((c) => c.plugin === "CapacitorHttp")).toEqual([]);
    expect(impostor.requests).toEqual([]);
    expect(await sim.requests("auth/m/validate")).toEqual([]);
  },
);
