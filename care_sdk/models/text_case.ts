/** First character upper case, the rest lower case; absent or blank text gives the empty text. */
export function capitalize(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
