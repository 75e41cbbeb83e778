/** Presses the row that shows this text, as a tap would. */
export function fireTick(text: string): boolean {
  const label = [...document.querySelectorAll('div')].find((d) => d.textContent === text && d.children.length === 0);
  const row = label?.closest<HTMLElement>('[tabindex]');
  if (!row) return false;
  row.click();
  return true;
}
