// `npm start`: the fake service on 127.0.0.1:8790 (the stand-alone app information's service address).
import { startFakeService } from "./server";

const port = Number(process.env.FAKE_SERVICE_PORT ?? 8790);
const service = await startFakeService({ port });
console.log(`fake service on ${service.url} (object store under ${service.url}/qiniu)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    service.close().then(() => process.exit(0));
  });
}
