// The app's questionnaire screen, with its controller and engine, showing a
// generated one-page questionnaire served by a fake transport: the
// service-shaped page (`?page=service`) or the page of one driving rule.

import { createRoot } from "react-dom/client";
import { makeFakeContext } from "../../src/app/fakeContext";
import { reply } from "../../src/platform/http/fake";
import { Paths } from "../../src/service/catalogue";
import { QuestionnaireController } from "../../src/questionnaire/QuestionnaireController";
import { QuestionnaireScreen } from "../../src/questionnaire/QuestionnaireScreen";
import { benchQuestionnaire } from "./generate";
import { servicePage } from "./servicePage";
import { countShown, markDrawnWhen, markStart, watchKeystrokes } from "./marks";
import "../../src/app/theme.css";
import "../../src/app/ui.css";

const params = new URLSearchParams(location.search);
const size = Number(params.get("n") ?? "500");
const service = params.get("page") === "service";
// What the service answers, and the app's context: both exist before the
// questionnaire opens. The text is made once, before the clock starts, and let
// go once answered (as the floor lets go of its text once read), so the heap
// holds what the app keeps and not the fake service's copy; a later load gets
// the same text made again.
const make = () => JSON.stringify(service ? servicePage(size) : benchQuestionnaire(size));
let body: string | undefined = make();
const ctx = makeFakeContext();
ctx.platform.http.answer((req) => {
  if (!req.url.endsWith(Paths.questionnaire)) return reply(200, true);
  const text = body ?? make();
  body = undefined;
  return reply(200, text);
});
// The fake context would keep every debug line; the bench measures the page,
// not the log, so lines are dropped as written (what the page does to make
// them still counts). A body's text is not made, as in a production build.
ctx.log.debug = () => undefined;
ctx.log.body = () => undefined;
const root = document.getElementById("root")!;
watchKeystrokes(service ? countShown : undefined);

markStart();
const controller = new QuestionnaireController(ctx, {
  applicantSurveyId: 1,
  surveyName: "استبيان القياس",
  config: '{"showReview":"false"}',
});
markDrawnWhen(root, () => root.querySelector(".ctl input") !== null);
createRoot(root).render(
  <div className="app-root" dir="rtl" lang="ar-AE">
    <div className="screen-layer">
      <QuestionnaireScreen controller={controller} />
    </div>
  </div>,
);
controller.init();
