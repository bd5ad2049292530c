// One post of the search results: author, text, pictures, labels, featured comment and the footer actions.
import { useEffect, useRef } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useSafeUpdate } from "../../foundation/safety_state";
import type { UserInfo } from "../../model/community_user_model";
import type { LabelInfo, PostInfo } from "../../model/post_model";
import { BaseDialog } from "../../widget/base_dialog";
import { HttpUtils } from "../../utls/http_utls";
import { readInt, stringifyJson } from "../../foundation/json_value";
import { analyseAtUser } from "../../utls/post_text";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { css } from "../../foundation/colour";
import { SearchDynamicSheet } from "./search_dynamic_sheet";
import { CommunityIcon, HotCommentTag, LevelIcon } from "./widgets/community_icons";

export const postLikePath = "/api/v2_0/dynamic/like";
export const postCollectPath = "/api/v2_0/dynamic/dynamicCollect";
export const commentLikePath = "/api/v2_0/dynamic/comment/like";

const shareIcon = "dynamic_share_icon.png";
const collectIcon = (on: boolean) =>
  on ? "dynamic_collection_selected_icon.png" : "dynamic_collection_icon.png";
const commentIcon = "comment_icon.png";
const likeIcon = (on: boolean) => (on ? "like_active_icon.png" : "like_icon.png");

export interface DynamicFooterItemInfo {
  /** Name of the picture under static/images/. */
  icon: string;
  count: number;
  /** 1 share, 2 collection, 3 comment, 4 like. */
  type: number;
  busy: boolean;
}

export function getDynamicFooterItemInfo(post: PostInfo): DynamicFooterItemInfo[] {
  return [
    { icon: shareIcon, count: post.shareCount, type: 1, busy: false },
    { icon: collectIcon(post.collected), count: post.collectionCount, type: 2, busy: false },
    { icon: commentIcon, count: post.commentCount, type: 3, busy: false },
    { icon: likeIcon(post.liked), count: post.likeCount, type: 4, busy: false },
  ];
}

/** The detail type of the post's comments: 0 none, 1 a hot featured comment, 2 a latest one. */
export function commentType(post: PostInfo): number {
  const first = post.featuredComment;
  if (!first) return 0;
  return first.isHot ? 1 : 2;
}

export function SearchDynamicContent({ post }: { post: PostInfo }) {
  const r = relativeSizeCalc;
  const update = useSafeUpdate();
  // The card takes its post once.
  const dynamicInfo = useRef(post).current;
  const items = useRef<DynamicFooterItemInfo[] | null>(null);
  items.current ??= getDynamicFooterItemInfo(dynamicInfo);
  const footer = items.current;
  const item = (type: number) => footer[type - 1]!;

  useEffect(
    () =>
      ZarnelNavigator.addNativePostShareSuccessListener((args) => {
        let postId: number;
        try {
          postId = readInt(Array.isArray(args) ? args[0] : args, "post id");
        } catch {
          return;
        }
        update(() => {
          if (postId === dynamicInfo.id) item(1).count += 1;
        });
      }),
    [],
  );

  const openDynamicDetail = (kind: string) => {
    const text = stringifyJson(dynamicInfo.raw);
    if (kind === "content") void ZarnelNavigator.openDynamicDetail(text, { type: 0 });
    else if (kind === "comment")
      void ZarnelNavigator.openDynamicDetail(text, { type: commentType(dynamicInfo) });
  };

  // Likes and collections: the count and icon follow an accepted answer; the entry is free again either way.
  const postToggle = async (
    path: string,
    type: number,
    status: number,
    icon: (on: boolean) => string,
    mark: (on: boolean) => void,
  ) => {
    const answer = await HttpUtils.post(path, { status, postId: dynamicInfo.id });
    update(() => {
      const entry = item(type);
      if (answer.result === true) {
        const on = status === 1;
        mark(on);
        entry.count += on ? 1 : -1;
        entry.icon = icon(on);
      }
      entry.busy = false;
    });
  };

  const postLike = (status: number) =>
    postToggle(postLikePath, 4, status, likeIcon, (on) => {
      dynamicInfo.liked = on;
    });

  const postCollection = (status: number) =>
    postToggle(postCollectPath, 2, status, collectIcon, (on) => {
      dynamicInfo.collected = on;
    });

  const commentLike = async () => {
    const comment = dynamicInfo.featuredComment;
    if (!comment || comment.likeRequesting) return;
    comment.likeRequesting = true;
    update();
    const status = comment.liked ? 0 : 1;
    const answer = await HttpUtils.put(commentLikePath, {
      status,
      commentId: comment.id,
      postId: dynamicInfo.id,
    });
    if (answer.result === true) {
      comment.liked = status === 1;
      comment.likeCount += status === 1 ? 1 : -1;
    }
    comment.likeRequesting = false;
    update();
  };

  const footerBarItemTap = (type: number) => {
    if (item(type).busy) return;
    if (type === 1) {
      void ZarnelNavigator.shareDynamic(dynamicInfo.content ?? "", dynamicInfo.shareUrl, dynamicInfo.id);
    } else if (type === 2) {
      void postCollection(dynamicInfo.collected ? 0 : 1);
      item(2).busy = true;
    } else if (type === 3) {
      openDynamicDetail("comment");
    } else if (type === 4) {
      void postLike(dynamicInfo.liked ? 0 : 1);
      item(4).busy = true;
    }
    update();
  };

  const more = () =>
    BaseDialog.openCupertinoModalPopup((close) => (
      <SearchDynamicSheet uid={dynamicInfo.uid} postId={dynamicInfo.id} close={close} />
    ));

  const stop = (action: () => unknown) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void action();
  };

  const author = dynamicInfo.user;
  const comment = dynamicInfo.featuredComment;
  const images = dynamicInfo.images;
  return (
    <div
      data-testid="post-card"
      onClick={() => openDynamicDetail("content")}
      style={{
        background: "#fff",
        padding: `${r(16)}px ${r(16)}px 0`,
        marginBottom: r(8),
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <button
          type="button"
          data-testid="post-author"
          onClick={stop(() => ZarnelNavigator.openUserHomePage(author.id))}
          style={{ ...plainButton, display: "flex", alignItems: "center", gap: r(10), minWidth: 0 }}
        >
          <img
            src={author.avatar}
            alt=""
            style={{
              width: r(40),
              height: r(40),
              flex: "none",
              borderRadius: "50%",
              objectFit: "cover",
              background: "#eee",
            }}
          />
          <span
            style={{ display: "flex", flexDirection: "column", gap: r(4), minWidth: 0, textAlign: "left" }}
          >
            <span
              style={{
                fontSize: r(15),
                fontWeight: 600,
                color: css(0xff2d2d2d),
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

      <div style={{ marginTop: r(12) }}>
        {analyseAtUser(dynamicInfo.content ?? "", dynamicInfo.atList, {
          color: 0xff2d2d2d,
          fontSize: 16,
          height: r(1.5),
          resolveURL: author.type === 1,
        })}
      </div>

      {images.length > 0 && (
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
              onClick={stop(() =>
                ZarnelNavigator.openDynamicImage(
                  dynamicInfo.id,
                  images.map((m) => m.url),
                  images.map((m) => m.id),
                  i,
                ),
              )}
              style={{ ...plainButton, aspectRatio: "1", background: css(0xffe0e0e0), overflow: "hidden" }}
            >
              <img
                src={image.previewUrl}
                alt=""
                style={{ width: "100%", height: "100%", objectFit: "cover" }}
              />
            </button>
          ))}
        </div>
      )}

      {dynamicInfo.labels.length > 0 && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: r(10), marginTop: r(10) }}>
          {dynamicInfo.labels.map((label: LabelInfo) => (
            <button
              type="button"
              key={label.id}
              data-testid="post-label"
              onClick={stop(() => ZarnelNavigator.openLabelDetail(label.id, label.name))}
              style={{ ...plainButton, color: css(0xfff29c24), fontSize: r(14) }}
            >
              #{label.name}
            </button>
          ))}
        </div>
      )}

      {comment && (
        <div
          data-testid="featured-comment"
          onClick={stop(() => openDynamicDetail("comment"))}
          style={{ background: css(0xfff7f7f7), borderRadius: r(8), padding: r(10), marginTop: r(12) }}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              marginBottom: r(6),
            }}
          >
            {comment.isHot ? (
              <HotCommentTag />
            ) : (
              <span style={{ fontSize: r(12), color: css(0xff9b9b9b) }}>最新评论</span>
            )}
            <button
              type="button"
              data-testid="comment-like"
              onClick={stop(commentLike)}
              style={{
                ...plainButton,
                display: "flex",
                alignItems: "center",
                gap: r(4),
                color: css(0xff9b9b9b),
              }}
            >
              <CommunityIcon name={comment.liked ? "xz@3x.png" : "wxz@3x.png"} size={16} />
              <span style={{ fontSize: r(12) }}>{comment.likeCount}</span>
            </button>
          </div>
          {analyseAtUser(comment.content, comment.atList, {
            nickName: `${comment.user.nickname}：`,
            color: 0xff737373,
            fontSize: 15,
          })}
          {comment.images.length > 0 && (
            <img
              src={comment.images[0]!.url}
              alt=""
              data-testid="comment-picture"
              style={{ width: r(60), height: r(60), objectFit: "cover", marginTop: r(6), display: "block" }}
            />
          )}
        </div>
      )}

      <div style={{ display: "flex", justifyContent: "space-around", height: r(44), alignItems: "center" }}>
        {footer.map((f) => (
          <button
            type="button"
            key={f.type}
            data-testid={`footer-item-${f.type}`}
            data-icon={f.icon}
            onClick={stop(() => footerBarItemTap(f.type))}
            style={{
              ...plainButton,
              display: "flex",
              alignItems: "center",
              gap: r(4),
              color: css(0xff9b9b9b),
            }}
          >
            <CommunityIcon name={f.icon} />
            <span style={{ fontSize: r(13) }}>{f.count}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

const plainButton = {
  border: "none",
  padding: 0,
  margin: 0,
  background: "transparent",
  font: "inherit",
  cursor: "pointer",
} as const;

/** The worn badge: a tag "X" and the badge count, with the badge's small picture over its left end. */
function BadgeMark({ user }: { user: UserInfo }) {
  const r = relativeSizeCalc;
  if (user.badgeUrl === null) return null;
  const text = css(user.textColor);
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
          background: `linear-gradient(to top right, ${css(user.backgroundColor)}, #fff)`,
        }}
      >
        X{user.badgeCount ?? 0}
      </span>
      {user.badgePreviewUrl !== null && (
        <img
          src={user.badgePreviewUrl}
          alt=""
          style={{ position: "absolute", left: 0, width: r(18), height: r(18), objectFit: "contain" }}
        />
      )}
    </span>
  );
}
