// The routes of the app: one entry a screen, its name (the screen's identity on
// the stack is "/" + name) and the type of the arguments it is opened with.
// Controllers navigate by route; the screen table (screens.tsx) binds each one
// to its screen and controller.

import type { AccountStatusArgs } from "../auth/AccountStatusController";
import type { PhoneArgs } from "../auth/PhoneController";
import type { SearchPageArgs } from "../controls/SearchPageController";
import type { RatingArgs } from "../feedback/rating";
import type { ActionsArgs } from "../home/ActionsController";
import type { SurveyItem } from "../home/surveyItem";
import type { LookupItem } from "../profile/lookupItem";
import type { ReviewArgs } from "../questionnaire/ReviewController";
import type { HealthRecord } from "./healthRecord";

/** A screen to navigate to; `A` is the type of its arguments (phantom). */
export interface Route<A> {
  readonly name: string;
  /** Never set: carries the argument type. */
  readonly args?: (args: A) => void;
}

export type ArgsOf<R> = R extends Route<infer A> ? A : never;

function route<A = undefined>(name: string): Route<A> {
  return { name };
}

export const routes = {
  signIn: route("SignInScreen"),
  about: route("AboutScreen"),
  uaePass: route("UaePassScreen"),
  phone: route<PhoneArgs>("PhoneScreen"),
  code: route<string>("CodeScreen"),
  accountStatus: route<AccountStatusArgs>("AccountStatusScreen"),
  maintenance: route<HealthRecord>("MaintenanceScreen"),
  home: route("HomeScreen"),
  actions: route<ActionsArgs>("ActionsScreen"),
  requests: route("RequestsScreen"),
  menu: route("MenuScreen"),
  profile: route("ProfileScreen"),
  privacy: route("PrivacyScreen"),
  questionnaire: route<SurveyItem>("QuestionnaireScreen"),
  review: route<ReviewArgs>("ReviewScreen"),
  rating: route<RatingArgs>("RatingScreen"),
  listPicker: route<SearchPageArgs<LookupItem>>("ListPickerScreen"),
  suggestion: route<SearchPageArgs<string>>("SuggestionScreen"),
} as const;

export type Routes = typeof routes;
export type RouteKey = keyof Routes;

/** The identity of a route's screen on the stack. */
export const routeId = (r: { name: string }): string => "/" + r.name;
