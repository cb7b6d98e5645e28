// The two directions between a question's control-type code and its member.
// Reading tests the code for containing each text in a fixed order; writing
// reads the code table backwards, so a later row wins for the same member.

import { ControlType } from "./model";

const READ_ORDER: readonly (readonly [string, ControlType])[] = [
  ["CHECKBOX_SELECT_ALL", ControlType.CHECKBOX_SELECT_ALL],
  ["CHECKBOX_V", ControlType.CHECKBOX_V],
  ["CHECKBOX", ControlType.CHECKBOX],
  ["MEMO", ControlType.MEMO],
  ["RADIO", ControlType.RADIO_CHIPS],
  ["NUMBER_DECIMAL", ControlType.NUMBER_DECIMAL],
  ["NUMBER_SEPARATOR", ControlType.NUMBER_SEPARATOR],
  ["NUMBER", ControlType.NUMBER],
  ["COUNTER", ControlType.COUNTER],
  ["READONLY", ControlType.READONLY],
  ["INTRO", ControlType.READONLY],
  ["HIDDEN", ControlType.HIDDEN],
  ["LIST", ControlType.LIST],
  ["DATE", ControlType.DATE],
  ["TOGGLE", ControlType.TOGGLE],
  ["MULTIUPLOAD", ControlType.MULTIUPLOAD],
  ["UPLOAD", ControlType.UPLOAD],
  ["MULTISELECT", ControlType.MULTISELECT],
  ["HYPERLINK", ControlType.HYPERLINK],
  ["AUTO_COMPLETE", ControlType.AUTO_COMPLETE],
];

/** The service's code table, in its order. */
export const CODE_TABLE: readonly (readonly [string, ControlType])[] = [
  ["CHECKBOX", ControlType.CHECKBOX],
  ["CHECKBOX_SELECT_ALL", ControlType.CHECKBOX_SELECT_ALL],
  ["CHECKBOX_SELECT_ALL-V", ControlType.CHECKBOX_SELECT_ALL_V],
  ["CHECKBOX-V", ControlType.CHECKBOX_V],
  ["DATE", ControlType.DATE],
  ["HIDDEN", ControlType.HIDDEN],
  ["LIST", ControlType.LIST],
  ["MEMO", ControlType.MEMO],
  ["MEMO-4", ControlType.MEMO_4],
  ["NUMBER", ControlType.NUMBER],
  ["RADIO", ControlType.RADIO],
  ["TEXT", ControlType.TEXT],
  ["TOGGLE", ControlType.TOGGLE],
  ["UPLOAD", ControlType.UPLOAD],
  ["RADIO-CHIPS", ControlType.RADIO_CHIPS],
  ["MULTISELECT", ControlType.MULTISELECT],
  ["HYPERLINK", ControlType.HYPERLINK],
  ["NUMBER-10", ControlType.NUMBER_10],
  ["NUMBER_DECIMAL", ControlType.NUMBER_DECIMAL],
  ["NUMBER_SEPARATOR", ControlType.NUMBER_SEPARATOR],
  ["AUTO_COMPLETE", ControlType.AUTO_COMPLETE],
  ["COUNTER", ControlType.COUNTER],
  ["READONLY", ControlType.READONLY],
  ["READONLY-1", ControlType.READONLY_1],
  ["READONLY-11", ControlType.READONLY_11],
  ["FILTER_LIST", ControlType.LIST],
];

const CODE_OF = new Map<ControlType, string>(CODE_TABLE.map(([code, member]) => [member, code]));

/**
 * The member for a service code: the first text of the fixed order that the code
 * contains decides; a code containing none of them (or absent) is TEXT.
 */
export function readControlType(code: string | undefined): ControlType {
  const text = code ?? "";
  for (const [part, member] of READ_ORDER) if (text.includes(part)) return member;
  return ControlType.TEXT;
}

/** The code written for a member (the table read backwards); null for a member without a row. */
export function codeOf(member: ControlType | undefined): string | null {
  return member === undefined ? null : (CODE_OF.get(member) ?? null);
}
