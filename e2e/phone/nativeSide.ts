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

/** A plugin's header as JSExport.getPluginJS writes it: its name and how each method answers. */
interface PluginHeader {
  name: string;
  methods: PluginMethod[];
}

/** A method's header: one that answers a promise says so. */
interface PluginMethod {
  name: string;
  rtype?: "promise";
}

/** The page's globals the emulator and the Android bridge share. */
interface PhonePage extends Window {
  /** The journey's side: the pin check, the native HTTP request, the in-app browser. */
  __phoneHost(kind: string, payload: unknown): Promise<unknown>;
  /** The global object; native-bridge.js adds the rest of Capacitor's core to it. */
  Capacitor: {
    DEBUG: boolean;
    isLoggingEnabled: boolean;
    Plugins: Record<string, unknown>;
    convertFileSrc?(filePath: string): string;
  };
  /** The web view's own origin. */
  WEBVIEW_SERVER_URL: string;
  /** The Android side's end of the bridge; native-bridge.js sets `onmessage`. */
  androidBridge: {
    postMessage(message: string): void;
    onmessage: ((event: { data: string }) => void) | null;
  };
  __phonePluginHeaders: PluginHeader[];
}

export function installNativeSide(setup: DeviceSetup): void {
  // The bridge's messages are JSON, read as each plugin's contract types them.
  type Options = Record<string, unknown>;
  type Call = { callbackId: string; pluginId: string; methodName: string; options: Options };
  /** A plugin method: its answer, or a promise of it, is the call's data. */
  type Method = (options: Options) => unknown;

  // The page's global object, with what the bridge and the emulator put on it.
  const w = window as unknown as PhonePage;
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
  const host = (kind: string, payload: unknown): Promise<unknown> => w.__phoneHost(kind, payload);

  // Readers of a call's options. As with Android's JSObject, a missing option
  // and a null one are alike; an option of another type rejects the call.
  const optionalText = (options: Options, name: string): string | undefined => {
    const value = options[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw new Error(`${name} must be a string`);
    return value;
  };
  const text = (options: Options, name: string): string => {
    const value = optionalText(options, name);
    if (value === undefined) throw new Error(`Must provide ${name}`);
    return value;
  };
  const optionalNumber = (options: Options, name: string): number | undefined => {
    const value = options[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number") throw new Error(`${name} must be a number`);
    return value;
  };
  const isOptions = (value: unknown): value is Options =>
    typeof value === "object" && value !== null && !Array.isArray(value);
  const objects = (options: Options, name: string): Options[] => {
    const value = options[name];
    if (!Array.isArray(value) || !value.every(isOptions)) {
      throw new Error(`${name} must be a list of objects`);
    }
    return value;
  };

  // listeners[plugin][event] = callback ids of the app's addListener calls
  const listeners: Record<string, Record<string, Set<string>>> = {};
  const retained: Record<string, unknown[]> = {};
  const listenersOf = (plugin: string, event: string): Set<string> =>
    ((listeners[plugin] ??= {})[event] ??= new Set());

  // Answers come back on another turn, as from the native thread.
  const reply = (result: Options) =>
    setTimeout(() => w.androidBridge.onmessage?.({ data: JSON.stringify(result) }), 0);
  const resolve = (call: Call, data: unknown) =>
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
    if (w.Capacitor.convertFileSrc === undefined) throw new Error("the bridge is not set up");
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
  const pushTapData = (message: { id?: string; data: unknown }) => ({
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
      get: (options) => ({ value: state.preferences[text(options, "key")] ?? null }),
      set: (options) => {
        state.preferences[text(options, "key")] = text(options, "value");
        return undefined;
      },
      remove: (options) => {
        delete state.preferences[text(options, "key")];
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
      schedule: (options) => {
        const notifications = objects(options, "notifications");
        for (const n of notifications) {
          if (typeof n.id !== "number") throw new Error("a local notification needs a numeric id");
          upsertTray({
            source: "local",
            id: n.id,
            title: optionalText(n, "title") ?? "",
            body: optionalText(n, "body") ?? "",
            extra: n.extra,
          });
        }
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
      getPending: () => ({ notifications: [] }),
      getDeliveredNotifications: () => ({
        notifications: state.tray.filter((t) => t.source === "local"),
      }),
      cancel: (options) => {
        const ids = new Set(objects(options, "notifications").map((n) => n.id));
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
      pickFiles: (options) => {
        const limit = optionalNumber(options, "limit");
        if (limit !== undefined && limit < 1) throw new Error("limit must be at least 1");
        const next = take(state.nextFile, "file");
        if (next === "cancel") throw failure("pickFiles canceled.");
        return {
          files: [{ name: next.name, path: next.uri, mimeType: next.mimeType, size: next.size }],
        };
      },
    },
    InAppBrowser: {
      openWebView: async (options) => {
        const url = text(options, "url");
        if (state.browser !== undefined) throw new Error("a web view is already open");
        const id = `webview-${++browserCount}`;
        state.browser = { id, url, hidden: false };
        await host("browser.open", { id, url });
        return { id };
      },
      setUrl: async (options) => {
        const id = optionalText(options, "id");
        const url = text(options, "url");
        const open = state.browser;
        if (open === undefined || open.id !== id) throw new Error("WebView is not initialized");
        open.url = url;
        await host("browser.go", { id, url });
        return undefined;
      },
      hide: (options) => {
        const id = optionalText(options, "id");
        if (state.browser && (id === undefined || id === state.browser.id))
          state.browser.hidden = true;
        return undefined;
      },
      show: (options) => {
        const id = optionalText(options, "id");
        if (state.browser && (id === undefined || id === state.browser.id))
          state.browser.hidden = false;
        return undefined;
      },
      close: async (options) => {
        const id = optionalText(options, "id");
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
      lock: (options) => {
        state.orientationLock = optionalText(options, "orientation");
        return undefined;
      },
      unlock: () => {
        state.orientationLock = undefined;
        return undefined;
      },
    },
    AppLauncher: {
      canOpenUrl: (options) => ({ value: setup.installedApps.includes(text(options, "url")) }),
      openUrl: (options) => {
        state.opened.push(text(options, "url"));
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
      const event = text(call.options, "eventName");
      listenersOf(call.pluginId, event).add(call.callbackId);
      const held = retained[`${call.pluginId}.${event}`];
      if (held) {
        delete retained[`${call.pluginId}.${event}`];
        for (const data of held) notify(call.pluginId, event, data);
      }
      return;
    }
    if (call.methodName === "removeListener") {
      listenersOf(call.pluginId, text(call.options, "eventName")).delete(
        text(call.options, "callbackId"),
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
      const data = JSON.parse(message) as Options;
      if (data.type === "js.error" || data.type === "cordova") return;
      receive(data as Call);
    },
    onmessage: null,
  };

  // The plugin headers JSExport.getPluginJS writes after the bridge: every method answers a promise.
  w.__phonePluginHeaders = Object.entries(plugins).map(([name, methods]): PluginHeader => ({
    name,
    methods: [
      { name: "addListener" },
      { name: "removeListener" },
      { name: "removeAllListeners", rtype: "promise" },
      ...Object.keys(methods).map((m): PluginMethod => ({ name: m, rtype: "promise" })),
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
          pushTapData({ id: String(entry.id), data: entry.extra }),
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
}
