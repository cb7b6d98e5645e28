// The full-screen list and suggestion pickers (questionnaire and profile): their own chunk.

import { ListPageController, SuggestionPageController } from "../../controls/SearchPageController";
import { ListPickerPage } from "../../controls/ListPickerScreen";
import { SuggestionPage } from "../../controls/SuggestionScreen";
import { byName, type Entries } from "./entry";

export const entries = {
  listPicker: {
    component: ListPickerPage,
    binding: (ctx, args) => new ListPageController(ctx, args),
  },
  suggestion: {
    component: SuggestionPage,
    binding: (ctx, args) => new SuggestionPageController(ctx, args),
  },
} satisfies Entries<"listPicker" | "suggestion">;

export default byName(entries);
