// The read-only block the review page shows for one question.

import { observer } from "mobx-react-lite";
import type { Question } from "../questionnaire/engine";
import { reviewBlock } from "./review";

/**
 * The block is derived again on each render, so a change to observable data read while deriving it
 * redraws the lines. Bold takes precedence over clip when a line has both, and an empty line is
 * drawn as a no-break space so that its row keeps its height.
 */
export const ReviewBlock = observer(function ReviewBlock({ question }: { question: Question }) {
  const block = reviewBlock(question);
  return (
    <div className="ctl-review">
      {block.title !== undefined && <div className="ctl-review-title">{block.title}</div>}
      {block.lines.map((line, index) => (
        <div
          key={index}
          className={
            line.bold
              ? "ctl-review-line ctl-review-type"
              : line.clip
                ? "ctl-review-line ctl-review-file"
                : "ctl-review-line"
          }
        >
          {line.text === "" ? "\u00a0" : line.text}
        </div>
      ))}
    </div>
  );
});
