// The two ways a typed answer is finished: the keyboard's "done" key, and
// leaving the field (a tap outside). The done key also leaves the field; that
// blur must not store the answer a second time.

import { useRef, type KeyboardEvent, type RefObject } from "react";

export function useEditEnds(
  input: RefObject<HTMLInputElement | null>,
  onDone: () => void,
  onTapOutside: () => void,
): { onBlur: () => void; onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void } {
  const finishing = useRef(false);
  return {
    onBlur: () => {
      if (finishing.current) finishing.current = false;
      else onTapOutside();
    },
    onKeyDown: (event) => {
      if (event.key !== "Enter") return;
      onDone();
      finishing.current = true;
      input.current?.blur();
    },
  };
}
