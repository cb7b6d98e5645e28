// A full-screen layer with a progress indicator that takes every touch while busy.

export const BUSY_LABEL = "جار التحميل";

export function BusyOverlay(props: { busy: boolean }) {
  if (!props.busy) return null;
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className="busy-overlay"
      role="progressbar"
      aria-label={BUSY_LABEL}
      aria-busy="true"
      data-testid="busy-overlay"
      onPointerDown={stop}
      onClick={stop}
      onKeyDown={stop}
    >
      <div className="spinner" />
    </div>
  );
}
