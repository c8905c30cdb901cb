import { describe, expect, it, vi } from 'vitest';

// A fresh copy of the module: the shared test setup has already fetched every view in its own.
async function freshViews() {
  vi.resetModules();
  return import('./overlay-views');
}

describe('overlay views', () => {
  it('has a kind only once it was fetched, and fetches it once', async () => {
    const views = await freshViews();
    expect(views.overlayView('menu')).toBeUndefined();
    const first = views.loadOverlayView('menu');
    expect(views.loadOverlayView('menu')).toBe(first);
    await first;
    expect(views.overlayView('menu')).toBeTypeOf('function');
    expect(views.overlayView('dialog')).toBeUndefined();
  });

  it('preloads every kind', async () => {
    const views = await freshViews();
    await views.preloadOverlayViews();
    for (const kind of ['dialog', 'sheet', 'menu', 'snackBar'] as const) {
      expect(views.overlayView(kind)).toBeTypeOf('function');
    }
  });
});
