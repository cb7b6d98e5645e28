// The questionnaire engine: records and their JSON, rules, repeatable sets,
// validation, the page pass with its initial values and corrections, exact
// decimals, the answer step, the upload intents and the save request. Pure
// logic: no React, no MobX, no I/O, and nothing of the app, the service, the
// platform or the controls; what it needs of the deployment (whether labels
// carry the question ids) and of its host (how questions are observed: a
// `QuestionFactory`) is handed in.
//
// The entry of the engine, its contract with the code outside it: the records,
// reading the questionnaire and building its pages, the page pass and the
// answer step, sets, checks, the upload intents and the save. Tests build their
// questionnaires with `engine/testing/`, which also holds the plain reference.

export {
  ControlType,
  controlTypeText,
  silentEngineLog,
  type EngineLog,
  type JsonValue,
  type LookupItem,
  type Question,
  type QuestionDefinition,
  type QuestionFactory,
  type QuestionGroup,
  type Questionnaire,
  type QuestionnaireSection,
  type QuestionState,
  type SurveySettings,
  type UploadedFile,
} from "./model";
export { buttonOf, decodeConfig, readSurveySettings } from "./config";
export { writeQuestion } from "./jsonQuestion";
export { readQuestionnaire, readQuestionnaireJson } from "./jsonQuestionnaire";
export { buildIndex, ensureCurrent, reindex, type QuestionIndex } from "./indexQuestions";
export { answersOf, type ControlStateLike } from "./rules";
export { addSet, removePrompt, removeSet, setIdByQuestion, type SetIdByQuestion } from "./sets";
export type { Decoration } from "./decorate";
export { answerChanged, checkPage } from "./validation";
export {
  answerPass,
  crossChecksOf,
  pagePass,
  questionKey,
  sectionShowsAnything,
  showsAnything,
  type PageItem,
  type PageView,
} from "./pagePass";
export {
  answerStep,
  followAnswers,
  writeAnswer,
  type AnswerWrite,
  type PageChange,
} from "./answerStep";
export { attachDocument, removeDocument, type AttachedFiles } from "./documents";
export { buildPages, buildReadOnly } from "./pageBuild";
export { saveRequest, settleSavedSets, type SaveRequest } from "./saveRequest";
