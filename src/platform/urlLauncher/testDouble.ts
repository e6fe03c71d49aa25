/** Tests: every address the app asked to open, in order. */
export const openedUrls: string[] = [];
let failing = false;

export async function openUrl(url: string): Promise<boolean> {
  openedUrls.push(url);
  return !failing;
}

export function __resetUrlLauncher({ fail = false }: { fail?: boolean } = {}) {
  openedUrls.length = 0;
  failing = fail;
}
