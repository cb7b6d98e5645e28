// The suggestion page of a free-text question: a text field with a confirm
// button over the question's lookup names. Tapping a suggestion fills the field;
// the confirm button returns the field's text.

import { observer } from "mobx-react-lite";
import type { AppContext } from "../app/context";
import { routes } from "../app/routes";
import type { LookupItem } from "../questionnaire/engine";
import { SuggestionPageController } from "./SearchPageController";
import { SearchPageFrame, SearchRows } from "./searchPageParts";
import { ConfirmIcon } from "./fieldIcons";
import "./fieldControls.css";

export const CONFIRM_LABEL = "تأكيد";

export const SuggestionPage = observer(function SuggestionPage({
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

/** Opens the suggestion page; resolves with the confirmed text, or undefined. */
export function openSuggestionPage(
  ctx: AppContext,
  title: string,
  items: readonly LookupItem[],
): Promise<string | undefined> {
  return new Promise((resolve) => {
    ctx.navigator.push(routes.suggestion, { title, items, onResult: resolve });
  });
}
