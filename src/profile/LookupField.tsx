// A lookup field of the profile: its label in bold and, under it, a box with the
// current choice's name and a drop-down mark; tapping the box opens the search page.

import { useId } from "react";
import type { LookupItem } from "../shared/lookupItem";

/** Shown in the box when the choice has no name at all. */
export const CHOOSE_TEXT = "اختر";

export function LookupField(props: { label: string; choice: LookupItem; onPress: () => void }) {
  const id = useId();
  const name = props.choice.name;
  return (
    <div className="pf-field" role="group" aria-labelledby={`${id}-label`}>
      <span className="pf-label" id={`${id}-label`}>
        {props.label}
      </span>
      <button
        type="button"
        className="pf-box"
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={props.onPress}
      >
        <span className="pf-box-text" id={`${id}-value`}>
          {name ?? CHOOSE_TEXT}
        </span>
        <svg
          className="pf-box-mark"
          width="22"
          height="22"
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
        >
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
