// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PersonHeader } from "../app/components/PersonHeader";
import { LookupField } from "./LookupField";
import { newLookupItem } from "../shared/lookupItem";
import { noChoice } from "./lookups";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

function render(element: React.ReactElement): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  return container;
}

describe("LookupField", () => {
  it.each([
    ["a choice without a name", newLookupItem({ code: "1" }), "اختر"],
    ["the no-choice entry", noChoice(), ""],
    ["a named choice", newLookupItem({ name: "دبي" }), "دبي"],
  ])("shows %s as %j and opens the page on a tap", (_, choice, text) => {
    const onPress = vi.fn();
    const el = render(<LookupField label="الامارة" choice={choice} onPress={onPress} />);
    const box = el.querySelector("button")!;
    expect(box.textContent).toBe(text);
    act(() => box.click());
    expect(onPress).toHaveBeenCalledOnce();
  });

  it("shows markup in names as plain text", () => {
    const name = '<img src=x onerror="alert(1)"><b>مؤسسة</b>';
    const el = render(
      <>
        <LookupField label="<i>جهة</i>" choice={newLookupItem({ name })} onPress={() => {}} />
        <PersonHeader person={{ fullName: "<b>محمد</b>", personId: 5 }} />
      </>,
    );
    expect(el.querySelector("img, b, i")).toBeNull();
    expect(el.textContent).toContain(name);
    expect(el.textContent).toContain("<b>محمد</b>");
    expect(el.textContent).toContain("رقم الملف: 5");
  });
});
