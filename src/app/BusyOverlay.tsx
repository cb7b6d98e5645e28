// A full-screen layer with a progress indicator that takes every touch while busy.
// A screen whose work may be abandoned keeps its title bar above the layer
// (`leavable`): its back button, like the system's back, leaves while the work
// runs. `touchThrough` lets touches reach the page too (a list that may be
// pulled down to load again while it loads).

export const BUSY_LABEL = "جار التحميل";

export function BusyOverlay(props: { busy: boolean; leavable?: boolean; touchThrough?: boolean }) {
  if (!props.busy) return null;
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const blocking = props.touchThrough !== true;
  const className =
    "busy-overlay" +
    (props.leavable === true || !blocking ? " leavable" : "") +
    (blocking ? "" : " touch-through");
  return (
    <div
      className={className}
      role="progressbar"
      aria-label={BUSY_LABEL}
      aria-busy="true"
      data-testid="busy-overlay"
      onPointerDown={blocking ? stop : undefined}
      onClick={blocking ? stop : undefined}
      onKeyDown={blocking ? stop : undefined}
    >
      <div className="spinner" />
    </div>
  );
}
