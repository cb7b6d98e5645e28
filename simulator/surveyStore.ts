// The questionnaires of every citizen while the service runs: saved answers, removed
// sets, received files, statuses, ratings, and the verdict the next save answers with.

import type { Citizen } from "./fixtures/citizens";
import { citizens } from "./fixtures/citizens";
import type { JsonObject } from "./fixtures/questionnaires/build";
import { assignedSurveys, type AssignedSurvey } from "./fixtures/surveys";
import {
  applyProgress,
  completedPercentage,
  type FileRecord,
  type Progress,
  type RemovedSet,
} from "./progress";

export type SaveVerdict = "BLOCK" | "INFO" | "SUCCESS" | "NONE";

export interface NextSave {
  status: SaveVerdict;
  questionIds: number[];
  message: string;
}

export interface StoredFile {
  fieldName: string;
  fileName: string;
  contentType: string;
  size: number;
  /** Where the bytes were written. */
  path: string;
}

export interface SaveRecord {
  applicantSurveyId: number;
  at: string;
  headers: Record<string, string>;
  /** Every text field as received. */
  fields: Record<string, string>;
  /** The "data" field decoded. */
  data: unknown;
  files: StoredFile[];
  /** What the service answered. */
  answer: unknown;
}

interface SurveyProgress {
  progress?: Progress;
  removed: RemovedSet[];
  files: FileRecord[];
  status: number;
  statuses: { status: number; at: string }[];
}

/** Status of an item nobody has touched, and of a submitted one. */
export const statusNew = 1;
export const statusSubmitted = 2;

export class SurveyStore {
  readonly assigned: AssignedSurvey[] = assignedSurveys(citizens);
  private readonly progress = new Map<number, SurveyProgress>();
  readonly saves: SaveRecord[] = [];
  readonly ratings: unknown[] = [];
  nextSave: NextSave | undefined;

  reset(): void {
    this.progress.clear();
    this.saves.length = 0;
    this.ratings.length = 0;
    this.nextSave = undefined;
  }

  /** The survey with this applicantSurveyId when it belongs to the citizen. */
  find(applicantSurveyId: unknown, citizen: Citizen | undefined): AssignedSurvey | undefined {
    return this.assigned.find(
      (a) =>
        a.applicantSurveyId === applicantSurveyId && a.citizen.emiratesId === citizen?.emiratesId,
    );
  }

  private entry(applicantSurveyId: number): SurveyProgress {
    let entry = this.progress.get(applicantSurveyId);
    if (!entry) {
      entry = { removed: [], files: [], status: statusNew, statuses: [] };
      this.progress.set(applicantSurveyId, entry);
    }
    return entry;
  }

  private sections(survey: AssignedSurvey): JsonObject[] {
    const entry = this.progress.get(survey.applicantSurveyId);
    const template = survey.definition.questionnaire.sections(survey.citizen);
    return applyProgress(template, entry?.progress, entry?.files ?? []);
  }

  /** The answer of "Questionnaire/m": the questionnaire with everything saved so far. */
  load(survey: AssignedSurvey, hideLookup: boolean): JsonObject {
    let sections = this.sections(survey);
    if (hideLookup) {
      sections = sections.map((s) => ({
        ...s,
        groups: (s.groups as JsonObject[]).map((g) => ({
          ...g,
          questions: (g.questions as JsonObject[]).map((q) => ({ ...q, lookup: [] })),
        })),
      }));
    }
    const entry = this.progress.get(survey.applicantSurveyId);
    return {
      applicantSurveyId: survey.applicantSurveyId,
      hideLookup,
      files: (entry?.files ?? []) as JsonObject[],
      completedPercentage: completedPercentage(sections),
      currentSectionId: entry?.progress?.currentSectionId ?? null,
      isSave: false,
      questionnaireData: sections,
    };
  }

  /** The citizen's items still waiting for them, as "person/m/surveys" lists them. */
  itemsFor(citizen: Citizen): JsonObject[] {
    return this.assigned
      .filter((a) => a.citizen.emiratesId === citizen.emiratesId)
      .filter((a) => this.statusOf(a.applicantSurveyId) !== statusSubmitted)
      .map((a) => ({
        surveyId: a.definition.surveyId,
        surveyName: a.definition.questionnaire.name,
        surveyDate: a.definition.surveyDate,
        surveyStatus: this.statusOf(a.applicantSurveyId),
        applicantSurveyId: a.applicantSurveyId,
        token: null,
        isvisible: true,
        completedPercentage: completedPercentage(this.sections(a)),
        sectionId: a.definition.sectionId,
        sortOrder: a.definition.sortOrder,
        description: a.definition.description,
        showFeedback: a.definition.showFeedback,
        config: a.definition.config === null ? null : JSON.stringify(a.definition.config),
      }));
  }

  statusOf(applicantSurveyId: number): number {
    return this.progress.get(applicantSurveyId)?.status ?? statusNew;
  }

  statuses(applicantSurveyId: number): { status: number; at: string }[] {
    return this.progress.get(applicantSurveyId)?.statuses ?? [];
  }

  setStatus(applicantSurveyId: number, status: number): void {
    const entry = this.entry(applicantSurveyId);
    entry.status = status;
    entry.statuses.push({ status, at: new Date().toISOString() });
  }

  /** Keeps what a save carried; the files' records are added to those already received. */
  keep(applicantSurveyId: number, progress: Progress, files: FileRecord[]): void {
    const entry = this.entry(applicantSurveyId);
    entry.progress = progress;
    entry.removed.push(...progress.removed);
    for (const f of files) {
      const same = entry.files.some(
        (e) =>
          e.fileName === f.fileName && e.questionId === f.questionId && e.lookupId === f.lookupId,
      );
      if (!same) entry.files.push(f);
    }
  }

  removedSets(applicantSurveyId: number): RemovedSet[] {
    return this.progress.get(applicantSurveyId)?.removed ?? [];
  }

  /** The validation the save answers with: the one set for the next save, else SUCCESS. */
  takeVerdict(): NextSave {
    const verdict = this.nextSave ?? {
      status: "SUCCESS",
      questionIds: [],
      message: "تم حفظ الإجابات",
    };
    this.nextSave = undefined;
    return verdict;
  }
}
