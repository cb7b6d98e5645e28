// The menu screen: a close button, the entries top to bottom, and the version line.

import { observer } from "mobx-react-lite";
import { CloseIcon } from "../app/components/icons";
import type { ReactNode } from "react";
import { MenuController } from "./MenuController";
import "./menu.css";

export const CLOSE_MENU_LABEL = "إغلاق القائمة";
export const PROFILE = "الملف الشخصي";
export const CALL_US = "إتصل بنا";
export const RATING = "رضا المتعاملين";
export const PRIVACY = "سياسة الخصوصية";
export const SIGN_OUT = "تسجيل الخروج";
export const VERSION_PREFIX = "رقم الإصدار: ";

function LineIcon(props: { d: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={props.d}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const PersonIcon = () => (
  <LineIcon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 20c0-3.3 3.6-6 8-6s8 2.7 8 6" />
);
const PhoneIcon = () => (
  <LineIcon d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
);
const StarIcon = () => (
  <LineIcon d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9L12 3z" />
);
const ShieldIcon = () => (
  <LineIcon d="M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6l8-3zM9 12l2 2 4-4" />
);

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
          onClick={() => c.close()}
        >
          <CloseIcon size={26} />
        </button>
      </div>
      <ul className="menu-entries">
        <MenuEntry icon={<PersonIcon />} label={PROFILE} onPress={() => c.openProfile()} />
        <MenuEntry icon={<PhoneIcon />} label={CALL_US} onPress={() => c.callOffice()} />
        <MenuEntry icon={<StarIcon />} label={RATING} onPress={() => c.openRating()} />
        <MenuEntry icon={<ShieldIcon />} label={PRIVACY} onPress={() => c.openPrivacy()} />
        <MenuEntry icon={<SignOutIcon />} label={SIGN_OUT} onPress={() => c.signOut()} />
      </ul>
      <p className="menu-version">{VERSION_PREFIX + c.versionText}</p>
    </main>
  );
});
