// Small inline icons of the sign-in screens.

export function InfoIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function WarningIcon() {
  return (
    <svg
      width="96"
      height="96"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className="warning-icon"
    >
      <path d="M12 2.5L1.5 21h21L12 2.5z" fill="var(--error)" />
      <path d="M12 9v5.5M12 17.2v.3" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
