// The searchable page of a list question: a search field over the question's
// options; tapping a row returns that entry.

import { observer } from "mobx-react-lite";
import { Input, SearchField } from "react-aria-components";
import type { AppContext } from "../app/context";
import { routes } from "../app/routes";
import type { LookupItem } from "../questionnaire/engine";
import { ListPageController } from "./SearchPageController";
import { SearchPageFrame, SearchRows } from "./searchPageParts";
import { SearchIcon } from "./fieldIcons";
import "./fieldControls.css";

export const SEARCH_LABEL = "بحث";

export const ListPickerPage = observer(function ListPickerPage({
  controller,
}: {
  controller: ListPageController;
}) {
  return (
    <SearchPageFrame title={controller.title} onBack={() => controller.goBack()}>
      <SearchField
        className="sp-search"
        aria-label={SEARCH_LABEL}
        value={controller.search}
        onChange={(text) => controller.setSearch(text)}
      >
        <SearchIcon />
        <Input className="sp-input" dir="rtl" placeholder={SEARCH_LABEL} />
      </SearchField>
      <SearchRows items={controller.shownItems} onPick={(item) => controller.choose(item)} />
    </SearchPageFrame>
  );
});

/** Opens the list page over the current screen; resolves with the chosen entry, or undefined. */
export function openListPage(
  ctx: AppContext,
  title: string,
  items: readonly LookupItem[],
): Promise<LookupItem | undefined> {
  return new Promise((resolve) => {
    ctx.navigator.push(routes.listPicker, { title, items, onResult: resolve });
  });
}
