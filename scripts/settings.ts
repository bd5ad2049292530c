// Build-time settings: checked once when Vite loads its configuration, so a wrong value stops the build or the start.
export type Settings = Record<string, string | undefined>;

interface Rule {
  key: string;
  test: RegExp;
  form: string;
  /** Needed in every mode; the others fall back to the code's default when absent. */
  required: boolean;
}

const rules: Rule[] = [
  { key: "VITE_SIGNING_KEY", test: /^[A-Za-z0-9]{64}$/, form: "64 ASCII letters and digits", required: true },
  { key: "VITE_UPLOAD_AES_KEY", test: /^[\x20-\x7e]{24}$/, form: "24 ASCII characters", required: true },
  { key: "VITE_UPLOAD_AES_IV", test: /^[\x20-\x7e]{16}$/, form: "16 ASCII characters", required: true },
  {
    key: "VITE_NAVIGATION_CHANNEL",
    test: /^\S+\/navigation$/,
    form: 'a channel name ending in "/navigation"',
    required: false,
  },
];

/** Settings of the stand-alone mode (outside the host): development and test builds only. */
export const standaloneSettingKeys = [
  "VITE_STANDALONE_URL",
  "VITE_STANDALONE_VIRTUAL_UID",
  "VITE_STANDALONE_AVATAR",
  "VITE_STANDALONE_AUTHORIZATION",
  "VITE_BUILTIN_LABEL_PREVIEW_URL",
] as const;

/** Build-time replacements that leave the stand-alone settings out of a production build, even when set. */
export function standaloneSettingsLeftOut(mode: string): Record<string, string> {
  if (mode !== "production") return {};
  return Object.fromEntries(standaloneSettingKeys.map((key) => [`import.meta.env.${key}`, "undefined"]));
}

/**
 * Development and test builds upload to the fake service's object store: on FAKE_SERVICE_PORT when that is
 * set and VITE_QINIU_UPLOAD_HOST is not set in the environment (the environment's value wins over both).
 */
export function fakeServiceUploadHost(mode: string, env: Settings): Record<string, string> {
  const port = env.FAKE_SERVICE_PORT;
  if (mode === "production" || !port || env.VITE_QINIU_UPLOAD_HOST) return {};
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535)
    throw new Error("FAKE_SERVICE_PORT must be a port number (1 to 65535)");
  return {
    "import.meta.env.VITE_QINIU_UPLOAD_HOST": JSON.stringify(`http://127.0.0.1:${Number(port)}/qiniu`),
  };
}

/** The required settings that are absent or empty. */
export function missingSettings(env: Settings): string[] {
  return rules.filter((r) => r.required && !env[r.key]).map((r) => r.key);
}

/** Returns the problems found; an empty list when every setting has its form. Never echoes a value. */
export function settingProblems(env: Settings): string[] {
  const missing = missingSettings(env);
  const problems = missing.length > 0 ? [`missing ${missing.join(", ")}`] : [];
  for (const r of rules) {
    const value = env[r.key];
    if (value && !r.test.test(value)) problems.push(`${r.key} must be ${r.form}`);
  }
  return problems;
}

/** Stops with one message naming every missing or malformed setting (no value in it). */
export function checkSettings(env: Settings, mode: string): void {
  const problems = settingProblems(env);
  if (problems.length === 0) return;
  const where =
    mode === "production"
      ? "set them in the environment or in .env.production.local"
      : `set them in .env.${mode} or the environment`;
  throw new Error(`Build settings of mode "${mode}": ${problems.join("; ")} (${where})`);
}
