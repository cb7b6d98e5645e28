// The list call of the person's requests, shared by the requests list and the
// home screen's count.

import type { ApiClient } from "../service/apiClient";
import { readJsonResponse, ServiceObject } from "../service/serviceObject";
import { Paths } from "../service/catalogue";
import type { AppConfig } from "../service/config";
import { readRequestList, type RequestItem } from "./requestItem";

/** The requests in the service's order; undefined when the call or the decode fails. */
export async function fetchRequests(
  api: ApiClient,
  config: AppConfig,
  svc: ServiceObject = new ServiceObject(),
): Promise<RequestItem[] | undefined> {
  const res = await api.send(config.serviceUrl(Paths.requests), {});
  return readJsonResponse(svc, res, readRequestList);
}
