const APP_MARK = /[?&]app=1(?![A-Za-z0-9_])/;

/** The address marked as opened from the application, so the site can drop its own chrome. */
export function withAppMode(url: string): string {
  if (url === "" || APP_MARK.test(url)) return url;
  return `${url}${url.includes("?") ? "&" : "?"}app=1`;
}
