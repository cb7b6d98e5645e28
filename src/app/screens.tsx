// The screen table: every route bound to its screen (an observer component that
// draws the route's controller) and its controller factory (bindings.ts).

import type { ComponentType } from "react";
import { AboutScreen } from "../auth/AboutScreen";
import { AccountStatusScreen } from "../auth/AccountStatusScreen";
import { CodeScreen } from "../auth/CodeScreen";
import { PhoneScreen } from "../auth/PhoneScreen";
import { SignInScreen } from "../auth/SignInScreen";
import { UaePassScreen } from "../auth/UaePassScreen";
import { ListPickerPage } from "../controls/ListPickerScreen";
import { SuggestionPage } from "../controls/SuggestionScreen";
import { RatingScreen } from "../feedback/RatingScreen";
import { ActionsScreen } from "../home/ActionsScreen";
import { HomeScreen } from "../home/HomeScreen";
import { MenuScreen } from "../home/MenuScreen";
import { PrivacyScreen } from "../home/PrivacyScreen";
import { ProfileScreen } from "../profile/ProfileScreen";
import { RequestsScreen } from "../home/RequestsScreen";
import { QuestionnaireScreen } from "../questionnaire/QuestionnaireScreen";
import { ReviewScreen } from "../questionnaire/ReviewScreen";
import { bindings, type ControllerOf } from "./bindings";
import { MaintenanceScreen } from "./MaintenanceScreen";
import type { Controller } from "./navigator";
import { routes, type RouteKey } from "./routes";

export type ScreenComponent<C extends Controller = Controller> = ComponentType<{ controller: C }>;

const components = {
  signIn: SignInScreen,
  about: AboutScreen,
  uaePass: UaePassScreen,
  phone: PhoneScreen,
  code: CodeScreen,
  accountStatus: AccountStatusScreen,
  maintenance: MaintenanceScreen,
  home: HomeScreen,
  actions: ActionsScreen,
  requests: RequestsScreen,
  menu: MenuScreen,
  profile: ProfileScreen,
  privacy: PrivacyScreen,
  questionnaire: QuestionnaireScreen,
  review: ReviewScreen,
  rating: RatingScreen,
  listPicker: ListPickerPage,
  suggestion: SuggestionPage,
} satisfies { [K in RouteKey]: ScreenComponent<ControllerOf<K>> };

export const screenTable = Object.fromEntries(
  (Object.keys(routes) as RouteKey[]).map((key) => [
    routes[key].name,
    { route: routes[key], binding: bindings[key], component: components[key] },
  ]),
);

/** Route name → screen component, as the app root draws them. */
export type ScreenLookup = (name: string) => ScreenComponent | undefined;

export const screenOf: ScreenLookup = (name) =>
  screenTable[name]?.component as unknown as ScreenComponent | undefined;
