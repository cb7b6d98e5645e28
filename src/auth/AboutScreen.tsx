// The page about the office: its text in a web view at half text size.

import { observer } from "mobx-react-lite";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { WebFrame } from "../app/WebFrame";
import { AboutController } from "./AboutController";
import "./auth.css";

export const ABOUT_TITLE = "نبذة عن المكتب";

export const AboutScreen = observer(function AboutScreen(props: { controller: AboutController }) {
  const c = props.controller;
  return (
    <>
      <AppBar title={ABOUT_TITLE} onBack={c.back} />
      <WebFrame html={c.html} title={ABOUT_TITLE} textZoom={0.5} />
      <BusyOverlay busy={c.busy} />
    </>
  );
});
