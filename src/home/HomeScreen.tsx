// The home screen: who is signed in (photo, name, file number), then the
// dashboard's list.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { PhotoCircle } from "../app/PhotoCircle";
import { HomeController } from "./HomeController";
import { HomeTiles } from "./HomeTiles";
import "./home.css";

export const MENU_LABEL = "القائمة";

function MenuIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 7h16M4 12h16M4 17h16"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export const PersonHeader = observer(function PersonHeader(props: { controller: HomeController }) {
  const c = props.controller;
  return (
    <section className="person-header" aria-label="بيانات المستخدم">
      <PhotoCircle bytes={c.photo} radius={50} label={c.fullName} />
      <h2 className="person-name">{c.fullName}</h2>
      <p className="person-file">{c.fileNumber}</p>
    </section>
  );
});

export const HomeScreen = observer(function HomeScreen(props: { controller: HomeController }) {
  const c = props.controller;
  return (
    <main className="home">
      <AppBar
        title=""
        end={
          <button
            type="button"
            className="icon-button"
            aria-label={MENU_LABEL}
            onClick={() => c.openMenu()}
          >
            <MenuIcon />
          </button>
        }
      />
      <PersonHeader controller={c} />
      {/* The home notifications and the dashboard tiles are listed here. */}
      <section className="home-list">
        <HomeTiles controller={c} />
      </section>
    </main>
  );
});
