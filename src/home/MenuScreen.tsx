// The menu screen: a close button, the entries top to bottom, and the version line.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { MenuController } from "./MenuController";
import "./menu.css";

export const CLOSE_MENU_LABEL = "إغلاق القائمة";
export const SIGN_OUT = "تسجيل الخروج";
export const VERSION_PREFIX = "رقم الإصدار: ";

function CloseIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

function SignOutIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M9 8l-4 4 4 4M5 12h10"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function MenuEntry(props: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <li>
      <button type="button" className="menu-entry" onClick={props.onPress}>
        <span className="menu-icon">{props.icon}</span>
        <span className="menu-label">{props.label}</span>
      </button>
    </li>
  );
}

export const MenuScreen = observer(function MenuScreen(props: { controller: MenuController }) {
  const c = props.controller;
  return (
    <main className="menu">
      <div className="menu-top">
        <button
          type="button"
          className="icon-button menu-close"
          aria-label={CLOSE_MENU_LABEL}
          onClick={c.close}
        >
          <CloseIcon />
        </button>
      </div>
      <ul className="menu-entries">
        <MenuEntry icon={<SignOutIcon />} label={SIGN_OUT} onPress={c.signOut} />
      </ul>
      <p className="menu-version">{VERSION_PREFIX + c.versionText}</p>
    </main>
  );
});
