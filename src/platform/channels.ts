// Channel names on the host transport. The navigation channel's name is agreed with the host;
// the other channels share its prefix.
const configured: string = import.meta.env.VITE_NAVIGATION_CHANNEL ?? "com.zarnel.content/navigation";

const prefix = configured.endsWith("/navigation")
  ? configured.slice(0, -"/navigation".length)
  : configured.replace(/\/+$/, "");

export const navigationChannel = `${prefix}/navigation`;
export const filesChannel = `${prefix}/files`;
export const systemChannel = `${prefix}/system`;
export const webViewChannel = `${prefix}/webview`;
export const socketChannel = `${prefix}/socket`;
