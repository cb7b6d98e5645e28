// The icons of the home app bar and the notification cards.

function Icon(props: { d: string; size?: number; fill?: boolean }) {
  const size = props.size ?? 26;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={props.d}
        fill={props.fill ? "currentColor" : "none"}
        stroke={props.fill ? "none" : "currentColor"}
        strokeWidth="1.9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const BellIcon = (p: { size?: number }) => (
  <Icon size={p.size} d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2.2 2.2 0 0 0 4 0" />
);

export const QrIcon = () => (
  <Icon d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2M14 18h2v2M18 18h2v2h-2" />
);

export const MenuIcon = () => <Icon d="M4 7h16M4 12h16M4 17h16" />;
