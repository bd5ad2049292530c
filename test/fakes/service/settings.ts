// Settings the fake service shares with the module: read the way Vite reads them for the build, so the
// fake accepts exactly what a bundle built from the same tree signs and enciphers.
import { resolve } from "node:path";
import { loadEnv } from "vite";

const root = resolve(import.meta.dirname, "../../..");

export interface SharedSettings {
  signingKey: string;
  uploadAesKey: string;
  uploadAesIv: string;
}

/** Vite's mode: "test" under Vitest, else "development" (as `npm start`); FAKE_SERVICE_MODE overrides. */
export function defaultMode(): string {
  return process.env.FAKE_SERVICE_MODE ?? (process.env.VITEST ? "test" : "development");
}

export function loadSharedSettings(mode = defaultMode()): SharedSettings {
  const env = { ...loadEnv(mode, root, "VITE_"), ...pick(process.env) };
  const need = (key: string): string => {
    const value = env[key];
    if (!value) throw new Error(`${key} is not set (environment or .env)`);
    return value;
  };
  return {
    signingKey: need("VITE_SIGNING_KEY"),
    uploadAesKey: need("VITE_UPLOAD_AES_KEY"),
    uploadAesIv: need("VITE_UPLOAD_AES_IV"),
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith("VITE_") && v) out[k] = v;
  return out;
}
