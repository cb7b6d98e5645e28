// The bordered box of option rows shared by the check lists: a check box,
// then the option's name. Only the check box is a tap target.
//
// Native check boxes: a page can hold thousands of them, and the browser's
// own control keeps each one cheap to create.

import type { LookupItem } from "../questionnaire/engine";
import { choiceCode } from "./choices";

interface Props {
  options: readonly LookupItem[];
  answers: readonly string[];
  onToggle: (code: string) => void;
}

export function CheckRows({ options, answers, onToggle }: Props) {
  return (
    <div className="ctl-box">
      {options.map((option, index) => {
        const code = choiceCode(option);
        const ticked = code !== undefined && answers.includes(code);
        return (
          <div key={index} className={ticked ? "ctl-row ctl-row-on" : "ctl-row"}>
            <input
              type="checkbox"
              className="ctl-check"
              aria-label={option.name ?? ""}
              checked={ticked}
              disabled={code === undefined}
              onChange={() => {
                if (code !== undefined) onToggle(code);
              }}
            />
            <span className="ctl-row-name">{option.name ?? ""}</span>
          </div>
        );
      })}
    </div>
  );
}
