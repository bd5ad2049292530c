/*
 * Checks how post texts are cut and drawn. The two splitters are tested as plain functions on
 * strings; analyseAtUser, which feeds mention tokens and addresses through them, is rendered and
 * read back from the DOM. Taps are checked by the calls that reach a fake host, set up before each
 * rendering test and restored after it.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { communityUser } from "../../test/fakes/service/fixtures/community";
import { UserInfo } from "../model/community_user_model";
import { type CommunityTestHost, setUpCommunityHost } from "../../test/support/community";
import { parseJson } from "../foundation/json_value";
import { analyseAt, analyseAtUser, analyseURL } from "./post_text";

const user = (id: number, nickname: string) =>
  UserInfo.fromJson(parseJson(JSON.stringify(communityUser(id, { nickname }))));
const n12 = user(12, "N");
const m13 = user(13, "M");

describe("analyseAt", () => {
  it.each([
    ["hello [@12] world", ["hello ", "[@12]", " world"]],
    ["[@12]", ["", "[@12]"]],
    ["[@12,@13]x", ["", "[@12,@13]", "x"]],
    ["a [[@12] b", ["a [[@12] b"]],
    ["see [@12", ["see ", "[@12"]],
    ["[@1][", ["", "[@1]", "["]],
    ["a]b[c", ["a]b[c"]],
    ["[a] [@2] [@3]", ["[a] ", "[@2]", " ", "[@3]"]],
    ["", []],
  ])("%j", (text, segments) => {
    expect(analyseAt(text)).toEqual(segments);
  });
});

describe("analyseURL", () => {
  it.each([
    ["go https://a.example.com/x?y=1 now", ["go ", "https://a.example.com/x?y=1", " now"]],
    ["www.zarnel.com and http://b.io", ["www.zarnel.com", " and ", "http://b.io"]],
    ["no address here", ["no address here"]],
    ["ftp://files.example.org", ["ftp://files.example.org"]],
  ])("%j", (text, pieces) => {
    expect(analyseURL(text)).toEqual(pieces);
  });
});

describe("analyseAtUser", () => {
  let t: CommunityTestHost;
  beforeEach(() => {
    t = setUpCommunityHost("http://127.0.0.1:9");
  });
  afterEach(() => t.restore());

  const draw = (...args: Parameters<typeof analyseAtUser>) => render(analyseAtUser(...args));
  const text = () => screen.getByTestId("post-text").textContent;
  // A mention link has no data-kind of its own, as that sits on the span around it, hence the
  // fallback; address links carry "address".
  const mentions = () =>
    screen.queryAllByRole("link").map((l) => [l.textContent, l.dataset.kind ?? "mention"]);

  it("shows a mention as @nickname in green and opens the user's page on a tap", async () => {
    draw("hello [@12] world", [n12]);
    expect(text()).toBe("hello @N world");
    const link = screen.getByText("@N");
    // The mention colour 0xff4caf50 without its alpha byte: 4c is 76, af is 175, 50 is 80.
    expect(link.style.color).toBe("rgb(76, 175, 80)");
    fireEvent.click(link);
    // The tap handler does not wait for its action, so the host call is polled for.
    await waitFor(() => expect(t.argsOf("openUserHomePage")).toEqual([12]));
  });

  // Users come out in list order, once per matching id. A readable token matching nobody vanishes,
  // whereas a missing list or an unparsable token leaves the text as written.
  it.each([
    ["mention list order first", "[@12,@13]", [m13, n12], "@M@N"],
    ["a user named twice", "[@12,@12]", [n12], "@N@N"],
    ["ids matching nobody", "a[@99]b", [n12], "ab"],
    ["an empty mention list", "a[@12]b", [], "ab"],
    ["no mention list", "a[@12]b", null, "a[@12]b"],
    ["a token that is not a list", "a[@x]b", [n12], "a[@x]b"],
    ["two brackets before @", "a [[@12] b", [n12], "a [[@12] b"],
    ["a token never closed", "see [@12", [n12], "see [@12"],
    ["a lead-in", "ok", [], "阿木：ok"],
  ])("%s", (name, input, list, shown) => {
    // The options hang on the row's name, so renaming that row would lose its lead-in.
    draw(input, list, name === "a lead-in" ? { nickName: "阿木：" } : undefined);
    expect(text()).toBe(shown);
  });

  it("makes web addresses links only when asked, and opens them through the host", async () => {
    const { unmount } = draw("see https://zarnel.com/a now", [], { resolveURL: false });
    expect(mentions()).toEqual([]);
    // Without this, two blocks would share the test id and getByTestId would throw.
    unmount();
    draw("see https://zarnel.com/a now", [], { resolveURL: true });
    expect(text()).toBe("see https://zarnel.com/a now");
    expect(mentions()).toEqual([["https://zarnel.com/a", "address"]]);
    const link = screen.getByText("https://zarnel.com/a");
    // Being no anchor, the link causes no browser navigation; only its handler opens the address.
    expect(link.tagName).not.toBe("A");
    expect(link.style.textDecoration).toBe("underline");
    fireEvent.click(link);
    await waitFor(() => expect(t.argsOf("openWithAction")).toEqual([[1, "https://zarnel.com/a"]]));
  });

  it("leaves an ftp address as plain text", () => {
    // The address expression matches ftp too; the separate openable check is what keeps it plain.
    draw("get ftp://files.example.org now", [], { resolveURL: true });
    expect(mentions()).toEqual([]);
    expect(text()).toBe("get ftp://files.example.org now");
  });

  it("draws markup in a text as text", () => {
    draw('<img src=x onerror="alert(1)"> [@12]', [user(12, "<b>x</b>")], { resolveURL: true });
    expect(document.querySelector("img")).toBeNull();
    expect(document.querySelector("b")).toBeNull();
    expect(text()).toBe('<img src=x onerror="alert(1)"> @<b>x</b>');
  });

  it("sizes plain words by the screen and mentions by the design size, in at most three lines", () => {
    draw("a [@12]", [n12], { fontSize: 16, color: 0xff737373 });
    const root = screen.getByTestId("post-text");
    expect(root.style.webkitLineClamp).toBe("3");
    // The segment is "a ", but getByText trims it before matching; 0x73 is 115.
    expect(screen.getByText("a").style.color).toBe("rgb(115, 115, 115)");
    expect(screen.getByText("@N").style.fontSize).toBe("16px");
  });
});
