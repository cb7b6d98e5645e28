// The code screen: the five-digit one-time code sent to the phone.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { asset, Images } from "../app/assets";
import { BusyOverlay } from "../app/BusyOverlay";
import type { CodeController } from "./CodeController";
import { SIGN_IN_TITLE } from "./messages";
import "./auth.css";

export const CodeScreen = observer(function CodeScreen(props: { controller: CodeController }) {
  const c = props.controller;
  return (
    <>
      <AppBar title={SIGN_IN_TITLE} onBack={() => c.back()} />
      <main className="page sign-in">
        <form
          className="card"
          onSubmit={(e) => {
            e.preventDefault();
            if (c.sendEnabled) void c.verify();
          }}
        >
          <img className="screen-icon" src={asset(Images.appIcon)} alt="" />
          <label className="field-label" htmlFor="otp">
            رمز التفعيل
          </label>
          <p className="field-help">أدخل رمز التفعيل الذي تم إرساله الى هاتفك.</p>
          <input
            id="otp"
            className="text-field code"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            dir="ltr"
            value={c.text}
            onChange={(e) => c.edit(e.target.value)}
          />
          <button type="submit" className="button" disabled={!c.sendEnabled}>
            تأكيد الرمز
          </button>
        </form>
      </main>
      <BusyOverlay busy={c.busy} />
    </>
  );
});
