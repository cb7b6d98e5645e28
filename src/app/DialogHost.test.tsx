// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { DialogStore } from "./dialogs";
import { lazyDialogs, type DialogDrawing } from "./DialogHost";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Drawing: DialogDrawing = ({ store }) => (
  <>
    {store.open.map((d) => (
      <p key={d.key} role="alertdialog">
        {d.message}
      </p>
    ))}
  </>
);

let container: HTMLDivElement | undefined;
afterEach(() => container?.remove());

async function mount(dialogs: ReturnType<typeof lazyDialogs>, store: DialogStore) {
  container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(<dialogs.Host store={store} />));
  return container;
}

it("loads nothing while no dialog is open, and keeps a dialog opened before its code arrives until it has", async () => {
  let loads = 0;
  let arrive: (d: DialogDrawing) => void = () => {};
  const dialogs = lazyDialogs(() => {
    loads++;
    return new Promise((resolve) => (arrive = resolve));
  });
  const store = new DialogStore();
  const page = await mount(dialogs, store);
  expect(loads).toBe(0);
  expect(page.innerHTML).toBe("");

  await act(async () => store.alert({ message: "أولى" }));
  await act(async () => store.alert({ message: "ثانية" }));
  expect(loads).toBe(1);
  // the dimmed backdrop takes the touches meanwhile; no dialog is lost
  expect(page.querySelector(".dialog-overlay")).not.toBeNull();
  expect(page.querySelector('[role="alertdialog"]')).toBeNull();

  await act(async () => arrive(Drawing));
  expect([...page.querySelectorAll('[role="alertdialog"]')].map((d) => d.textContent)).toEqual([
    "أولى",
    "ثانية",
  ]);
  expect(page.querySelector(".dialog-overlay")).toBeNull();
});

it("tries a failed load again while a dialog waits", async () => {
  const answers: (() => Promise<DialogDrawing>)[] = [
    () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    () => Promise.resolve(Drawing),
  ];
  let loads = 0;
  const dialogs = lazyDialogs(() => answers[loads++ % 2](), 10);
  const store = new DialogStore();
  const page = await mount(dialogs, store);
  await act(async () => store.alert({ message: "رسالة" }));
  expect(page.querySelector('[role="alertdialog"]')).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  expect(loads).toBe(2);
  expect(page.querySelector('[role="alertdialog"]')?.textContent).toBe("رسالة");

  // a preload at idle that fails leaves the next dialog to load it again
  const failing = lazyDialogs(() => Promise.reject(new Error("offline")), 10);
  await expect(failing.preload()).rejects.toThrow("offline");
  await expect(failing.preload()).rejects.toThrow("offline");
});
