// The UAE Pass page: the identity provider's pages in a web view over the
// sign-in background.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { asset, Images } from "../app/assets";
import { BusyOverlay } from "../app/BusyOverlay";
import { WebViewHost } from "../app/WebFrame";
import { SIGN_IN_TITLE } from "./messages";
import type { UaePassController } from "./UaePassController";
import "./auth.css";

export const UaePassScreen = observer(function UaePassScreen(props: {
  controller: UaePassController;
}) {
  const c = props.controller;
  return (
    <div
      className="uae-pass-page"
      style={{ backgroundImage: `url(${asset(Images.loginBackground)})` }}
    >
      <AppBar title={SIGN_IN_TITLE} onBack={() => c.back()} />
      <WebViewHost view={c.webView} />
      <BusyOverlay busy={c.busy} leavable />
    </div>
  );
});
