// The service calls of the home screens: the survey items and the requests
// (lists and counts), the notifications and their actions, and the QR code.
// Each answers a Result; the controller decides what a failure shows.

import type { ApiClient } from "../service/apiClient";
import { Calls, Paths } from "../service/catalogue";
import type { Log } from "../service/log";
import { success, type Result } from "../service/result";
import { skippedEntryLine, type SkippedEntry } from "../shared/listEntries";
import { readNotificationList, type NotificationItem } from "../shared/notificationItem";
import { readQrCodeResponse, type QrCodeResponse } from "./qrCodeResponse";
import { readRequestList, type RequestItem } from "./requestItem";
import { readSurveyItems, type SurveyItem } from "../shared/surveyItem";

/** Reports each entry of a list answer that could not be read, to the diagnostic log. */
const logSkipped =
  (log: Log | undefined, path: string): SkippedEntry =>
  (index, reason) =>
    log?.debug(skippedEntryLine(path, index, reason));

/**
 * "person/m/surveys": the survey items in the service's order; an entry that
 * does not read is left out and logged.
 */
export const fetchSurveyItems = (api: ApiClient, log?: Log): Promise<Result<SurveyItem[]>> =>
  api.call(Calls.surveys, {}, (json) => readSurveyItems(json, logSkipped(log, Paths.surveys)));

/** "person/m/requests": the person's requests in the service's order, unreadable ones left out. */
export const fetchRequests = (api: ApiClient, log?: Log): Promise<Result<RequestItem[]>> =>
  api.call(Calls.requests, {}, (json) => readRequestList(json, logSkipped(log, Paths.requests)));

/**
 * "person/notifications": those flagged for the home screen (isHome true) or
 * the inbox's, unreadable ones left out.
 */
export const listNotifications = (
  api: ApiClient,
  isHome: boolean,
  log?: Log,
): Promise<Result<NotificationItem[]>> =>
  api.call(Calls.notifications, { isHome }, (json) =>
    readNotificationList(json, logSkipped(log, Paths.notifications)),
  );

/**
 * "person/notifications/action": answered exactly when the status is 200; the
 * body is not read, so a 200 whose body is not JSON still counts.
 */
export async function answerAction(
  api: ApiClient,
  typeId: number,
  actionId: number,
): Promise<Result<void>> {
  const result = await api.call(Calls.notificationAction, { typeId, actionId }, () => true);
  return result.ok || result.error.kind === "unreadable" ? success(undefined) : result;
}

/** "person/qrCode" with the person's identity number and registered mobile. */
export const fetchQrCode = (
  api: ApiClient,
  person: { emiratesId?: string; mainContact?: string },
): Promise<Result<QrCodeResponse>> =>
  api.call(
    Calls.qrCode,
    { emiratesId: person.emiratesId ?? null, mainContact: person.mainContact ?? null },
    readQrCodeResponse,
  );

/** The home tiles' counts: employee mail is section 2, every other item (a missing section too) an action. */
export function surveyCounts(items: readonly SurveyItem[]): {
  actionsCount: number;
  employeeMailCount: number;
} {
  const employeeMailCount = items.filter((i) => i.sectionId === 2).length;
  return { actionsCount: items.length - employeeMailCount, employeeMailCount };
}
