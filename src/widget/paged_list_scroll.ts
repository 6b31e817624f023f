/** Brings the layout up to date now (reading a size does). */
export function layOut(element: HTMLElement): number {
  return element.offsetHeight;
}
