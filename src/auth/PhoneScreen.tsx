// The phone screen: the registered mobile number.

import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppBar } from "../app/AppBar";
import { asset, Images } from "../app/assets";
import { BusyOverlay } from "../app/BusyOverlay";
import { SIGN_IN_TITLE } from "./messages";
import type { PhoneController } from "./PhoneController";
import "./auth.css";

export const PhoneScreen = observer(function PhoneScreen(props: { controller: PhoneController }) {
  const c = props.controller;
  const inputRef = useRef<HTMLInputElement>(null);
  const { blurRequests } = c;
  useEffect(() => {
    if (blurRequests > 0) inputRef.current?.blur();
  }, [blurRequests]);
  return (
    <>
      <AppBar title={SIGN_IN_TITLE} onBack={() => c.back()} />
      <main className="page sign-in">
        <form
          className="card"
          onSubmit={(e) => {
            e.preventDefault();
            if (c.sendEnabled) void c.send();
          }}
        >
          <img className="screen-icon" src={asset(Images.appIcon)} alt="" />
          <label className="field-label" htmlFor="phone">
            رقم الهاتف
          </label>
          <p className="field-help">أدخل رقم الهاتف المسجل لدى زيلو.</p>
          <input
            ref={inputRef}
            id="phone"
            className="text-field ltr"
            type="tel"
            inputMode="tel"
            autoComplete="off"
            dir="ltr"
            placeholder={c.phoneHint}
            value={c.text}
            onChange={(e) => c.edit(e.target.value)}
          />
          <button type="submit" className="button" disabled={!c.sendEnabled}>
            تأكيد الرقم
          </button>
        </form>
      </main>
      <BusyOverlay busy={c.busy} />
    </>
  );
});
