// Where the UAE Pass sign-in plugs into the identity-number screen. The button
// shows only once a UAE Pass screen is registered here.

import type { Controller, ScreenDef } from "../app/navigator";

export const uaePassEntry: { screen: ScreenDef<Controller, undefined> | undefined } = {
  screen: undefined,
};
