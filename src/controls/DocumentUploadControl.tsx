// Files per document type (MULTIUPLOAD): for each type of the lookup list a
// heading, an "إضافة ملف" field that opens the add-file sheet, and a row with a
// delete button for every file attached to it.

import { useId, useState } from "react";
import { observer } from "mobx-react-lite";
import type { ControlProps } from "./types";
import type { LookupItem } from "../questionnaire/engine";
import { codeText } from "../shared/lookupItem";
import { ControlLabel, ErrorText, useFieldError } from "./ControlLabel";
import { useControlBuild } from "./useControlBuild";
import { appContextOf } from "./controlContext";
import { ADD_FILE, AddFileSheet, type FileSource } from "./AddFileSheet";
import { FILE_TOO_LARGE, FILE_TYPE_REFUSED, FileNotice, useNotice } from "./FileNotice";
import { pickAndAttach } from "./documentFiles";
import { EMPTY_FILE } from "./pickedFiles";
import { AttachIcon, AttachedIcon, DeleteIcon } from "./fieldIcons";
import "./fieldControls.css";

/**
 * Draws a section for each entry of the question's lookup list, with its state taken from the
 * answers and its rows from the entry's file names. Tapping an add field remembers that entry and
 * so opens the one sheet they all share. The source chosen there goes with the entry to
 * pickAndAttach, whose result may raise a notice. Deleting a file goes through the controller.
 */
export const DELETE_LABEL = "حذف";

export const DocumentUploadControl = observer(function DocumentUploadControl({
  state,
}: ControlProps) {
  const { handle, log } = useControlBuild(state);
  // Doubles as the sheet's open flag: undefined means closed, otherwise it is the type that will
  // receive the file.
  const [sheetFor, setSheetFor] = useState<LookupItem | undefined>(undefined);
  const notice = useNotice();
  const question = state.question;
  const labelId = useId();
  const { errorId, fieldProps } = useFieldError(question);

  const answers = question.answerValue ?? [];

  // The sheet calls onClose before onChoose, yet the type still arrives: the handler holds the
  // sheetFor of the drawing in which the sheet was open, and clearing it shows only in the next
  // drawing.
  const attach = (type: LookupItem, source: FileSource) => {
    const ctx = appContextOf(state);
    const services = { ...ctx.platform, log, host: state.controller };
    // Called directly, with no await before it, so the picking starts within the tap that chose
    // the source.
    const outcome = pickAndAttach(question, type, source, services);
    // Three results raise a notice; any other ends without a message.
    void outcome.then((result) => {
      if (result === "tooLarge") notice.show(FILE_TOO_LARGE);
      else if (result === "refusedType") notice.show(FILE_TYPE_REFUSED);
      else if (result === "empty") notice.show(EMPTY_FILE);
    });
  };

  return (
    <div ref={handle.ref} className="ctl" role="group" aria-labelledby={labelId} {...fieldProps}>
      <ControlLabel question={question} plain id={labelId} />
      {(question.lookup ?? []).map((type, index) => {
        const code = codeText(type.code) ?? "";
        // Judged by the type's code in the answers, not by its file names: with answers ["12"],
        // type 12 gets the attached icon and type 13 does not.
        const attached = answers.includes(code);
        // Marks the heading as an error from the first drawing, whatever the question's verdict.
        // The field's own error attributes follow only once the question is invalid.
        const missing = type.isMandatory === true && !attached;
        return (
          <section key={index} className="fc-doc-type" aria-label={type.name ?? ""}>
            <div className={`fc-doc-heading${missing ? " fc-error-text" : ""}`}>
              {type.name ?? ""}
              {type.isMandatory === true && (
                <span className="ctl-required" aria-hidden="true">
                  {" *"}
                </span>
              )}
            </div>
            <button
              type="button"
              className="fc-field fc-add-file"
              aria-haspopup="dialog"
              aria-label={`${ADD_FILE} ${type.name ?? ""}`}
              data-attached={attached}
              {...(missing ? fieldProps : {})}
              onClick={() => setSheetFor(type)}
            >
              <span className="fc-field-text fc-primary-text">{ADD_FILE}</span>
              {attached ? <AttachedIcon /> : <AttachIcon />}
            </button>
            {type.uploadedFileNames.map((name, at) => (
              <div key={at} className="fc-file-row">
                <span className="fc-file-name">{name}</span>
                <button
                  type="button"
                  className="fc-delete"
                  aria-label={`${DELETE_LABEL} ${name}`}
                  title={DELETE_LABEL}
                  onClick={() => state.controller.removeDocument(question, type, name)}
                >
                  <DeleteIcon />
                </button>
              </div>
            ))}
          </section>
        );
      })}
      <AddFileSheet
        isOpen={sheetFor !== undefined}
        onClose={() => setSheetFor(undefined)}
        onChoose={(source) => sheetFor !== undefined && attach(sheetFor, source)}
      />
      <ErrorText question={question} id={errorId} />
      <FileNotice message={notice.message} />
    </div>
  );
});
