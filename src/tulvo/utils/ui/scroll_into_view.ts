/** The nearest ancestor of `element` that scrolls vertically. */
function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  return undefined;
}

/**
 * Scrolls the list around `element` so that the element stands at `alignment` of the free
 * height: 0 puts its top at the list's top, 1 its bottom at the list's bottom.
 */
export function scrollIntoViewAt(element: HTMLElement, alignment: number, { smooth, scroller = scrollParent(element) }: { smooth: boolean; scroller?: HTMLElement }): void {
  if (!scroller) return;
  const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const target = top - alignment * (scroller.clientHeight - element.offsetHeight);
  const max = scroller.scrollHeight - scroller.clientHeight;
  scroller.scrollTo({ top: Math.min(Math.max(0, target), Math.max(0, max)), behavior: smooth ? "smooth" : "auto" });
}
