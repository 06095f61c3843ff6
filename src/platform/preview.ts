// The picture previewer: full-screen pictures to swipe through, from the control kit, loaded
// with the first preview. Tests read what was asked of it from `previews`.
export interface PreviewOptions {
  urls: string[];
  current?: number;
  /** The long-press actions offered; they do nothing the previewer knows of. */
  longPressActions?: string[];
}

export const previews: PreviewOptions[] = [];

export async function previewImage(opts: PreviewOptions): Promise<void> {
  previews.push(opts);
  if (typeof window === 'undefined' || navigator.userAgent.includes('HappyDOM')) return;
  const [{ showImagePreview }] = await Promise.all([import('vant'), import('vant/es/image-preview/style')]);
  showImagePreview({ images: opts.urls, startPosition: opts.current ?? 0, closeable: true });
}
