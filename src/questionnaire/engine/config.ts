// A question's settings text ("config") and the survey item's settings text.

import {
  JsonReadError,
  decodeJson,
  isRecord,
  optionalInteger,
  optionalText,
  type JsonValue,
} from "../../shared/json";
import { codeText } from "../../shared/lookupItem";
import type { Question, QuestionConfig, SurveyButton, SurveySettings } from "./model";

/**
 * Decodes a config text as a JSON object. A blank or absent text is no config;
 * undefined also when the text is not a JSON object.
 */
export function decodeConfig(text: string | undefined): QuestionConfig | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = decodeJson(text);
  return isRecord(value) ? (value as QuestionConfig) : undefined;
}

/** Whether the raw config text mentions `word` anywhere (a plain substring test). */
export function configMentions(question: Question, word: string): boolean {
  return question.config !== undefined && question.config.includes(word);
}

/** The fields a question takes from its config when it is read. */
export type ConfigFields = {
  -readonly [
    K in keyof Pick<
      Question,
      | "minChars"
      | "maxChars"
      | "minValue"
      | "maxValue"
      | "placeholder"
      | "codeToHideInFirstRset"
      | "maximumFileSize"
      | "allowedTypes"
    >
  ]: Question[K];
};

/**
 * The settings taken from a config text at read time. Throws a `JsonReadError`
 * when the text is not a JSON object or a key holds a value of the wrong kind.
 */
export function readConfigFields(text: string | undefined): ConfigFields {
  const fields: ConfigFields = { codeToHideInFirstRset: [] };
  if (text === undefined) return fields;
  const config = decodeJson(text);
  if (!isRecord(config)) throw new JsonReadError("config is not a JSON object");
  fields.minChars = optionalInteger(config, "minChars");
  fields.maxChars = optionalInteger(config, "maxChars");
  const byValue = config["VALIDATION_BY"] === "VALUE";
  const min = optionalInteger(config, "min");
  const max = optionalInteger(config, "max");
  if (min !== undefined) {
    if (byValue) fields.minValue = min;
    else fields.minChars = min;
  }
  if (max !== undefined) {
    if (byValue) fields.maxValue = max;
    else fields.maxChars = max;
  }
  fields.placeholder = optionalText(config, "PLACEHOLDER");
  const hide = config["codeToHideInFirstRset"];
  if (hide !== undefined && hide !== null) {
    if (!Array.isArray(hide)) throw new JsonReadError(`"codeToHideInFirstRset" is not a list`);
    fields.codeToHideInFirstRset = hide.map((item) => codeText(item as JsonValue) ?? "null");
  }
  fields.maximumFileSize = optionalInteger(config, "allowedSize");
  const types = optionalText(config, "allowedTypes");
  if (types !== undefined) fields.allowedTypes = types.split(",");
  optionalText(config, "HELPER_TEXT");
  return fields;
}

function textSetting(config: Record<string, unknown>, key: string): string | undefined {
  const value = config[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * Reads a survey item's settings text. Absent text, a text that is not a JSON
 * object, and values that are not texts all give the defaults.
 */
export function readSurveySettings(text: string | undefined): SurveySettings {
  const config = decodeConfig(text) ?? {};
  const buttons: SurveyButton[] = [];
  const list = config["buttons"];
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (!isRecord(entry)) continue;
      buttons.push({
        type: textSetting(entry, "type"),
        text: textSetting(entry, "text"),
        message: textSetting(entry, "message"),
      });
    }
  }
  return {
    buttons,
    showReview: textSetting(config, "showReview")?.toLowerCase() !== "false",
    showTnC: textSetting(config, "showTnC"),
  };
}

/** The first button whose type equals `type` without regard to letter case. */
export function buttonOf(
  settings: SurveySettings,
  type: "save" | "submit",
): SurveyButton | undefined {
  return settings.buttons.find((b) => b.type?.toLowerCase() === type);
}
