// The identity-number field: numeric keyboard, caret kept where the input rule puts it.

import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, type RefObject } from "react";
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
  useEffect(() => {
    props.inputRef.current?.blur();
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
