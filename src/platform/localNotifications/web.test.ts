import { describe, expect, it } from "vitest";
import { browserLocalNotifications, type NotificationApi } from "./web";
import type { LocalNotification } from "./types";

function fakeApi(permission: string) {
  const created: {
    title: string;
    options: unknown;
    closed: boolean;
    onclick: (() => void) | null;
  }[] = [];
  class Fake {
    static permission = permission;
    onclick: (() => void) | null = null;
    private readonly record: (typeof created)[number];
    constructor(title: string, options?: unknown) {
      this.record = { title, options, closed: false, onclick: null };
      created.push(this.record);
      Object.defineProperty(this, "onclick", {
        set: (f: (() => void) | null) => (this.record.onclick = f),
        get: () => this.record.onclick,
      });
    }
    close(): void {
      this.record.closed = true;
    }
  }
  return { Api: Fake as unknown as NotificationApi, created };
}

const note = (title: string): LocalNotification => ({
  id: 0,
  title,
  body: "b",
  channelId: "debug",
  importance: "max",
  priority: "high",
  ticker: "t",
  payload: '{"id":1}',
});

describe("browser local notifications", () => {
  it("replaces the one shown with the same id, and a click only brings the app to the front", async () => {
    const { Api, created } = fakeApi("granted");
    let focused = 0;
    const local = browserLocalNotifications(
      () => Api,
      () => focused++,
    );
    await local.show(note("first"));
    await local.show(note("second"));
    expect(created.map((c) => [c.title, c.closed])).toEqual([
      ["first", true],
      ["second", false],
    ]);
    expect(created[1].options).toMatchObject({ body: "b", tag: "0", data: '{"id":1}' });
    created[1].onclick?.();
    expect([focused, created[1].closed]).toEqual([1, true]);
  });

  it("shows nothing without the user's permission", async () => {
    const { Api, created } = fakeApi("default");
    await browserLocalNotifications(() => Api).show(note("x"));
    expect(created).toEqual([]);
  });
});
