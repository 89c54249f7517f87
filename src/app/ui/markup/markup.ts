// The kit builds dialogs, toasts and banners from markup; texts from the backend go in as text.

/** The text with every character that markup would read escaped, so it shows as written. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
