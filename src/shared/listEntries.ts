// A list from the office read entry by entry: an entry that cannot be read is
// left out (and reported) so that one bad entry does not empty the list.

import { JsonReadError } from "./json";

/** Told of each entry left out: its place in the list and why, in words naming no value. */
export type SkippedEntry = (index: number, reason: string) => void;

/**
 * The entries `readOne` reads, in order; undefined only when the answer is no
 * list. `readOne` answers undefined or throws a `JsonReadError` for an entry it
 * cannot read; any other error is a fault of the reader and goes on up.
 */
export function readEntries<T>(
  json: unknown,
  readOne: (entry: unknown) => T | undefined,
  skipped?: SkippedEntry,
): T[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const items: T[] = [];
  json.forEach((entry: unknown, index) => {
    let item: T | undefined;
    let reason = "wrong shape";
    try {
      item = readOne(entry);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      reason = error.message;
    }
    if (item === undefined) skipped?.(index, entry === null ? "null entry" : reason);
    else items.push(item);
  });
  return items;
}

/** The diagnostic log's line for an entry left out of a list of that path. */
export const skippedEntryLine = (path: string, index: number, reason: string): string =>
  `Skipped unreadable entry ${index} of ${path}: ${reason}`;
