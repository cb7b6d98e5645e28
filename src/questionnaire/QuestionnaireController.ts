// One opened questionnaire: loads it, pages through its sections, saves the
// answers (for later, or on the way forward), acts on the service's verdicts,
// reports the status and submits at the end.

import { makeObservable, observable, observableRef, action, computed, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import { routes } from "../app/routes";
import { translate } from "../app/texts";
import { Constants } from "../shared/session";
import type { SurveyItem } from "../shared/surveyItem";
import { ErrorReporter, formatSaveErrorDesc } from "../service/errorReporter";
import { errorText } from "../service/errors";
import { PrefKeys } from "../service/preferences";
import { describeCallError, errorOf, valueOf } from "../service/result";
import { fetchQuestionnaire, saveQuestionnaire, sendStatus, SurveyStatus } from "./calls";
import type { ControlHost } from "./controlState";
import {
  addSet,
  answersOf as engineAnswersOf,
  attachDocument,
  buildIndex,
  buildPages,
  buttonOf,
  checkPage,
  ensureCurrent,
  readSurveySettings,
  reindex,
  removePrompt,
  removeDocument,
  removeSet,
  saveRequest,
  sectionShowsAnything,
  setIdByQuestion,
  settleSavedSets,
  type AnswerWrite,
  type AttachedFiles,
  type ControlStateLike,
  type LookupItem,
  type Question,
  type QuestionIndex,
  type Questionnaire,
  type QuestionnaireSection,
  type SetIdByQuestion,
  type UploadedFile,
} from "./engine";
import { keepFileNames } from "./fileNames";
import { observedQuestion } from "./observedQuestion";
import { PageItems } from "./pageItems";
import { offendingIds, type ServerValidation } from "./serviceValidation";
import { GENERIC_ERROR, submitSurvey } from "./submission";
import { HttpStatusError } from "../service/errors";

export const EXIT_TITLE = "تنبيه!";
/** When the office answers a save 413: the attached files are more than it takes. */
export const FILES_TOO_LARGE = "حجم الملفات المرفقة كبير جداً، يرجى اختيار ملف أصغر";
export const EXIT_MESSAGE = "هل ترغب في عدم استكمال الاستبيان الآن؟";

export interface QuestionnaireOptions {
  /** Pause after a reload, in milliseconds (500). */
  reloadPauseMs?: number;
  /** Waits the given time; tests may replace it. */
  sleep?: (ms: number) => Promise<void>;
}

/** Where the page should scroll: `seq` changes with every request. */
export interface ScrollRequest {
  target: number;
  seq: number;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class QuestionnaireController implements Controller, ControlHost {
  readonly surveyItem: SurveyItem;
  questionnaire: Questionnaire | undefined = undefined;
  sections: QuestionnaireSection[] = [];
  currentSection = 1;
  showSave = false;
  saveLabel = "حفظ";
  saveMessage = "تم الحفظ بنجاح";
  showSubmit = false;
  submitLabel = "إرسال";
  /** Answers the citizen changed since the last save reached the office. */
  hasUnsavedChanges = false;
  submitMessage = translate("SaveSuccess");
  showReview = true;
  showSteps = true;
  movingForward: boolean | undefined = undefined;
  setIdByQuestion: SetIdByQuestion = new Map();
  /** Reports failed saves to the service. */
  readonly reporter: ErrorReporter;
  /** The page's items and registered controls. */
  readonly page: PageItems;
  scrollRequest: ScrollRequest = { target: 0, seq: 0 };
  /** Gives a control's position for the scroll target; set by the screen. */
  measure: (state: ControlStateLike) => number | undefined = () => undefined;

  private busyCount = 0;
  private index: QuestionIndex | undefined;
  private lastSeenSection: number | undefined;
  private moving = false;
  private disposed = false;
  /** The files attached through each question since the questionnaire was opened. */
  private readonly attached: AttachedFiles = new WeakMap();
  private readonly reloadPauseMs: number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly ctx: AppContext,
    surveyItem: SurveyItem,
    options: QuestionnaireOptions = {},
  ) {
    this.surveyItem = surveyItem;
    this.reloadPauseMs = options.reloadPauseMs ?? 500;
    this.sleep = options.sleep ?? defaultSleep;
    this.reporter = new ErrorReporter({
      config: ctx.config,
      api: ctx.api,
      resolver: ctx.platform.resolver,
      log: ctx.log,
      idNumber: () => Constants.userDetails?.emiratesId,
    });
    this.page = new PageItems(this, ctx.log);
    makeObservable<QuestionnaireController, "busyCount" | "setBusy" | "showPage">(this, {
      questionnaire: observableRef,
      // the questions observe themselves (they are built by observedQuestion)
      sections: observableRef,
      currentSection: observable,
      showSave: observable,
      saveLabel: observable,
      showSubmit: observable,
      submitLabel: observable,
      showReview: observable,
      showSteps: observable,
      hasUnsavedChanges: observable,
      scrollRequest: observableRef,
      busyCount: observable,
      busy: computed,
      current: computed,
      setBusy: action,
      showPage: action,
      setAnswer: action,
      back: action,
      addSet: action,
      removeSet: action,
      attachDocument: action,
      removeDocument: action,
    });
  }

  get log() {
    return this.ctx.log;
  }

  /** A call is running; the screen shows its busy overlay. */
  get busy(): boolean {
    return this.busyCount > 0;
  }

  /** The section on screen, if any. */
  get current(): QuestionnaireSection | undefined {
    return this.sections[this.currentSection - 1];
  }

  // ---- opening ----

  init(): void {
    void this.open();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async open(): Promise<void> {
    const loading = this.load();
    const settings = readSurveySettings(this.surveyItem.config);
    runInAction(() => {
      this.showReview = settings.showReview;
      const save = buttonOf(settings, "save");
      if (save) {
        this.showSave = true;
        this.saveLabel = save.text ?? "";
        this.saveMessage = save.message ?? "";
      }
      const submit = buttonOf(settings, "submit");
      if (!this.showReview && submit) {
        this.showSubmit = true;
        this.submitLabel = submit.text ?? "";
        this.submitMessage = submit.message ?? "";
      }
    });
    const result = await loading;
    if (this.disposed) return;
    if (!result) {
      // Nothing to show: back to where the citizen came from, with the reason.
      this.ctx.navigator.back();
      this.ctx.dialogs.alert({ message: GENERIC_ERROR });
      return;
    }
    runInAction(() => {
      this.sections = result.questionnaireData;
      if (!this.showReview && this.sections.length <= 1) this.showSteps = false;
      this.setIdByQuestion = setIdByQuestion(this.sections);
      this.index = buildIndex(this.sections, observedQuestion);
      this.showPage();
    });
  }

  /** Loads and builds the questionnaire; the result is `questionnaire` (the earlier one when nothing was read). */
  async load(): Promise<Questionnaire | undefined> {
    this.setBusy(true);
    try {
      const loaded = await fetchQuestionnaire(this.ctx.api, this.ctx.config, this.surveyItem);
      if (!loaded.ok) this.log.debug("questionnaire load: " + describeCallError(loaded.error));
      const read = valueOf(loaded);
      if (read && read.questionnaireData.length > 0) {
        const built = buildPages(read, observedQuestion);
        if (built.questionnaireData.length > 0) runInAction(() => (this.questionnaire = built));
        else this.log.debug("questionnaire has nothing to show");
      }
    } finally {
      this.setBusy(false);
    }
    return this.questionnaire;
  }

  // ---- the page ----

  private indexNow(): QuestionIndex {
    if (!this.index) this.index = buildIndex(this.sections, observedQuestion);
    else ensureCurrent(this.index);
    return this.index;
  }

  /** Evaluates the page on screen and, after a page move, passes over a page with nothing to show. */
  private showPage(): void {
    this.page.pass(this.indexNow(), this.current);
    if (this.currentSection !== this.lastSeenSection) queueMicrotask(() => this.autoSkip());
  }

  /** After a page has been drawn: a page whose questions are all hidden repeats the last move. */
  autoSkip(): void {
    if (this.disposed) return;
    const section = this.current;
    if (this.currentSection !== this.lastSeenSection && section) {
      const nothing = !sectionShowsAnything(section);
      if (nothing && this.movingForward === true) {
        this.lastSeenSection = this.currentSection;
        void this.forward();
        return;
      }
      if (nothing && this.movingForward === false) {
        this.lastSeenSection = this.currentSection;
        this.back();
        return;
      }
    }
    this.lastSeenSection = this.currentSection;
  }

  /** A control's answer on the page on screen (see `ControlHost.setAnswer`). */
  setAnswer(question: Question, answers: readonly string[], how?: AnswerWrite): void {
    this.page.setAnswer(this.indexNow(), this.current, question, answers, how);
    // corrections made while drawing are the page pass's own and come not this way
    this.hasUnsavedChanges = true;
  }

  /** Navigation and the platform, for the controls that open pages, pickers and files. */
  get context(): AppContext {
    return this.ctx;
  }

  /** A file attached through a question (see `ControlHost.attachDocument`). */
  attachDocument(question: Question, file: UploadedFile, type?: LookupItem): void {
    const files = this.questionnaire && (this.questionnaire.files ??= []);
    const answers = attachDocument(files, this.attached, question, file, type);
    this.setAnswer(question, answers, type === undefined ? { everyCopy: true } : {});
  }

  /** A file of a document type removed (see `ControlHost.removeDocument`). */
  removeDocument(question: Question, type: LookupItem, fileName: string): void {
    const files = this.questionnaire?.files;
    this.page.write(question, removeDocument(files, this.attached, question, type, fileName));
    this.hasUnsavedChanges = true;
  }

  answersOf(idText: string, rGroupId?: number, rSetId?: number): string[] | undefined {
    return engineAnswersOf(this.indexNow(), idText, rGroupId, rSetId);
  }

  addSet(question: Question): void {
    this.hasUnsavedChanges = true;
    addSet(this.indexNow(), question, this.setIdByQuestion, this.log);
    this.page.pass(this.indexNow(), this.current);
  }

  /** The remove button: asks first when the question's config has a prompt. */
  askRemoveSet(question: Question): void {
    const prompt = removePrompt(question);
    if (prompt === undefined) {
      this.removeSet(question);
      return;
    }
    this.ctx.dialogs.show({
      title: EXIT_TITLE,
      message: prompt,
      buttons: [{ label: "نعم", onPress: () => this.removeSet(question) }, { label: "لا" }],
    });
  }

  removeSet(question: Question): void {
    this.hasUnsavedChanges = true;
    removeSet(this.indexNow(), question, this.log);
    this.page.pass(this.indexNow(), this.current);
  }

  // ---- moves ----

  /** "التالي" or the submit button (and the automatic skip forward). */
  async forward(): Promise<void> {
    if (this.moving || this.sections.length === 0) return;
    this.moving = true;
    try {
      const check = runInAction(() =>
        checkPage(this.indexNow(), this.page.states, this.measure, this.log),
      );
      this.movingForward = true;
      if (check.allValid && (await this.saveAnswers(false))) {
        const reported = await this.updateStatus(false);
        if (this.currentSection >= this.sections.length) {
          // The last page: a failed status report keeps the citizen here with its
          // error and the answers; nothing is submitted until the report goes through.
          if (!reported) return;
          if (this.showReview) {
            if (this.questionnaire)
              this.ctx.navigator.push(routes.review, [
                this.surveyItem,
                this.questionnaire,
              ] as const);
          } else {
            await this.submit();
          }
        } else {
          this.page.clear();
          const moved = await this.updateStatus(false);
          // a failed status keeps the citizen on this page: it is drawn again as it was
          runInAction(() => {
            if (moved) this.currentSection += 1;
            this.showPage();
          });
        }
      }
      runInAction(
        () =>
          (this.scrollRequest = { target: check.scrollTarget, seq: this.scrollRequest.seq + 1 }),
      );
    } finally {
      this.moving = false;
    }
  }

  /** "السابق": nothing is saved or checked. */
  back(): void {
    if (this.currentSection === 1) return;
    this.page.clear();
    this.movingForward = false;
    this.currentSection -= 1;
    this.showPage();
  }

  /** The save button: once the service has taken the answers, the status report and its message. */
  saveButton(): void {
    if (!this.questionnaire) return;
    void this.saveThenReport();
  }

  private async saveThenReport(): Promise<void> {
    if (await this.saveAnswers(true)) await this.updateStatus(true);
  }

  /** The title bar's icon: asks before leaving without saving. */
  exitPrompt(): void {
    this.ctx.dialogs.show({
      title: EXIT_TITLE,
      message: EXIT_MESSAGE,
      buttons: [{ label: "نعم", onPress: () => this.ctx.navigator.back() }, { label: "لا" }],
    });
  }

  /** The system's back does what the title bar's back does. */
  onBack(): boolean {
    this.exitPrompt();
    return true;
  }

  // ---- service calls ----

  /** Saves the answers; true to go on, false to stay. */
  async saveAnswers(isSave: boolean): Promise<boolean> {
    const userId = await this.storedUserId();
    this.setBusy(true);
    let data: string | undefined;
    try {
      if (!this.questionnaire) throw new Error("no questionnaire loaded");
      const request = saveRequest(this.questionnaire, this.sections, this.currentSection, isSave);
      data = request.fields.data;
      const saved = await saveQuestionnaire(this.ctx.api, request);
      if (!saved.ok) throw errorOf(saved.error);
      runInAction(() => {
        settleSavedSets(this.sections, this.setIdByQuestion);
        // the office holds the answers as they were sent
        this.hasUnsavedChanges = false;
      });
      return await this.actOnValidation(saved.value.validation);
    } catch (error) {
      // the office refuses a request too large to take: say so, not "try later"
      const tooLarge = error instanceof HttpStatusError && error.status === 413;
      await this.alertAndWait(tooLarge ? FILES_TOO_LARGE : translate("retrymessage"));
      void this.reporter.report(
        formatSaveErrorDesc({ userId, exception: errorText(error), payLoad: data ?? "null" }),
        error instanceof Error ? error.stack : undefined,
      );
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  private async actOnValidation(validation: ServerValidation | undefined): Promise<boolean> {
    if (!validation) return true;
    const message = validation.message ?? "";
    if (validation.questionIds !== undefined) {
      const ids = new Set(offendingIds(validation));
      runInAction(() => {
        for (const s of this.sections)
          for (const g of s.groups)
            for (const q of g.questions)
              if (q.id !== undefined && ids.has(String(q.id))) q.isValid = false;
      });
    }
    if (validation.status === "BLOCK") {
      await this.alertAndWait(message);
      return false;
    }
    let result = true;
    if (validation.status === "INFO") result = await this.confirm(message);
    if (validation.status === "SUCCESS" || validation.status === "INFO") {
      await this.reload();
      await this.sleep(this.reloadPauseMs);
    }
    return result;
  }

  /** Takes the service's fresh data for the section on screen and every later one. */
  private async reload(): Promise<void> {
    this.setBusy(true);
    try {
      const remembered = this.current;
      const loaded = await this.load();
      runInAction(() => {
        const read = loaded?.questionnaireData ?? [];
        // The pages on screen stay the questionnaire's pages; the fresh ones lend them their groups.
        if (loaded) loaded.questionnaireData = this.sections;
        const from = read.findIndex((s) => s.sectionId === remembered?.sectionId);
        if (from < 0) return;
        keepFileNames(this.sections, read.slice(from));
        for (const fresh of read.slice(from)) {
          const live = this.sections.find((s) => s.sectionId === fresh.sectionId);
          if (live) live.groups = fresh.groups;
        }
        if (this.index) reindex(this.index);
        this.page.pass(this.indexNow(), this.current);
      });
    } finally {
      this.setBusy(false);
    }
  }

  /** Reports status 5; true when the service answered exactly true, else the generic error shows. */
  async updateStatus(showMessage: boolean): Promise<boolean> {
    this.setBusy(true);
    try {
      const accepted = await sendStatus(this.ctx.api, this.surveyItem, SurveyStatus.saved);
      if (accepted.ok && accepted.value) {
        if (showMessage) await this.alertAndWait(this.saveMessage);
        return true;
      }
      // Refused, or no answer at all: the page stays, and the citizen is told why.
      this.ctx.dialogs.alert({ message: GENERIC_ERROR });
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  /** The final submission from the last section when there is no review page. */
  submit(): Promise<boolean> {
    return submitSurvey(this.ctx, this.surveyItem, this.submitMessage, (on) => this.setBusy(on));
  }

  // ---- helpers ----

  private setBusy(on: boolean): void {
    this.busyCount = Math.max(0, this.busyCount + (on ? 1 : -1));
  }

  private async storedUserId(): Promise<string> {
    try {
      const store = await this.ctx.prefs.open();
      return store.getText(PrefKeys.emiratesId) ?? "";
    } catch {
      return "";
    }
  }

  private alertAndWait(message: string): Promise<void> {
    return new Promise((resolve) =>
      this.ctx.dialogs.alert({ message, dismissible: false, onPress: () => resolve() }),
    );
  }

  private confirm(message: string): Promise<boolean> {
    return new Promise((resolve) =>
      this.ctx.dialogs.show({
        title: translate("alertTitle"),
        message,
        dismissible: false,
        buttons: [
          { label: translate("yes"), onPress: () => resolve(true) },
          { label: translate("no"), onPress: () => resolve(false) },
        ],
      }),
    );
  }
}
