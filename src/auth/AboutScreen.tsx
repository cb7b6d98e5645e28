// The page about the office: its text in a web view at half text size.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { WebViewHost } from "../app/WebFrame";
import { ABOUT_TITLE, AboutController } from "./AboutController";
import "./auth.css";

export const AboutScreen = observer(function AboutScreen(props: { controller: AboutController }) {
  const c = props.controller;
  return (
    <>
      <AppBar title={ABOUT_TITLE} onBack={() => c.back()} />
      <WebViewHost view={c.webView} />
      <BusyOverlay busy={c.busy} />
    </>
  );
});
