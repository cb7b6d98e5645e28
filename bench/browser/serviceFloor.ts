// The fair floor of the service-shaped page: the same questions as the app's
// questionnaire screen (same labels, the same kind of input for each control
// type, the options of every choice, the group cards with
// `content-visibility: auto`, the repeatable group's header and set bars, the
// error line of a failed check), drawn by plain DOM code with the app's own
// style sheets, and the same rules evaluated through id indexes after every
// input (floorRules.ts). Every question is built once; an input toggles the
// `hidden` attribute of the questions whose visibility changed and redraws
// only the options and messages that changed.

import { FloorPage, NUMBER_TYPES, type FloorQuestion } from "./floorRules";
import { servicePage, type ServiceQuestionnaire } from "./servicePage";
import { countShown, markDrawnWhen, markStart, watchKeystrokes } from "./marks";
import "../../src/app/theme.css";
import "../../src/app/ui.css";
import "../../src/controls/controls.css";
import "../../src/controls/fieldControls.css";
import "../../src/questionnaire/questionnaire.css";
import "./serviceFloor.css";

const size = Number(new URLSearchParams(location.search).get("n") ?? "500");
// What the service answers: the page starts from the JSON text, as the app does.
const body = JSON.stringify(servicePage(size));
const root = document.getElementById("root")!;
watchKeystrokes(countShown);

const SVG = "http://www.w3.org/2000/svg";
const CHOOSE = "اختر";

function el<K extends keyof HTMLElementTagNameMap>(
  parent: Node,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  parent.appendChild(node);
  return node;
}

/** An inline icon: `shapes` are SVG element names with their attributes. */
function icon(
  parent: Node,
  size: number,
  shapes: [string, Record<string, string>][],
  attributes: Record<string, string> = {
    class: "fc-icon",
    fill: "none",
    stroke: "currentColor",
    "stroke-width": "2",
  },
): void {
  const svg = document.createElementNS(SVG, "svg");
  for (const [name, value] of Object.entries({
    width: String(size),
    height: String(size),
    viewBox: "0 0 24 24",
    "aria-hidden": "true",
    ...attributes,
  }))
    svg.setAttribute(name, value);
  for (const [tag, shapeAttributes] of shapes) {
    const shape = svg.appendChild(document.createElementNS(SVG, tag));
    for (const [name, value] of Object.entries(shapeAttributes)) shape.setAttribute(name, value);
  }
  parent.appendChild(svg);
}

const CHEVRON: [string, Record<string, string>][] = [["path", { d: "M6 9l6 6 6-6" }]];
const CALENDAR: [string, Record<string, string>][] = [
  ["rect", { x: "3", y: "5", width: "18", height: "16", rx: "2" }],
  ["path", { d: "M3 10h18M8 3v4M16 3v4" }],
];
const ALERT: [string, Record<string, string>][] = [
  ["path", { d: "M12 2 1 21h22L12 2zm1 15h-2v-2h2v2zm0-4h-2V9h2v4z" }],
];
const setButton = (line: string): [string, Record<string, string>][] => [
  ["circle", { cx: "12", cy: "12", r: "10", fill: "currentColor" }],
  ["path", { d: line, stroke: "#fff", "stroke-width": "2.2", "stroke-linecap": "round" }],
];

/** What the page keeps of each drawn question. */
interface Drawn {
  frame: HTMLElement;
  label: HTMLElement;
  input?: HTMLInputElement | HTMLTextAreaElement;
  /** The box the options are drawn into. */
  box?: HTMLElement;
  /** The chosen entry's name on a list or date field. */
  shown?: HTMLElement;
  error?: HTMLElement;
  visible: boolean;
}

const grouped = (text: string) => text.replace(/\B(?=(\d{3})+(?!\d))/g, ",");

function drawLabel(parent: Node, q: FloorQuestion, tag: "label" | "span", weight: number) {
  const label = el(parent, tag, `ctl-label ctl-w${weight}`, q.label);
  if (q.json.isRequired) el(label, "span", "ctl-required", " *").ariaHidden = "true";
  return label;
}

function drawOptions(q: FloorQuestion, d: Drawn): void {
  const box = d.box!;
  box.textContent = "";
  const type = q.controlType;
  if (type === "TOGGLE") {
    for (const o of q.options) {
      const on = o.code === q.answers[0];
      const segment = el(box, "label", on ? "ctl-segment ctl-segment-on" : "ctl-segment");
      const input = el(segment, "input", "ctl-segment-input");
      input.type = "radio";
      input.name = `q${q.at}`;
      input.value = o.code;
      input.checked = on;
      segment.append(o.name);
    }
    return;
  }
  const radio = type === "RADIO";
  for (const o of q.options) {
    const on = q.answers.includes(o.code);
    const row = el(
      box,
      "div",
      on ? (radio ? "ctl-row ctl-radio-on" : "ctl-row ctl-row-on") : "ctl-row",
    );
    const input = el(row, "input", radio ? "ctl-radio" : "ctl-check");
    input.type = radio ? "radio" : "checkbox";
    input.name = `q${q.at}`;
    input.value = o.code;
    input.ariaLabel = o.name;
    input.checked = radio ? o.code === q.answers[q.answers.length - 1] : on;
    el(row, "span", "ctl-row-name", o.name);
  }
}

function drawControl(frame: HTMLElement, q: FloorQuestion): Drawn {
  const d: Drawn = { frame, label: frame, visible: q.visible };
  const ctl = el(frame, "div", "ctl");
  const type = q.controlType;
  const id = `q${q.at}`;
  if (type === "READONLY") {
    const info = el(ctl, "div", "ctl-info");
    info.role = "note";
    icon(info, 24, ALERT, { class: "ctl-info-icon" });
    const texts = el(info, "div", "ctl-info-texts");
    d.label = el(texts, "div", "ctl-info-title", q.label);
    el(texts, "div", "ctl-info-text", q.json.defaultValue ?? "");
    return d;
  }
  if (type === "RADIO" || type === "CHECKBOX" || type === "TOGGLE") {
    ctl.role = type === "CHECKBOX" ? "group" : "radiogroup";
    d.label = drawLabel(ctl, q, "span", type === "RADIO" ? 900 : 700);
    d.box = el(ctl, "div", type === "TOGGLE" ? "ctl-segments" : "ctl-box");
    drawOptions(q, d);
    return d;
  }
  if (type === "FILTER_LIST" || type === "DATE") {
    d.label =
      type === "DATE"
        ? drawLabel(ctl, q, "span", 700)
        : drawLabel(el(ctl, "div", "fc-one-line"), q, "span", 900);
    const field = el(ctl, "button", `fc-field ${type === "DATE" ? "fc-date" : "fc-list"}`);
    field.type = "button";
    d.shown = el(field, "span", type === "DATE" ? "fc-field-text fc-tertiary" : "fc-field-text");
    icon(field, type === "DATE" ? 30 : 24, type === "DATE" ? CALENDAR : CHEVRON);
    showChoice(q, d);
  } else {
    d.label = drawLabel(ctl, q, "label", NUMBER_TYPES.has(type) ? 900 : 700);
    (d.label as HTMLLabelElement).htmlFor = id;
    const input =
      type === "MEMO"
        ? el(ctl, "textarea", "ctl-input fc-text fc-memo")
        : el(type === "COUNTER" ? el(ctl, "div", "ctl-counter") : ctl, "input", "ctl-input");
    if (type === "COUNTER") {
      input.className = "ctl-counter-field";
      input.before(el(input.parentNode!, "button", "ctl-counter-button", "+"));
      input.after(el(input.parentNode!, "button", "ctl-counter-button", "-"));
    }
    input.id = id;
    if (input instanceof HTMLInputElement) input.type = "text";
    if (type === "TEXT") input.className = "ctl-input fc-text";
    const placeholder = q.json.config?.includes("PLACEHOLDER")
      ? (JSON.parse(q.json.config) as { PLACEHOLDER?: string }).PLACEHOLDER
      : undefined;
    if (placeholder !== undefined) input.placeholder = placeholder;
    if (NUMBER_TYPES.has(type) || type === "COUNTER")
      input.inputMode = type === "NUMBER_DECIMAL" ? "decimal" : "numeric";
    const first = q.answers[0] ?? "";
    input.value = type === "NUMBER_SEPARATOR" ? grouped(first) : first;
    d.input = input;
  }
  d.error = el(ctl, "div", "ctl-error");
  d.error.hidden = true;
  return d;
}

function showChoice(q: FloorQuestion, d: Drawn): void {
  const code = q.answers[0];
  const name = q.controlType === "DATE" ? code : q.options.find((o) => o.code === code)?.name;
  d.shown!.textContent = name ?? CHOOSE;
}

function showCheck(q: FloorQuestion, d: Drawn): void {
  d.label.classList.toggle("ctl-invalid", !q.valid);
  if (d.error) {
    d.error.hidden = q.valid;
    d.error.textContent = q.message;
  }
}

markStart();
const page = new FloorPage(JSON.parse(body) as ServiceQuestionnaire);
page.evaluate();
const drawn: Drawn[] = [];

const bar = el(document.createDocumentFragment(), "header", "app-bar");
const back = el(el(bar, "div", "bar-slot"), "button", "icon-button");
back.ariaLabel = "رجوع";
icon(back, 24, [["path", { d: "M9 5l7 7-7 7" }]], {
  fill: "none",
  stroke: "currentColor",
  "stroke-width": "2.4",
});
el(bar, "h1", undefined, "استبيان القياس");
el(bar, "div", "bar-slot");
const main = el(document.createDocumentFragment(), "main", "page q-page");
for (const group of page.groups) {
  const card = el(main, "section", "q-group floor-group");
  card.ariaLabel = group.name;
  el(card, "h2", "q-group-title", group.name);
  let headed = false;
  for (const q of group.questions) {
    const repeatable = q.json.rGroupId !== undefined;
    const item = el(card, "div", repeatable ? "q-item q-repeatable" : "q-item");
    if (repeatable && !headed) {
      el(item, "div", "q-set-header", q.json.rGroupName ?? "");
      headed = true;
    }
    const frame = el(item, "div", "ctl-frame");
    frame.hidden = !q.visible;
    drawn.push(drawControl(frame, q));
    if (repeatable && q.lastOfSet) {
      const setBar = el(item, "div", "q-set-bar");
      const buttons = el(setBar, "div", "q-set-buttons");
      if (q.lastOfGroup) {
        const add = el(buttons, "button", "q-set-button");
        add.ariaLabel = "إضافة";
        icon(add, 30, setButton("M12 7v10M7 12h10"), {});
      }
      if (!q.firstSet) {
        const remove = el(buttons, "button", "q-set-button q-set-remove");
        remove.ariaLabel = "حذف";
        icon(remove, 30, setButton("M7 12h10"), {});
      }
    }
  }
}
el(main, "div", "q-end-space");
const footer = el(document.createDocumentFragment(), "footer", "q-buttons");
el(footer, "button", "button", "التالي");
markDrawnWhen(root, () => root.querySelector("input") !== null);
const layer = el(el(root, "div", "app-root"), "div", "screen-layer");
layer.append(bar, main, footer);

/** Redraws what an answer change altered. */
function redraw(changed: FloorQuestion[]): void {
  for (const q of changed) {
    const d = drawn[q.at];
    if (d.visible !== q.visible) {
      d.visible = q.visible;
      d.frame.hidden = !q.visible;
    }
    if (d.box) drawOptions(q, d);
    if (d.shown) showChoice(q, d);
    showCheck(q, d);
  }
}

const filters: Record<string, (text: string) => string> = {
  NUMBER: (t) => t.replace(/[^0-9]/g, ""),
  NUMBER_DECIMAL: (t) => t.replace(/[^0-9.]/g, ""),
  NUMBER_SEPARATOR: (t) => t.replace(/[^0-9.]/g, ""),
};

main.addEventListener("input", (event) => {
  const target = event.target as HTMLInputElement | HTMLTextAreaElement;
  const q = page.questions[Number(target.id.slice(1))];
  if (!q || !target.id) return;
  const filter = filters[q.controlType];
  const text = filter ? filter(target.value) : target.value;
  if (q.controlType === "NUMBER_SEPARATOR") target.value = grouped(text);
  else if (text !== target.value) target.value = text;
  redraw(page.answer(q, text === "" ? [] : [text]));
});
main.addEventListener("change", (event) => {
  const target = event.target as HTMLInputElement;
  if (target.type !== "radio" && target.type !== "checkbox") return;
  const q = page.questions[Number(target.name.slice(1))];
  if (!q) return;
  const answers =
    target.type === "radio"
      ? [target.value]
      : target.checked
        ? [...q.answers, target.value]
        : q.answers.filter((a) => a !== target.value);
  redraw([q, ...page.answer(q, answers)]);
});
