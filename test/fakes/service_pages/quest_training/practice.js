// A stand-in of the service's practice page: three questions, speaking the page's wire format. It posts
// {code, data} texts on window.zarnelFlutter and listens for the module's window events.
(() => {
  // The parameters follow the "?" inside the hash; with none there, review and trainingId both
  // become 0.
  var query = new URLSearchParams(location.hash.split("?")[1] || "");
  var review = Number(query.get("review") || "0");
  var trainingId = Number(query.get("trainingId") || "0");
  var questions = [
    { id: 101, type: 1, type1: "单选题", stem: "3 + 4 = ?", options: ["6", "7", "8"], right: "7" },
    { id: 102, type: 1, type1: "单选题", stem: "9 - 5 = ?", options: ["4", "5", "3"], right: "4" },
    { id: 103, type: 2, type1: "单选题", stem: "2 × 6 = ?", options: ["10", "12", "14"], right: "12" },
  ];
  // Runs parallel to questions by index, with null for a question not yet answered.
  var answers = questions.map(() => null);
  // Review starts from fixed answers: the second, "5", differs from the right "4", so the
  // solutions come out as 1, 2, 1.
  if (review !== 0) answers = ["7", "5", "12"];
  var index = 0;
  var mounted = false;
  // Keyed by question id. Only the collectMistakes event changes it; the button merely posts a
  // request.
  var collected = {};

  var queue = [];
  function post(code, data) {
    var text = JSON.stringify(data === undefined ? { code: code } : { code: code, data: data });
    queue.push(text);
    flush();
  }
  function flush() {
    var channel = window.zarnelFlutter;
    // No retry is set here: the text stays queued until the interval below finds the channel, and
    // later posts flush directly.
    if (!channel) return;
    while (queue.length) channel.postMessage(queue.shift());
  }
  // the channel is installed by the app once the page has loaded
  var waiting = setInterval(() => {
    if (!window.zarnelFlutter) return;
    clearInterval(waiting);
    flush();
  }, 20);

  // Gives 0 for unanswered, 1 for right and 2 for wrong.
  function judgement(i) {
    if (answers[i] === null) return 0;
    return answers[i] === questions[i].right ? 1 : 2;
  }
  // Builds the full list anew on each call, so a Toaster message always holds every question's
  // state. Its pageIndex counts from 1, while the PageIndex message and the passTroughInfo event
  // count from 0.
  function records() {
    return questions.map((q, i) => ({
      id: q.id,
      pageIndex: i + 1,
      solution: judgement(i),
      answer: answers[i],
      type: q.type,
      type1: q.type1,
    }));
  }
  function setStatus(text) {
    document.getElementById("status").textContent = text;
  }

  function render() {
    var q = questions[index];
    document.getElementById("stem").textContent = index + 1 + ". " + q.stem;
    var box = document.getElementById("options");
    box.textContent = "";
    q.options.forEach((o) => {
      var b = document.createElement("button");
      b.type = "button";
      b.textContent = o;
      // Only the given answer is marked. In review of question 102 that is "5", shown as wrong,
      // while the right "4" stays unmarked.
      if (answers[index] === o) b.className = review !== 0 ? (o === q.right ? "right" : "wrong") : "chosen";
      b.addEventListener("click", () => {
        if (review !== 0) return;
        answers[index] = o;
        // Rendering replaces all option buttons, the clicked one included, so the new choice gets
        // its class and the old one loses it.
        render();
        post("Toaster", records());
      });
      box.appendChild(b);
    });
    var next = document.getElementById("next");
    next.textContent = index === questions.length - 1 ? (review !== 0 ? "再练一次" : "提交") : "下一题";
    document.getElementById("collect").textContent = collected[q.id] ? "移出错题本" : "加入错题本";
  }

  function show(i) {
    // An index outside the questions is ignored without a message, so the current page stays.
    if (i < 0 || i >= questions.length) return;
    index = i;
    render();
    post("PageIndex", index);
  }

  function questionPicture() {
    var c = document.createElement("canvas");
    c.width = 240;
    c.height = 60;
    var g = c.getContext("2d");
    g.fillStyle = "#fff";
    g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = "#2d2d2d";
    g.font = "20px sans-serif";
    g.fillText(questions[index].stem, 12, 36);
    return { width: c.width, height: c.height, base64: c.toDataURL("image/png").split(",")[1] };
  }

  document.getElementById("next").addEventListener("click", () => {
    // On the last question the button no longer moves on but posts Submit, whose data tells a
    // retry in review from a first hand-in.
    if (index < questions.length - 1) show(index + 1);
    else post("Submit", review !== 0 ? "trainAgain" : "submit");
  });
  document.getElementById("analysis").addEventListener("click", () => {
    post("Analyzing", "analysis");
  });
  document.getElementById("collect").addEventListener("click", () => {
    var q = questions[index];
    // A collected question is posted with status 1 and its stored wrongbookId; an uncollected one
    // goes with status 0 and a picture of its stem. The label stays as it is until a
    // collectMistakes event arrives.
    if (collected[q.id]) {
      post("CollectMistakes", { status: 1, questionId: q.id, wrongbookId: collected[q.id].wrongbookId });
      return;
    }
    var p = questionPicture();
    post("CollectMistakes", {
      width: p.width,
      height: p.height,
      imgData: p.base64,
      status: 0,
      questionId: q.id,
    });
  });

  window.addEventListener("passTroughInfo", (e) => {
    var d = e.detail || {};
    // The first event with a text url completes the start-up; the flag keeps later ones from
    // posting LoadComplete again.
    if (typeof d.url === "string" && !mounted) {
      mounted = true;
      setStatus("训练 " + trainingId + (d.authorization ? " · 已登录" : " · 未登录"));
      post("LoadComplete", questions.length);
      post("Toaster", records());
    }
    // Checked apart from the url, so one event can carry both; LoadComplete and Toaster are then
    // posted before PageIndex.
    if (typeof d.pageIndex === "number") show(d.pageIndex);
  });
  window.addEventListener("capture", () => {
    var c = document.createElement("canvas");
    c.width = 384;
    // Three questions give 120 + 3 * 40 = 240 pixels, with text baselines at 90, 130 and 170.
    c.height = 120 + questions.length * 40;
    var g = c.getContext("2d");
    g.fillStyle = "#fff";
    g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = "#000";
    g.font = "22px sans-serif";
    g.fillText("练习 " + trainingId, 16, 40);
    questions.forEach((q, i) => {
      g.fillText(q.stem + "  " + (answers[i] || ""), 16, 90 + i * 40);
    });
    post("ImageInfo", c.toDataURL("image/png").split(",")[1]);
  });
  window.addEventListener("collectMistakes", (e) => {
    var d = e.detail || {};
    var q = questions[index];
    // Here status 1 means the question is now collected, and any other value drops it; the
    // wrongbookId is kept for the later removal request.
    if (d.status === 1) collected[q.id] = { wrongbookId: d.wrongbookId };
    else delete collected[q.id];
    render();
  });

  render();
  // Usually waits in the queue until the channel is there, and comes ahead of anything posted by
  // later clicks or events.
  post("WebviewMounted");
})();
