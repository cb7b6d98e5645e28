// The service rating: one to five stars and a comment, sent to
// "person/feedback". Whatever happens, the screen ends on the home screen.

import { makeAutoObservable, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import { Constants } from "../shared/session";
import { routes, type RatingArgs } from "../app/routes";
import { sendRating } from "./calls";
import { ratingRecord, scoreWord } from "./rating";

export const SAVED_MESSAGE = "تم الحفظ بنجاح";

export class RatingController implements Controller {
  score = 0;
  comment = "";
  applicantSurveyId: number | undefined = undefined;
  surveyId: number | undefined = undefined;
  busy = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly args: RatingArgs,
  ) {
    makeAutoObservable<RatingController, "ctx" | "args">(this, { ctx: false, args: false });
  }

  /** Opened after a questionnaire: [applicantSurveyId, surveyId]; from the menu: nothing. */
  init(): void {
    this.applicantSurveyId = this.args?.[0];
    this.surveyId = this.args?.[1];
  }

  get word(): string {
    return scoreWord(this.score);
  }

  /** Tapping star n chooses n stars; nothing sets the score back to 0. */
  choose(stars: number): void {
    if (Number.isInteger(stars) && stars >= 1 && stars <= 5) this.score = stars;
  }

  setComment(text: string): void {
    this.comment = text;
  }

  async send(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const body = ratingRecord({
      surveyId: this.surveyId,
      applicantSurveyId: this.applicantSurveyId,
      score: this.score,
      note: this.comment,
      personId: Constants.userDetails?.personId,
    });
    const result = await sendRating(this.ctx.api, body);
    runInAction(() => {
      this.busy = false;
    });
    if (!result.ok) return;
    this.ctx.dialogs.alert({
      message: SAVED_MESSAGE,
      dismissible: false,
      onPress: () => this.goHome(),
    });
  }

  /** "إلغاء" and the app bar's back button: home, with nothing behind it. */
  goHome(): void {
    this.ctx.navigator.clear(routes.home);
  }

  /** The system's back does what the app bar's back does. */
  onBack(): boolean {
    this.goHome();
    return true;
  }
}
