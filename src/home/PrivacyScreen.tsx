// The privacy-policy page: the office's page in a web view.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { WebFrame } from "../app/WebFrame";
import { PrivacyController } from "./PrivacyController";
import "./menu.css";

export const PRIVACY_TITLE = "سياسة الخصوصية";

export const PrivacyScreen = observer(function PrivacyScreen(props: {
  controller: PrivacyController;
}) {
  const c = props.controller;
  return (
    <>
      <AppBar title={PRIVACY_TITLE} onBack={() => c.back()} />
      <WebFrame url={c.url} title={PRIVACY_TITLE} />
      <BusyOverlay busy={c.busy} />
    </>
  );
});
