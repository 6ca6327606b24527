/** A typed text as the sign-in forms send it: without surrounding blanks, and with "’" typed as "'" (some keyboards put it in). */
export function formText(text: string): string {
  return text.trim().replace(/\u2019/g, "'");
}
