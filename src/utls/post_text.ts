// Post and comment texts: mention tokens "[@id,...]" become "@nickname" links to the user's page, and web
// addresses, when asked, become links the host opens. Everything from the text is drawn as React text.
import {
  type CSSProperties,
  createElement,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
} from "react";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import type { UserInfo } from "../model/community_user_model";
import { type Argb, css } from "../foundation/colour";
import { isJsonInt, parseJson } from "../foundation/json_value";
import { relativeSizeCalc } from "../foundation/relative_size";

export const mentionExpression = /(\[@.*?\])(.*)/;
export const addressExpression =
  /((http[s]{0,1}|ftp):\/\/[a-zA-Z0-9.-]+\.([a-zA-Z]{2,4})(:\d+)?(\/[a-zA-Z0-9.\-~!@#$%^&*+?:_/=<>]*)?)|(www.[a-zA-Z0-9.-]+\.([a-zA-Z]{2,4})(:\d+)?(\/[a-zA-Z0-9.\-~!@#$%^&*+?:_/=<>]*)?)/;

const rootColor: Argb = 0xff2d2d2d;
const plainColor: Argb = 0xff4a4a4a;
const mentionColor: Argb = 0xff4caf50;
const linkColor: Argb = 0xff2196f3;

/** Cuts a text into mention tokens and the plain runs between them, in order. */
export function analyseAt(text: string): string[] {
  const segments: string[] = [];
  let segment = "";
  let pending = "";
  let inToken = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === "]" && inToken) {
      segments.push(`${segment}]`);
      segment = "";
      pending = "";
      inToken = false;
    } else if (ch === "[") {
      pending += ch;
    } else {
      if (pending === "[" && ch === "@") {
        segments.push(segment);
        segment = "";
        inToken = true;
      }
      segment += pending + ch;
      pending = "";
    }
  }
  const rest = segment + pending;
  if (rest !== "") segments.push(rest);
  return segments;
}

/** The text cut at every match of `expression`: the runs between matches and the matches, none empty. */
export function analyseURL(text: string, expression: RegExp = addressExpression): string[] {
  const global = new RegExp(
    expression.source,
    expression.flags.includes("g") ? expression.flags : `${expression.flags}g`,
  );
  const pieces: string[] = [];
  let last = 0;
  for (const m of text.matchAll(global)) {
    if (m[0] === "") continue;
    if (m.index > last) pieces.push(text.slice(last, m.index));
    pieces.push(m[0]);
    last = m.index + m[0].length;
  }
  if (last < text.length) pieces.push(text.slice(last));
  return pieces;
}

/** The users a mention token names, in the mention list's order; null when the token is not a list. */
export function mentionedUsers(segment: string, atList: readonly UserInfo[]): UserInfo[] | null {
  let ids: unknown;
  try {
    ids = parseJson(segment.replaceAll("@", ""));
  } catch {
    return null;
  }
  if (!Array.isArray(ids)) return null;
  const users: UserInfo[] = [];
  for (const user of atList) {
    for (const id of ids) if (isJsonInt(id) && id.toNumber() === user.id) users.push(user);
  }
  return users;
}

/** Only web addresses open; an ftp address stays plain text. */
export const isOpenableAddress = (piece: string): boolean => /^(https?:\/\/|www.)/.test(piece);

export interface AnalyseAtUserOptions {
  color?: Argb;
  fontSize?: number;
  height?: number;
  nickName?: string;
  resolveURL?: boolean;
}

function tap(action: () => unknown) {
  return (e: MouseEvent) => {
    // A tap on a link is not a tap on the card around it.
    e.stopPropagation();
    void action();
  };
}

/** A link's tab stop, and Enter as its tap. */
function linkKeys(action: () => unknown) {
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== "Enter") return;
      e.preventDefault();
      e.stopPropagation();
      void action();
    },
  };
}

/** Wrapped text cut after its third line with an ellipsis; line breaks of the text are kept. */
export const threeLineClamp = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 3,
  overflow: "hidden",
  textOverflow: "ellipsis",
  wordBreak: "break-word",
  whiteSpace: "pre-wrap",
} as const;

/** The text as one block of at most three lines: mentions in green, addresses (when asked) as links. */
export function analyseAtUser(
  text: string,
  atList: readonly UserInfo[] | null | undefined,
  options: AnalyseAtUserOptions = {},
): ReactElement {
  const lineHeight = options.height;
  const plain: CSSProperties = {
    color: css(options.color ?? plainColor),
    fontSize: relativeSizeCalc(options.fontSize ?? 15),
    lineHeight,
  };
  const linkSize = options.fontSize ?? relativeSizeCalc(15);
  const children = analyseAt(text).map((segment, i) => {
    const key = `s${i}`;
    if (atList && mentionExpression.test(segment)) {
      const users = mentionedUsers(segment, atList);
      if (users !== null) {
        return createElement(
          "span",
          { key, "data-kind": "mention" },
          users.map((user, j) =>
            createElement(
              "span",
              {
                key: `${user.id}-${j}`,
                role: "link",
                "data-user-id": user.id,
                onClick: tap(() => ZarnelNavigator.openUserHomePage(user.id)),
                ...linkKeys(() => ZarnelNavigator.openUserHomePage(user.id)),
                style: { color: css(mentionColor), fontSize: linkSize, lineHeight, cursor: "pointer" },
              },
              `@${user.nickname}`,
            ),
          ),
        );
      }
    }
    if (options.resolveURL) {
      return createElement(
        "span",
        { key, style: { color: css(rootColor), fontSize: relativeSizeCalc(15) } },
        analyseURL(segment).map((piece, j) =>
          addressExpression.test(piece) && isOpenableAddress(piece)
            ? createElement(
                "span",
                {
                  key: `p${j}`,
                  role: "link",
                  "data-kind": "address",
                  onClick: tap(() => ZarnelNavigator.openWithAction(1, piece)),
                  ...linkKeys(() => ZarnelNavigator.openWithAction(1, piece)),
                  style: {
                    color: css(linkColor),
                    textDecoration: "underline",
                    fontSize: linkSize,
                    lineHeight,
                    cursor: "pointer",
                  },
                },
                piece,
              )
            : createElement("span", { key: `p${j}`, style: plain }, piece),
        ),
      );
    }
    return createElement("span", { key, style: plain }, segment);
  });
  return createElement(
    "div",
    {
      "data-testid": "post-text",
      style: {
        color: css(rootColor),
        fontSize: relativeSizeCalc(15),
        ...threeLineClamp,
      },
    },
    options.nickName ?? "",
    ...children,
  );
}
