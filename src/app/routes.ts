// The routes of the app: one entry a screen, its name (the screen's identity on
// the stack is "/" + name) and the type of the arguments it is opened with.
// The argument types are declared here, from records only, and the controllers
// take them from here; the screen table (screens.tsx) binds each route to its
// screen and controller.

import type { Questionnaire } from "../questionnaire/engine";
import type { LookupItem } from "../shared/lookupItem";
import type { SurveyItem } from "../shared/surveyItem";
import type { HealthRecord } from "./healthRecord";

/** The phone-number step: the registered mobile and the identity number. */
export type PhoneArgs = readonly [mobile: string, emiratesId: string];

/** The "call for help" screen: the service's message, or a message and a phone number. */
export type AccountStatusArgs = string | { message?: string; phone?: string };

/** The actions list of one section, opened from its home tile (1 or 2). */
export interface ActionsOfSection {
  readonly section: number;
}

/**
 * The actions list opened for a tapped notification: every section, and the
 * questionnaire of the named applicantSurveyId opened by itself (none named:
 * the list alone).
 */
export interface ActionsForNotification {
  readonly navigationId: number | undefined;
}

export type ActionsArgs = ActionsOfSection | ActionsForNotification;

/** A screen opened from the home dashboard that refreshes the dashboard when it closes. */
export interface ReturnArgs {
  /** Runs once when the screen leaves the stack. */
  onClosed?: () => void;
}

/** The notifications inbox. */
export type InboxArgs = ReturnArgs | undefined;

/** The QR card. */
export type QrCardArgs = ReturnArgs | undefined;

/** The review page: the survey item and its questionnaire. */
export type ReviewArgs = readonly [SurveyItem, Questionnaire];

/** The rating screen: [applicantSurveyId, surveyId] after a questionnaire, nothing from the menu. */
export type RatingArgs = readonly [number | undefined, number | undefined] | undefined;

/** A search page (list picker, suggestions); `R` is what it answers. */
export interface SearchPageArgs<R> {
  /** The page title: the question's text. */
  title: string;
  /** The entries the page lists and searches. */
  items: readonly LookupItem[];
  onResult: (result: R | undefined) => void;
}

/** A screen to navigate to; `A` is the type of its arguments (phantom), `undefined` for none. */
export interface Route<A> {
  readonly name: string;
  /** Never set: carries the argument type (in and out, so a route takes exactly its own). */
  readonly args?: (args: A) => A;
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
  /** The one-time code step: the identity number. */
  code: route<string>("CodeScreen"),
  accountStatus: route<AccountStatusArgs>("AccountStatusScreen"),
  maintenance: route<HealthRecord>("MaintenanceScreen"),
  home: route("HomeScreen"),
  actions: route<ActionsArgs>("ActionsScreen"),
  requests: route("RequestsScreen"),
  menu: route("MenuScreen"),
  notifications: route<InboxArgs>("NotificationsScreen"),
  qrCode: route<QrCardArgs>("QrCodeScreen"),
  profile: route("ProfileScreen"),
  privacy: route("PrivacyScreen"),
  /** The questionnaire of a survey item. */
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
