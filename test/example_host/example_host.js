// A complete minimal host for the content module, as the README's host section describes it, written as a
// browser init script: it runs before the module's own script in the page and in every frame of it, as a
// native host's injected script would. A native host does the same things with its own web view, files and
// socket; the end-to-end test test/e2e/example_host.e2e.ts runs this file through the host's jobs.
//
// Set `exampleHostOptions` before this script ({service: the service's base address, language}); the test does.
// What it does:
//   - injects `window.zarnelHost.postMessage` and `window.zarnelStartArgs` (the start configuration);
//   - answers the module's requests on the navigation, files and web-view channels (below);
//   - keeps files in memory under its three directories, and reads "printImage.png" before it answers a print;
//   - keeps drafts and hands the latest one back with "loadDraft" when the module opens the draft list;
//   - shows the web view as a frame above the module at the frame it is given, hidden on `setVisible` false,
//     and relays the page's `zarnelFlutter` texts with the origin of the frame that posted them;
//   - relays the message socket ("…/socket") to a socket client that can send the handshake headers, and each
//     text frame the service sends on it to the module as "onMessage" (the fake service sends one when a text
//     is posted to its /fake/message/push).
// `window.exampleHost` lets the test play the host's side: send an event, press back, look at what happened.
/* global exampleHostOptions */
(() => {
  const options = exampleHostOptions;
  const prefix = "com.zarnel.content";
  const [NAV, FILES, SYSTEM, WEBVIEW, SOCKET] = ["navigation", "files", "system", "webview", "socket"].map(
    (c) => `${prefix}/${c}`,
  );
  const viewPrefix = "zarnel-webview-";

  // Inside a web view's frame: the page's channel object and the host's scripts (a native view injects both).
  if (window !== window.top) {
    if (!window.name.startsWith(viewPrefix)) return;
    const view = window.name;
    window.zarnelFlutter = { postMessage: (text) => parent.postMessage({ view, text: String(text) }, "*") };
    // the view's first, empty document is no page of its own: a native view reports no finish for it
    addEventListener("load", () => {
      if (location.href !== "about:blank") parent.postMessage({ view, finished: location.href }, "*");
    });
    addEventListener("message", (e) => {
      if (e.source !== parent || typeof e.data?.script !== "string") return;
      const el = document.createElement("script");
      el.textContent = e.data.script;
      document.head.append(el);
      el.remove();
    });
    return;
  }

  const config = {
    isOverseaVersion: false,
    language: options.language ?? "zh",
    perferredHeronWidth: 2,
    printerSeries: 5,
  };
  const dirs = {
    temporaryDirectory: "/data/tmp",
    documentsDirectory: "/data/docs",
    downloadsDirectory: "/data/docs/Files",
  };
  const files = new Map(); // path → base64
  const drafts = []; // {id, type, text}
  const views = new Map(); // viewId → {frame element, allowed origins}
  const calls = [];
  const printed = [];
  const waiting = new Map();
  let nextId = 1;
  let ready;
  const readyPromise = new Promise((r) => (ready = r));

  const toModule = (envelope) => setTimeout(() => window.zarnelModule.receive(JSON.stringify(envelope)), 0);
  const send = (channel, method, args = null) =>
    new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      toModule({ channel, id, method, args });
    });

  const appInfo = ["3", "Android 14", "3.1.2", "0", "example-device", "Bearer example", options.service];
  const userInfo = {
    id: 506814,
    user_identity: 103,
    nickname: "示例用户",
    avatar: null,
    preview_avatar: "",
    avatar_frame: null,
    score: 0,
    badge_count: 0,
    badge_url: "",
    badge_level: 0,
    badge_id: 0,
    level: 1,
  };
  const prints = [
    "printLabel",
    "printGeneralTemplate",
    "printCalendar",
    "printOralCalc",
    "pathThroughTaining",
    "printStudyNote",
    "knowledgeHandCard",
    "addImageToPaperStrip",
  ];

  const navigation = {
    getAppInfo: () => appInfo,
    getUserInfo: () => JSON.stringify(userInfo),
    saveImage: () => true,
    requestNotificationPermissions: () => true,
    saveDraft: ([type, , text, id]) => {
      const draft = id > 0 ? drafts.find((d) => d.id === id) : null;
      if (draft) draft.text = text;
      else drafts.push({ id: drafts.length + 1, type, text }); // the host assigns the ids
      return true;
    },
    openDraftList: ([type]) => {
      const draft = drafts.filter((d) => d.type === type).at(-1);
      if (draft) setTimeout(() => send(NAV, "loadDraft", [String(draft.id), draft.text]), 0);
      return null;
    },
  };
  for (const method of prints)
    navigation[method] = (args) => {
      // the picture is read before the answer: the next capture writes the same file again
      const path = Array.isArray(args) ? args[0] : args;
      printed.push({ method, args, base64: files.get(path) ?? null });
      return true;
    };

  const fileMethods = {
    ...Object.fromEntries(Object.entries(dirs).map(([m, p]) => [m, () => p])),
    writeFile: ({ path, base64 }) => {
      files.set(path, base64);
      return true;
    },
    readFile: ({ path }) => files.get(path) ?? null,
    exists: ({ path }) => files.has(path),
    deleteFile: ({ path }) => files.delete(path),
  };

  // The view lies above the module at the frame it is given (module coordinates, CSS pixels).
  const place = (el, f) => {
    Object.assign(el.style, {
      left: `${f.left}px`,
      top: `${f.top}px`,
      width: `${f.width}px`,
      height: `${f.height}px`,
    });
    return true;
  };
  const webView = {
    create: ({ viewId, frame, allowedOrigins }) => {
      const el = document.createElement("iframe");
      el.name = viewPrefix + viewId;
      el.style.cssText = "position:fixed;border:0;z-index:2147483647;background:#fff";
      document.documentElement.append(el);
      views.set(viewId, { el, allowed: allowedOrigins ?? null });
      return place(el, frame);
    },
    setFrame: ({ viewId, frame }) => place(views.get(viewId).el, frame),
    setVisible: ({ viewId, visible }) => {
      views.get(viewId).el.style.visibility = visible ? "visible" : "hidden";
      return true;
    },
    loadUrl: ({ viewId, url }) => {
      const view = views.get(viewId);
      if (view.allowed && !view.allowed.includes(new URL(url).origin)) return false;
      view.el.src = url;
      return true;
    },
    runJavaScript: ({ viewId, script }) => {
      views.get(viewId).el.contentWindow.postMessage({ script }, "*");
      return true;
    },
    dispose: ({ viewId }) => {
      views.get(viewId)?.el.remove();
      return views.delete(viewId);
    },
  };
  addEventListener("message", (e) => {
    const entry = [...views].find(([, v]) => v.el.contentWindow === e.source);
    if (!entry || typeof e.data?.view !== "string") return;
    const [viewId] = entry;
    if (typeof e.data.finished === "string")
      send(WEBVIEW, "onPageFinished", { viewId, url: e.data.finished });
    else send(WEBVIEW, "onMessage", { viewId, text: e.data.text, origin: e.origin });
  });

  // A page cannot put headers on a WebSocket handshake; a native host opens the socket with its own client. This
  // one hands "open" and "close" to `window.exampleHostSockets` (the test binds it to a Node WebSocket client),
  // which reports back through `exampleHost.socketEvent("onOpen" | "onMessage" | "onClosed" | "onError", args)`.
  const socket = {
    open: ({ socketId, url, headers }) => {
      window.exampleHostSockets.open(socketId, url, headers);
      return true;
    },
    close: ({ socketId }) => {
      window.exampleHostSockets.close(socketId);
      return true;
    },
  };

  const handlers = { [NAV]: navigation, [FILES]: fileMethods, [WEBVIEW]: webView, [SOCKET]: socket };
  window.zarnelStartArgs = [JSON.stringify(config)];
  window.zarnelHost = {
    postMessage(text) {
      ready(); // the module's first call: it is ready for events
      const env = JSON.parse(text);
      if (typeof env.method !== "string") {
        // an answer to one of the host's events: {result}, {error: {code, message}} or {notImplemented}
        const { channel: _, id, ...answer } = env;
        waiting.get(id)?.(answer);
        waiting.delete(id);
        return;
      }
      calls.push({ channel: env.channel, method: env.method, args: env.args });
      if (env.channel === NAV && env.method === "exit") exampleHost.closed = true;
      const handler = handlers[env.channel]?.[env.method];
      try {
        toModule({ channel: env.channel, id: env.id, result: handler ? (handler(env.args) ?? null) : null });
      } catch (e) {
        toModule({ channel: env.channel, id: env.id, error: { code: "error", message: String(e) } });
      }
    },
  };

  const exampleHost = {
    ready: readyPromise,
    closed: false,
    calls,
    printed,
    files,
    drafts,
    navigation: (method, args) => send(NAV, method, args),
    back: () => send(SYSTEM, "popRoute"),
    socketEvent: (method, args) => send(SOCKET, method, args),
  };
  window.exampleHost = exampleHost;
})();
