// The identity-number field: numeric keyboard, caret kept where the input rule puts it.

import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import type { SignInController } from "./SignInController";

export const IdentityField = observer(function IdentityField(props: {
  controller: SignInController;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const c = props.controller;
  const { caret, caretVersion, blurRequests } = c;
  useLayoutEffect(() => {
    const input = props.inputRef.current;
    if (input && input.ownerDocument.activeElement === input) input.setSelectionRange(caret, caret);
  }, [props.inputRef, caret, caretVersion]);
  // Only a request made while the field is drawn blurs it: the field keeps the
  // focus it was given as it was drawn (from the page's static sign-in screen).
  const blurRequestsAtMount = useRef(blurRequests);
  useEffect(() => {
    if (blurRequests !== blurRequestsAtMount.current) props.inputRef.current?.blur();
  }, [props.inputRef, blurRequests]);
  return (
    <input
      ref={props.inputRef}
      id="emirates-id"
      className="text-field ltr"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      dir="ltr"
      placeholder="رقم الهوية"
      value={c.text}
      onChange={(e) => c.edit(e.target.value, e.target.selectionStart ?? e.target.value.length)}
    />
  );
});
