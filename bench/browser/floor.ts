// The floor: the same labels and inputs as the app's page, built by plain DOM
// code, with no framework and no rules.

import { benchQuestions, DRIVER_ID, GROUP_SIZE } from "./generate";
import { markDrawnWhen, markStart, watchKeystrokes } from "./marks";
import "../../src/app/theme.css";
import "../../src/app/ui.css";
import "./floor.css";

const size = Number(new URLSearchParams(location.search).get("n") ?? "500");
const questions = benchQuestions(size);
const answers = new Map<number, string>();
markStart();
const root = document.getElementById("root")!;
watchKeystrokes();
markDrawnWhen(root, () => root.querySelector("input") !== null);

const page = document.createElement("main");
page.className = "floor-page";
let card: HTMLElement | undefined;
questions.forEach((q, at) => {
  if (at % GROUP_SIZE === 0) {
    card = page.appendChild(document.createElement("section"));
    card.className = "floor-card";
    card.appendChild(document.createElement("h2")).textContent = `المجموعة ${at / GROUP_SIZE + 1}`;
  }
  const item = card!.appendChild(document.createElement("div"));
  const label = item.appendChild(document.createElement("label"));
  label.textContent = `${q.questionText} ${q.id}`;
  if (q.lookup.length > 0) {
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
    input.addEventListener("input", () => answers.set(q.id, input.value));
  } else {
    item.appendChild(document.createElement("div")).textContent = q.defaultValue ?? "";
  }
});
root.appendChild(page);
document.getElementById(`q${DRIVER_ID}`)?.setAttribute("inputmode", "numeric");
