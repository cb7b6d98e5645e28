// @vitest-environment jsdom
// The page's static sign-in screen (index.html) must be the app's own first
// drawing, element for element, so that nothing moves when the app takes over.
import { readFileSync } from "node:fs";
import path from "node:path";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { AppRoot } from "./AppRoot";
import { makeFakeContext } from "./fakeContext";
import { routes } from "./routes";
import { createRouteTable, screensOf } from "./screens";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The markup with comments and the blanks between elements taken out. */
function normalised(root: Element): string {
  const walker = root.ownerDocument.createTreeWalker(root, 0x80 | 0x4); // comments, text
  const drop: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === 8 || (node.textContent ?? "").trim() === "") drop.push(node);
  }
  for (const node of drop) node.parentNode?.removeChild(node);
  return root.innerHTML;
}

it("index.html draws the sign-in screen exactly as the app first draws it", async () => {
  const html = readFileSync(path.resolve(import.meta.dirname, "../../index.html"), "utf8");
  const page = new DOMParser().parseFromString(html, "text/html");
  const staticRoot = page.getElementById("root")!;
  expect(staticRoot.querySelector("#emirates-id")).not.toBeNull();

  const table = createRouteTable();
  const ctx = makeFakeContext();
  ctx.navigator.attach(ctx, table.bindings());
  const container = document.createElement("div");
  document.body.append(container);
  await act(async () => {
    ctx.navigator.clear(routes.signIn);
    createRoot(container).render(
      <AppRoot
        navigator={ctx.navigator}
        dialogs={ctx.dialogs}
        screens={screensOf(table)}
        loading={table}
      />,
    );
  });
  expect(normalised(staticRoot)).toBe(normalised(container));
  container.remove();
});
