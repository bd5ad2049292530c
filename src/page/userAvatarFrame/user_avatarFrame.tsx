// Choice of the avatar frame: frames by kind, the worn one selected, preview, purchase and save.
import { useEffect, useRef } from "react";
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useFailableLoad, useSafeState } from "../../foundation/safety_state";
import { relativeSizeCalc as r } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { gradientCss } from "../../widget/base_gradient_button";
import { LoadSection } from "../../widget/loading_container";
import { ZarnelAlertDialog, ZarnelDialogAction, showZarnelDialog } from "../../widget/zarnel_alert_dialog";
import { colors, shadows } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { standIn } from "../badge/widgets/stand_in";
import { buyFrame, loadFrameSections, wearFrame } from "./store";
import { type FrameSections, sectionTitle, type UserAvatarFrameModel } from "./user_avatar_frame_model";
import { showAvatarFramePreview } from "./user_avatarFrame_preview";
import { noticeToast } from "../../widget/notice";
import { useTapGuard } from "../../foundation/tap_guard";

/**
 * The two keys have to match, character for character, the strings AvatarFrameItem builds into
 * `asset`. A key that is not found here yields undefined, and the mark would be drawn without a
 * picture.
 */
const selectPictures: Record<string, string> = {
  "static/images/user_avatarFrame_select_sel.png": standIn.frameSelectOn,
  "static/images/user_avatarFrame_select_un.png": standIn.frameSelectOff,
};

/** The page's state: the sections and the selected frame. */
function useUserAvatarFrameSelectionState() {
  // Until the first load answers there are no sections and no selection. The page reads the empty
  // list as "show the loading state" and the null selection as "draw the save chip grey".
  const [model, setModel] = useSafeState<FrameSections>({ sections: [], selected: null });
  // Mirrors the selection outside the render closures. It is reassigned on every render, so `save`
  // reads the selection of the latest render even when it is called through an older closure.
  const selectedRef = useRef(model.selected);
  selectedRef.current = model.selected;

  const { failed, loading, reload } = useFailableLoad(async () => {
    const found = await loadFrameSections();
    // A null answer leaves the model as it was and makes the callback yield false, so frames
    // already on screen survive a reload that brings nothing.
    if (found !== null) setModel(found);
    return found !== null;
  }, reportUncaughtError);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the frames load once when the screen opens
  useEffect(reload, []);

  // Changes the page alone; nothing is sent until `save`. The updater form keeps the sections of
  // the newest state, which a purchase finishing at the same moment may have replaced.
  const avatarSelec = (frame: UserAvatarFrameModel) => setModel((m) => ({ ...m, selected: frame }));

  // One purchase at a time: a tap while one is being confirmed or bought does nothing.
  const buying = useTapGuard();
  // Runs after the confirmation. An accepted purchase is applied to the local model instead of
  // reloading the list, so the scroll position and the current selection stay.
  const buyAvatarFrame = async (frame: UserAvatarFrameModel) => {
    const answer = await buyFrame(frame.id);
    if (answer.accepted) {
      noticeToast("解锁成功");
      // Swaps the frame with the bought id for an acquired copy and returns the others unchanged.
      // The model's fields are readonly, so a new object is needed for the card to gain its
      // selection mark.
      const bought = (f: UserAvatarFrameModel) => (f.id === frame.id ? f.bought() : f);
      // Built from the state at the time of the answer, so a frame selected while the purchase was
      // running stays selected. `selected` is mapped as well because it may be the bought frame,
      // and would otherwise keep the copy that is not acquired.
      setModel((m) => ({
        sections: m.sections.map((list) => list.map(bought)),
        selected: m.selected && bought(m.selected),
      }));
    } else if (answer.message !== null) {
      // A refusal leaves the model untouched; one without a message ends silently.
      noticeToast(answer.message);
    }
  };

  // The guard wraps the dialog and the request together. Guarding the request alone would let a
  // second tap open another confirmation while the first is still waiting.
  const unlockAvatarFrame = async (frame: UserAvatarFrameModel) => {
    await buying.run(() => confirmAndBuy(frame));
  };

  const confirmAndBuy = async (frame: UserAvatarFrameModel) => {
    // Yields true or false from the two buttons. The price in the title is the score of the frame
    // as it was last loaded.
    const confirmed = await showZarnelDialog<boolean>((close) => (
      <ZarnelAlertDialog
        title={<span>{`您将支付${frame.score}羽毛，解锁头像框`}</span>}
        actions={[
          <ZarnelDialogAction key="cancel" onPressed={() => close(false)}>
            取消
          </ZarnelDialogAction>,
          <ZarnelDialogAction key="ok" isDefaultAction onPressed={() => close(true)}>
            确认
          </ZarnelDialogAction>,
        ]}
      />
    ));
    // The strict comparison makes the confirm button the one way to a purchase: false, or no value
    // at all, ends here without a request.
    if (confirmed === true) await buyAvatarFrame(frame);
  };

  // The confirmation is asked for after the preview has given its result. Both 0 and undefined
  // fail the comparison, so closing the preview and going back behave the same.
  const showAvatarFrame = async (frame: UserAvatarFrameModel) => {
    if ((await showAvatarFramePreview(frame)) === 1) await unlockAvatarFrame(frame);
  };

  // A tap on the chip while a save runs does nothing.
  const saving = useTapGuard();
  const save = async () => {
    // Taken once, before the request. A different frame tapped while the save is running therefore
    // changes neither the id that was sent nor the picture handed to the host.
    const frame = selectedRef.current;
    // The chip is grey without a selection but still takes taps, so this check is what stops a
    // save with nothing to wear.
    if (!frame) return;
    await saving.run(async () => {
      const answer = await wearFrame(frame.id);
      if (answer.accepted) {
        // The host is told the new picture before it is asked to leave the page. Neither call is
        // awaited, so the guard is released without waiting for the host.
        void ZarnelNavigator.changeAvatarFrame(frame.avatarFrame);
        void ZarnelNavigator.exit();
      } else if (answer.message !== null) {
        // After a refusal the page stays open with its selection, ready for another try.
        noticeToast(answer.message);
      }
    });
  };

  return { model, failed, loading, reload, avatarSelec, showAvatarFrame, save };
}

/**
 * A card holds two sibling buttons: the body opens the preview, and the corner mark selects. They
 * are not nested because HTML forbids a button inside a button. The mark is drawn for acquired
 * frames alone, so a frame has to be bought or earned before a tap can select it.
 */
function AvatarFrameItem(props: {
  frame: UserAvatarFrameModel;
  selectedId: number | null;
  onSelect: () => void;
  onShow: () => void;
}) {
  const { frame } = props;
  // With selectedId 7, the card of frame 7 gets the name ending in "sel.png" and the card of frame
  // 8 the one ending in "un.png". A null selectedId matches no id, so all marks are off.
  const asset = `static/images/user_avatarFrame_select_${props.selectedId === frame.id ? "sel" : "un"}.png`;
  return (
    <div
      data-testid="frame-card"
      data-acquired={frame.acquired || undefined}
      style={{
        position: "relative",
        aspectRatio: "100 / 121",
        background: css(colors.white),
        borderRadius: r(8),
        boxShadow: shadows.card,
        minWidth: 0,
      }}
    >
      <button
        type="button"
        data-testid="frame-card-body"
        onClick={props.onShow}
        style={{
          width: "100%",
          height: "100%",
          border: "none",
          background: "transparent",
          padding: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img
          src={frame.avatarFrame || undefined}
          alt=""
          width={r(66)}
          height={r(66)}
          style={{ objectFit: "contain" }}
        />
        <div
          data-testid="frame-name"
          style={{
            marginTop: r(8),
            fontSize: r(13),
            color: css(frame.acquired ? colors.textPrimary : colors.textSecondary),
            maxWidth: "90%",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {frame.name}
        </div>
      </button>
      {frame.acquired && (
        <button
          type="button"
          data-testid="frame-select"
          data-asset={asset}
          aria-label={frame.name}
          onClick={props.onSelect}
          style={{
            position: "absolute",
            top: r(4),
            right: r(4),
            border: "none",
            background: "transparent",
            padding: r(2),
          }}
        >
          <img src={selectPictures[asset]} alt="" width={r(20)} height={r(20)} style={{ display: "block" }} />
        </button>
      )}
    </div>
  );
}

/**
 * Each section takes its key and title from `list[0]`, which relies on readFrameSections leaving
 * out empty lists. The loading state is limited to an empty page, so a reload does not cover
 * frames already shown. Event handlers cannot await, so rejections from saving and previewing go
 * to reportUncaughtError.
 */
export function UserAvatarFrameSelection() {
  const { model, failed, loading, reload, avatarSelec, showAvatarFrame, save } =
    useUserAvatarFrameSelectionState();
  const selected = model.selected;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BaseAppBar
        titleText="选择头像框挂件"
        actions={[
          <button
            key="save"
            type="button"
            data-testid="frame-save"
            data-active={selected !== null || undefined}
            onClick={() => save().catch(reportUncaughtError)}
            style={{
              marginRight: r(16),
              width: r(58),
              height: r(29),
              border: "none",
              borderRadius: r(29),
              background: selected !== null ? gradientCss : css(colors.buttonGrey),
              color: css(selected !== null ? colors.white : colors.textBody),
              fontSize: r(14),
              fontWeight: 700,
            }}
          >
            保存
          </button>,
        ]}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          background: css(colors.pageBackground),
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <LoadSection loading={loading && model.sections.length === 0} failed={failed} onRetry={reload} />
        {model.sections.map((list) => (
          <section
            key={list[0].type}
            data-testid="frame-section"
            style={{ padding: `${r(16)}px ${r(12)}px 0` }}
          >
            <div
              style={{
                fontSize: r(16),
                fontWeight: 700,
                color: css(colors.textPrimary),
                marginBottom: r(12),
              }}
            >
              {sectionTitle(list[0].type)}
            </div>
            <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: r(10) }}>
              {list.map((frame) => (
                <AvatarFrameItem
                  key={frame.id}
                  frame={frame}
                  selectedId={selected?.id ?? null}
                  onSelect={() => avatarSelec(frame)}
                  onShow={() => showAvatarFrame(frame).catch(reportUncaughtError)}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
