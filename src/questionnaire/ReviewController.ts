// The review page: the whole questionnaire read-only, the terms to accept when
// the survey has them, and the final submission.

import { makeObservable, observable, action, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import { routeId, routes, type ReviewArgs } from "../app/routes";
import type { SurveyItem } from "../shared/surveyItem";
import {
  buttonOf,
  showsAnything,
  readSurveySettings,
  type Question,
  type Questionnaire,
} from "./engine";
import { submitSurvey } from "./submission";

/** The name of the questionnaire screen on the navigation stack. */

/** Terms of this length or shorter are not shown. */
const TERMS_MIN_LENGTH = 7;

/** A question gets a block on the review page when it was last shown and is not HIDDEN. */
export function reviewed(q: Question): boolean {
  return showsAnything(q);
}

export class ReviewController implements Controller {
  readonly surveyItem: SurveyItem;
  readonly questionnaire: Questionnaire;
  busy = false;
  showSubmit = false;
  submitLabel = "إرسال";
  submitMessage = "تم الحفظ بنجاح";
  showReview = true;
  showBack = true;
  termsText = "";
  showTerms = false;
  termsAccepted = true;
  termsError = false;

  constructor(
    private readonly ctx: AppContext,
    args: ReviewArgs,
  ) {
    this.surveyItem = args[0];
    this.questionnaire = args[1];
    makeObservable<ReviewController>(this, {
      busy: observable,
      showSubmit: observable,
      submitLabel: observable,
      showReview: observable,
      showBack: observable,
      termsText: observable,
      showTerms: observable,
      termsAccepted: observable,
      termsError: observable,
      init: action,
      toggleTerms: action,
      submitPressed: action,
    });
  }

  /** Reads the survey's settings: review step, terms and the submit button. */
  init(): void {
    const settings = readSurveySettings(this.surveyItem.config);
    if (settings.showReview) this.showBack = false;
    this.showReview = settings.showReview;
    this.termsText = settings.showTnC ?? "";
    if (this.termsText.length > TERMS_MIN_LENGTH) {
      this.showTerms = true;
      this.termsAccepted = false;
    }
    const submit = buttonOf(settings, "submit");
    if (submit) {
      this.showSubmit = true;
      this.submitLabel = submit.text ?? "";
      this.submitMessage = submit.message ?? "";
    }
  }

  /** The checkbox or the row: flips the terms; accepting clears the error colour. */
  toggleTerms(): void {
    this.termsAccepted = !this.termsAccepted;
    if (this.termsAccepted) this.termsError = false;
  }

  /** The submit button: sends only once the terms are accepted. */
  submitPressed(): void {
    if (!this.termsAccepted) {
      this.termsError = true;
      return;
    }
    void this.submit();
  }

  submit(): Promise<boolean> {
    if (this.busy) return Promise.resolve(false);
    return submitSurvey(this.ctx, this.surveyItem, this.submitMessage, (on) =>
      runInAction(() => (this.busy = on)),
    );
  }

  /** "السابق": back to the last section. */
  previous(): void {
    this.ctx.navigator.back();
  }

  /** The close icon: leaves this page and the questionnaire screen below it, when there is one. */
  close(): void {
    const navigator = this.ctx.navigator;
    navigator.back();
    if (navigator.top?.id === routeId(routes.questionnaire)) navigator.back();
  }
}
