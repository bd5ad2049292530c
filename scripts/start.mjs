// npm start: the module in a browser outside the host, beside the local fake service it talks to.
// Ports: the development server on ZARNEL_DEV_PORT (default 5173), the fake service on FAKE_SERVICE_PORT
// (default 8790); a busy port moves on to the next free one, and the addresses built into the development
// bundle follow the ports chosen.
import { spawn } from "node:child_process";
import { createServer } from "node:net";

/** The first port from `wanted` on that nothing listens on (127.0.0.1), trying at most 50. */
async function freePort(wanted, avoid = -1) {
  for (let port = wanted; port < wanted + 50; port++) {
    if (port === avoid) continue;
    const free = await new Promise((done) => {
      const probe = createServer();
      probe.once("error", () => done(false));
      probe.listen(port, "127.0.0.1", () => probe.close(() => done(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port from ${wanted} to ${wanted + 49}`);
}

function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1 to 65535)`);
    process.exit(1);
  }
  return port;
}

const servicePort = await freePort(portSetting("FAKE_SERVICE_PORT", 8790));
const modulePort = await freePort(portSetting("ZARNEL_DEV_PORT", 5173), servicePort);
const origin = `http://127.0.0.1:${modulePort}`;
const service = `http://127.0.0.1:${servicePort}`;
// The module reaches the service through the development server's proxy (same origin, as in the host).
Object.assign(process.env, {
  FAKE_SERVICE_PORT: String(servicePort),
  ZARNEL_DEV_SERVICE: service,
  VITE_STANDALONE_URL: origin,
  VITE_STANDALONE_AVATAR: `${origin}/static/images/avatar.png`,
  VITE_QINIU_UPLOAD_HOST: `${service}/qiniu`,
});
console.log(`module: ${origin}  fake service: ${service}`);

const children = [];
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: "inherit", env: process.env });
  children.push(child);
  child.on("exit", (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}

run("npx", ["tsx", "test/fakes/service/main.ts"]);
run("npx", ["vite", "--open=false", "--port", String(modulePort), "--strictPort"]);
for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
