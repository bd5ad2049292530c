// npm start: the module in a browser outside the host, beside the local fake service it talks to.
import { spawn } from "node:child_process";

const children = [];
// The fake service listens on 8790 (FAKE_SERVICE_PORT sets another port); the module reaches it through the
// development server's proxy.
const origin = "http://127.0.0.1:5173";
const servicePort = process.env.FAKE_SERVICE_PORT ?? "8790";
Object.assign(process.env, {
  ZARNEL_DEV_SERVICE: `http://127.0.0.1:${servicePort}`,
  VITE_STANDALONE_URL: origin,
  VITE_STANDALONE_AVATAR: `${origin}/static/images/avatar.png`,
});
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: "inherit", env: process.env });
  children.push(child);
  child.on("exit", (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}

run("npx", ["tsx", "test/fakes/service/main.ts"]);
run("npx", ["vite", "--open=false"]);
for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
