// One image (UPLOAD): a field with the picked image's name (or "اختر") that
// opens the device's images. The picked image is attached to the questionnaire
// like a document (replacing this question's earlier image), so that the next
// save sends it; the answer list stays empty.

import { useState } from "react";
import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import type { Question } from "../questionnaire/engine";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { appContextOf, useOnScreen } from "./controlContext";
import { fileNameOf } from "./uploadRules";
import { FILE_NET_DOC_TYPE_ID } from "./documentFiles";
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
  const { handle, log } = useControlBuild(state);
  const onScreen = useOnScreen();
  const [pickedName, setPickedName] = useState(() => pickedNames.get(state.question));
  const notice = useNotice();
  const question = state.question;
  const { errorId, fieldProps } = useFieldError(question);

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
    pickedNames.set(question, fileName);
    setPickedName(fileName);
    // replaces the image attached before; every copy's answers become none
    state.controller.attachDocument(question, {
      fileName,
      questionId,
      fileNetDocTypeId: FILE_NET_DOC_TYPE_ID,
      bytes,
    });
  };

  const shown = pickedName ?? CHOOSE_LABEL;
  return (
    <div ref={handle.ref} className="ctl">
      <ControlLabel question={question} plain />
      <button
        type="button"
        className="fc-field fc-image"
        aria-label={`${question.questionText ?? ""} ${shown}`}
        {...fieldProps}
        onClick={() => void pick()}
      >
        <span className="fc-field-text">{shown}</span>
        <AttachIcon />
      </button>
      <ErrorText question={question} id={errorId} />
      <FileNotice message={notice.message} />
    </div>
  );
});
