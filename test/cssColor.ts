// The DOM writes a colour as rgb(): what a style set to `color` reads back as.
export function rgb(color: string): string {
  const el = document.createElement('span');
  el.style.color = color;
  return el.style.color;
}
