// Where the UAE Pass sign-in plugs into the identity-number screen. The button
// shows only once a UAE Pass route is registered here.

import type { Route } from "../app/routes";

export const uaePassEntry: { route: Route<undefined> | undefined } = {
  route: undefined,
};
