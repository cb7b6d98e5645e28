// The requests list: read-only entries with the request's kind, state and the
// day it was received.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { RequestsController } from "./RequestsController";
import { ListFailure } from "./ListFailure";
import { receivedDay } from "./requestItem";
import "./lists.css";

export const REQUESTS_TITLE = "طلباتي";
export const NO_REQUESTS = "ليس لديك طلبات";
export const REQUESTS_FAILED = "تعذر تحميل الطلبات";

export const RequestsScreen = observer(function RequestsScreen({
  controller: c,
}: {
  controller: RequestsController;
}) {
  return (
    <>
      <AppBar title={REQUESTS_TITLE} onBack={() => c.back()} />
      <main className="page list-page">
        {c.showFailure ? (
          <ListFailure
            title={REQUESTS_FAILED}
            unreadable={c.answerUnreadable}
            onRetry={() => void c.load()}
          />
        ) : c.showEmpty ? (
          <div className="list-empty">
            <p className="list-empty-title">{NO_REQUESTS}</p>
          </div>
        ) : (
          <ul className="list">
            {c.requests.map((r, i) => (
              <li key={i} className="list-entry request-entry">
                <span className="list-text">
                  <span className="list-title">{r.subTypeName ?? ""}</span>
                  <span className="list-subtitle">{r.statusName ?? ""}</span>
                  <span className="list-date">{receivedDay(r)}</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </main>
      <BusyOverlay busy={c.busy} />
    </>
  );
});
