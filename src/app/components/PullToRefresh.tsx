// A list that can be pulled down from its top edge to refresh it, by touch or
// with a mouse. Past the threshold, letting go runs the refresh and a spinner
// shows until it ends; a pull that starts while the list (or a box around it)
// is scrolled down is an ordinary scroll. Styles are set through the element's
// style object only, as the content policy allows.

import { useEffect, useRef, useState, type ReactElement } from "react";

/** How far (in px, after resistance) the list must be pulled to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const RESISTANCE = 1.6;
const SPINNER_SPACE = 56;

function scrolledAbove(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  children: ReactElement;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh: props.onRefresh, refreshing });
  latest.current = { onRefresh: props.onRefresh, refreshing };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;

    const begin = (y: number) => {
      if (latest.current.refreshing || scrolledAbove(el)) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      if (y < startY) {
        startY = undefined;
        setPulled(0);
        return;
      }
      distance = Math.min(MAX_PULL, (y - startY) / RESISTANCE);
      if (distance > 4 && event.cancelable) event.preventDefault();
      setPulled(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPulled(0);
      if (distance < PULL_THRESHOLD) return;
      setRefreshing(true);
      latest.current
        .onRefresh()
        .catch((error: unknown) => {
          // Not swallowed: on to the uncaught-error hook.
          setTimeout(() => {
            throw error;
          });
        })
        .finally(() => setRefreshing(false));
    };

    const touchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const mouseDown = (e: MouseEvent) => begin(e.clientY);
    const mouseMove = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener("touchstart", touchStart, { passive: true });
    el.addEventListener("touchmove", touchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("mousedown", mouseDown);
    window.addEventListener("mousemove", mouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      el.removeEventListener("touchstart", touchStart);
      el.removeEventListener("touchmove", touchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("mousedown", mouseDown);
      window.removeEventListener("mousemove", mouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, []);

  const offset = refreshing ? SPINNER_SPACE : pulled;
  return (
    <div ref={box} className={"pull-box " + (props.className ?? "")}>
      <div className="pull-indicator" style={{ height: offset }} aria-hidden={!refreshing}>
        {refreshing ? (
          <div className="spinner small" role="progressbar" aria-label="جار التحديث" />
        ) : (
          pulled > 0 && (
            <svg
              width="22"
              height="22"
              viewBox="0 0 24 24"
              focusable="false"
              style={{ transform: pulled >= PULL_THRESHOLD ? "rotate(180deg)" : "none" }}
            >
              <path
                d="M12 4v14M6 12l6 6 6-6"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )
        )}
      </div>
      {props.children}
    </div>
  );
}
