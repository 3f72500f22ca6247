/**
 * Resolves once the next frame has been drawn: the frame callback runs before the frame's layout
 * and paint, and the task it posts runs after them. Work that must follow a page's first frame
 * waits here, so that it neither delays that frame nor lands in it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
