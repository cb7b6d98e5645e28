// Shown over the sign-in screen while the service is in maintenance. Only the
// back button is interactive.

import { observer } from "mobx-react-lite";
import { AppBar } from "./AppBar";
import { asset, Images } from "./assets";
import { MaintenanceController } from "./MaintenanceController";
import "./maintenance.css";

export const MaintenanceScreen = observer(function MaintenanceScreen(props: {
  controller: MaintenanceController;
}) {
  const c = props.controller;
  return (
    <>
      <AppBar title="" onBack={() => c.back()} />
      <main className="page centred maintenance">
        <img className="maintenance-image" src={asset(Images.maintenance)} alt="" />
        <h2 className="maintenance-sorry">{"نأسف على الإزعاج  "}</h2>
        <p className="maintenance-title">التطبيق تحت الصيانة</p>
        {c.message !== "" && <p className="maintenance-message">{c.message}</p>}
        {c.phone !== "" && (
          <>
            <p className="maintenance-call">للاستفسارات العاجلة الاتصال علي الرقم</p>
            <p className="maintenance-phone" dir="ltr">
              {c.phone}
            </p>
          </>
        )}
      </main>
    </>
  );
});

/** Opened by the health gate, with the health record. */
