// One image (UPLOAD): a field with the picked image's name (or "اختر") that
// opens the device's images. The picked image is attached to the questionnaire
// like a document (replacing this question's earlier image), so that the next
// save sends it; the answer list stays empty.

import { useState } from "react";
import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import type { Question } from "../questionnaire/engine";
import { ControlLabel } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { appContextOf, useOnScreen } from "./controlContext";
import { fileNameOf } from "./uploadRules";
import { FILE_NET_DOC_TYPE_ID, attachFor, detachFor } from "./documentFiles";
import { AttachIcon } from "./fieldIcons";
import { CHOOSE_LABEL } from "./DateControl";
import { FileNotice, useNotice } from "./FileNotice";
import { readPickedImage } from "./pickedFiles";
import "./fieldControls.css";

/**
 * The name of the image picked for a question. It lives with the question record
 * (as the attached image does), so that the control shows it again when it is
 * drawn anew, for instance after a page that covered the questionnaire closes.
 */
const pickedNames = new WeakMap<Question, string>();

export const ImageUploadControl = observer(function ImageUploadControl({ state }: ControlProps) {
  const { controlKey, log } = useControlBuild(state);
  const onScreen = useOnScreen();
  const [pickedName, setPickedName] = useState(() => pickedNames.get(state.question));
  const notice = useNotice();
  const question = state.question;

  const pick = async () => {
    const { pickers, files } = appContextOf(state).platform;
    const path = await pickers.pickDocument({ imagesOnly: true });
    if (path === undefined) return;
    const fileName = fileNameOf(path);
    const picked = await readPickedImage(files, path, fileName, question.maximumFileSize);
    log.debug("file: " + path);
    if ("refused" in picked) {
      if (onScreen.current) notice.show(picked.refused);
      return;
    }
    const { bytes } = picked;
    log.debug("length: " + bytes.length);
    if (!onScreen.current) return;
    const questionId = String(question.id);
    const host = state.controller;
    detachFor(question, () => true, host);
    attachFor(
      question,
      { fileName, questionId, fileNetDocTypeId: FILE_NET_DOC_TYPE_ID, bytes },
      host,
    );
    pickedNames.set(question, fileName);
    setPickedName(fileName);
    host.setAnswer(question, [], { everyCopy: true });
  };

  const shown = pickedName ?? CHOOSE_LABEL;
  return (
    <div ref={controlKey.ref} className="ctl">
      <ControlLabel question={question} plain />
      <button
        type="button"
        className="fc-field fc-image"
        aria-label={`${question.questionText ?? ""} ${shown}`}
        onClick={() => void pick()}
      >
        <span className="fc-field-text">{shown}</span>
        <AttachIcon />
      </button>
      <FileNotice message={notice.message} />
    </div>
  );
});
