// The three tiles of the home screen with their counts: the actions to take,
// the requests, and the employee mail.

import { observer } from "mobx-react-lite";
import { Chevron } from "../app/components/icons";
import type { HomeController } from "./HomeController";
import "./lists.css";
import "./tiles.css";

export const ACTIONS_TILE = "يتطلب إجراء";
export const REQUESTS_TILE = "طلباتي";
export const EMPLOYEE_MAIL_TILE = "بريد الموظف";

function TileIcon({ kind }: { kind: "actions" | "requests" | "mail" }) {
  const paths = {
    actions: "M9 11l2 2 4-4M5 4h14v16H5z",
    requests: "M4 6h16M4 12h16M4 18h10",
    mail: "M3 6h18v12H3zM3 7l9 6 9-6",
  } as const;
  return (
    <span className="list-icon tile-icon" aria-hidden="true">
      <svg width="30" height="30" viewBox="0 0 24 24" focusable="false">
        <path
          d={paths[kind]}
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

function Tile(props: {
  label: string;
  count: number;
  kind: "actions" | "requests" | "mail";
  badge?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="home-tile"
      onClick={props.onPress}
      aria-label={`${props.label} ${props.count}`}
    >
      <TileIcon kind={props.kind} />
      {props.badge && <span className="tile-badge" data-testid="tile-badge" aria-hidden="true" />}
      <span className="tile-label">{props.label}</span>
      <span className="tile-count">{props.count}</span>
      <Chevron />
    </button>
  );
}

export const HomeTiles = observer(function HomeTiles({
  controller,
}: {
  controller: HomeController;
}) {
  const counts = controller.counts;
  return (
    <>
      <Tile
        label={ACTIONS_TILE}
        kind="actions"
        count={counts.actionsCount}
        onPress={() => controller.openActions(1)}
      />
      <Tile
        label={REQUESTS_TILE}
        kind="requests"
        count={counts.requestsCount}
        onPress={() => controller.openRequests()}
      />
      <Tile
        label={EMPLOYEE_MAIL_TILE}
        kind="mail"
        count={counts.employeeMailCount}
        badge={counts.employeeMailCount !== 0}
        onPress={() => controller.openActions(2)}
      />
    </>
  );
});
