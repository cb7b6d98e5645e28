// The rating call. Only status 200 counts as saved; the answer's body is not read.

import type { ApiClient } from "../service/apiClient";
import { Calls, type RatingBody } from "../service/catalogue";
import { success, type Result } from "../service/result";

/** "person/feedback" with the rating record. */
export async function sendRating(api: ApiClient, record: RatingBody): Promise<Result<void>> {
  const result = await api.call(Calls.feedback, record, () => true);
  // Status 200 with a body that is not JSON is saved all the same.
  return result.ok || result.error.kind === "unreadable" ? success(undefined) : result;
}
