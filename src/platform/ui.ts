// Toast, modal, action sheet and the loading veil.
// The veil is an overlay of its own, so taking it down never closes a toast or a dialog. A modal
// and a sheet belong to the page that opened them: they close with it, and the system back
// closes them first (a cancel), as the phone's own do.
import { createApp, h, reactive } from 'vue';
import { holdOverlay, holdPendingOverlay } from './runtime';
// The control kit's base styles stay with the shell, ahead of the app's own: a page chunk that
// brings them later would override the app's body font.
import 'vant/es/style/base.css';

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
}

export interface JournalEntry {
  kind: 'toast' | 'modal' | 'sheet';
  text: string;
  icon?: string;
  mask?: boolean;
}

/** The toasts and dialogs shown, newest last: what tests read back. */
export const uiJournal: JournalEntry[] = [];

// A long-running app keeps only the latest entries; tests lift the bound for the run.
let journalBound = 50;
export function setJournalBound(n: number) {
  journalBound = n;
}
function record(entry: JournalEntry) {
  uiJournal.push(entry);
  if (uiJournal.length > journalBound) uiJournal.splice(0, uiJournal.length - journalBound);
}

// Calls made before the kit arrived run in their order once it has: a toast hidden right after
// it was asked for never shows.
let kit: Promise<typeof import('./uiKit')> | undefined;
const loadKit = () => (kit ??= import('./uiKit'));

export function showToast(opts: ToastOptions | string) {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  const icon = o.icon ?? 'none';
  record({ kind: 'toast', text: o.title, icon, mask: !!o.mask });
  void loadKit().then((k) =>
    k.showToast({
      message: o.title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      className: 'app-toast',
      // A toast is a message to read, not a dialog to answer: screen readers say it as it shows.
      ...({ role: 'status', 'aria-live': 'polite' } as object),
    }),
  );
}

export function hideToast() {
  void kit?.then((k) => k.closeToast());
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** The modal on screen: the kit shows one at a time, and a newer one takes its place. */
let modalShown: (() => void) | undefined;

/**
 * Resolves with `confirm` true when the confirm button closed the dialog; closed by the system
 * back or with its page, it is a cancel.
 */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  record({ kind: 'modal', text: `${opts.title ?? ''}|${opts.content}` });
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    className: 'app-modal',
    // The kit points the dialog's name at its title text as if it were an id: name it directly.
    ...({ 'aria-label': opts.title || opts.content, 'aria-labelledby': undefined } as object),
    // The page stack closes it on the browser's back, and leaves the page where it was.
    closeOnPopstate: false,
  };
  const cancelled = { confirm: false, cancel: true };
  let gone = false;
  let dismiss!: () => void;
  const dismissed = new Promise<'dismissed'>((resolve) => (dismiss = () => resolve('dismissed')));
  // Tied to its page at once: the page may go while the kit is still on its way. Until the
  // dialog is drawn, a back is the page's, and the dialog goes with the page.
  const held = holdPendingOverlay(() => {
    gone = true;
    dismiss();
    if (modalShown === release) {
      modalShown = undefined;
      void kit?.then((k) => k.closeDialog());
    }
  });
  const release = held.release;
  const k = await loadKit();
  if (gone) return cancelled;
  // Drawn now, in the place of the modal it replaces, which is no longer there to be closed: the
  // system back goes to this one from here on, without a moment when none is on screen.
  held.drawn();
  modalShown?.();
  modalShown = release;
  try {
    const shown = opts.showCancel === false ? k.showDialog(base) : k.showConfirmDialog(base);
    return (await Promise.race([shown, dismissed])) === 'dismissed' ? cancelled : { confirm: true, cancel: false };
  } catch {
    return cancelled;
  } finally {
    if (modalShown === release) modalShown = undefined;
    release();
  }
}

// --- loading veil --------------------------------------------------------------------

const veil = reactive({ on: false, title: '', mask: false });
let veilHost: HTMLElement | undefined;

function mountVeil() {
  if (typeof document === 'undefined') return;
  if (veilHost) {
    // Someone emptied the body (a test between cases): put the veil's host back.
    if (!veilHost.isConnected) document.body.appendChild(veilHost);
    return;
  }
  const el = (veilHost = document.createElement('div'));
  document.body.appendChild(el);
  createApp({
    render: () =>
      veil.on
        ? h('div', { class: ['app-veil', veil.mask ? 'app-veil--mask' : ''], 'data-veil': veil.title }, [
            h('div', { class: 'app-veil__box' }, [h('div', { class: 'app-veil__spin' }), h('div', veil.title)]),
          ])
        : null,
  }).mount(el);
}

export function showLoading(opts: { title: string; mask?: boolean }) {
  mountVeil();
  veil.title = opts.title;
  veil.mask = !!opts.mask;
  veil.on = true;
}

export function hideLoading() {
  veil.on = false;
}

export function isLoading(): { on: boolean; title: string; mask: boolean } {
  return { ...veil };
}

// --- action sheet ----------------------------------------------------------------------

/** Resolves with the tapped item; "取消", a tap beside it, the system back or its page going reject it. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  record({ kind: 'sheet', text: opts.itemList.join('|') });
  return new Promise((resolve, reject) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    let done = false;
    const close = (index: number) => {
      if (done) return;
      done = true;
      release();
      app.unmount();
      el.remove();
      if (index < 0) reject(new Error('cancelled'));
      else resolve({ tapIndex: index });
    };
    const release = holdOverlay(() => close(-1));
    const app = createApp({
      render: () =>
        h('div', { class: 'app-sheet', onClick: () => close(-1) }, [
          h(
            'div',
            { class: 'app-sheet__panel', onClick: (e: Event) => e.stopPropagation() },
            [
              ...opts.itemList.map((text, i) => h('div', { class: 'app-sheet__item', onClick: () => close(i) }, text)),
              h('div', { class: 'app-sheet__item app-sheet__cancel', onClick: () => close(-1) }, '取消'),
            ],
          ),
        ]),
    });
    app.mount(el);
  });
}
