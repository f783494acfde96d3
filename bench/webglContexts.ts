// Runs in the page: addInitScript serialises it, so it must not close over anything.
/** Every WebGL context the page makes, held weakly, so one the page dropped is not kept alive here. */
export const countContexts = () => {
  const made: WeakRef<WebGLRenderingContext | WebGL2RenderingContext>[] = [];
  // Called below with the canvas as `this`.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const original = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
    const context = (original as (...a: unknown[]) => unknown).apply(this, args);
    const kind = String(args[0]);
    if (context && (kind === 'webgl' || kind === 'webgl2')) made.push(new WeakRef(context as WebGLRenderingContext));
    return context;
  } as typeof original;
  (window as unknown as { liveWebGLContexts: () => number }).liveWebGLContexts = () =>
    made.filter((ref) => {
      const context = ref.deref();
      return context !== undefined && !context.isContextLost();
    }).length;
};
