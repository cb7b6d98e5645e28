// The suggestion page of a free-text question: a text field with a confirm
// button over the question's lookup names. Tapping a suggestion fills the field;
// the confirm button returns the field's text.

import { observer } from "mobx-react-lite";
import type { ScreenDef } from "../app/navigator";
import type { AppContext } from "../app/context";
import type { LookupItem } from "../questionnaire/engine";
import { SuggestionPageController, type SearchPageArgs } from "./SearchPageController";
import { SearchPageFrame, SearchRows } from "./searchPageParts";
import { ConfirmIcon } from "./fieldIcons";
import "./fieldControls.css";

export const CONFIRM_LABEL = "تأكيد";

const SuggestionPage = observer(function SuggestionPage({
  controller,
}: {
  controller: SuggestionPageController;
}) {
  return (
    <SearchPageFrame title={controller.title} onBack={() => controller.goBack()}>
      <div className="sp-search">
        <input
          className="sp-input"
          dir="rtl"
          type="text"
          aria-label={controller.title}
          autoComplete="off"
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
        />
        <button
          type="button"
          className="sp-confirm"
          aria-label={CONFIRM_LABEL}
          title={CONFIRM_LABEL}
          onClick={() => controller.confirm()}
        >
          <ConfirmIcon />
        </button>
      </div>
      <SearchRows
        items={controller.shownItems}
        onPick={(item) => controller.takeSuggestion(item)}
      />
    </SearchPageFrame>
  );
});

export const suggestionScreen: ScreenDef<SuggestionPageController, SearchPageArgs<string>> = {
  name: "SuggestionScreen",
  binding: (ctx, args) => new SuggestionPageController(ctx, args),
  component: SuggestionPage,
};

/** Opens the suggestion page; resolves with the confirmed text, or undefined. */
export function openSuggestionPage(
  ctx: AppContext,
  title: string,
  items: readonly LookupItem[],
): Promise<string | undefined> {
  return new Promise((resolve) => {
    ctx.navigator.push(suggestionScreen, { title, items, onResult: resolve });
  });
}
