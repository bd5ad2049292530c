// The hooks every screen-test file needs: the fake service started once for the file and emptied before each
// test, the noisy console methods silenced, and a host set up before each test and put back after it.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type FakeService, type FakeServiceOptions, startFakeService } from "../fakes/service/server";
import { quietConsole, resetService } from "./screen_host";

type ConsoleMethod = "log" | "debug" | "warn" | "error";

/**
 * An object that stands for what `current` gives at each use: the hooks create the real one after the test
 * file has been read, and the host is a new one in each test.
 */
function standIn<T extends object>(current: () => T | undefined, what: string): T {
  const target = () => {
    const value = current();
    if (value === undefined) throw new Error(`${what} exists only while the file's tests run`);
    return value;
  };
  return new Proxy({} as T, {
    get(_, key) {
      const real = target();
      const value = Reflect.get(real, key, real);
      return typeof value === "function" ? value.bind(real) : value;
    },
    set: (_, key, value) => Reflect.set(target(), key, value),
    has: (_, key) => Reflect.has(target(), key),
  });
}

export interface ServiceFixtureOptions {
  /** Console methods silenced in every test. */
  quiet?: ConsoleMethod[];
  /** How the fake service is started. */
  start?: FakeServiceOptions;
}

/**
 * Starts the fake service for the file (closed after its last test) and, before each test, forgets what an
 * earlier test left on it and silences the `quiet` console methods. Returns the service.
 */
export function serviceFixture(options: ServiceFixtureOptions = {}): FakeService {
  let service: FakeService | undefined;
  beforeAll(async () => {
    service = await startFakeService(options.start);
  });
  afterAll(async () => {
    await service?.close();
    service = undefined;
  });
  beforeEach(() => {
    if (service) resetService(service);
    if (options.quiet) quietConsole(...options.quiet);
  });
  return standIn(() => service, "the fake service");
}

/**
 * The fake service of `serviceFixture` and, for each test, the host `setUp` makes on it (after the service is
 * emptied and the console silenced), restored after the test. `t` is the running test's host.
 */
export function screenFixture<H extends { restore(): void }>(
  setUp: (service: FakeService) => H,
  options: ServiceFixtureOptions = {},
): { service: FakeService; t: H } {
  const service = serviceFixture(options);
  let host: H | undefined;
  beforeEach(() => {
    host = setUp(service);
  });
  afterEach(() => {
    host?.restore();
    host = undefined;
  });
  return { service, t: standIn(() => host, "the test's host") };
}
