// The identity-number screen, the app's first screen.

import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppBar } from "../app/AppBar";
import { asset, Images } from "../app/assets";
import { BusyOverlay } from "../app/BusyOverlay";
import { IdentityField } from "./IdentityField";
import { InfoIcon } from "./icons";
import { SIGN_IN_TITLE } from "./messages";
import { SignInController } from "./SignInController";
import "./auth.css";

export const SignInScreen = observer(function SignInScreen(props: {
  controller: SignInController;
}) {
  const c = props.controller;
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <AppBar title={SIGN_IN_TITLE} />
      <main
        className="page sign-in"
        onPointerDown={(e) => {
          if (e.target !== inputRef.current) inputRef.current?.blur();
        }}
      >
        <form
          className="card"
          onSubmit={(e) => {
            e.preventDefault();
            if (c.sendEnabled) void c.submit();
          }}
        >
          <img className="screen-icon" src={asset(Images.appIcon)} alt="" />
          <label className="field-label" htmlFor="emirates-id">
            رقم الهوية
          </label>
          <p className="field-help">أدخل رقم الهوية الإماراتية المسجل لدى زيلو.</p>
          <IdentityField controller={c} inputRef={inputRef} />
          <button type="submit" className="button" disabled={!c.sendEnabled}>
            إرسال
          </button>
        </form>
        <div className="uae-pass">
          <button type="button" className="uae-pass-button" onClick={() => void c.openUaePass()}>
            <img src={asset(Images.uaePassButton)} alt="تسجيل الدخول باستخدام الهوية الرقمية" />
          </button>
          <p>هوية وطنية موحدة ومعتمدة لجميع المواطنين والمقيمين والزوار</p>
        </div>
        <button type="button" className="about-link" onClick={() => c.openAbout()}>
          <InfoIcon />
          <span>نبذة عن المكتب</span>
        </button>
      </main>
      <BusyOverlay busy={c.busy} />
    </>
  );
});
