// Helpers of the field-visit page tests (never imported by the app).
import { fakeCamera } from '@/platform/camera';
import { fakeBackend, fakePicture, setImageBackend, type ImageBackend } from '@/platform/images';
import { previews as previewed } from '@/platform/preview';
import type { AppUnderTest } from './harness';

/** The camera and the picture tools as test doubles; returns the undo. */
export function fakePhotos(backend: ImageBackend = fakeBackend) {
  fakeCamera.use();
  setImageBackend(backend);
  previewed.length = 0;
  return () => {
    fakeCamera.off();
    setImageBackend(undefined);
  };
}

/** Queues a camera picture of this size and taps the top page's camera button. */
export async function takePhoto(app: AppUnderTest, width = 4000, height = 3000) {
  fakeCamera.push(fakePicture(width, height), 'photo.jpg');
  await app.tapEl(app.all('[data-camera]')[0]);
  await app.flush();
}

/** The data URL a picture of this size becomes: 600 pixels wide, JPEG at quality 50. */
export function photoText(width = 4000, height = 3000): string {
  const h = Math.max(1, Math.round((height * 600) / width));
  return `data:image/jpeg;base64,${btoa(`fake-picture 600x${h} image/jpeg q=0.5 from 0,0,${width},${height}`)}`;
}

/** Types into the top page's field marked `data-field="<name>"` (an input or a text area). */
export async function fill(app: AppUnderTest, name: string, value: string) {
  const el = app.all(`[data-field="${name}"]`)[0] as HTMLInputElement | HTMLTextAreaElement | undefined;
  if (!el) throw new Error(`no field ${name} on ${app.topPath()}`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/** The value of the top page's field marked `data-field="<name>"` (its text when it is no input). */
export function valueOf(app: AppUnderTest, name: string): string {
  const el = app.all(`[data-field="${name}"]`)[0] as HTMLInputElement | undefined;
  if (!el) throw new Error(`no field ${name} on ${app.topPath()}`);
  return 'value' in el && typeof el.value === 'string' ? el.value : (el as HTMLElement).textContent ?? '';
}

// The kit keeps one dialog for the whole run, teleported to the body; a test's emptied body
// leaves it detached, though it still opens and closes. Put it back where a test can tap it.
const kitNodes = new Set<HTMLElement>();
function keepKitNodes() {
  for (const el of document.querySelectorAll<HTMLElement>('.van-dialog, .van-overlay')) kitNodes.add(el);
  for (const el of kitNodes) if (!el.isConnected) document.body.appendChild(el);
}

async function dialogButton(app: AppUnderTest, which: 'confirm' | 'cancel') {
  let btn: HTMLElement | null = null;
  // The dialog comes with the control kit, which the first dialog of a run fetches.
  const end = performance.now() + 10_000;
  while (!btn && performance.now() < end) {
    await app.flush(1);
    keepKitNodes();
    const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none');
    btn = dialogs.at(-1)?.querySelector<HTMLElement>(`.van-dialog__${which}`) ?? null;
  }
  if (!btn) throw new Error(`no dialog with a ${which} button`);
  btn.click();
  await app.flush();
  // Let the dialog's leave finish, so the next one is the one on top.
  await new Promise((r) => setTimeout(r, 0));
  await app.flush();
}

/** Answers the open dialog with its confirm button. */
export const confirmDialog = (app: AppUnderTest) => dialogButton(app, 'confirm');
/** Answers the open dialog with its cancel button. */
export const cancelDialog = (app: AppUnderTest) => dialogButton(app, 'cancel');

/** Chooses the `index`th line of the open select list. */
export async function chooseLine(app: AppUnderTest, index: number) {
  const items = [...document.querySelectorAll<HTMLElement>('.app-sheet__item:not(.app-sheet__cancel)')];
  if (!items[index]) throw new Error(`no select line ${index}`);
  items[index].click();
  await app.flush();
}

/** The values a post call of the procedure carried, by field name, in order. */
export const posts = (app: AppUnderTest, action: string) =>
  app.server.calls('VQ_APP_ZV').filter((c) => c.method === 'POST' && c.body?.billType === action).map((c) => c.body as Record<string, string>);

/** The decoded values of the GET calls of an action, in order. */
export const gets = (app: AppUnderTest, action: string) =>
  app.server.calls('VQ_APP_ZV').filter((c) => c.method === 'GET' && c.values?.[0] === action).map((c) => c.values!);
