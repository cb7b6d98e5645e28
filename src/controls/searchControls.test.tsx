// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ControlType } from "../questionnaire/engine";
import { newLookupItem } from "../shared/lookupItem";
import { change, click, focus, question } from "./testing/dom";
import { mountHosted, settled, type Hosted } from "./testing/hosted";
import { ListPageController, SuggestionPageController } from "./SearchPageController";
import type { Route } from "../app/routes";

const elsewhere: Route<undefined> = { name: "Elsewhere" };

/**
 * Held outside the tests so that the hook below can unmount the control even when an assertion
 * fails midway.
 */
let mounted: Hosted | undefined;
afterEach(() => mounted?.unmount());

/**
 * The codes are numbers, but answers are stored as text: choosing code 2 is expected to store "2".
 * The names are picked so that "d" matches two entries and "h" a different two.
 */
const emirates = [
  newLookupItem({ code: 1, name: "Dubai", groupCode: "UAE" }),
  newLookupItem({ code: 2, name: "Abu Dhabi", groupCode: "UAE" }),
  newLookupItem({ code: 3, name: "Sharjah", groupCode: "UAE" }),
];

/**
 * Mounts a question and returns the hosted control together with its observed question, the same
 * object the control state holds, so later writes show up in `q`.
 */
function open(fields: Parameters<typeof question>[0]) {
  mounted = mountHosted(question(fields));
  // Looks the button up again on every call, so that a test reads the button as it stands after a
  // redraw.
  const field = () => mounted!.container.querySelector<HTMLButtonElement>("button.fc-field")!;
  return { ...mounted, q: mounted.state.question, field };
}

/**
 * Returns the controller on top of the navigator, typed as the expected page. It throws when
 * another page, or none, is on top, so calling it and ignoring the result still asserts that the
 * page opened.
 */
function page<T>(hosted: Hosted, kind: new (...args: never[]) => T): T {
  const controller = hosted.ctx.navigator.top?.controller;
  if (!(controller instanceof kind)) throw new Error("the page is not open");
  return controller;
}

const names = (items: { name?: string }[]) => items.map((item) => item.name);

// The list control searches the question's `options`, and its answer is the code of the chosen
// entry, while the field shows that entry's name.
describe("ListPickerControl", () => {
  const list = (fields: Parameters<typeof question>[0] = {}) =>
    open({ controlType: ControlType.LIST, lookup: emirates, options: emirates, ...fields });

  it("searches the options and stores the code of the tapped entry", async () => {
    const hosted = list();
    expect(hosted.field().textContent).toBe("اختر");
    click(hosted.field());
    const listPage = page(hosted, ListPageController);
    expect(listPage.title).toBe("السؤال");
    listPage.setSearch("d");
    expect(names(listPage.shownItems)).toEqual(["Dubai", "Abu Dhabi"]);
    listPage.setSearch("ABU");
    expect(names(listPage.shownItems)).toEqual(["Abu Dhabi"]);
    listPage.choose(listPage.shownItems[0]);
    // The answer is checked only after this wait, because the control takes up the page's result
    // asynchronously.
    await settled();
    expect(hosted.ctx.navigator.ids).toEqual(["/BaseScreen"]);
    expect(hosted.q.answerValue).toEqual(["2"]);
    // One entry in each record shows that a single choice is written once and reported once.
    expect(hosted.setAnswerCalls).toEqual([[hosted.q, ["2"]]]);
    expect(hosted.reported).toEqual([["2"]]);
    expect(hosted.field().textContent).toBe("Abu Dhabi");
  });

  // The lookup still holds all three entries, so finding Dubai here would mean the page had read
  // the lookup instead of the options. The search "d" must not bring it back either.
  it("lists only the options the page pass left", () => {
    const hosted = list({ options: emirates.slice(1) });
    click(hosted.field());
    const listPage = page(hosted, ListPageController);
    expect(names(listPage.shownItems)).toEqual(["Abu Dhabi", "Sharjah"]);
    listPage.setSearch("d");
    expect(names(listPage.shownItems)).toEqual(["Abu Dhabi"]);
  });

  it("changes nothing when the page is left by its back button", async () => {
    const hosted = list({ answerValue: ["1"] });
    click(hosted.field());
    page(hosted, ListPageController).goBack();
    await settled();
    expect(hosted.ctx.navigator.ids).toEqual(["/BaseScreen"]);
    expect(hosted.ctx.log.lines).toContain("Back Pressed");
    expect(hosted.q.answerValue).toEqual(["1"]);
    expect(hosted.reported).toEqual([]);
    expect(hosted.setAnswerCalls).toEqual([]);
  });

  // The answer "3" is Sharjah, which the slice to the first two entries removes. The field falls
  // back to its prompt, but the stored answer must survive, since the control only displays.
  it("shows an answer that is no longer among the options as none, and writes nothing itself", () => {
    const hosted = list({ answerValue: ["3"] });
    expect(hosted.field().textContent).toBe("Sharjah");
    change(() => (hosted.q.options = emirates.slice(0, 2)));
    expect(hosted.field().textContent).toBe("اختر");
    // dropping it is the page pass's step, not the control's
    expect(hosted.q.answerValue).toEqual(["3"]);
    expect(hosted.reported).toEqual([]);
  });

  // Unlike the case above, the unknown code is there from the start, so the steps run before the
  // first drawing have already emptied the answer.
  it("drops a loaded answer that is not among the options before it is drawn", () => {
    const hosted = list({ answerValue: ["9"] });
    expect(hosted.q.answerValue).toEqual([]);
    expect(hosted.field().textContent).toBe("اختر");
  });

  it("starts from the default value when it is among the options", () => {
    const hosted = list({ defaultValue: "1" });
    expect(hosted.q.answerValue).toEqual(["1"]);
    expect(hosted.field().textContent).toBe("Dubai");
  });

  // A scripted click fires the event without moving focus, so the other input can lose focus only
  // through the control's own handling. That input stands outside the control's container and has
  // to be removed by hand.
  it("releases a text field's focus before the page opens", () => {
    const hosted = list();
    const other = document.createElement("input");
    document.body.append(other);
    focus(other);
    click(hosted.field());
    expect(document.activeElement).not.toBe(other);
    other.remove();
  });

  it("shows the validation message while invalid", () => {
    const hosted = list({ isValid: false, errorMessage: "يرجى إختيار القيمة" });
    expect(hosted.container.querySelector(".ctl-error")?.textContent).toBe("يرجى إختيار القيمة");
  });
});

// The suggestion control stores the text itself, not a code: "Sharjah" is expected where the list
// control would store "3". Text matching no entry is therefore a valid answer too.
describe("SuggestionControl", () => {
  const suggest = (fields: Parameters<typeof question>[0] = {}) =>
    open({ controlType: ControlType.AUTO_COMPLETE, lookup: emirates, ...fields });

  // Confirming without typing stores one empty text, [""], not an empty list, and this still
  // counts as a written and reported answer.
  it.each([
    [
      "a tapped suggestion",
      (p: SuggestionPageController) => p.takeSuggestion(emirates[2]),
      "Sharjah",
    ],
    [
      "typed text in no entry",
      (p: SuggestionPageController) => p.setText("Sharjah City"),
      "Sharjah City",
    ],
    ["an empty field", () => undefined, ""],
  ])("confirms %s", async (_case, act, stored) => {
    const hosted = suggest();
    click(hosted.field());
    const suggestionPage = page(hosted, SuggestionPageController);
    act(suggestionPage);
    suggestionPage.confirm();
    await settled();
    expect(hosted.q.answerValue).toEqual([stored]);
    expect(hosted.setAnswerCalls).toEqual([[hosted.q, [stored]]]);
    expect(hosted.reported).toEqual([[stored]]);
    expect(hosted.field().textContent).toBe(stored);
  });

  // The options are empty on purpose, to show that this page filters the lookup. After "h" leaves
  // two rows, tapping Abu Dhabi changes the text but keeps both; filtering again by the new text
  // would leave one.
  it("filters the whole lookup while typing, not when a suggestion is tapped", () => {
    const hosted = suggest({ options: [] });
    click(hosted.field());
    const suggestionPage = page(hosted, SuggestionPageController);
    expect(names(suggestionPage.shownItems)).toEqual(["Dubai", "Abu Dhabi", "Sharjah"]);
    suggestionPage.setText("h");
    expect(names(suggestionPage.shownItems)).toEqual(["Abu Dhabi", "Sharjah"]);
    suggestionPage.takeSuggestion(emirates[1]);
    expect(suggestionPage.text).toBe("Abu Dhabi");
    expect(names(suggestionPage.shownItems)).toEqual(["Abu Dhabi", "Sharjah"]);
  });

  // Goes back through the navigator directly, not through the page's own controller, and must
  // equally leave the answer alone.
  it("changes nothing when the page is left by the system's back action", async () => {
    const hosted = suggest({ answerValue: ["Dubai"] });
    click(hosted.field());
    page(hosted, SuggestionPageController);
    hosted.ctx.navigator.back();
    await settled();
    expect(hosted.q.answerValue).toEqual(["Dubai"]);
    expect(hosted.reported).toEqual([]);
  });

  // The control is unmounted while its page is still open, so storing the result must not depend
  // on the component being on screen.
  it("stores the result although the page covered the control and it was drawn anew", async () => {
    const hosted = suggest();
    click(hosted.field());
    const suggestionPage = page(hosted, SuggestionPageController);
    hosted.unmount();
    suggestionPage.setText("Ajman");
    suggestionPage.confirm();
    await settled();
    expect(hosted.q.answerValue).toEqual(["Ajman"]);
    expect(hosted.reported).toEqual([["Ajman"]]);
    // The control is already unmounted, so clearing this keeps the hook from unmounting it a
    // second time.
    mounted = undefined;
  });

  // The page goes away here without a confirmation, through a jump to another route. That must
  // count as no result: an empty answer written at this point would overwrite "Dubai".
  it("writes nothing when the app jumps elsewhere while the page is open", async () => {
    const hosted = suggest({ answerValue: ["Dubai"] });
    click(hosted.field());
    page(hosted, SuggestionPageController);
    hosted.ctx.navigator.bind(elsewhere, () => ({}));
    hosted.ctx.navigator.clear(elsewhere);
    await settled();
    expect(hosted.q.answerValue).toEqual(["Dubai"]);
    expect(hosted.setAnswerCalls).toEqual([]);
    expect(hosted.reported).toEqual([]);
  });
});
