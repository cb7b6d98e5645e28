// The questionnaire engine: records and their JSON, rules, repeatable sets,
// validation, the page pass, decorations, initial values, exact decimals, the
// answer step and the save request. Pure logic: no React, no MobX, no I/O, and
// nothing of the app, the service, the platform or the controls; what it needs
// of the deployment (whether labels carry the question ids) is handed in.
//
// The entry of the engine: code outside it imports the engine from here.
// Tests build their questionnaires with `engine/testing/`.

export * from "./model";
export { readControlType, codeOf, CODE_TABLE } from "./controlType";
export {
  decodeConfig,
  configMentions,
  readConfigFields,
  readSurveySettings,
  buttonOf,
  type ConfigFields,
} from "./config";
export { readQuestion, writeQuestion, type QuestionReadOptions } from "./jsonQuestion";
export {
  readQuestionnaire,
  readQuestionnaireJson,
  writeQuestionnaire,
  questionnaireText,
  readSection,
  writeSection,
  readGroup,
  writeGroup,
  readUploadedFile,
  writeUploadedFile,
} from "./jsonQuestionnaire";
export { copyQuestion, copySections } from "./jsonCopy";
export {
  buildIndex,
  reindex,
  isCurrent,
  ensureCurrent,
  idText,
  type QuestionIndex,
} from "./indexQuestions";
export {
  evaluateVisibility,
  findQuestion,
  answersOf,
  refreshOptions,
  readDecimal,
  readAnswerNumber,
  type ControlStateLike,
} from "./rules";
export {
  addSet,
  removeSet,
  removePrompt,
  hideFirstSetCodes,
  setIdByQuestion,
  setBarLimit,
  setCount,
  isLastOfSet,
  isLastOfGroup,
  isInFirstSet,
  isGroupShown,
  type SetIdByQuestion,
  type SetBarLimit,
} from "./sets";
export {
  decorate,
  DEFAULT_GROUP_TITLE,
  type Decoration,
  type SetBar,
  type GroupMarker,
} from "./decorate";
export {
  checkQuestion,
  checkSetCount,
  checkPage,
  answerChanged,
  isEmptyAnswer,
  isAnswered,
  lengthMessage,
  valueMessage,
  MESSAGES,
  type PageCheck,
} from "./validation";
export {
  pagePass,
  answerPass,
  crossChecksOf,
  questionKey,
  showsAnything,
  sectionShowsAnything,
  OPTION_CONTROLS,
  type PageItem,
  type PageView,
} from "./pagePass";
export {
  applyInitialValue,
  applyDefault,
  selectAllStart,
  initialStepOf,
  type InitialStep,
  type InitialOutcome,
} from "./initialValue";
export {
  readAnswerDecimal,
  readAnswerDecimalOr0,
  addDecimal,
  compareDecimal,
  type Decimal,
} from "./decimal";
export {
  answerStep,
  followAnswers,
  writeAnswer,
  writeAnswers,
  type AnswerWrite,
  type AnswerStep,
  type PageChange,
} from "./answerStep";
export { buildPages, buildReadOnly } from "./pageBuild";
export {
  saveRequest,
  sentSections,
  settleSavedSets,
  type SaveRequest,
  type SaveFile,
} from "./saveRequest";
export { attachDocument, removeDocument, type AttachedFiles } from "./documents";
