// The title bar of a screen: its title in the middle and, where the screen has
// one, a back button at the start (the right, in Arabic).

import type { ReactNode } from "react";

export const BACK_LABEL = "رجوع";

export function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function AppBar(props: { title: string; onBack?: () => void; end?: ReactNode }) {
  return (
    <header className="app-bar">
      <div className="bar-slot">
        {props.onBack && (
          <button
            type="button"
            className="icon-button"
            aria-label={BACK_LABEL}
            onClick={props.onBack}
          >
            <BackIcon />
          </button>
        )}
      </div>
      <h1>{props.title}</h1>
      <div className="bar-slot">{props.end}</div>
    </header>
  );
}
