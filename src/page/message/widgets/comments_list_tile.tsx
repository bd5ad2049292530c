// One row of the mention, comment and like lists: who did what and when, the other user's words, and a
// card with the signed-in user's post or comment concerned. Taps open the item or a reply in the host.
import type { ReactNode } from "react";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { ellipsis } from "../../../foundation/extensions/string_ext";
import type { Comment, PostInfo } from "../../../model/post_model";
import { stringifyJson } from "../../../foundation/json_value";
import { analyseAtUser, threeLineClamp } from "../../../utls/post_text";
import { dateText } from "../../../utls/utls";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { BaseButton } from "../../../widget/base_button";
import { colors } from "../../../widget/theme";
import { keyTarget } from "../../../widget/tap_target";
import { css } from "../../../foundation/colour";
import { messageColors } from "../colors";
import { useMessagePubDataType } from "../message_pub_data";
import { messagePicture } from "../message_images";
import type { SocialCommentMessage } from "../model/social_comment_message";

/**
 * Both shapes carry the content, images, author, mention list and deleted flag read below, so one
 * set of helpers can draw a comment, a reply or a post.
 */
type Subject = Comment | PostInfo;

/**
 * The dynamic pair fills the upper part of the tile and the comment fields fill the card. Each
 * text has a rendered twin, and the plain text is drawn when the twin is null.
 */
export interface TileContent {
  dynamicText: string;
  dynamicWidget: ReactNode | null;
  commentText: string;
  /**
   * Three states matter to the card: a non-empty address draws the picture, null means the item
   * was deleted and draws the null icon, and "" draws an empty box without an icon. Swapping null
   * and "" changes what the user sees.
   */
  commentsImageUrl: string | null;
  commentWidget: ReactNode | null;
}

const commentDeleted = "该评论已被删除";
const postDeleted = "该动态已被删除";

const textOf = (s: Subject): string => s.content ?? "";
/**
 * The mark is added once, however many pictures there are: "好" with two images gives "好【图片】". The
 * card uses the bare text instead, because it shows the first picture itself.
 */
const withPictureMark = (s: Subject): string => textOf(s) + (s.images.length > 0 ? "【图片】" : "");
/**
 * An item without images shows its author's avatar. The fallback covers a missing address, not an
 * empty one: "" passes through and leads to the empty box.
 */
const firstPicture = (s: Subject): string => s.images[0]?.url ?? s.user.avatar;
/**
 * The text is a separate argument because it may carry the picture mark, while the mentions to
 * resolve still come from the item's own list.
 */
const rendered = (text: string, s: Subject): ReactNode =>
  analyseAtUser(text, s.atList, { resolveURL: false });

function card(
  subject: Subject | null,
  deletedText: string,
): Omit<TileContent, "dynamicText" | "dynamicWidget"> {
  // A missing item gives "" for the picture rather than null, so a blank card is not mistaken for
  // a deleted item.
  if (subject === null) return { commentText: "", commentsImageUrl: "", commentWidget: null };
  // This test comes before the content is read, so a deleted item's words and picture stay off the
  // card even when the model still holds them.
  if (subject.deleted) return { commentText: deletedText, commentsImageUrl: null, commentWidget: null };
  return {
    commentText: textOf(subject),
    commentsImageUrl: firstPicture(subject),
    commentWidget: rendered(textOf(subject), subject),
  };
}

/** What the tile shows for the list kind (null: no kind). */
export function contentText(m: SocialCommentMessage, kind: number | null): TileContent {
  // Reply, comment and guest comment may each be null. The post is read without a null test, so it
  // has to be present.
  const { reply: r, comment: c, guestComment: g, post: p } = m;
  let upper = { dynamicText: "", dynamicWidget: null as ReactNode | null };
  let body: Omit<TileContent, "dynamicText" | "dynamicWidget">;
  // A mention sits in the deepest item present, and the card shows that item's parent. A mention
  // in a reply puts the reply above and the comment in the card; one in a comment puts the comment
  // above and the post in the card.
  if (kind === 1) {
    if (r) {
      upper = { dynamicText: withPictureMark(r), dynamicWidget: rendered(withPictureMark(r), r) };
      body = card(c, commentDeleted);
    } else if (c) {
      upper = { dynamicText: withPictureMark(c), dynamicWidget: rendered(withPictureMark(c), c) };
      body = card(p, postDeleted);
    } else {
      // When the post itself holds the mention, its words go in the card, so the upper part keeps
      // just the picture mark. A post "你好" with one image shows "【图片】" above and "你好" below.
      const text = p.images.length > 0 ? "【图片】" : "";
      upper = { dynamicText: text, dynamicWidget: rendered(text, p) };
      body = card(p, postDeleted);
    }
  } else if (kind === 2) {
    // The guest comment is what the other user wrote. Without it the upper part stays empty, but
    // the card is still chosen.
    if (g) upper = { dynamicText: withPictureMark(g), dynamicWidget: rendered(withPictureMark(g), g) };
    // The card shows the item that was answered, nearest first: the reply, then the comment, then
    // the post. Testing the comment first would hide the reply whenever both are present.
    body = r ? card(r, commentDeleted) : c ? card(c, commentDeleted) : card(p, postDeleted);
  } else if (r) {
    // Likes and unknown kinds come here with the upper part left empty, since a like has no words
    // of its own.
    body = card(r, commentDeleted);
  } else if (kind === 3) {
    body = c ? card(c, commentDeleted) : card(p, postDeleted);
  } else {
    // An unknown or null kind without a reply gets a blank card, even if a comment or post is
    // present.
    body = card(null, "");
  }
  return { ...upper, ...body };
}

/** The action text after the other user's nickname. */
export function barText(m: SocialCommentMessage, kind: number | null): string {
  // A reply counts as a comment in the wording. Kinds other than 1 and 2, null included, end in
  // the like texts below.
  const onComment = m.reply !== null || m.comment !== null;
  if (kind === 1) return "提到了你";
  if (kind === 2) return onComment ? "评论了你的评论" : "评论了你的动态";
  return onComment ? "赞了你的评论" : "赞了你的动态";
}

/**
 * Turns undefined into null first, so an absent field is written as a JSON null.
 */
const json = (v: unknown): string => stringifyJson(v ?? null);

/** The raw texts the host gets: C, R and G as JSON ("" for an absent C or G), the post and the other user. */
function wire(m: SocialCommentMessage) {
  // An absent reply is not blanked the way C and G are, so callers use r after checking that the
  // message has a reply.
  return {
    c: m.commentJson === null ? "" : json(m.commentJson),
    r: json(m.replyJson),
    g: m.guestCommentJson === null ? "" : json(m.guestCommentJson),
    p: json(m.raw.post),
    u: json(m.raw.guest_user),
  };
}

/** Opens the item of a tap on the tile ("dynamic") or on its card ("comment"). */
export function jumpToCommentsDetail(
  m: SocialCommentMessage,
  kind: number | null,
  target: "dynamic" | "comment",
): Promise<unknown> {
  const w = wire(m);
  const r = m.reply !== null;
  const c = m.comment !== null;
  // The highlight key is left out altogether when no second argument is given. The test is for
  // undefined, not for emptiness, so a "" from an absent guest comment is still passed on.
  const detail = (first: string, highlight?: string) =>
    ZarnelNavigator.openCommentDetail(first, kind, highlight === undefined ? {} : { highlight });
  const post = () => ZarnelNavigator.openDynamicDetail(w.p);
  if (target === "dynamic") {
    // With a reply or comment present, the guest comment is highlighted inside the thread of C.
    // Otherwise the guest commented on the post directly, so that comment opens as the thread
    // itself.
    if (kind === 2) return r || c ? detail(w.c, w.g) : detail(w.g);
    // For the other kinds a reply is opened through its parent comment and highlighted there. A
    // lone comment opens its own thread, and with neither the post opens.
    if (r) return detail(w.c, w.r);
    return c ? detail(w.c) : post();
  }
  // A card tap on a comment notice highlights the guest's new comment, while one on a like
  // highlights the liked reply. A lone comment opens with no highlight, unlike a tap on the upper
  // part of a comment notice.
  if (kind === 2 || kind === 3) {
    if (r) return detail(w.c, kind === 2 ? w.g : w.r);
    return c ? detail(w.c) : post();
  }
  // For a mention in a comment the card shows the post, so the post opens, whereas a tap on the
  // upper part opens the comment. A mention in a reply opens the same view from both places.
  return r ? detail(w.c, w.r) : post();
}

/**
 * Keyed by list kind: 1 mentions, 2 comments, 3 likes. A kind without an entry sends no event.
 */
const replyEvents: Record<number, string> = {
  1: "Me_个人中心_消息_@提醒_回复",
  2: "Me_个人中心_消息_评论提醒_回复",
  3: "Me_个人中心_消息_点赞提醒_回复",
};

/** Opens the host's reply view for the kind, then sends the kind's tracking event. */
export async function reply(m: SocialCommentMessage, kind: number | null): Promise<void> {
  const w = wire(m);
  const nickname = m.guestUser.nickname;
  // The answer goes to the item that holds the mention, deepest first, in the same order the upper
  // part uses to pick its text.
  if (kind === 1) {
    if (m.reply) await ZarnelNavigator.openCommentReply(w.r);
    else if (m.comment) await ZarnelNavigator.openCommentReply(w.c);
    else await ZarnelNavigator.openDynamicReply(m.postId, nickname);
  } else if (kind === 2) {
    // Serialised here instead of taken from the wire texts, so an absent guest comment reaches the
    // host as a JSON null and not as "".
    await ZarnelNavigator.openCommentReply(json(m.guestCommentJson));
  } else if (kind === 3) {
    // The liked item is the signed-in user's own, so the other user's JSON goes along to tell the
    // host whom the answer is for.
    if (m.reply) await ZarnelNavigator.openCommentReply(w.r, { userJson: w.u });
    else if (m.comment) await ZarnelNavigator.openCommentReply(w.c, { userJson: w.u });
    else await ZarnelNavigator.openDynamicWithAtReply(m.postId, w.u, nickname);
  }
  // Reached after the host call has resolved; if opening the reply view rejects, no event is sent.
  const event = kind === null ? undefined : replyEvents[kind];
  if (event) await ZarnelNavigator.trackEvent(event);
}

/**
 * The user block and the reply button each keep their clicks from bubbling, because the whole tile
 * around them is clickable and would open the detail view as well.
 */
export function CommentsListTileBar({
  message,
  kind,
  onReply,
}: {
  message: SocialCommentMessage;
  kind: number | null;
  onReply: () => void;
}) {
  const r = relativeSizeCalc;
  const user = message.guestUser;
  // Shared by the avatar, its placeholder and the frame, so the frame laid over them lines up
  // exactly.
  const size = r(40);
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `${r(12)}px ${r(16)}px 0` }}>
      <div
        data-testid="tile-user"
        {...keyTarget(() => void ZarnelNavigator.openUserHomePage(user.id))}
        role="link"
        onClick={(e) => {
          // Without this the tile's own click handler would run too, and one tap would open both
          // the home page and the detail view.
          e.stopPropagation();
          void ZarnelNavigator.openUserHomePage(user.id);
        }}
        style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", cursor: "pointer" }}
      >
        <div style={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
          {user.avatar ? (
            <img
              src={user.avatar || undefined}
              alt=""
              style={{
                width: size,
                height: size,
                borderRadius: "50%",
                objectFit: "cover",
                background: css(colors.imagePlaceholder),
              }}
            />
          ) : (
            <div
              style={{
                width: size,
                height: size,
                borderRadius: "50%",
                background: css(colors.imagePlaceholder),
              }}
            />
          )}
          {user.avatarFrame && (
            <img
              src={user.avatarFrame || undefined}
              alt=""
              style={{ position: "absolute", inset: 0, width: size, height: size }}
            />
          )}
        </div>
        <div style={{ marginLeft: r(10), minWidth: 0 }}>
          <div data-testid="tile-bar-text" style={{ fontSize: r(14), color: css(colors.textPrimary) }}>
            <span style={{ color: css(colors.tabGreen) }}>{ellipsis(user.nickname, 9)}</span>
            {barText(message, kind)}
          </div>
          <div
            data-testid="tile-date"
            style={{ fontSize: r(12), color: css(colors.textSecondary), marginTop: r(4) }}
          >
            {dateText(message.createdAt)}
          </div>
        </div>
      </div>
      <div
        role="none"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        data-testid="tile-reply"
      >
        <BaseButton value="回复" fontSize={r(13)} onPressed={onReply} />
      </div>
    </div>
  );
}

function CommentCard({ content, onTap }: { content: TileContent; onTap: () => void }) {
  const r = relativeSizeCalc;
  const box = r(64);
  const url = content.commentsImageUrl;
  // The rendered text needs a non-empty picture address as well as a widget. Deleted and missing
  // items fall back to plain text in the secondary colour, and so does a live item whose picture
  // address is "".
  const text =
    url && content.commentWidget ? (
      content.commentWidget
    ) : (
      <div
        data-testid="card-text"
        style={{
          ...threeLineClamp,
          fontSize: r(14),
          color: css(url ? colors.textBody : colors.textSecondary),
        }}
      >
        {content.commentText}
      </div>
    );
  return (
    <div
      data-testid="comment-card"
      {...keyTarget(onTap)}
      onClick={(e) => {
        // Keeps the tile's handler from opening the upper part's target on top of the card's.
        e.stopPropagation();
        onTap();
      }}
      style={{
        margin: `${r(10)}px ${r(16)}px ${r(14)}px`,
        background: css(messageColors.quoteFill),
        borderRadius: r(6),
        display: "flex",
        alignItems: "center",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      {url ? (
        <img
          data-testid="card-picture"
          src={url || undefined}
          alt=""
          style={{ width: box, height: box, objectFit: "cover", flexShrink: 0 }}
        />
      ) : (
        <div
          data-testid="card-placeholder"
          style={{
            width: box,
            height: box,
            flexShrink: 0,
            background: css(messageColors.avatarFill),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {url === null && (
            <img src={messagePicture("static/images/null_image_icon.png")} alt="" style={{ width: r(24) }} />
          )}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${r(10)}px` }}>{text}</div>
    </div>
  );
}

/**
 * The kind is read once here and handed to the text, the taps and the reply, so they agree on
 * which list this is. Clicks on the upper part bubble to the root handler, while the card handles
 * its own.
 */
export function CommentsListTile({ message }: { message: SocialCommentMessage }) {
  const kind = useMessagePubDataType();
  const content = contentText(message, kind);
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="comments-list-tile"
      role="none"
      onClick={() => void jumpToCommentsDetail(message, kind, "dynamic")}
      style={{ background: css(colors.white), width: "100%", marginBottom: r(8), cursor: "pointer" }}
    >
      <CommentsListTileBar message={message} kind={kind} onReply={() => void reply(message, kind)} />
      <div
        data-testid="tile-upper"
        {...keyTarget(() => void jumpToCommentsDetail(message, kind, "dynamic"))}
        aria-label={content.dynamicText === "" && content.dynamicWidget === null ? "动态" : undefined}
        style={{
          padding: content.dynamicText === "" ? `0 ${r(16)}px` : `${r(10)}px ${r(16)}px 0`,
          fontSize: r(15),
          color: css(colors.textPrimary),
        }}
      >
        {content.dynamicWidget ?? <div style={threeLineClamp}>{content.dynamicText}</div>}
      </div>
      <CommentCard content={content} onTap={() => void jumpToCommentsDetail(message, kind, "comment")} />
    </div>
  );
}
