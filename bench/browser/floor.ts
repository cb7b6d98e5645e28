// The floor: the same questionnaire drawn by plain DOM code, with no framework,
// doing the work the page cannot skip. It reads the service's JSON (made before
// the page starts, as the app's is), draws the same labels and inputs in group
// cards with `content-visibility: auto` (as the app's cards have), and on every
// input evaluates the visibility rules that name the changed question through
// an id index, showing and hiding the same questions as the app.

import { benchQuestionnaire, DRIVER_ID, type BenchQuestion } from "./generate";
import { markDrawnWhen, markStart, watchKeystrokes } from "./marks";
import "../../src/app/theme.css";
import "../../src/app/ui.css";
import "./floor.css";

interface Json {
  questionnaireData: { groups: { groupName: string; questions: BenchQuestion[] }[] }[];
}

/** "id>n" or "id<n": the only rules of the generated page. */
interface Rule {
  item: HTMLElement;
  less: boolean;
  threshold: number;
}

const size = Number(new URLSearchParams(location.search).get("n") ?? "500");
const body = JSON.stringify(benchQuestionnaire(size));
markStart();
const json = JSON.parse(body) as Json;
const answers = new Map<number, string>();
const rulesNaming = new Map<number, Rule[]>();
const root = document.getElementById("root")!;
watchKeystrokes();
markDrawnWhen(root, () => root.querySelector("input") !== null);

function holds(rule: Rule, source: number): boolean {
  const value = Number(answers.get(source) ?? NaN);
  return rule.less ? value < rule.threshold : value > rule.threshold;
}

function follow(source: number): void {
  for (const rule of rulesNaming.get(source) ?? []) rule.item.hidden = !holds(rule, source);
}

const page = document.createElement("main");
page.className = "floor-page";
for (const group of json.questionnaireData[0].groups) {
  const card = page.appendChild(document.createElement("section"));
  card.className = "floor-card";
  card.appendChild(document.createElement("h2")).textContent = group.groupName;
  for (const q of group.questions) {
    const item = card.appendChild(document.createElement("div"));
    const label = item.appendChild(document.createElement("label"));
    label.textContent = `${q.questionText} ${q.id}`;
    if (q.controlType === "LIST") {
      // a one-line label above a field that opens the options' page
      label.className = "floor-one-line";
      const field = item.appendChild(document.createElement("button"));
      field.type = "button";
      field.textContent = "اختر";
    } else if (q.lookup.length > 0) {
      for (const option of q.lookup) {
        const row = item.appendChild(document.createElement("label"));
        const box = row.appendChild(document.createElement("input"));
        box.type = q.controlType === "CHECKBOX" ? "checkbox" : "radio";
        box.name = String(q.id);
        row.append(option.name);
      }
    } else if (q.controlType !== "READONLY") {
      const input = item.appendChild(document.createElement("input"));
      input.id = `q${q.id}`;
      label.htmlFor = input.id;
      input.addEventListener("input", () => {
        answers.set(q.id, input.value);
        follow(q.id);
      });
    } else {
      item.appendChild(document.createElement("div")).textContent = q.defaultValue ?? "";
    }
    const rule = q.visibleOn?.match(/^(\d+)([<>])(.+)$/);
    if (rule) {
      const source = Number(rule[1]);
      const entry = { item, less: rule[2] === "<", threshold: Number(rule[3]) };
      item.hidden = !holds(entry, source);
      const list = rulesNaming.get(source);
      if (list) list.push(entry);
      else rulesNaming.set(source, [entry]);
    }
  }
}
root.appendChild(page);
document.getElementById(`q${DRIVER_ID}`)?.setAttribute("inputmode", "numeric");
