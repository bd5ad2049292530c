// A stand-in for the service's knowledge-card pages: routes after "#/" (subject list, search results,
// card detail), {code, data} texts on window.zarnelFlutter, and a "capture" event answered with the
// card drawn on a canvas as base64 PNG.
(() => {
  const app = document.getElementById("app");
  const queue = [];
  // Messages go through the queue even when the channel is ready, so those posted before it
  // appeared still leave first. Without data the text has only a code, as in
  // {"code":"LoadMathJaxComplete"}.
  const post = (code, data) => {
    queue.push(JSON.stringify(data === undefined ? { code } : { code, data }));
    flush();
  };
  // the channel is installed once the page has loaded
  const flush = () => {
    const channel = window.zarnelFlutter;
    if (!channel) {
      // Each post made before the channel exists starts its own retry chain; the first retry to
      // find the channel drains the queue in order, and the others then find it empty and stop.
      setTimeout(flush, 30);
      return;
    }
    while (queue.length) channel.postMessage(queue.shift());
  };

  const route = () => {
    // The query sits inside the hash, so location.search would miss it:
    // "#/subjectDetails?id=101&scale=140" gives the name "subjectDetails" and the params id and
    // scale.
    const hash = location.hash.replace(/^#\//, "");
    const q = hash.indexOf("?");
    const name = q < 0 ? hash : hash.slice(0, q);
    const params = new URLSearchParams(q < 0 ? "" : hash.slice(q + 1));
    return { name, params };
  };

  const el = (tag, props, text) => {
    const e = document.createElement(tag);
    Object.assign(e, props);
    if (text !== undefined) e.textContent = text;
    return e;
  };

  // Outlives a render because the capture listener draws from it; only the detail route replaces
  // it.
  let current = { id: 0, scale: 140 };

  const render = () => {
    const { name, params } = route();
    app.replaceChildren();
    app.dataset.base = params.get("url") || "";
    if (name === "") {
      const subject = Number(params.get("id"));
      app.dataset.page = "subject";
      app.append(el("div", { className: "muted", id: "subject-id" }, `科目 ${subject}`));
      for (let i = 1; i <= 3; i++) {
        // Subject 2 gives cards 201, 202 and 203; a missing id counts as 0 and gives 1 to 3.
        const id = subject * 100 + i;
        const b = el("button", { className: "card", type: "button", id: `card-${id}` }, `知识点 ${id}`);
        b.addEventListener("click", () => post("SubjectDetailId", id));
        app.append(b);
      }
    } else if (name === "knowledgeSearch") {
      const keyword = params.get("keyword") || "";
      app.dataset.page = "search";
      app.append(el("div", { className: "muted", id: "keyword" }, keyword));
      // The id depends only on the keyword's length, so a two-character keyword gives 902.
      const id = 900 + keyword.length;
      const b = el(
        "button",
        { className: "card", type: "button", id: `result-${id}` },
        `${keyword} 相关知识点`,
      );
      b.addEventListener("click", () => post("KnowledgeId", id));
      app.append(b);
    } else if (name === "subjectDetails") {
      current = { id: Number(params.get("id")), scale: Number(params.get("scale")) };
      app.dataset.page = "detail";
      const box = el("div", { id: "detail" });
      // Scale 140 is the base size: 140 gives 16px, 210 gives 24px.
      box.style.fontSize = `${(16 * current.scale) / 140}px`;
      box.append(el("h1", {}, `知识点 ${current.id}`));
      box.append(el("p", { id: "scale" }, `字号 ${params.get("scale")}`));
      app.append(box);
    }
    // Sent after every render, hash changes and unknown routes included.
    post("LoadMathJaxComplete");
  };

  window.addEventListener("capture", () => {
    const c = document.createElement("canvas");
    c.width = 300;
    c.height = 160;
    const g = c.getContext("2d");
    g.fillStyle = "#fff";
    g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = "#5bb43b";
    g.font = `${Math.round((20 * current.scale) / 140)}px sans-serif`;
    g.fillText(`知识点 ${current.id}`, 16, 60);
    g.fillStyle = "#2d2d2d";
    g.fillText(`字号 ${current.scale}`, 16, 110);
    // The data URL prefix is cut off so that the message carries bare base64.
    post("ImageInfo", c.toDataURL("image/png").replace(/^data:image\/png;base64,/, ""));
  });

  window.addEventListener("hashchange", render);
  // Loading the page fires no hashchange, so the first route is drawn by hand.
  render();
})();
