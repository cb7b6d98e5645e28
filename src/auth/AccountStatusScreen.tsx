// Tells a person whose account is not active whom to call.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { AccountStatusController } from "./AccountStatusController";
import { WarningIcon } from "./icons";
import { SIGN_IN_TITLE } from "./messages";
import "./auth.css";

export const AccountStatusScreen = observer(function AccountStatusScreen(props: {
  controller: AccountStatusController;
}) {
  const c = props.controller;
  return (
    <>
      <AppBar title={SIGN_IN_TITLE} onBack={() => c.back()} />
      <main className="page centred account-status">
        <div className="card">
          <WarningIcon />
          <h2>الحساب غير مفعل</h2>
          <p>{c.message}</p>
          <button type="button" className="button" onClick={() => c.call()}>
            إتصل للمساعدة
          </button>
        </div>
      </main>
    </>
  );
});
