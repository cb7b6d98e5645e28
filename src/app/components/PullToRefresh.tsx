// A list that can be pulled down from its top edge to refresh it. The refresh's
// promise keeps the spinner up; an error it raises still reaches the
// uncaught-error hook (the library would otherwise swallow it).

import type { ReactElement } from "react";
import Library from "react-simple-pull-to-refresh";

export const REFRESH_LABEL = "اسحب للتحديث";

function Spinner() {
  return (
    <div className="pull-spinner" role="progressbar" aria-label="جار التحديث">
      <div className="spinner small" />
    </div>
  );
}

function Arrow() {
  return (
    <div className="pull-hint" aria-hidden="true">
      <svg width="22" height="22" viewBox="0 0 24 24" focusable="false">
        <path
          d="M12 4v14M6 12l6 6 6-6"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  children: ReactElement;
  className?: string;
}) {
  const refresh = () =>
    props.onRefresh().catch((error: unknown) => {
      setTimeout(() => {
        throw error;
      });
    });
  return (
    <Library
      onRefresh={refresh}
      className={props.className}
      pullingContent={<Arrow />}
      refreshingContent={<Spinner />}
      pullDownThreshold={64}
      maxPullDownDistance={96}
      resistance={1.4}
    >
      {props.children}
    </Library>
  );
}
