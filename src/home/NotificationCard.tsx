// One notification as a card: its icon and message, and under them a row of
// its action buttons in the colours the service gives. The dashboard's cards
// are short; the inbox's also show the date and, for a notification that leads
// somewhere, an indicator. Tapping the card outside its buttons opens where it leads.

import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { Chevron } from "../app/components/icons";
import { actionColors } from "./actionColors";
import { BellIcon } from "./icons";
import {
  createdDay,
  type NotificationAction,
  type NotificationItem,
} from "../shared/notificationItem";

export interface CardHandlers {
  onOpen: (item: NotificationItem) => void;
  onAction: (item: NotificationItem, action: NotificationAction) => void;
}

export const NotificationCard = observer(function NotificationCard(
  props: CardHandlers & { item: NotificationItem; variant: "home" | "inbox" },
) {
  const { item, variant } = props;
  const withActions = item.actions.length > 0;
  const leads = (item.navigateTo ?? "") !== "";
  const open = () => props.onOpen(item);
  const press = (e: MouseEvent, act: NotificationAction) => {
    e.stopPropagation();
    props.onAction(item, act);
  };
  return (
    <li
      className={`note-card note-${variant}` + (withActions ? " with-actions" : "")}
      onClick={open}
      data-testid="notification-card"
    >
      <button
        type="button"
        className="note-main"
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
      >
        <span className="note-icon">
          <BellIcon size={variant === "home" ? 24 : 26} />
        </span>
        <span className="note-text">
          <span className="note-message">{item.message ?? ""}</span>
          {variant === "inbox" && (
            <span className="note-date" dir="ltr">
              {createdDay(item)}
            </span>
          )}
        </span>
        {variant === "inbox" && leads && (
          <span className="note-indicator" data-testid="note-indicator">
            <Chevron />
          </span>
        )}
      </button>
      {withActions && (
        <div className="note-actions">
          {item.actions.map((act, i) => {
            const colors = actionColors(act.color);
            return (
              <button
                key={i}
                type="button"
                className="note-action"
                style={{ background: colors.background, color: colors.label }}
                onClick={(e) => press(e, act)}
              >
                {act.text ?? ""}
              </button>
            );
          })}
        </div>
      )}
    </li>
  );
});
