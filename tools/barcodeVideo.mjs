// Writes a camera stream showing an EAN-13 label as a Y4M video, for Chromium's fake camera
// (`--use-file-for-fake-video-capture=<file>`): the browser tests scan a real label with it.
//   node tools/barcodeVideo.mjs <13 digits> <out.y4m>
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''));
// The first digit is carried by the parity of the left half.
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13 ("1" a bar), check digit verified. */
export function ean13Modules(code) {
  if (!/^\d{13}$/.test(code)) throw new Error(`not 13 digits: ${code}`);
  const d = [...code].map(Number);
  const sum = d.slice(0, 12).reduce((s, n, i) => s + n * (i % 2 ? 3 : 1), 0);
  if ((10 - (sum % 10)) % 10 !== d[12]) throw new Error(`bad check digit: ${code}`);
  const parity = PARITY[d[0]];
  const left = d.slice(1, 7).map((n, i) => (parity[i] === 'L' ? L : G)[n]).join('');
  const right = d.slice(7).map((n) => R[n]).join('');
  return `101${left}01010${right}101`;
}

/** A Y4M video (4:2:0) of `frames` still frames: a white label with the code's bars in the middle. */
export function barcodeVideo(code, { width = 640, height = 480, module = 4, frames = 3 } = {}) {
  const bars = ean13Modules(code);
  const y = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - bars.length * module) / 2);
  const top = Math.floor(height * 0.3);
  const bottom = Math.floor(height * 0.7);
  for (let row = top; row < bottom; row++) {
    for (let m = 0; m < bars.length; m++) {
      if (bars[m] !== '1') continue;
      y.fill(16, row * width + left + m * module, row * width + left + (m + 1) * module);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video of `code` to `file`. */
export function writeBarcodeVideo(code, file) {
  writeFileSync(file, barcodeVideo(code));
  return file;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [code, out] = process.argv.slice(2);
  if (!code || !out) {
    console.error('usage: node tools/barcodeVideo.mjs <13 digits> <out.y4m>');
    process.exit(1);
  }
  console.log(writeBarcodeVideo(code, out));
}
