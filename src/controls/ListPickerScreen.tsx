// The searchable page of a list question: a search field over the question's
// options; tapping a row returns that entry.

import { observer } from "mobx-react-lite";
import { Input, SearchField } from "react-aria-components";
import type { ScreenDef } from "../app/navigator";
import type { AppContext } from "../app/context";
import type { LookupItem } from "../questionnaire/engine";
import { ListPageController, type SearchPageArgs } from "./SearchPageController";
import { SearchPageFrame, SearchRows } from "./searchPageParts";
import { SearchIcon } from "./fieldIcons";
import "./fieldControls.css";

export const SEARCH_LABEL = "بحث";

const ListPickerPage = observer(function ListPickerPage({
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

export const listPickerScreen: ScreenDef<ListPageController, SearchPageArgs<LookupItem>> = {
  name: "ListPickerScreen",
  binding: (ctx, args) => new ListPageController(ctx, args),
  component: ListPickerPage,
};

/** Opens the list page over the current screen; resolves with the chosen entry, or undefined. */
export function openListPage(
  ctx: AppContext,
  title: string,
  items: readonly LookupItem[],
): Promise<LookupItem | undefined> {
  return new Promise((resolve) => {
    ctx.navigator.push(listPickerScreen, { title, items, onResult: resolve });
  });
}
