/** The day strip's item `index` (0 … 364, today at 362) on the page under `root`. */
export function dayOnStrip(root: ParentNode, index: number): HTMLElement {
  const el = root.querySelector<HTMLElement>(`.vlm-days__item[data-index="${index}"]`)
  if (!el) throw new Error(`day ${index} is not on the strip`)
  return el
}
