// One or more pictures full screen (the phone's image preview). The viewer comes with its
// first use; `previewed` keeps what was shown, newest last, for tests to read back.

export const previewed: { urls: string[]; current: number }[] = [];

export async function previewImage(opts: { urls: string[]; current?: number }): Promise<void> {
  const urls = opts.urls.filter((u) => !!u);
  if (!urls.length) return;
  const current = Math.min(Math.max(0, opts.current ?? 0), urls.length - 1);
  previewed.push({ urls, current });
  const { showImagePreview } = await import('./imagePreviewKit');
  showImagePreview({ images: urls, startPosition: current, closeable: true });
}
