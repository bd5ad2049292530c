// A see-through preview of one avatar frame; closes with 1 (unlock) or 0 (close).
import { relativeSizeCalc as r } from "../../foundation/relative_size";
import { gradientCss } from "../../widget/base_gradient_button";
import { showModal } from "../../widget/modal_route";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { standIn } from "../badge/widgets/stand_in";
import type { UserAvatarFrameModel } from "./user_avatar_frame_model";
import { avatarFrameColors } from "./colors";

/**
 * Draws one frame and reports the user's choice through `onClose`; it neither buys nor changes
 * anything itself. The caller acts on the value.
 */
export function UserAvatarFramePreview(props: {
  frame: UserAvatarFrameModel;
  /**
   * 1 asks for the unlock, 0 merely closes.
   */
  onClose: (value: 0 | 1) => void;
}) {
  const { frame } = props;
  // Both conditions are needed: the frame is not owned yet, and it is of type 3, the kind whose
  // score is shown as a price. With type 3 and score 50 the button reads "解锁：50羽毛"; with type 1
  // there is no button. The row around it has a fixed height, so the close button stays in the
  // same place either way.
  const canUnlock = !frame.acquired && frame.type === 3;
  return (
    <div
      data-testid="frame-preview"
      style={{
        position: "absolute",
        inset: 0,
        background: css(colors.previewBarrier),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "relative", width: r(220), height: r(220) }}>
        <img
          src={standIn.framePreviewBg}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        <img
          src={frame.avatarFrame || undefined}
          alt=""
          style={{ position: "absolute", inset: "15%", width: "70%", height: "70%", objectFit: "contain" }}
        />
      </div>
      <div
        style={{
          marginTop: r(12),
          fontSize: r(18),
          fontWeight: 700,
          color: css(avatarFrameColors.previewName),
        }}
      >
        {frame.name}
      </div>
      <div
        style={{
          marginTop: r(8),
          fontSize: r(14),
          color: css(colors.white),
          padding: `0 ${r(30)}px`,
          textAlign: "center",
        }}
      >
        {frame.description}
      </div>
      <div style={{ height: r(70), display: "flex", alignItems: "center" }}>
        {canUnlock && (
          <button
            type="button"
            data-testid="frame-unlock"
            onClick={() => props.onClose(1)}
            style={{
              border: "none",
              borderRadius: r(20),
              background: gradientCss,
              color: css(colors.white),
              fontSize: r(15),
              fontWeight: 700,
              padding: `${r(10)}px ${r(28)}px`,
            }}
          >
            {`解锁：${frame.score}羽毛`}
          </button>
        )}
      </div>
      <button
        type="button"
        data-testid="frame-preview-close"
        aria-label="关闭"
        onClick={() => props.onClose(0)}
        style={{ border: "none", background: "transparent", padding: 0, marginTop: r(10) }}
      >
        <img
          src={standIn.framePreviewClose}
          alt=""
          width={r(40)}
          height={r(40)}
          style={{ display: "block" }}
        />
      </button>
    </div>
  );
}

/** Shows the preview over the page; yields 1, 0, or nothing when it was left by the system back. */
export function showAvatarFramePreview(frame: UserAvatarFrameModel): Promise<0 | 1 | undefined> {
  // The preview fills the whole box and paints its own dimming, so the modal's barrier is
  // transparent; a coloured one would darken the page twice. Taps beside the frame do not dismiss
  // it, which leaves the two buttons and the system back as ways out. The back gesture carries no
  // value, hence the undefined in the result type. `close` is passed on directly as `onClose`, so
  // the button's number becomes the result.
  return showModal<0 | 1>((close) => <UserAvatarFramePreview frame={frame} onClose={close} />, {
    name: "avatar-frame-preview",
    placement: "center",
    barrierColor: colors.transparent,
    barrierDismissible: false,
    dismissOnBack: true,
    boxStyle: { position: "absolute", inset: 0 },
  }).result;
}
