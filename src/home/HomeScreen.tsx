// The home screen: the app bar (inbox, QR card, menu), who is signed in, then
// the dashboard's list: the office's notifications for the home screen and the
// three tiles. The list refreshes when pulled down; it is drawn from the
// screen's second frame, the header being what the first must show.

import { observer } from "mobx-react-lite";
import { BusyOverlay } from "../app/BusyOverlay";
import { PhotoCircle } from "../app/components/PhotoCircle";
import { AfterFirstFrame } from "../app/components/AfterFirstFrame";
import { PullToRefresh } from "../app/components/PullToRefresh";
import { HomeController } from "./HomeController";
import { HomeTiles } from "./HomeTiles";
import { BellIcon, MenuIcon, QrIcon } from "./icons";
import { NotificationCard } from "./NotificationCard";
import "./home.css";
import "./notifications.css";

export const INBOX_LABEL = "الإشعارات";
export const QR_LABEL = "رمز الاستجابة السريعة";
export const MENU_LABEL = "القائمة";

/** Left to right whatever the text direction: inbox and QR at the left, the menu at the right. */
const HomeAppBar = observer(function HomeAppBar({ controller: c }: { controller: HomeController }) {
  return (
    <header className="app-bar home-bar" dir="ltr">
      <div className="home-bar-group">
        <button
          type="button"
          className="icon-button"
          aria-label={INBOX_LABEL}
          onClick={() => c.openInbox()}
        >
          <BellIcon />
        </button>
        <button
          type="button"
          className="icon-button qr-button"
          aria-label={QR_LABEL}
          onClick={() => c.openQrCard()}
        >
          <QrIcon />
          {c.qrAvailable && (
            <span className="bar-badge" data-testid="qr-badge" aria-hidden="true" />
          )}
        </button>
      </div>
      <button
        type="button"
        className="icon-button"
        aria-label={MENU_LABEL}
        onClick={() => c.openMenu()}
      >
        <MenuIcon />
      </button>
    </header>
  );
});

export const HomeHeader = observer(function HomeHeader(props: { controller: HomeController }) {
  const c = props.controller;
  return (
    <section className="person-header" aria-label="بيانات المستخدم">
      <PhotoCircle photo={c.photo} radius={50} label={c.fullName} />
      <h2 className="person-name">{c.fullName}</h2>
      <p className="person-file">{c.fileNumber}</p>
    </section>
  );
});

export const HomeScreen = observer(function HomeScreen(props: { controller: HomeController }) {
  const c = props.controller;
  return (
    <>
      <HomeAppBar controller={c} />
      <main className="home">
        <HomeHeader controller={c} />
        <AfterFirstFrame>
          <PullToRefresh onRefresh={() => c.refresh()} className="home-refresh">
            <section className="home-list" aria-label="لوحة المتابعة">
              {c.homeNotifications.length > 0 && (
                <ul className="note-list" aria-label={INBOX_LABEL}>
                  {c.homeNotifications.map((item, i) => (
                    <NotificationCard
                      key={i}
                      item={item}
                      variant="home"
                      onOpen={(n) => c.openNotification(n)}
                      onAction={(n, a) => void c.answer(n, a)}
                    />
                  ))}
                </ul>
              )}
              <HomeTiles controller={c} />
            </section>
          </PullToRefresh>
        </AfterFirstFrame>
      </main>
      <BusyOverlay busy={c.busy} />
    </>
  );
});
