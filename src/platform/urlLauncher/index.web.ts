export async function openUrl(url: string): Promise<boolean> {
  try {
    // A new tab keeps the app open behind it; "noopener" keeps the opened page from reaching back.
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
