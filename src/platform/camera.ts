// Taking or picking a photo. In the browser this is a file input (the phone offers its
// camera and gallery there); the test double hands out the pictures tests queued.
import { keepImage } from './images';

export type ImageSource = 'album' | 'camera';

export interface ChosenImages {
  tempFilePaths: string[];
  tempFiles: { path: string; size: number; name: string }[];
}

export interface ChooseImageOptions {
  count?: number;
  sourceType?: ImageSource[];
}

let queue: { blob: Blob; name: string }[] | undefined;

/** The test double: while it is in use, chooseImage takes pictures from its queue. */
export const fakeCamera = {
  use() {
    queue = [];
  },
  off() {
    queue = undefined;
  },
  push(blob: Blob, name = 'photo.png') {
    (queue ??= []).push({ blob, name });
  },
  get pending() {
    return queue?.length ?? 0;
  },
};

function chosen(list: { blob: Blob; name: string }[]): ChosenImages {
  const tempFiles = list.map(({ blob, name }) => ({ path: keepImage(blob), size: blob.size, name }));
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

function cancelled() {
  return new Error('chooseImage:fail cancel');
}

/** Resolves with the chosen pictures; rejects when the user chooses none. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = Math.max(1, opts.count ?? 1);
  if (queue) {
    const got = queue.splice(0, count);
    return got.length ? Promise.resolve(chosen(got)) : Promise.reject(cancelled());
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    const sources = opts.sourceType ?? ['album', 'camera'];
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count);
      done();
      if (!picked.length) return reject(cancelled());
      resolve(chosen(picked.map((f) => ({ blob: f, name: f.name }))));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(cancelled());
    });
    document.body.appendChild(input);
    input.click();
  });
}
