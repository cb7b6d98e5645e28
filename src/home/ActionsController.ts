// The actions list: the survey items of one section, each opening its
// questionnaire. Opened from a notification it opens the named questionnaire
// by itself.

import {
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  action,
  computed,
  runInAction,
} from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import type { Questionnaire } from "../questionnaire/engine";
import { openFromActions, type ReadOnlyLoader } from "./openFromActions";
import { routes, type ActionsArgs } from "../app/routes";
import type { SurveyItem } from "../shared/surveyItem";
import { fetchSurveyItems } from "./calls";

export class ActionsController implements Controller {
  surveyItems: SurveyItem[] = [];
  busy = false;
  /** 1 or 2 from the home tiles; 0 when no section was given. */
  readonly sectionFilter: number;
  /** The applicantSurveyId a tapped notification names. */
  readonly navigationId: number | undefined;
  selectedItem: SurveyItem | undefined = undefined;
  reviewQuestionnaire: Questionnaire | undefined = undefined;
  /** The list call failed: the screen says so and offers to try again. */
  loadFailed = false;
  /** The service answered, but with something that is not a list: not a failure to reach it. */
  answerUnreadable = false;

  constructor(
    private readonly ctx: AppContext,
    args: ActionsArgs,
    /** Loads a questionnaire that may only be reviewed. */
    private readonly loadReadOnly: ReadOnlyLoader,
  ) {
    this.sectionFilter = "section" in args ? args.section : 0;
    this.navigationId = "navigationId" in args ? args.navigationId : undefined;
    makeObservable<ActionsController, "setBusy">(this, {
      surveyItems: observableShallow,
      busy: observable,
      loadFailed: observable,
      answerUnreadable: observable,
      selectedItem: observableRef,
      reviewQuestionnaire: observableRef,
      showEmpty: computed,
      showFailure: computed,
      setBusy: action,
    });
  }

  ready(): void {
    void this.load();
  }

  /** The service sent no item to show. */
  get showEmpty(): boolean {
    return this.surveyItems.length === 0 && !this.busy && !this.loadFailed;
  }

  /** The list could not be loaded. */
  get showFailure(): boolean {
    return this.loadFailed && !this.busy;
  }

  async load(): Promise<void> {
    this.setBusy(true);
    const result = await fetchSurveyItems(this.ctx.api, this.ctx.log);
    this.setBusy(false);
    runInAction(() => {
      this.loadFailed = !result.ok;
      this.answerUnreadable = !result.ok && result.error.kind === "unreadable";
    });
    const all = result.ok ? result.value : [];
    // Opened for a notification no section is given: the named questionnaire
    // is looked for, and the list shown, among every item.
    const fromNotification = this.navigationId !== undefined && this.sectionFilter === 0;
    const kept = fromNotification ? all : all.filter((i) => i.sectionId === this.sectionFilter);
    runInAction(() => (this.surveyItems = kept));
    if (this.navigationId !== undefined && this.navigationId !== 0) {
      const named = kept.find((i) => i.applicantSurveyId === this.navigationId);
      if (named) this.ctx.navigator.replace(routes.questionnaire, named, "platform");
    }
  }

  /** A tapped entry: the questionnaire screen, or the review page for a survey only to be reviewed. */
  async pick(item: SurveyItem): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.selectedItem = item));
    const loaded = await openFromActions(this.ctx, item, this.loadReadOnly, (on) =>
      this.setBusy(on),
    );
    if (loaded) runInAction(() => (this.reviewQuestionnaire = loaded));
  }

  private setBusy(on: boolean): void {
    this.busy = on;
  }

  /** The app bar's back button. */
  back(): void {
    this.ctx.navigator.back();
  }
}
