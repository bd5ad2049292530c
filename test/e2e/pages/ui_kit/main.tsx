// A page of the shared controls for the end-to-end tests and for looking at them; ?view= picks what it shows.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { OverlayLayer } from "../../../../src/foundation/overlay";
import { BaseDialog } from "../../../../src/widget/base_dialog";
import { BaseActiveButton } from "../../../../src/widget/base_active_button";
import { BaseAppBar } from "../../../../src/widget/base_app_bar";
import { BaseButton } from "../../../../src/widget/base_button";
import { BaseDraftBtn } from "../../../../src/widget/base_draft_btn";
import { BaseGradientButton } from "../../../../src/widget/base_gradient_button";
import { BaseModalBottomTitleBar } from "../../../../src/widget/base_modal_bottom_title_bar";
import { BasePrintBtn } from "../../../../src/widget/base_print_btn";
import { ColorPicker } from "../../../../src/widget/color_picker";
import { DashedContainer } from "../../../../src/widget/dashed_container";
import { DatePicker } from "../../../../src/widget/date_picker";
import { KeyboardActionsContainer } from "../../../../src/widget/keyboard_actions_container";
import { ListFailureRow, RefreshList } from "../../../../src/widget/list/refresh_list";
import { VirtualRows } from "../../../../src/widget/list/virtual_rows";
import { Loading } from "../../../../src/widget/loading";
import { Picker } from "../../../../src/widget/picker";
import { closeProcessingDialog, openProcessingDialog } from "../../../../src/widget/processing_dialog";
import { PubScaffold } from "../../../../src/widget/pub_scaffold";
import {
  RoundUnderlineTabIndicator,
  TabIndicatorMark,
} from "../../../../src/widget/round_underline_tab_indicator";
import { SearchBar } from "../../../../src/widget/search_bar";
import { useFocusNode, useTextEditingController } from "../../../../src/widget/text_input_controllers";
import {
  ZarnelAlertDialog,
  ZarnelDialogAction,
  showZarnelDialog,
} from "../../../../src/widget/zarnel_alert_dialog";

/**
 * Read once at load, so another view needs a new page load. Without the parameter the general
 * controls are shown.
 */
const view = new URLSearchParams(location.search).get("view") ?? "controls";
/**
 * Handlers all over the page append short strings here, and `w.__log` below exposes the same
 * array, so a test can check which callbacks fired and in what order.
 */
const log: string[] = [];
const w = window as unknown as Record<string, unknown>;
w.__log = log;
// Only the presence of the parameter counts: `?oversea` and `?oversea=0` both switch it on. It is
// set before the render is requested, so the first drawing already uses it.
ZarnelNavigator.isOverseaVersion = new URLSearchParams(location.search).has("oversea");

const grey = { color: "#979797" };
const green = { color: "#5BB43B" };

/**
 * Shared frame for the groups in Controls: a small caption, then the children in a row that wraps
 * when it runs out of width.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: "8px 12px", borderBottom: "1px solid #eee" }}>
      <div style={{ fontSize: 11, color: "#999", marginBottom: 6 }}>{title}</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 10, alignItems: "center" }}>{children}</div>
    </section>
  );
}

const tabs = ["推荐", "动态", "用户"];
/**
 * Built once outside the component, so switching tabs moves the same indicator object to another
 * button. Its width of 25 is smaller than the 100 of a tab, so the mark covers only a part of it.
 */
const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: 0xff4caf50, width: 4 }, width: 25 });

function Controls() {
  // Three independent selections, each an index into the list it is drawn from; 0 means the first
  // entry is selected at the start.
  const [active, setActive] = useState(0);
  const [tab, setTab] = useState(0);
  const [color, setColor] = useState(0);
  const controller = useTextEditingController();
  // This node belongs to the search bar. The keyboard container further down gets its own from a
  // `useFocusNode()` call written inside the JSX. That call runs on every render in the same
  // place, which keeps React's hook order stable; putting it under a condition or in a loop would
  // break that.
  const focus = useFocusNode();
  return (
    <div>
      <SearchBar
        controller={controller}
        focusNode={focus}
        onSubmit={(t) => log.push(`submit:${t}`)}
        onCancel={() => log.push("cancel")}
      />
      <BaseAppBar
        titleText="标题"
        actions={[
          <BaseDraftBtn key="d" onTap={() => log.push("draft")} />,
          <BasePrintBtn key="p" onTap={() => log.push("print")} />,
        ]}
      />
      <Section title="buttons">
        <BaseButton value="取消" onPressed={() => log.push("base")} />
        <BaseGradientButton text="开始练习" onPressed={() => log.push("gradient")} />
        <BaseGradientButton text="已禁用" disabled width={120} onPressed={() => log.push("disabled")} />
        {["全部", "语文", "数学"].map((l, i) => (
          <BaseActiveButton key={l} label={l} active={i === active} onTap={() => setActive(i)} />
        ))}
      </Section>
      <Section title="tabs">
        <div style={{ display: "flex" }}>
          {tabs.map((t, i) => (
            <button
              type="button"
              key={t}
              onClick={() => setTab(i)}
              data-testid={`tab-${i}`}
              style={{ position: "relative", width: 100, height: 40, border: "none", background: "#fafafa" }}
            >
              {t}
              {i === tab && <TabIndicatorMark indicator={indicator} tabWidth={100} tabHeight={40} />}
            </button>
          ))}
        </div>
      </Section>
      <Section title="frames">
        <DashedContainer active={false} printing={false}>
          <div data-testid="frame-child-0" style={{ width: 80, height: 40, background: "#f4f4f4" }}>
            可编辑
          </div>
        </DashedContainer>
        <DashedContainer active printing={false}>
          <div data-testid="frame-child-1" style={{ width: 80, height: 40, background: "#f4f4f4" }}>
            编辑中
          </div>
        </DashedContainer>
        <DashedContainer active printing>
          <div data-testid="frame-child-2" style={{ width: 80, height: 40, background: "#f4f4f4" }}>
            打印
          </div>
        </DashedContainer>
      </Section>
      <Section title="colours">
        {[0xff2d2d2d, 0xffe8655a, 0xff4a90e2].map((c, i) => (
          <ColorPicker key={c} color={c} selected={i === color} onTap={() => setColor(i)} />
        ))}
        <KeyboardActionsContainer focusNode={useFocusNode()}>
          <input placeholder="键盘" style={{ width: 120 }} />
        </KeyboardActionsContainer>
      </Section>
      <Section title="loading / empty">
        <div style={{ width: 160, height: 150 }}>
          <Loading />
        </div>
      </Section>
    </div>
  );
}

/**
 * Called as a plain function, not as a component, and gives a string. The lines are numbered from
 * 1 and joined without a separator, so `Lines(60)` is one long run of text that wraps by itself.
 */
function Lines(n: number) {
  return Array.from({ length: n }, (_, i) => `第${i + 1}行：这是一段很长的说明文字，用来把对话框撑高。`).join(
    "",
  );
}

/**
 * Keyed by what follows `dialog-` in the view parameter, so `?view=dialog-two` opens `two`. The
 * entries are functions, so the elements are built when a dialog is opened and not at load.
 */
const dialogs: Record<string, () => ReactNode> = {
  // The ordinary case of two short answers, with the title, content and labels passed as elements
  // that bring their own styling. The handlers write to the log and do nothing else.
  two: () => (
    <ZarnelAlertDialog
      title={<span>是否保存草稿？</span>}
      content={<span>离开后未保存的内容将会丢失</span>}
      actions={[
        <ZarnelDialogAction key="c" onPressed={() => log.push("dialog:cancel")}>
          <span style={grey}>取消</span>
        </ZarnelDialogAction>,
        <ZarnelDialogAction key="o" isDefaultAction onPressed={() => log.push("dialog:ok")}>
          <span style={green}>确定</span>
        </ZarnelDialogAction>,
      ]}
    />
  ),
  // Three actions under a plain string title and no content. The label doubles as key and log
  // entry, so pressing the first one logs `dialog:一`.
  three: () => (
    <ZarnelAlertDialog
      title="选择操作"
      actions={["一", "二", "三"].map((t) => (
        <ZarnelDialogAction key={t} onPressed={() => log.push(`dialog:${t}`)}>
          {t}
        </ZarnelDialogAction>
      ))}
    />
  ),
  // Stretches the dialog both ways: sixty sentences of content for the height, and two labels too
  // long to share one row.
  long: () => (
    <ZarnelAlertDialog
      title="很长的消息"
      content={Lines(60)}
      actions={[
        <ZarnelDialogAction key="a" onPressed={() => log.push("dialog:a")}>
          这是一个非常非常长的按钮文字不会放在同一行
        </ZarnelDialogAction>,
        <ZarnelDialogAction key="b" isDefaultAction onPressed={() => log.push("dialog:b")}>
          另一个同样非常长的按钮文字也放不下
        </ZarnelDialogAction>,
      ]}
    />
  ),
  // No `actions` at all, which is a different case from the other entries.
  empty: () => <ZarnelAlertDialog title="只有标题" content="没有按钮的对话框" />,
};

function Home() {
  // `replace` leaves a view without the prefix unchanged, so a bare `two` would find an entry as
  // well; the `startsWith` test below keeps it out. A name such as `dialog-other` finds nothing,
  // passes all the later checks and ends at Controls.
  const dialog = dialogs[view.replace("dialog-", "")];
  if (view.startsWith("dialog-") && dialog) {
    return (
      <div>
        <BaseAppBar titleText="对话框" />
        <button
          type="button"
          data-testid="open"
          onClick={() => {
            // The builder receives the function that closes this dialog and puts it on the window,
            // so a test can close the dialog with a result of its choice. Opening again overwrites
            // it with the newer one.
            void showZarnelDialog((close) => {
              w.__closeDialog = close;
              return dialog();
            }).then((r) => log.push(`closed:${String(r)}`));
          }}
        >
          open
        </button>
      </div>
    );
  }
  // Indexes count from 0, so `initialIndex` 1 starts on `30mm`. The log receives the index and not
  // the text: confirming without a change gives `picker:1`.
  if (view === "picker") {
    return (
      <button
        type="button"
        data-testid="open"
        onClick={() =>
          BaseDialog.openSheet(
            () => (
              <Picker
                values={["15mm", "30mm"]}
                initialIndex={1}
                title={<span style={{ fontSize: 16, fontWeight: 600 }}>标签高度</span>}
                onConfirm={(i) => log.push(`picker:${i}`)}
              />
            ),
            { cornerRadius: 20 },
          )
        }
      >
        open
      </button>
    );
  }
  if (view === "date") {
    return (
      <button
        type="button"
        data-testid="open"
        onClick={() => {
          // The confirm handler uses `sheet` before this assignment is complete in reading order.
          // That works because the handler runs on a later tap, when `openSheet` has long
          // returned; calling it while the sheet is being built would throw.
          const sheet = BaseDialog.openSheet(
            () => (
              <DatePicker
                initialDate={new Date(2024, 1, 29, 9, 30)}
                onConfirm={(d) => {
                  // This handler closes the sheet itself before it logs. The month is raised by
                  // one for the log and nothing is padded, so an unchanged confirm gives
                  // `date:2024-2-29 9:30`.
                  sheet.close();
                  log.push(
                    `date:${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`,
                  );
                }}
              />
            ),
            { cornerRadius: 20 },
          );
        }}
      >
        open
      </button>
    );
  }
  // The content has a fixed height of 500 below the title bar, which gives the sheet a known size.
  // Confirming is only logged here.
  if (view === "sheet") {
    return (
      <button
        type="button"
        data-testid="open"
        onClick={() =>
          BaseDialog.openModalBottomSheet(() => (
            <div>
              <BaseModalBottomTitleBar title="筛选" onConfirm={() => log.push("sheet:confirm")} />
              <div style={{ height: 500, padding: 16 }}>内容</div>
            </div>
          ))
        }
      >
        open
      </button>
    );
  }
  // The closing function is published while rendering, so it is on the window before the dialog
  // has been opened. A test needs it from there because this page offers no control of its own for
  // closing.
  if (view === "processing") {
    w.__closeProcessing = closeProcessingDialog;
    return (
      <div>
        <BaseAppBar titleText="处理中" />
        <button type="button" data-testid="open" onClick={() => openProcessingDialog()}>
          open
        </button>
      </div>
    );
  }
  // The next two views are components of their own because they use hooks, which Home may not call
  // behind its early returns.
  if (view === "list") return <ListDemo />;
  if (view === "rows") return <RowsDemo />;
  // Not loading and without items, so the list has only its empty state to show. `minHeight: 0` on
  // the wrapper lets the flex child shrink to the space below the bar instead of growing with its
  // content.
  if (view === "empty")
    return (
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
        <BaseAppBar titleText="黑名单" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList
            loading={false}
            isEmpty
            itemCount={0}
            loadingMore={false}
            noMore={false}
            itemBuilder={() => null}
            onLoadMore={() => log.push("loadMore")}
          />
        </div>
      </div>
    );
  // Shows the scaffold with just an app bar inside and no further content.
  if (view === "scaffold")
    return (
      <PubScaffold>
        <BaseAppBar titleText="独立运行" />
      </PubScaffold>
    );
  // Also the answer to an unknown view name, so a mistyped parameter shows the controls and not an
  // error.
  return <Controls />;
}

/**
 * Simulates a paged list: 20 rows at first, 20 more with each load, and an end at 60, so two loads
 * reach it.
 */
function ListDemo() {
  const [count, setCount] = useState(20);
  const [loadingMore, setLoadingMore] = useState(false);
  // Derived from the count and not stored, so it cannot disagree with the number of rows.
  const noMore = count >= 60;
  return (
    <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
      <BaseAppBar titleText="列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          loading={false}
          isEmpty={false}
          itemCount={count}
          loadingMore={loadingMore}
          noMore={noMore}
          itemBuilder={(i) => (
            <div
              style={{ height: 56, borderBottom: "1px solid #eee", padding: "0 16px", lineHeight: "56px" }}
            >
              第 {i + 1} 行
            </div>
          )}
          onLoadMore={() => {
            // Logged ahead of the check below, so the log also counts requests that are then
            // ignored.
            log.push("loadMore");
            // Without this, a second request during the 300 ms wait would start another timer and
            // add 20 rows too many, and requests at the end would carry the list past 60.
            if (loadingMore || noMore) return;
            setLoadingMore(true);
            setTimeout(() => {
              // The updater form adds to the count as it is when the timer fires. React batches
              // this with the next call, so the new rows and the end of the loading state appear
              // in one render.
              setCount((c) => c + 20);
              setLoadingMore(false);
            }, 300);
          }}
        />
      </div>
    </div>
  );
}

// RowCard and RowsDemo stand below this call and can still be used, since function declarations
// are hoisted. OverlayLayer is a sibling of Home, so it stays mounted whichever view Home returns.
createRoot(document.getElementById("root")!).render(
  <>
    <Home />
    <OverlayLayer />
  </>,
);

/** A card that grows by `grow` a moment after it is drawn, as when its picture arrives. */
function RowCard(props: { index: number; height: number; margin: number; grow: number }) {
  // The extra height lives in the mounted card. A card that is removed and later drawn again
  // starts at its base height and grows once more.
  const [extra, setExtra] = useState(0);
  useEffect(() => {
    // With no growth asked for, no timer is started and the height stays fixed.
    if (props.grow === 0) return;
    const timer = setTimeout(() => setExtra(props.grow), 50);
    // Cancels the growth if the card is unmounted within the 50 ms, as can happen when rows are
    // scrolled away quickly.
    return () => clearTimeout(timer);
  }, [props.grow]);
  return (
    <div
      data-testid="rows-card"
      style={{
        height: props.height + extra,
        marginBottom: props.margin,
        background: "#fff",
        padding: "0 16px",
      }}
    >
      第 {props.index + 1} 行
    </div>
  );
}

/**
 * Rows as cards with a bottom margin and a fractional height (?count=, ?margin=, ?height=; ?grow= makes
 * each grow by that much after it is drawn; ?scale= draws it all under a scaling transform), then a footer.
 */
function RowsDemo() {
  // `??` falls back only when a parameter is absent, so `?margin=0` really gives no margin. Values
  // are not checked: text that is not a number becomes NaN.
  const query = new URLSearchParams(location.search);
  const count = Number(query.get("count") ?? 300);
  const margin = Number(query.get("margin") ?? 8);
  // With the default margin a row takes 74.88 + 8 = 82.88 pixels, so 300 rows need 24864, whereas
  // the estimate of 60 passed to VirtualRows would give 18000. The difference and the fraction
  // both put its measuring to work.
  const height = Number(query.get("height") ?? 74.88);
  const grow = Number(query.get("grow") ?? 0);
  // At 1 no transform is set at all. Any other scale makes on-screen and layout sizes differ: at
  // 0.5 a card 74.88 high has a bounding rectangle of 37.44, while its layout height is unchanged.
  const scale = Number(query.get("scale") ?? 1);
  // The same element scrolls both the rows and the failure row after them, so the footer comes
  // into view only past the last row. The ref is empty until the first commit.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      style={{
        height: "100vh",
        display: "flex",
        flexDirection: "column",
        ...(scale !== 1 ? { transform: `scale(${scale})`, transformOrigin: "top left" } : {}),
      }}
    >
      <BaseAppBar titleText="列表" />
      <div
        ref={scroller}
        data-testid="rows-scroll"
        style={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto", background: "#f5f5f5" }}
      >
        <VirtualRows
          count={count}
          estimate={60}
          scroller={scroller}
          renderRow={(i) => <RowCard index={i} height={height} margin={margin} grow={grow} />}
        />
        <ListFailureRow onRetry={() => log.push("retry")} />
      </div>
    </div>
  );
}
