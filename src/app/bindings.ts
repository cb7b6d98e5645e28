// The controller of every route: the half of the screen table that controller
// tests need too (screens.tsx adds the components).

import { AboutController } from "../auth/AboutController";
import { AccountStatusController } from "../auth/AccountStatusController";
import { CodeController } from "../auth/CodeController";
import { PhoneController } from "../auth/PhoneController";
import { SignInController } from "../auth/SignInController";
import { UaePassController } from "../auth/UaePassController";
import { ListPageController, SuggestionPageController } from "../controls/SearchPageController";
import { RatingController } from "../feedback/RatingController";
import { ActionsController } from "../home/ActionsController";
import { HomeController } from "../home/HomeController";
import { MenuController } from "../home/MenuController";
import { NotificationsController } from "../home/NotificationsController";
import { QrCodeController } from "../home/QrCodeController";
import { PrivacyController } from "../home/PrivacyController";
import { ProfileController } from "../profile/ProfileController";
import { RequestsController } from "../home/RequestsController";
import { QuestionnaireController } from "../questionnaire/QuestionnaireController";
import { loadForReview } from "../questionnaire/readOnly";
import { ReviewController } from "../questionnaire/ReviewController";
import type { AppContext } from "./context";
import { MaintenanceController } from "./MaintenanceController";
import type { Controller } from "./navigator";
import { routes, type ArgsOf, type RouteKey, type Routes } from "./routes";

export type Binding<A, C extends Controller = Controller> = (ctx: AppContext, args: A) => C;

export const bindings = {
  signIn: (ctx) => new SignInController(ctx),
  about: (ctx) => new AboutController(ctx),
  uaePass: (ctx) => new UaePassController(ctx),
  phone: (ctx, args) => new PhoneController(ctx, args),
  code: (ctx, emiratesId) => new CodeController(ctx, emiratesId),
  accountStatus: (ctx, args) => new AccountStatusController(ctx, args),
  maintenance: (ctx, record) => new MaintenanceController(ctx, record),
  home: (ctx) => new HomeController(ctx),
  actions: (ctx, args) => new ActionsController(ctx, args, loadForReview),
  requests: (ctx) => new RequestsController(ctx),
  menu: (ctx) => new MenuController(ctx),
  notifications: (ctx, args) => new NotificationsController(ctx, args),
  qrCode: (ctx, args) => new QrCodeController(ctx, args),
  profile: (ctx) => new ProfileController(ctx),
  privacy: (ctx) => new PrivacyController(ctx),
  questionnaire: (ctx, item) => new QuestionnaireController(ctx, item),
  review: (ctx, args) => new ReviewController(ctx, args),
  rating: (ctx, args) => new RatingController(ctx, args),
  listPicker: (ctx, args) => new ListPageController(ctx, args),
  suggestion: (ctx, args) => new SuggestionPageController(ctx, args),
} satisfies { [K in RouteKey]: Binding<ArgsOf<Routes[K]>> };

export type Bindings = typeof bindings;
/** The controller type of a route. */
export type ControllerOf<K extends RouteKey> = ReturnType<Bindings[K]>;

/** Route name → controller factory, as the navigator looks them up. */
export function bindingTable(): Map<string, Binding<unknown>> {
  const table = new Map<string, Binding<unknown>>();
  for (const key of Object.keys(routes) as RouteKey[]) {
    table.set(routes[key].name, bindings[key] as Binding<unknown>);
  }
  return table;
}
