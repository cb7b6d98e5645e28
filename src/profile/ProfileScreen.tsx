// The profile screen: the person header, a card of personal details, the work
// details for employed people, and the save button.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, type PointerEvent } from "react";
import { AppBar } from "../app/AppBar";
import { BusyOverlay } from "../app/BusyOverlay";
import { PersonHeader } from "../app/components/PersonHeader";
import { translate } from "../app/texts";
import { LookupField } from "./LookupField";
import type { LookupField as FieldKey, ProfileController } from "./ProfileController";
import "./profile.css";

export const PROFILE_TITLE = "الملف الشخصي";

/** A tap outside any text field takes the focus (and the keyboard) away. */
function releaseFocus(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest("input, textarea")) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

export const ProfileScreen = observer(function ProfileScreen(props: {
  controller: ProfileController;
}) {
  const c = props.controller;
  const phoneRef = useRef<HTMLInputElement>(null);
  const salaryRef = useRef<HTMLInputElement>(null);
  const { phoneRefusals, salaryRefusals } = c;
  useEffect(() => {
    // A save refused by the phone rule shows the field and its message.
    if (phoneRefusals > 0)
      phoneRef.current?.scrollIntoView({ block: "center", behavior: "smooth" });
  }, [phoneRefusals]);
  useEffect(() => {
    if (salaryRefusals > 0)
      salaryRef.current?.scrollIntoView({ block: "center", behavior: "smooth" });
  }, [salaryRefusals]);
  const lookup = (field: FieldKey) => (
    <LookupField label={c.label(field)} choice={c.choices[field]} onPress={() => c.pick(field)} />
  );
  return (
    <>
      <AppBar title={PROFILE_TITLE} onBack={() => c.back()} />
      <main className="page profile" onPointerDown={releaseFocus}>
        <PersonHeader person={c.userDetails} />
        <section className="card pf-card">
          <div className="pf-field">
            <label className="pf-label" htmlFor="pf-phone">
              {translate("PHONE_NO_ALTERNATIVE")}
            </label>
            <input
              ref={phoneRef}
              id="pf-phone"
              className="text-field pf-input ltr"
              type="text"
              inputMode="numeric"
              autoComplete="off"
              dir="ltr"
              value={c.alternativePhoneText}
              aria-invalid={c.phoneError !== undefined}
              aria-describedby={c.phoneError !== undefined ? "pf-phone-error" : undefined}
              onChange={(e) => c.editAlternativePhone(e.target.value)}
            />
            {c.phoneError !== undefined && (
              <p className="pf-error" id="pf-phone-error" role="alert">
                {c.phoneError}
              </p>
            )}
          </div>
          {lookup("maritalStatus")}
          {lookup("nationality")}
          {lookup("emirate")}
          {lookup("city")}
          {lookup("employmentStatus")}
        </section>
        {c.showWorkFields && (
          <section className="card pf-card" aria-label="بيانات العمل">
            {lookup("workSector")}
            {lookup("employer")}
            <div className="pf-field">
              <label className="pf-label" htmlFor="pf-job">
                {translate("JOBTITLEDESC")}
              </label>
              <input
                id="pf-job"
                className="text-field pf-input"
                type="text"
                autoComplete="off"
                value={c.jobTitleText}
                onChange={(e) => c.editJobTitle(e.target.value)}
              />
            </div>
            <div className="pf-field">
              <label className="pf-label" htmlFor="pf-salary">
                {translate("SALARY_WITHOUT_DEDUCTION")}
              </label>
              <input
                ref={salaryRef}
                id="pf-salary"
                className="text-field pf-input ltr"
                type="text"
                inputMode="numeric"
                autoComplete="off"
                dir="ltr"
                value={c.salaryText}
                aria-invalid={c.salaryError !== undefined}
                aria-describedby={c.salaryError !== undefined ? "pf-salary-error" : undefined}
                onChange={(e) => c.editSalary(e.target.value)}
              />
              {c.salaryError !== undefined && (
                <p className="pf-error" id="pf-salary-error" role="alert">
                  {c.salaryError}
                </p>
              )}
            </div>
          </section>
        )}
        <button type="button" className="button pf-save" onClick={() => void c.save()}>
          {translate("Save")}
        </button>
      </main>
      <BusyOverlay busy={c.busy} />
    </>
  );
});
