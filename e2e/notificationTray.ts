// Stands in for the system's notifications in the browser: the page's
// Notification API draws each notification into a tray at the top of the page
// (so screenshots show it), one with the tag of a shown one replaces it, and a
// click on it runs its click handler as the system would. The page's visibility
// can be switched, so a push message can arrive "in the background".
import type { Page } from "@playwright/test";

export interface TrayEntry {
  title: string;
  body: string;
  tag: string | undefined;
}

export async function installNotificationTray(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Shown {
      title: string;
      body: string;
      tag: string | undefined;
      element: HTMLElement;
      closed: boolean;
      owner: { onclick: ((e: Event) => void) | null };
    }
    const shown: Shown[] = [];
    let permission = "default";
    let hidden = false;
    Object.defineProperty(document, "visibilityState", {
      get: () => (hidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { get: () => hidden });

    function tray(): HTMLElement {
      let el = document.getElementById("system-tray");
      if (!el) {
        el = document.createElement("div");
        el.id = "system-tray";
        el.setAttribute("aria-label", "system notifications");
        el.style.cssText =
          "position:fixed;top:6px;left:8px;right:8px;z-index:2147483647;display:flex;" +
          "flex-direction:column;gap:6px;direction:rtl;font-family:sans-serif;pointer-events:none";
        document.body.appendChild(el);
      }
      return el;
    }

    class TrayNotification {
      static get permission(): string {
        return permission;
      }
      static async requestPermission(): Promise<string> {
        permission = "granted";
        return permission;
      }
      onclick: ((e: Event) => void) | null = null;
      private readonly entry: Shown;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        for (const old of shown)
          if (!old.closed && options.tag !== undefined && old.tag === options.tag) close(old);
        const element = document.createElement("div");
        element.dataset.testid = "system-notification";
        element.setAttribute("role", "status");
        element.style.cssText =
          "pointer-events:auto;background:#263238;color:#fff;border-radius:14px;padding:10px 14px;" +
          "box-shadow:0 4px 16px rgba(0,0,0,.35);cursor:pointer";
        const strong = document.createElement("strong");
        strong.textContent = title;
        const text = document.createElement("div");
        text.textContent = options.body ?? "";
        element.append(strong, text);
        this.entry = {
          title,
          body: options.body ?? "",
          tag: options.tag,
          element,
          closed: false,
          owner: this,
        };
        element.addEventListener("click", () => this.onclick?.(new Event("click")));
        shown.push(this.entry);
        tray().appendChild(element);
      }
      close(): void {
        close(this.entry);
      }
    }
    function close(entry: Shown): void {
      entry.closed = true;
      entry.element.remove();
    }
    (window as unknown as { Notification: unknown }).Notification = TrayNotification;
    (window as unknown as { __tray: unknown }).__tray = {
      open: () =>
        shown.filter((s) => !s.closed).map(({ title, body, tag }) => ({ title, body, tag })),
      setHidden: (on: boolean) => {
        hidden = on;
        document.dispatchEvent(new Event("visibilitychange"));
      },
    };
  });
}

/** The notifications the tray shows now. */
export const trayEntries = (page: Page): Promise<TrayEntry[]> =>
  page.evaluate(() => (window as unknown as { __tray: { open(): TrayEntry[] } }).__tray.open());

/** Puts the page in the background (hidden) or brings it back. */
export const setPageHidden = (page: Page, hidden: boolean): Promise<void> =>
  page.evaluate(
    (h) => (window as unknown as { __tray: { setHidden(h: boolean): void } }).__tray.setHidden(h),
    hidden,
  );
