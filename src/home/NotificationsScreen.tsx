// The notifications inbox: one card per notification of the office, with its
// date, an indicator when it leads somewhere, and its action buttons. The list
// refreshes when pulled down.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { PullToRefresh } from "../app/components/PullToRefresh";
import { ListFailure } from "./ListFailure";
import { NotificationCard } from "./NotificationCard";
import { NotificationsController } from "./NotificationsController";
import "./lists.css";
import "./notifications.css";

export const INBOX_TITLE = "الإشعارات";
export const NO_NOTIFICATIONS = "ليس لديك إشعارات";
export const INBOX_FAILED = "تعذر تحميل الإشعارات";

export const NotificationsScreen = observer(function NotificationsScreen({
  controller: c,
}: {
  controller: NotificationsController;
}) {
  return (
    <>
      <AppBar title={INBOX_TITLE} onBack={() => c.back()} />
      <main className="page list-page inbox">
        <PullToRefresh onRefresh={() => c.load()}>
          <div className="inbox-content">
            {c.showFailure ? (
              <ListFailure
                title={INBOX_FAILED}
                unreadable={c.answerUnreadable}
                onRetry={() => void c.load()}
              />
            ) : c.showEmpty ? (
              <div className="list-empty">
                <p className="inbox-empty">{NO_NOTIFICATIONS}</p>
              </div>
            ) : (
              <ul className="note-list">
                {c.notifications.map((item, i) => (
                  <NotificationCard
                    key={i}
                    item={item}
                    variant="inbox"
                    onOpen={(n) => c.open(n)}
                    onAction={(n, a) => void c.answer(n, a)}
                  />
                ))}
              </ul>
            )}
          </div>
        </PullToRefresh>
      </main>
      <BusyOverlay busy={c.loading} touchThrough />
    </>
  );
});
