// One post of the search results: author, text, pictures, labels, featured comment and the footer actions.
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import type { UserInfo } from "../../model/community_user_model";
import type { Comment, LabelInfo, PostInfo } from "../../model/post_model";
import { BaseDialog } from "../../widget/base_dialog";
import { readInt, stringifyJson } from "../../foundation/json_value";
import { analyseAtUser } from "../../utls/post_text";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { colors } from "../../widget/theme";
import { keyTarget } from "../../widget/tap_target";
import { css } from "../../foundation/colour";
import { communityColors } from "./colors";
import { SearchDynamicSheet } from "./search_dynamic_sheet";
import { postCardRecord, setCommentLike, setPostCollection, setPostLike } from "./store";
import { CommunityIcon, HotCommentTag, LevelIcon } from "./widgets/community_icons";

/** The footer actions, left to right. */
export const footerKinds = ["share", "collection", "comment", "like"] as const;
/**
 * The union is read off the array, so the drawing order and the accepted names share one source. A
 * new entry also needs its own case in footerItem and its own branch in tapFooter, where anything
 * that is neither share nor comment goes to toggle.
 */
export type FooterKind = (typeof footerKinds)[number];

const collectIcon = (on: boolean) =>
  on ? "dynamic_collection_selected_icon.png" : "dynamic_collection_icon.png";
const likeIcon = (on: boolean) => (on ? "like_active_icon.png" : "like_icon.png");

/** What the card shows of its post's marks and counts. */
export interface PostCardState {
  shareCount: number;
  collected: boolean;
  collectionCount: number;
  commentCount: number;
  liked: boolean;
  likeCount: number;
  /** The featured comment's like, when the post has one. */
  comment: { liked: boolean; likeCount: number } | null;
}

/**
 * Copies the marks and counts out of the post, the comment's into a fresh object. Because these
 * are copies, a later change to the post does not reach the card by itself, which is why toggle
 * and likeComment write both the post and the state.
 */
function initialState(post: PostInfo): PostCardState {
  const comment = post.featuredComment;
  return {
    shareCount: post.shareCount,
    collected: post.collected,
    collectionCount: post.collectionCount,
    commentCount: post.commentCount,
    liked: post.liked,
    likeCount: post.likeCount,
    comment: comment ? { liked: comment.liked, likeCount: comment.likeCount } : null,
  };
}

/** The picture and count of a footer action. */
export function footerItem(kind: FooterKind, state: PostCardState): { icon: string; count: number } {
  // The function has no default and no return after the switch, so every kind must have a case.
  // Only collection and like change their picture with the state; a liked post with 8 likes gives
  // like_active_icon.png and 8.
  switch (kind) {
    case "share":
      return { icon: "dynamic_share_icon.png", count: state.shareCount };
    case "collection":
      return { icon: collectIcon(state.collected), count: state.collectionCount };
    case "comment":
      return { icon: "comment_icon.png", count: state.commentCount };
    case "like":
      return { icon: likeIcon(state.liked), count: state.likeCount };
  }
}

/** The detail type of the post's comments: 0 none, 1 a hot featured comment, 2 a latest one. */
export function commentType(post: PostInfo): number {
  // Only the presence of the comment and its isHot flag decide: no comment gives 0, isHot true
  // gives 1, isHot false gives 2. openComments passes the result on as the detail type.
  const first = post.featuredComment;
  if (!first) return 0;
  return first.isHot ? 1 : 2;
}

interface CardStore {
  /**
   * Replaced as a whole by setState and not changed in place, since React tells a new snapshot
   * from an old one by its reference.
   */
  state: PostCardState;
  /**
   * One entry for each card now subscribed to this record. Cards that hold the same record are
   * redrawn together.
   */
  readonly listeners: Set<() => void>;
  /** Actions whose request is under way. */
  readonly pending: Set<"collection" | "like">;
}

// Kept in the community store beside the post record, so a card drawn again for the post picks it up.
function storeOf(post: PostInfo): CardStore {
  // The function is only a recipe for the first value. State, listeners and pending actions sit in
  // one record, so a card that gets an existing record back continues with its counts and also
  // respects a request that an earlier card started.
  return postCardRecord<CardStore>(post, () => ({
    state: initialState(post),
    listeners: new Set(),
    pending: new Set(),
  }));
}

/**
 * The card's marks and counts with its actions. The post record keeps its like and collection marks and
 * the comment its like, so a row drawn again after scrolling shows them.
 */
export function usePostCard(post: PostInfo) {
  // Looked up on every render. The callbacks below depend on this object's identity, so while the
  // same record comes back the subscription stays in place.
  const store = storeOf(post);
  // Kept stable with useCallback because React unsubscribes and subscribes again whenever it is
  // handed a different subscribe function.
  const subscribe = useCallback(
    (listener: () => void) => {
      store.listeners.add(listener);
      // React calls this when the card is unmounted or the store changes, so a card that has gone
      // is not notified any more.
      return () => store.listeners.delete(listener);
    },
    [store],
  );
  // The snapshot function returns the stored object itself. Building a new object here would look
  // like a change at each check and make React render again and again.
  const state = useSyncExternalStore(subscribe, () => store.state);
  // Takes a function of the current state rather than a finished state, so a change that arrives
  // after an await builds on the newest counts and does not undo what happened in between.
  const setState = useCallback(
    (change: (s: PostCardState) => PostCardState) => {
      // The new state must be in place before the listeners run, because React reads the snapshot
      // when it is notified and would otherwise see no change.
      store.state = change(store.state);
      // Runs over a copy, since a listener may cause cards to subscribe or unsubscribe, and a Set
      // visits entries that are added while it is being walked.
      for (const l of [...store.listeners]) l();
    },
    [store],
  );
  // A second tap does nothing until the first has been answered, also on a card drawn again meanwhile.
  const pending = store.pending;

  // The share count follows the native success event and not the tap, so a share that is called
  // off leaves it alone. What the registration returns serves as the effect's cleanup.
  useEffect(
    () =>
      ZarnelNavigator.addNativePostShareSuccessListener((args) => {
        let postId: number;
        try {
          // The native side's arguments may be a list or a bare value: [42] and 42 both read as
          // post id 42. If reading the id throws, the event is ignored.
          postId = readInt(Array.isArray(args) ? args[0] : args, "post id");
        } catch {
          return;
        }
        // The event carries just a post id, so each mounted card compares it with its own post and
        // leaves the others' events alone.
        if (postId === post.id) setState((s) => ({ ...s, shareCount: s.shareCount + 1 }));
      }),
    [post, setState],
  );

  // The detail page receives the post's raw data as JSON text, with the type beside it to say how
  // it is to open.
  const openDetail = (type: number) =>
    void ZarnelNavigator.openDynamicDetail(stringifyJson(post.raw), { type });
  // Type 0 is also what commentType gives for a post without a featured comment, so there the
  // comment button and a tap on the text open the detail page in the same way.
  const openContent = () => openDetail(0);
  const openComments = () => openDetail(commentType(post));

  // Likes and collections: the count and icon follow an accepted answer; the action is free again either way.
  const toggle = async (kind: "collection" | "like") => {
    if (pending.has(kind)) return;
    // Marked before the first await, so a second tap that comes right after the first already
    // finds it. Like and collection are separate entries and can run side by side.
    pending.add(kind);
    // The target is the opposite of the mark on the post. It is fixed before the request, so the
    // update below applies exactly what was asked for.
    const on = !(kind === "like" ? post.liked : post.collected);
    const request = kind === "like" ? setPostLike : setPostCollection;
    // Sends 1 to set the mark and 0 to clear it. The finally frees the action on a rejection too,
    // and a rejection skips the lines below, so mark and count stay as they were.
    const accepted = await request(post.id, on ? 1 : 0).finally(() => pending.delete(kind));
    if (!accepted) return;
    // With a like count of 7 and no like yet, an accepted tap sends 1 and shows 8; the next
    // accepted tap sends 0 and shows 7 again.
    const step = on ? 1 : -1;
    if (kind === "like") {
      // The next toggle reads its direction from the post, so the post must change along with the
      // state. With only the state updated, a second tap would ask for the same mark again.
      post.liked = on;
      setState((s) => ({ ...s, liked: on, likeCount: s.likeCount + step }));
    } else {
      post.collected = on;
      setState((s) => ({ ...s, collected: on, collectionCount: s.collectionCount + step }));
    }
  };

  const tapFooter = (kind: FooterKind) => {
    // A post without content shares an empty text. Nothing is counted here, because the share
    // listener above raises the count once the native side reports success.
    if (kind === "share") void ZarnelNavigator.shareDynamic(post.content ?? "", post.shareUrl, post.id);
    else if (kind === "comment") openComments();
    else void toggle(kind);
  };

  const likeComment = async () => {
    const comment = post.featuredComment;
    if (!comment || comment.likeRequesting) return;
    comment.likeRequesting = true;
    // Worked out before the request and used again after it, so the mark and the count follow the
    // status that was sent.
    const status = comment.liked ? 0 : 1;
    const accepted = await setCommentLike(post.id, comment.id, status);
    comment.likeRequesting = false;
    if (!accepted) return;
    comment.liked = status === 1;
    // The comment object holds the running count and the state receives a copy. From 3 likes, an
    // accepted status 1 gives 4 in both, and an accepted status 0 brings both back to 3.
    comment.likeCount += status === 1 ? 1 : -1;
    setState((s) => ({ ...s, comment: { liked: comment.liked, likeCount: comment.likeCount } }));
  };

  return { state, openContent, openComments, tapFooter, likeComment };
}

/**
 * Spread first in each style, so keys written after it win, as the padding of the "更多" button
 * does. The const assertion keeps the literal types that React's style properties expect.
 */
const plainButton = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "transparent",
  font: "inherit",
  cursor: "pointer",
} as const;

type Click = { stopPropagation(): void };
/** A handler that keeps the tap from opening the post. */
const stop = (action: () => unknown) => (e: Click) => {
  // The card's root opens the post on any click that reaches it. Without this call a tap on a
  // label, for example, would open the label page and the post as well.
  e.stopPropagation();
  // Actions may be async; the handler does not wait for them, and their result is dropped.
  void action();
};

/**
 * The root handles every tap that no inner control has stopped, so a new button inside the card
 * must wrap its handler in stop. Links in the text are resolved only for authors whose user type
 * is 1.
 */
export function SearchDynamicContent(props: { post: PostInfo; onDeleted?: (postId: number) => void }) {
  const r = relativeSizeCalc;
  // The card takes its post once.
  const post = useRef(props.post).current;
  // The post is held in a ref from the first render, so passing another post to a mounted card
  // changes nothing. A list has to give each post its own key, as SearchDynamic does with the post
  // id.
  const card = usePostCard(post);
  // Text, author and pictures are read from this object, while the like mark and count come from
  // card.state.comment. The block is drawn only when both exist.
  const comment = post.featuredComment;
  return (
    <div
      data-testid="post-card"
      role="none"
      onClick={card.openContent}
      style={{
        background: css(colors.white),
        padding: `${r(16)}px ${r(16)}px 0`,
        marginBottom: r(8),
        cursor: "pointer",
      }}
    >
      <PostHeader post={post} onDeleted={props.onDeleted} />
      <div data-testid="post-content" {...keyTarget(card.openContent)} style={{ marginTop: r(12) }}>
        {analyseAtUser(post.content ?? "", post.atList, {
          color: colors.textPrimary,
          fontSize: 16,
          height: r(1.5),
          resolveURL: post.user.type === 1,
        })}
      </div>
      <PostPictures post={post} />
      <PostLabels labels={post.labels} />
      {comment && card.state.comment && (
        <FeaturedComment
          comment={comment}
          like={card.state.comment}
          onOpen={card.openComments}
          onLike={card.likeComment}
        />
      )}
      <PostFooter state={card.state} onTap={card.tapFooter} />
    </div>
  );
}

/** The author with level and badge, and the "更多" button that opens the action sheet. */
function PostHeader({ post, onDeleted }: { post: PostInfo; onDeleted?: (postId: number) => void }) {
  const r = relativeSizeCalc;
  const author = post.user;
  // The sheet compares the author's uid with the signed-in user to choose between deleting and
  // reporting. Its onDeleted has no argument, so the post id is added here; when the card got no
  // onDeleted, the optional call does nothing.
  const more = () =>
    BaseDialog.openCupertinoModalPopup(
      (close) => (
        <SearchDynamicSheet
          uid={post.uid}
          postId={post.id}
          close={close}
          onDeleted={() => onDeleted?.(post.id)}
        />
      ),
      "更多",
    );
  // An empty avatar becomes undefined, which leaves out the src attribute and lets the placeholder
  // colour show. The minWidth of 0 allows the flex items to shrink below their text width, which
  // the nickname's ellipsis depends on.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <button
        type="button"
        data-testid="post-author"
        onClick={stop(() => ZarnelNavigator.openUserHomePage(author.id))}
        style={{ ...plainButton, display: "flex", alignItems: "center", gap: r(10), minWidth: 0 }}
      >
        <img
          src={author.avatar || undefined}
          alt=""
          style={{
            width: r(40),
            height: r(40),
            flex: "none",
            borderRadius: "50%",
            objectFit: "cover",
            background: css(colors.imagePlaceholder),
          }}
        />
        <span style={{ display: "flex", flexDirection: "column", gap: r(4), minWidth: 0, textAlign: "left" }}>
          <span
            style={{
              fontSize: r(15),
              fontWeight: 600,
              color: css(colors.textPrimary),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {author.nickname}
          </span>
          <span style={{ display: "flex", alignItems: "center", gap: r(6) }}>
            <LevelIcon path={author.levelIcon} level={author.level} />
            <BadgeMark user={author} />
          </span>
        </span>
      </button>
      <button
        type="button"
        data-testid="post-more"
        aria-label="更多"
        onClick={stop(more)}
        style={{ ...plainButton, padding: r(4) }}
      >
        <CommunityIcon name="more.png" />
      </button>
    </div>
  );
}

/** The pictures three to a row; one opens the viewer on it. */
function PostPictures({ post }: { post: PostInfo }) {
  const r = relativeSizeCalc;
  const images = post.images;
  // Returning null also drops the grid's top margin, so a post without pictures has no gap.
  if (images.length === 0) return null;
  // The tiles show previewUrl, while the viewer gets the url values. Both lists passed to the
  // viewer are mapped from the same array in the same order, so index i picks the matching url and
  // id; filtering only one of them would break that.
  return (
    <div
      data-testid="post-pictures"
      style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: r(4), marginTop: r(12) }}
    >
      {images.map((image, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may show one picture twice
          key={`${image.id}-${i}`}
          data-testid="post-picture"
          aria-label="预览图片"
          onClick={stop(() =>
            ZarnelNavigator.openDynamicImage(
              post.id,
              images.map((m) => m.url),
              images.map((m) => m.id),
              i,
            ),
          )}
          style={{
            ...plainButton,
            aspectRatio: "1",
            background: css(communityColors.pictureFill),
            overflow: "hidden",
          }}
        >
          <img
            src={image.previewUrl || undefined}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        </button>
      ))}
    </div>
  );
}

function PostLabels({ labels }: { labels: readonly LabelInfo[] }) {
  const r = relativeSizeCalc;
  if (labels.length === 0) return null;
  // Labels are keyed by id alone, so the ids must be distinct within one post.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: r(10), marginTop: r(10) }}>
      {labels.map((label) => (
        <button
          type="button"
          key={label.id}
          data-testid="post-label"
          onClick={stop(() => ZarnelNavigator.openLabelDetail(label.id, label.name))}
          style={{ ...plainButton, color: css(communityColors.label), fontSize: r(14) }}
        >
          #{label.name}
        </button>
      ))}
    </div>
  );
}

interface FeaturedCommentProps {
  comment: Comment;
  /**
   * Passed apart from the comment, because likeComment changes the comment object in place; the
   * fresh value from the card state is what brings a new mark and count to the screen.
   */
  like: { liked: boolean; likeCount: number };
  onOpen: () => void;
  onLike: () => Promise<void>;
}

/** The hot or latest comment with its like button and first picture. */
function FeaturedComment({ comment, like, onOpen, onLike }: FeaturedCommentProps) {
  const r = relativeSizeCalc;
  // Two levels of stop work together here: the like button keeps its tap from opening the
  // comments, and the block keeps its own tap from opening the post with type 0. Only the first of
  // the comment's pictures is shown.
  return (
    <div
      data-testid="featured-comment"
      role="none"
      onClick={stop(onOpen)}
      style={{
        background: css(communityColors.commentFill),
        borderRadius: r(8),
        padding: r(10),
        marginTop: r(12),
      }}
    >
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginBottom: r(6) }}
      >
        {comment.isHot ? (
          <HotCommentTag />
        ) : (
          <span style={{ fontSize: r(12), color: css(colors.textSecondary) }}>最新评论</span>
        )}
        <button
          type="button"
          data-testid="comment-like"
          onClick={stop(onLike)}
          style={{
            ...plainButton,
            display: "flex",
            alignItems: "center",
            gap: r(4),
            color: css(colors.textSecondary),
          }}
        >
          <CommunityIcon name={like.liked ? "xz@3x.png" : "wxz@3x.png"} size={16} />
          <span style={{ fontSize: r(12) }}>{like.likeCount}</span>
        </button>
      </div>
      <div data-testid="featured-comment-text" {...keyTarget(onOpen)}>
        {analyseAtUser(comment.content, comment.atList, {
          nickName: `${comment.user.nickname}：`,
          color: communityColors.commentText,
          fontSize: 15,
        })}
      </div>
      {comment.images.length > 0 && (
        <img
          src={comment.images[0]!.url || undefined}
          alt=""
          data-testid="comment-picture"
          style={{ width: r(60), height: r(60), objectFit: "cover", marginTop: r(6), display: "block" }}
        />
      )}
    </div>
  );
}

/**
 * Holds no state of its own: icons and counts come from the card state through footerItem, and a
 * tap goes back to tapFooter with its kind. The buttons appear in the order of footerKinds.
 */
function PostFooter({ state, onTap }: { state: PostCardState; onTap: (kind: FooterKind) => void }) {
  const r = relativeSizeCalc;
  return (
    <div style={{ display: "flex", justifyContent: "space-around", height: r(44), alignItems: "center" }}>
      {footerKinds.map((kind) => {
        const { icon, count } = footerItem(kind, state);
        return (
          <button
            type="button"
            key={kind}
            data-testid={`footer-${kind}`}
            data-icon={icon}
            onClick={stop(() => onTap(kind))}
            style={{
              ...plainButton,
              display: "flex",
              alignItems: "center",
              gap: r(4),
              color: css(colors.textSecondary),
            }}
          >
            <CommunityIcon name={icon} />
            <span style={{ fontSize: r(13) }}>{count}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The worn badge: a tag "X" and the badge count, with the badge's small picture over its left end. */
function BadgeMark({ user }: { user: UserInfo }) {
  const r = relativeSizeCalc;
  // Only null hides the badge. An empty badgeUrl still draws the tag, and a missing count reads
  // X0.
  if (user.badgeUrl === null) return null;
  const text = css(user.textColor);
  // The picture is taken out of the flow and pinned to the left edge. In unscaled sizes it covers
  // 0 to 18, the tag starts at 8 and its left padding is 12, so the text begins just past 20 and
  // stays clear of the picture. Changing one of these sizes means checking the others.
  return (
    <span
      data-testid="badge-mark"
      style={{ position: "relative", display: "inline-flex", alignItems: "center" }}
    >
      <span
        style={{
          marginLeft: r(8),
          height: r(14),
          padding: `0 ${r(6)}px 0 ${r(12)}px`,
          display: "inline-flex",
          alignItems: "center",
          fontSize: r(10),
          color: text,
          border: `0.5px solid ${text}`,
          borderRadius: `0 ${r(7)}px ${r(7)}px 0`,
          background: `linear-gradient(to top right, ${css(user.backgroundColor)}, ${css(colors.white)})`,
        }}
      >
        X{user.badgeCount ?? 0}
      </span>
      {user.badgePreviewUrl !== null && (
        <img
          src={user.badgePreviewUrl || undefined}
          alt=""
          style={{ position: "absolute", left: 0, width: r(18), height: r(18), objectFit: "contain" }}
        />
      )}
    </span>
  );
}
