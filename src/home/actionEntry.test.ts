import { describe, expect, it } from "vitest";
import { DEFAULT_SURVEY_ICON, opensReadOnly, surveyIcon } from "./actionEntry";
import { surveyCounts } from "./calls";

describe("actions list entry settings", () => {
  it.each([
    [undefined, DEFAULT_SURVEY_ICON],
    ["", DEFAULT_SURVEY_ICON],
    ["{}", DEFAULT_SURVEY_ICON],
    ['{"surveyIcon":"59000"}', 59000],
    ['{"surveyIcon":"abc"}', DEFAULT_SURVEY_ICON],
    ['{"surveyIcon":"12.5"}', DEFAULT_SURVEY_ICON],
    ['{"surveyIcon":59000}', DEFAULT_SURVEY_ICON],
    ["not json", DEFAULT_SURVEY_ICON],
  ])("config %j gives the icon %i", (config, icon) => {
    expect(surveyIcon({ config })).toBe(icon);
  });

  it.each([
    ['{"showOnlyReview":"true"}', true],
    ['{"showOnlyReview":"TRUE"}', true],
    ['{"showOnlyReview":"True"}', true],
    ['{"showOnlyReview":"yes"}', false],
    ['{"showOnlyReview":true}', false],
    ['{"showOnlyReview":" true"}', false],
    ["{}", false],
    [undefined, false],
    ["{broken", false],
  ])("config %j opens read-only: %s", (config, readOnly) => {
    expect(opensReadOnly({ config })).toBe(readOnly);
  });
});

describe("home counts", () => {
  it("counts section 2 as employee mail and everything else, a missing section too, as actions", () => {
    expect(surveyCounts([{ sectionId: 1 }, { sectionId: 2 }, { sectionId: 2 }, {}])).toEqual({
      actionsCount: 2,
      employeeMailCount: 2,
    });
  });

  it("gives 0 for both for an empty list", () => {
    expect(surveyCounts([])).toEqual({ actionsCount: 0, employeeMailCount: 0 });
  });
});
