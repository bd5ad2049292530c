/*
 * Drives the worksheet catalogue through the real navigator, with a fake host behind the host
 * transport and a stub in place of the worksheet page. The tests tap tabs and entries, then read
 * the roles, the rows, the pushed argument or the calls the host received. Transport, screen size
 * and the in-app flag are set before the navigator starts and the view is drawn, and are put back
 * after each test.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakeHost, type FakeHost } from "../../../test/fakes/fake_host";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator, NavigatorView, useRouteArgument } from "../../foundation/navigator";
import { setEnvironmentForTest } from "../../platform/environment";
import { setHostTransport } from "../../platform/host_transport";
import { oralCalcList } from "../../utls/oral_calc_basedata";
import { ExerciseOralCalc } from "./exercise_oral_calc";
import { OralCalcArguments } from "./model/oral_calc_arguments";

/**
 * Shows "?" unless the argument is a real `OralCalcArguments`, so a plain object with the same
 * fields would fail the test.
 */
function Worksheet() {
  const a = useRouteArgument<OralCalcArguments>();
  return (
    <div data-testid="worksheet-stub">{a instanceof OralCalcArguments ? `${a.grade}|${a.title}` : "?"}</div>
  );
}

let host: FakeHost;
const restore: (() => void)[] = [];
beforeEach(() => {
  host = createFakeHost();
  restore.push(
    setHostTransport(host.transport),
    setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 }),
  );
  const inHost = ZarnelNavigator.inZarnelApp;
  // The back test needs the app to believe it runs inside the host; the earlier value is kept and
  // put back.
  ZarnelNavigator.inZarnelApp = true;
  restore.push(() => {
    ZarnelNavigator.inZarnelApp = inHost;
  });
  appNavigator.start("/oralCalc");
  render(
    <NavigatorView renderPage={(p) => (p.name === "/oralCalc" ? <ExerciseOralCalc /> : <Worksheet />)} />,
  );
});
afterEach(() => {
  // `splice(0)` empties the shared list as it is read, so the next test does not run these undo
  // functions again.
  for (const r of restore.splice(0).reverse()) r();
});

/**
 * Looks only inside the catalogue's own route element, so a worksheet opened on top cannot mix
 * into the results.
 */
const catalogue = () => within(document.querySelector<HTMLElement>('[data-route="/oralCalc"]')!);
const tab = (name: string) => catalogue().getByRole("tab", { name });
/**
 * `hidden: true` is needed to reach unselected grades: their panels carry `aria-hidden`, which
 * role queries otherwise skip.
 */
const page = (name: string) => catalogue().getByRole("tabpanel", { name, hidden: true });

describe("ExerciseOralCalc", () => {
  it("shows six grade tabs, the first selected, and titles the bar 练口算", () => {
    expect(
      catalogue()
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["一年级", "二年级", "三年级", "四年级", "五年级", "六年级"]);
    expect(tab("一年级").getAttribute("aria-selected")).toBe("true");
    expect(catalogue().getByTestId("app-bar-title").textContent).toBe("练口算");
  });

  it.each([0, 5])(
    "page %i lists its grade's entries in order, every one but the last over a dashed line",
    (i) => {
      // Only the two tested places have a name: the first grade and the last.
      const name = ["一年级", "", "", "", "", "六年级"][i];
      fireEvent.click(tab(name));
      expect(tab(name).getAttribute("aria-selected")).toBe("true");
      const rows = within(page(name)).getAllByTestId("oral-calc-entry");
      const entries = oralCalcList[i];
      expect(rows.map((r) => r.textContent)).toEqual(entries.map((e) => e.title + e.example));
      const dashed = rows.map((r) => within(r).queryByTestId("entry-dash") !== null);
      // Of n entries the first n − 1 have a line; the last has none.
      expect(dashed).toEqual(entries.map((_, k) => k < entries.length - 1));
    },
  );

  it("opens the worksheet of a third-grade entry, and shows the same tab after coming back", async () => {
    fireEvent.click(tab("三年级"));
    // The fifth entry of the third grade, both counted from 0.
    const entry = oralCalcList[2][4];
    fireEvent.click(within(page("三年级")).getAllByTestId("oral-calc-entry")[4]);
    expect((await screen.findByTestId("worksheet-stub")).textContent).toBe(`三年级|${entry.title}`);
    appNavigator.pop();
    await waitFor(() => expect(screen.queryByTestId("worksheet-stub")).toBeNull());
    // The tab is still chosen because the catalogue keeps its state under the worksheet; drawn
    // afresh, it would begin at the first grade.
    expect(tab("三年级").getAttribute("aria-selected")).toBe("true");
  });

  it("as the only page, its back control asks the host to close the module", async () => {
    fireEvent.click(catalogue().getByTestId("app-bar-back"));
    await waitFor(() => expect(host.callsOf("exit")).toHaveLength(1));
    // The last page is not popped by the navigator; closing is left to the host.
    expect(appNavigator.pages()).toHaveLength(1);
  });
});
