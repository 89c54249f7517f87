// The in-app browser's options text ("location=no,closebuttoncaption=Close,...") as a record of lower-case names.
export function parseBrowserOptions(options: string | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const part of (options ?? '').split(',')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    result[part.slice(0, at).trim().toLowerCase()] = part.slice(at + 1).trim();
  }
  return result;
}
