// The full-screen pages of the list and suggestion questions. Each is opened for
// a result and hands it back exactly once: the chosen entry (list page), the
// confirmed text (suggestion page), or undefined when the page is left by its
// back button or the system's back action.

import { action, makeObservable, observable, observableRef } from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import type { SearchPageArgs } from "../app/routes";
import type { LookupItem } from "../questionnaire/engine";
import { filterBySearch } from "./searchMatch";

abstract class SearchPage<R> implements Controller {
  shownItems: LookupItem[];
  private answered = false;

  constructor(
    protected readonly ctx: AppContext,
    protected readonly args: SearchPageArgs<R>,
  ) {
    this.shownItems = [...args.items];
  }

  get title(): string {
    return this.args.title;
  }

  /** The page's back button. */
  goBack(): void {
    this.ctx.log.debug("Back Pressed");
    this.close();
  }

  dispose(): void {
    this.answer(undefined);
  }

  protected finish(result: R): void {
    this.answer(result);
    this.close();
  }

  private answer(result: R | undefined): void {
    if (this.answered) return;
    this.answered = true;
    this.args.onResult(result);
  }

  /** Closes this page only: a second tap after it has begun to close does nothing. */
  private close(): void {
    if (this.ctx.navigator.top?.controller === this) this.ctx.navigator.back();
  }
}

export class ListPageController extends SearchPage<LookupItem> {
  search = "";

  constructor(ctx: AppContext, args: SearchPageArgs<LookupItem>) {
    super(ctx, args);
    makeObservable(this, {
      search: observable,
      shownItems: observableRef,
      setSearch: action,
    });
  }

  setSearch(text: string): void {
    this.search = text;
    this.shownItems = filterBySearch(this.args.items, text);
  }

  choose(item: LookupItem): void {
    this.finish(item);
  }
}

export class SuggestionPageController extends SearchPage<string> {
  text = "";

  constructor(ctx: AppContext, args: SearchPageArgs<string>) {
    super(ctx, args);
    makeObservable(this, {
      text: observable,
      shownItems: observableRef,
      setText: action,
      takeSuggestion: action,
    });
  }

  /** Typing filters the suggestions. */
  setText(text: string): void {
    this.text = text;
    this.shownItems = filterBySearch(this.args.items, text);
  }

  /** A tapped suggestion fills the field; the list stays as it is. */
  takeSuggestion(item: LookupItem): void {
    this.text = item.name ?? "";
  }

  confirm(): void {
    this.finish(this.text);
  }
}
