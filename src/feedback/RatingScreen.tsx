// The service rating screen: the question, the word for the score, five
// stars, the comment and the two buttons.

import { observer } from "mobx-react-lite";
import { Button, Label, TextArea, TextField } from "react-aria-components";
import { AppBar } from "../app/AppBar";
import { RatingController } from "./RatingController";
import "./rating.css";

export const RATING_TITLE = "تقييم الخدمة";
export const RATING_QUESTION = "ما مدى رضائك عن الخدمة المقدمة بشكل عام؟";

function Star({ on }: { on: boolean }) {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z"
        fill={on ? "var(--primary)" : "none"}
        stroke={on ? "var(--primary)" : "#9aa6b2"}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const RatingScreen = observer(function RatingScreen({
  controller,
}: {
  controller: RatingController;
}) {
  const blur = (e: React.PointerEvent) => {
    const target = e.target as HTMLElement;
    if (!target.closest("textarea") && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  };
  return (
    <>
      <AppBar title={RATING_TITLE} onBack={() => controller.goHome()} />
      <main className="page rating-page" onPointerDown={blur}>
        <div className="card rating-card">
          <p className="rating-question">{RATING_QUESTION}</p>
          <p className="rating-word" aria-live="polite">
            {controller.word}
          </p>
          <div className="rating-stars" role="group" aria-label={RATING_QUESTION}>
            {[1, 2, 3, 4, 5].map((n) => (
              <button
                key={n}
                type="button"
                className="rating-star"
                aria-label={`${n} من 5`}
                aria-pressed={n <= controller.score}
                onClick={() => controller.choose(n)}
              >
                <Star on={n <= controller.score} />
              </button>
            ))}
          </div>
          <h2 className="rating-heading">التعليق</h2>
          <TextField
            className="rating-comment"
            value={controller.comment}
            onChange={(text) => controller.setComment(text)}
          >
            <Label className="rating-comment-label">أدخل التعليق</Label>
            <TextArea className="rating-comment-input" rows={4} />
          </TextField>
          <div className="rating-buttons">
            <Button className="button" onPress={() => void controller.send()}>
              إرسال
            </Button>
            <Button className="button secondary" onPress={() => controller.goHome()}>
              إلغاء
            </Button>
          </div>
        </div>
      </main>
    </>
  );
});
