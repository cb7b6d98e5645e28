// The Android side of the app, emulated in the page. Capacitor's own bridge
// (native-bridge.js) posts every plugin call to `androidBridge.postMessage` and
// takes answers and events through `androidBridge.onmessage`, as it does in the
// Android web view; this emulator stands where the Android plugins stand. Each
// plugin answers the calls and sends the events of its documented contract, as
// plainly as a journey needs them. What only Node can do (the pin check, the
// native HTTP request, the in-app browser's page) goes to the journey's side
// through `__phoneHost`.
//
// The function runs in the page: it is serialised, so it uses nothing from
// outside its own body and its argument.

/** What the emulated device is like when the app starts. */
export interface DeviceSetup {
  /** The web view's own origin (Capacitor's local server). */
  serverUrl: string;
  /** `plugins.PushNotifications.presentationOptions` of capacitor.config.json. */
  presentationOptions: string[];
  integrity: { safe: boolean; reason?: string };
  /** The data of the push notification whose tap launched the app. */
  launchTap?: Record<string, string>;
  pushToken: string;
  appInfo: { name: string; id: string; version: string; build: string };
  /** The system's font size as a text zoom (1 = 100 %). */
  systemTextZoom: number;
  /** Schemes and packages the installed-app check answers true for. */
  installedApps: string[];
}

/** One notification in the system's tray. */
export interface TrayEntry {
  /** Who put it there: the app's local notification, or the push plugin itself. */
  source: "local" | "push";
  id: number;
  title: string;
  body: string;
  extra?: unknown;
}

/** What a journey picks in the camera or the file picker next; "cancel" backs out. */
export type NextPick = { uri: string; name: string; mimeType: string; size: number } | "cancel";

/** The emulator's state, read by the journeys. */
export interface DeviceState {
  calls: { plugin: string; method: string; options: unknown }[];
  /** Calls a phone would not answer, or that the emulator does not model. */
  faults: string[];
  tray: TrayEntry[];
  exited: boolean;
  textZoom: number;
  orientationLock: string | undefined;
  preferences: Record<string, string>;
  opened: string[];
  browser: { id: string; url: string; hidden: boolean } | undefined;
  nextCamera: NextPick | undefined;
  nextGallery: NextPick | undefined;
  nextFile: NextPick | undefined;
  channels: unknown[];
}

export interface DeviceControl {
  state: DeviceState;
  /** Sends a plugin's event to the app's listeners (or keeps it, for a retained event). */
  notify(plugin: string, event: string, data: unknown, retain?: boolean): void;
  listeners(plugin: string, event: string): number;
  /** A push message arriving while the app is on screen. */
  receivePush(message: { title?: string; body?: string; data: Record<string, string> }): void;
  /** A push message arriving while the app is in the background: the system shows it. */
  receivePushInBackground(message: {
    title: string;
    body: string;
    data: Record<string, string>;
  }): void;
  /** The citizen taps a notification in the tray. */
  tapTray(index: number): void;
  /** A tap on a push notification the plugin shows while the app is in the background. */
  tapPush(data: Record<string, string>): void;
  /** The hardware back button. */
  back(): void;
}

declare global {
  interface Window {
    /** The emulator's control object, for the journeys' page.evaluate calls. */
    __phone: DeviceControl;
  }
}

export function installNativeSide(setup: DeviceSetup): void {
  // The bridge's messages are untyped JSON, read as each plugin's contract says.
  /* eslint-disable @typescript-eslint/no-explicit-any */
  type Json = Record<string, any>;
  type Call = { callbackId: string; pluginId: string; methodName: string; options: Json };
  type Answer = Json | undefined | Promise<Json | undefined>;
  type Method = (options: Json) => Answer;

  const w = window as any;
  const state: DeviceState = {
    calls: [],
    faults: [],
    tray: [],
    exited: false,
    textZoom: setup.systemTextZoom,
    orientationLock: undefined,
    preferences: {},
    opened: [],
    browser: undefined,
    nextCamera: undefined,
    nextGallery: undefined,
    nextFile: undefined,
    channels: [],
  };
  const host = (kind: string, payload: unknown): Promise<any> => w.__phoneHost(kind, payload);

  // listeners[plugin][event] = callback ids of the app's addListener calls
  const listeners: Record<string, Record<string, Set<string>>> = {};
  const retained: Record<string, unknown[]> = {};
  const listenersOf = (plugin: string, event: string): Set<string> =>
    ((listeners[plugin] ??= {})[event] ??= new Set());

  // Answers come back on another turn, as from the native thread.
  const reply = (result: Json) =>
    setTimeout(() => w.androidBridge.onmessage?.({ data: JSON.stringify(result) }), 0);
  const resolve = (call: Call, data: Json | undefined) =>
    reply({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      data,
      save: false,
    });
  const reject = (call: Call, message: string, code?: string) =>
    reply({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: false,
      error: code === undefined ? { message } : { message, code },
      save: false,
    });

  const notify = (plugin: string, event: string, data: unknown, retain = false) => {
    const ids = listenersOf(plugin, event);
    if (ids.size === 0 && retain) {
      (retained[`${plugin}.${event}`] ??= []).push(data);
      return;
    }
    for (const callbackId of ids) {
      reply({
        callbackId,
        pluginId: plugin,
        methodName: "addListener",
        success: true,
        data,
        save: true,
      });
    }
  };

  const upsertTray = (entry: TrayEntry) => {
    const at = state.tray.findIndex((t) => t.source === entry.source && t.id === entry.id);
    if (at >= 0) state.tray.splice(at, 1, entry);
    else state.tray.push(entry);
  };

  /** A plugin's rejection: its message and, where the plugin gives one, its code. */
  const failure = (message: string, code?: string) => Object.assign(new Error(message), { code });

  /** What the journey set to be picked next, used up. */
  const take = (next: NextPick | undefined, which: string): NextPick => {
    if (next === undefined) throw new Error(`the journey set no next ${which}`);
    if (which === "photo") state.nextCamera = undefined;
    else if (which === "library photo") state.nextGallery = undefined;
    else state.nextFile = undefined;
    return next;
  };

  /** The camera's MediaResult for a picked photo; a cancel rejects with the plugin's code. */
  const media = (next: NextPick, cancelCode: string) => {
    if (next === "cancel") throw failure("User cancelled photos app", cancelCode);
    return {
      uri: next.uri,
      webPath: w.Capacitor.convertFileSrc(next.uri),
      saved: false,
      metadata: {
        format: "jpeg",
        size: next.size,
        resolution: "1200x900",
        creationDate: new Date().toISOString(),
      },
    };
  };

  let browserCount = 0;
  let pushCount = 0;
  const pushTapData = (message: { id?: string; title?: string; body?: string; data: Json }) => ({
    actionId: "tap",
    notification: { id: message.id ?? String(++pushCount), data: message.data },
  });

  const plugins: Record<string, Record<string, Method>> = {
    App: {
      getInfo: () => setup.appInfo,
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      exitApp: () => {
        state.exited = true;
        return undefined;
      },
      minimizeApp: () => undefined,
      toggleBackButtonHandler: () => undefined,
    },
    Preferences: {
      configure: () => undefined,
      get: ({ key }) => ({ value: state.preferences[key] ?? null }),
      set: ({ key, value }) => {
        state.preferences[key] = String(value);
        return undefined;
      },
      remove: ({ key }) => {
        delete state.preferences[key];
        return undefined;
      },
      keys: () => ({ keys: Object.keys(state.preferences) }),
      clear: () => {
        state.preferences = {};
        return undefined;
      },
    },
    PushNotifications: {
      checkPermissions: () => ({ receive: "granted" }),
      requestPermissions: () => ({ receive: "granted" }),
      register: () => {
        setTimeout(
          () => notify("PushNotifications", "registration", { value: setup.pushToken }),
          0,
        );
        return undefined;
      },
      unregister: () => undefined,
      createChannel: () => undefined,
      listChannels: () => ({ channels: [] }),
      getDeliveredNotifications: () => ({
        notifications: state.tray.filter((t) => t.source === "push"),
      }),
      removeAllDeliveredNotifications: () => {
        state.tray = state.tray.filter((t) => t.source !== "push");
        return undefined;
      },
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: "granted" }),
      requestPermissions: () => ({ display: "granted" }),
      areEnabled: () => ({ value: true }),
      createChannel: (channel) => {
        state.channels.push(channel);
        return undefined;
      },
      listChannels: () => ({ channels: state.channels }),
      schedule: ({ notifications }) => {
        for (const n of notifications as Json[]) {
          if (typeof n.id !== "number") throw new Error("a local notification needs a numeric id");
          upsertTray({
            source: "local",
            id: n.id,
            title: n.title ?? "",
            body: n.body ?? "",
            extra: n.extra,
          });
        }
        return { notifications: (notifications as Json[]).map((n) => ({ id: n.id })) };
      },
      getPending: () => ({ notifications: [] }),
      getDeliveredNotifications: () => ({
        notifications: state.tray.filter((t) => t.source === "local"),
      }),
      cancel: ({ notifications }) => {
        const ids = new Set((notifications as Json[]).map((n) => n.id));
        state.tray = state.tray.filter((t) => t.source !== "local" || !ids.has(t.id));
        return undefined;
      },
    },
    Camera: {
      checkPermissions: () => ({ camera: "granted", photos: "granted" }),
      requestPermissions: () => ({ camera: "granted", photos: "granted" }),
      takePhoto: () => media(take(state.nextCamera, "photo"), "OS-PLUG-CAMR-0006"),
      chooseFromGallery: () => ({
        results: [media(take(state.nextGallery, "library photo"), "OS-PLUG-CAMR-0020")],
      }),
    },
    FilePicker: {
      checkPermissions: () => ({ readExternalStorage: "granted", accessMediaLocation: "granted" }),
      pickFiles: ({ limit }) => {
        if (limit !== undefined && limit < 1) throw new Error("limit must be at least 1");
        const next = take(state.nextFile, "file");
        if (next === "cancel") throw failure("pickFiles canceled.");
        return {
          files: [{ name: next.name, path: next.uri, mimeType: next.mimeType, size: next.size }],
        };
      },
    },
    InAppBrowser: {
      openWebView: async ({ url }) => {
        if (state.browser !== undefined) throw new Error("a web view is already open");
        const id = `webview-${++browserCount}`;
        state.browser = { id, url, hidden: false };
        await host("browser.open", { id, url });
        return { id };
      },
      setUrl: async ({ id, url }) => {
        const open = state.browser;
        if (open === undefined || open.id !== id) throw new Error("WebView is not initialized");
        open.url = url;
        await host("browser.go", { id, url });
        return undefined;
      },
      hide: ({ id }) => {
        if (state.browser && (id === undefined || id === state.browser.id))
          state.browser.hidden = true;
        return undefined;
      },
      show: ({ id }) => {
        if (state.browser && (id === undefined || id === state.browser.id))
          state.browser.hidden = false;
        return undefined;
      },
      close: async ({ id }) => {
        const open = state.browser;
        if (open === undefined || (id !== undefined && id !== open.id)) return undefined;
        state.browser = undefined;
        await host("browser.close", { id: open.id });
        notify("InAppBrowser", "closeEvent", { id: open.id, url: open.url });
        return undefined;
      },
    },
    TextZoom: {
      get: () => ({ value: state.textZoom }),
      getPreferred: () => ({ value: setup.systemTextZoom }),
      set: ({ value }) => {
        if (typeof value !== "number") throw new Error("Must provide a value");
        state.textZoom = value;
        return undefined;
      },
    },
    ScreenOrientation: {
      orientation: () => ({ type: state.orientationLock ?? "portrait-primary" }),
      lock: ({ orientation }) => {
        state.orientationLock = orientation;
        return undefined;
      },
      unlock: () => {
        state.orientationLock = undefined;
        return undefined;
      },
    },
    AppLauncher: {
      canOpenUrl: ({ url }) => ({ value: setup.installedApps.includes(url) }),
      openUrl: ({ url }) => {
        state.opened.push(url);
        return { completed: true };
      },
    },
    CapacitorHttp: {
      request: (options) => host("http", options),
    },
    SslPinning: {
      check: async (options) => ({ value: await host("pin", options) }),
    },
    DeviceIntegrity: {
      check: () => setup.integrity,
    },
  };

  const receive = (call: Call) => {
    state.calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
    const plugin = plugins[call.pluginId];
    if (plugin === undefined) {
      // Bridge.callPluginMethod's answer for a plugin the app does not have.
      reject(call, `unable to find plugin : ${call.pluginId}`);
      return;
    }
    if (call.methodName === "addListener") {
      const event = String(call.options.eventName);
      listenersOf(call.pluginId, event).add(call.callbackId);
      const held = retained[`${call.pluginId}.${event}`];
      if (held) {
        delete retained[`${call.pluginId}.${event}`];
        for (const data of held) notify(call.pluginId, event, data);
      }
      return;
    }
    if (call.methodName === "removeListener") {
      listenersOf(call.pluginId, String(call.options.eventName)).delete(
        String(call.options.callbackId),
      );
      return;
    }
    if (call.methodName === "removeAllListeners") {
      listeners[call.pluginId] = {};
      resolve(call, undefined);
      return;
    }
    const method = plugin[call.methodName];
    if (method === undefined) {
      // A phone logs "Unable to execute plugin method" and never answers.
      state.faults.push(`no method ${call.pluginId}.${call.methodName}`);
      return;
    }
    Promise.resolve()
      .then(() => method(call.options))
      .then(
        (data) => resolve(call, data),
        (error: unknown) =>
          reject(
            call,
            error instanceof Error ? error.message : String(error),
            (error as { code?: string }).code,
          ),
      );
  };

  // What Bridge.getJSInjector puts before the bridge: the global object, the local URL.
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  w.WEBVIEW_SERVER_URL = setup.serverUrl;
  w.androidBridge = {
    postMessage(message: string) {
      const data = JSON.parse(message) as Json;
      if (data.type === "js.error" || data.type === "cordova") return;
      receive(data as Call);
    },
    onmessage: null,
  };

  // The plugin headers JSExport.getPluginJS writes after the bridge: every method answers a promise.
  w.__phonePluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      { name: "addListener" },
      { name: "removeListener" },
      { name: "removeAllListeners", rtype: "promise" },
      ...Object.keys(methods).map((m) => ({ name: m, rtype: "promise" })),
    ],
  }));

  if (setup.launchTap) {
    notify(
      "PushNotifications",
      "pushNotificationActionPerformed",
      pushTapData({ data: setup.launchTap }),
      true,
    );
  }

  const control: DeviceControl = {
    state,
    notify,
    listeners: (plugin, event) => listenersOf(plugin, event).size,
    receivePush(message) {
      const id = String(++pushCount);
      // With "alert" among its presentation options the plugin shows the message itself.
      if (
        setup.presentationOptions.includes("alert") &&
        (message.title ?? message.body) !== undefined
      ) {
        upsertTray({
          source: "push",
          id: pushCount,
          title: message.title ?? "",
          body: message.body ?? "",
          extra: message.data,
        });
      }
      notify("PushNotifications", "pushNotificationReceived", { id, ...message });
    },
    receivePushInBackground(message) {
      upsertTray({
        source: "push",
        id: ++pushCount,
        title: message.title,
        body: message.body,
        extra: message.data,
      });
    },
    tapTray(index) {
      const entry = state.tray[index];
      if (entry === undefined) throw new Error(`no notification ${index} in the tray`);
      state.tray.splice(index, 1);
      if (entry.source === "local") {
        notify("LocalNotifications", "localNotificationActionPerformed", {
          actionId: "tap",
          notification: { id: entry.id, title: entry.title, body: entry.body, extra: entry.extra },
        });
      } else {
        notify(
          "PushNotifications",
          "pushNotificationActionPerformed",
          pushTapData({ id: String(entry.id), data: entry.extra as Json }),
        );
      }
    },
    tapPush(data) {
      notify("PushNotifications", "pushNotificationActionPerformed", pushTapData({ data }));
    },
    back() {
      // BridgeActivity: with a backButton listener the event goes to the app;
      // without one the web view goes back, or the activity finishes.
      if (listenersOf("App", "backButton").size > 0) {
        notify("App", "backButton", { canGoBack: history.length > 1 });
      } else if (history.length > 1) {
        history.back();
      } else {
        state.exited = true;
      }
    },
  };
  w.__phone = control;
  /* eslint-enable @typescript-eslint/no-explicit-any */
}
