// A browser cannot tell whether an app handles a scheme, and opening one "succeeds" either way:
// app links are refused here so that callers fall through to the web page.
export function openAppLink(url: string): Promise<void> {
  return Promise.reject(new Error(`no app link in the browser: ${url.split(':')[0]}`));
}
