// The bordered box of option rows shared by the check lists: a check box,
// then the option's name. Only the check box is a tap target.

import { Checkbox } from "react-aria-components";
import type { LookupItem } from "../questionnaire/model";
import { choiceCode } from "./choices";

interface Props {
  options: readonly LookupItem[];
  answers: readonly string[];
  onToggle: (code: string) => void;
}

export function CheckMark() {
  return (
    <svg className="ctl-mark" viewBox="0 0 18 18" aria-hidden="true">
      <polyline points="3.5 9.5 7.5 13 14.5 5" />
    </svg>
  );
}

export function CheckRows({ options, answers, onToggle }: Props) {
  return (
    <div className="ctl-box">
      {options.map((option, index) => {
        const code = choiceCode(option);
        const ticked = code !== undefined && answers.includes(code);
        return (
          <div key={index} className={ticked ? "ctl-row ctl-row-on" : "ctl-row"}>
            <Checkbox
              className="ctl-check"
              aria-label={option.name ?? ""}
              isSelected={ticked}
              isDisabled={code === undefined}
              onChange={() => {
                if (code !== undefined) onToggle(code);
              }}
            >
              <CheckMark />
            </Checkbox>
            <span className="ctl-row-name">{option.name ?? ""}</span>
          </div>
        );
      })}
    </div>
  );
}
