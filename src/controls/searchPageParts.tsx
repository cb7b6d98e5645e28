// The frame the list and suggestion pages share: a top bar (laid out left to
// right: the back button, then the title) over a white panel on a grey ground,
// and the rows of entries.

import type { ReactNode } from "react";
import type { LookupItem } from "../questionnaire/engine";
import { BackArrowIcon } from "./fieldIcons";

export const GO_BACK_LABEL = "Go Back";

export function SearchPageFrame(props: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <div className="sp-page">
      <header className="sp-bar" dir="ltr">
        <button
          type="button"
          className="sp-back"
          aria-label={GO_BACK_LABEL}
          title={GO_BACK_LABEL}
          onClick={props.onBack}
        >
          <BackArrowIcon />
        </button>
        <h1 className="sp-title" dir="auto">
          {props.title}
        </h1>
      </header>
      <main className="sp-ground">
        <div className="sp-panel">{props.children}</div>
      </main>
    </div>
  );
}

export function SearchRows(props: {
  items: readonly LookupItem[];
  onPick: (item: LookupItem) => void;
}) {
  return (
    <ul className="sp-rows" role="list">
      {props.items.map((item, index) => (
        <li key={index} className="sp-row">
          <button type="button" className="sp-row-button" onClick={() => props.onPick(item)}>
            {item.name ?? ""}
          </button>
        </li>
      ))}
    </ul>
  );
}
