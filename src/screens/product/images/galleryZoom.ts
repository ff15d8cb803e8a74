// Zoom limits of the full-screen gallery, relative to the "contained" size (the whole picture visible).

/** The smallest zoom of page `index`: a little below the contained size, never above it. */
export function minZoom(index: number): number {
  return Math.min(1, 0.5 + index / 10);
}

/** The largest zoom: 4.1 times the size at which the picture covers the whole page. */
export function maxZoom(natural: { width: number; height: number }, page: { width: number; height: number }): number {
  if (natural.width <= 0 || natural.height <= 0 || page.width <= 0 || page.height <= 0) return 4.1;
  const sx = page.width / natural.width;
  const sy = page.height / natural.height;
  return (Math.max(sx, sy) / Math.min(sx, sy)) * 4.1;
}
