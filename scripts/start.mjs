// npm start: the module in a browser outside the host, beside the local fake service it talks to.
import { spawn } from "node:child_process";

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
run("npx", ["vite", "--open=false"]);
for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
