// Build-time settings: checked once when Vite loads its configuration, so a wrong value stops the build or the start.
export type Settings = Record<string, string | undefined>;

const rules: { key: string; test: RegExp; form: string }[] = [
  { key: "VITE_SIGNING_KEY", test: /^[A-Za-z0-9]{64}$/, form: "64 ASCII letters and digits" },
  { key: "VITE_UPLOAD_AES_KEY", test: /^[\x20-\x7e]{24}$/, form: "24 ASCII characters" },
  { key: "VITE_UPLOAD_AES_IV", test: /^[\x20-\x7e]{16}$/, form: "16 ASCII characters" },
  {
    key: "VITE_NAVIGATION_CHANNEL",
    test: /^\S+\/navigation$/,
    form: 'a channel name ending in "/navigation"',
  },
];

/** Returns the problems found; an empty list when every setting has its form. Never echoes a value. */
export function settingProblems(env: Settings): string[] {
  return rules.filter((r) => !r.test.test(env[r.key] ?? "")).map((r) => `${r.key} must be ${r.form}`);
}

export function checkSettings(env: Settings): void {
  const problems = settingProblems(env);
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n  ${problems.join("\n  ")}`);
  }
}
