// The host's app information: service address, header values and authorization.

export class AppInfoFormatError extends TypeError {}

export class AppInfo {
  constructor(
    readonly appType: string,
    readonly sysVersion: string,
    readonly version: string,
    readonly language: string,
    readonly virtualUid: string,
    readonly authorization: string | null,
    readonly url: string,
  ) {}

  /** From the host's answer: a list of seven items, item 5 a text or null, the others texts. */
  static fromHostAnswer(answer: unknown): AppInfo {
    if (!Array.isArray(answer) || answer.length !== 7)
      throw new AppInfoFormatError("app information: not a list of 7 items");
    const text = (i: number): string => {
      const v = answer[i];
      if (typeof v !== "string") throw new AppInfoFormatError(`app information: item ${i} is not a text`);
      return v;
    };
    const auth = answer[5];
    if (auth !== null && typeof auth !== "string")
      throw new AppInfoFormatError("app information: item 5 is neither a text nor null");
    return new AppInfo(text(0), text(1), text(2), text(3), text(4), auth, text(6));
  }

  /** The same record with another service address. */
  withUrl(url: string): AppInfo {
    return new AppInfo(
      this.appType,
      this.sysVersion,
      this.version,
      this.language,
      this.virtualUid,
      this.authorization,
      url,
    );
  }

  /** Keeps the authorization out of logs. */
  toString(): string {
    return `AppInfo(${this.appType}, ${this.sysVersion}, ${this.version}, ${this.language}, ${this.url})`;
  }

  toJSON(): Record<string, unknown> {
    return {
      appType: this.appType,
      sysVersion: this.sysVersion,
      version: this.version,
      language: this.language,
      virtualUid: this.virtualUid,
      authorization: this.authorization === null ? null : "(hidden)",
      url: this.url,
    };
  }
}

/** Whether `address` is an http: or https: address: the only service addresses the module uses. */
export function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The scheme an address begins with, for reports that must not carry the address itself. */
export function schemeOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0].toLowerCase() ?? "(none)";
}

/** The stand-alone service address (the empty text in a production build). */
export const standaloneServiceUrl: string =
  import.meta.env.MODE === "production" ? "" : (import.meta.env.VITE_STANDALONE_URL ?? "");

/** The stand-alone record used outside the host; a production build has no stand-alone sign-in. */
export function standaloneAppInfo(): AppInfo {
  if (import.meta.env.MODE === "production") return new AppInfo("3", "iOS 16.1", "3.1.2", "0", "", null, "");
  return new AppInfo(
    "3",
    "iOS 16.1",
    "3.1.2",
    "0",
    import.meta.env.VITE_STANDALONE_VIRTUAL_UID ?? "",
    import.meta.env.VITE_STANDALONE_AUTHORIZATION ?? null,
    standaloneServiceUrl,
  );
}
