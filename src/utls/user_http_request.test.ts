/*
 * Runs followUser against a fixture service while mocks stand in for the host app, and checks both
 * the request that arrives and the toast that goes out. Before each test the mocks are cleared and
 * the app info is pointed at the service's url, so the request lands there. A test may replace the
 * service's answer first, then calls followUser and reads the recorded requests or toast calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FixtureBody, reply } from "../../test/fakes/service/server";
import { followUser } from "./user_http_request";
import { serviceFixture } from "../../test/support/screen_fixture";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised in time.
 */
const host = vi.hoisted(() => ({ getAppInfo: vi.fn(), toast: vi.fn(), alertToast: vi.fn() }));
vi.mock("../foundation/method_channel/zarnel_navigator", () => ({ ZarnelNavigator: host }));

describe("followUser", () => {
  const service = serviceFixture();
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, "log").mockImplementation(() => {});
    host.toast.mockResolvedValue(false);
    host.getAppInfo.mockImplementation(async () => ({
      appType: "3",
      sysVersion: "iOS 16.1",
      version: "3.1.2",
      language: "0",
      virtualUid: "dev",
      authorization: "Bearer t",
      url: service.url,
    }));
  });

  it("posts a signed follow of the id and toasts the success", async () => {
    expect(await followUser(506814)).toBe(true);
    const [req] = service.requests;
    expect([req.method, req.path, req.signatureValid]).toEqual(["POST", "/api/v2_0/userIn/follow", true]);
    expect(req.form).toEqual({ follow: "1", followId: "506814" });
    expect(host.alertToast.mock.calls).toEqual([["关注成功"]]);
  });

  // Only a "result" of exactly true counts as success, so the truthy text "yes" and a missing
  // result end in the same false as a status 500.
  it.each<[string, FixtureBody, boolean]>([
    ["a refusal", { result: false, errors: { code: 1000, message: "no" } }, false],
    ["a failed request", reply(500, {}), false],
    ["a refusal whose result is no boolean", { result: "yes" }, false],
    ["a refusal without result", { errors: { code: 1000, message: "no" } }, false],
  ])("gives false and toasts the failure after %s", async (_name, answer, hostToast) => {
    service.setFixture("POST", "/api/v2_0/userIn/follow", answer);
    expect(await followUser(7)).toBe(false);
    expect(host.alertToast.mock.calls).toEqual([["关注失败"]]);
    // Gives a host toast waiting in the microtask queue one turn to run before the count, which is
    // zero in these rows.
    await Promise.resolve();
    expect(host.toast).toHaveBeenCalledTimes(hostToast ? 1 : 0);
  });
});
