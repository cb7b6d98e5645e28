// The list call of the survey items, shared by the actions list and the home
// screen's counts.

import type { ApiClient } from "../service/apiClient";
import { readJsonResponse, ServiceObject } from "../service/serviceObject";
import { Paths } from "../service/catalogue";
import type { AppConfig } from "../service/config";
import { readSurveyItems, type SurveyItem } from "./surveyItem";

/** The survey items in the service's order; undefined when the call or the decode fails. */
export async function fetchSurveyItems(
  api: ApiClient,
  config: AppConfig,
  svc: ServiceObject = new ServiceObject(),
): Promise<SurveyItem[] | undefined> {
  const res = await api.send(config.serviceUrl(Paths.surveys), {});
  return readJsonResponse(svc, res, readSurveyItems);
}

/** The home tiles' counts: employee mail is section 2, every other item (a missing section too) an action. */
export function surveyCounts(items: readonly SurveyItem[] | undefined): {
  actionsCount: number;
  employeeMailCount: number;
} {
  const list = items ?? [];
  const employeeMailCount = list.filter((i) => i.sectionId === 2).length;
  return { actionsCount: list.length - employeeMailCount, employeeMailCount };
}
