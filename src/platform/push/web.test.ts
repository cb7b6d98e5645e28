import { describe, expect, it } from "vitest";
import type { PushMessage } from "./types";
import { HubPushService, readHubMessage, type EventStream, type SystemNotifier } from "./web";

class FakeStream implements EventStream {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  send(data: unknown): void {
    this.onmessage?.({ data: typeof data === "string" ? data : JSON.stringify(data) });
  }
}

function hub(visible = true) {
  const streams: FakeStream[] = [];
  const shown: { title: string; body: string; click: () => void }[] = [];
  const notify: SystemNotifier = (m, onClick) => shown.push({ ...m, click: onClick });
  const state = { visible };
  const service = new HubPushService({
    hubUrl: "https://hub.test/push/",
    fetchFn: async () => new Response(JSON.stringify({ token: "t/1" }), { status: 200 }),
    openEvents: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    visible: () => state.visible,
    notify,
  });
  const got = { fg: [] as PushMessage[], bg: [] as PushMessage[], taps: [] as unknown[] };
  service.onMessage((m) => got.fg.push(m));
  service.onBackgroundMessage((m) => got.bg.push(m));
  service.onTap((d) => got.taps.push(d));
  return { service, streams, shown, state, got };
}

const message = {
  notification: { title: "استبيان جديد", body: "يرجى تعبئة الاستبيان" },
  data: { notification: '{"navigateTo":"SURVEY","navigationId":812}' },
};

describe("browser push through the hub", () => {
  it("listens on the token's event stream once the token is known, once per process", async () => {
    const { service, streams } = hub();
    expect(await service.getToken()).toBe("t/1");
    await service.getToken();
    expect(streams.map((s) => s.url)).toEqual(["https://hub.test/push/events?token=t%2F1"]);
  });

  it("hands a message to the on-screen listeners while the page is visible", async () => {
    const { service, streams, shown, got } = hub(true);
    await service.getToken();
    streams[0].send(message);
    expect([got.fg, got.bg, shown]).toEqual([[message], [], []]);
  });

  it("shows a message that arrives in the background as the system would; its click is a tap", async () => {
    const { service, streams, shown, got, state } = hub(false);
    await service.getToken();
    streams[0].send(message);
    streams[0].send({ data: { x: "no notification part" } });
    expect(got.bg).toHaveLength(2);
    expect(shown.map((s) => [s.title, s.body])).toEqual([
      [message.notification.title, message.notification.body],
    ]);
    expect(got.taps).toEqual([]);
    state.visible = true;
    shown[0].click();
    expect(got.taps).toEqual([message.data]);
    expect(got.fg).toEqual([]);
  });

  it.each([
    ["text that is not JSON", "{"],
    ["a message without a data map", { notification: { title: "x" } }],
    ["a data map that is a list", { data: [1] }],
  ])("ignores an event holding %s", async (_n, data) => {
    const { service, streams, got } = hub();
    await service.getToken();
    streams[0].send(data);
    expect(got.fg).toEqual([]);
    expect(readHubMessage(typeof data === "string" ? data : JSON.stringify(data))).toBeUndefined();
  });

  it("opens no stream for a build without a hub", async () => {
    const streams: string[] = [];
    const service = new HubPushService({
      hubUrl: "",
      openEvents: (url) => (streams.push(url), undefined),
    });
    expect(await service.getToken()).toBe("");
    expect(streams).toEqual([]);
  });
});
