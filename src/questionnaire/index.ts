// The questionnaire engine: records and JSON, rules, repeatable sets,
// validation and the page pass. Pure logic: no React, no MobX, no I/O.

export * from "./model";
export { JsonReadError, isRecord, type JsonObject } from "./json";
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
  controlKey,
  OPTION_CONTROLS,
  type PageItem,
  type PageView,
} from "./pagePass";
export {
  newLookupItem,
  readLookupItem,
  readLookupList,
  writeLookupItem,
  codeText,
} from "../profile/lookupItem";
