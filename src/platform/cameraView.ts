// The live camera view: the back or front camera (getUserMedia) in a <video>, a shutter that
// grabs the frame into a picture file. Where there is no camera or it is refused, the shutter
// falls back to the file picker (a phone's browser offers its camera there).
import { chooseImage } from './camera';
import { keepImage } from './images';

export interface CameraView {
  setDevice(device: 'back' | 'front'): void;
  /** The torch where the camera has one; elsewhere nothing changes. */
  setFlash(flash: 'on' | 'off'): void;
  takePhoto(): Promise<{ tempImagePath: string }>;
  /** True while the live camera shows (false: the shutter uses the file picker). */
  readonly live: boolean;
  destroy(): void;
}

class LiveCamera implements CameraView {
  private stream?: MediaStream;
  private video = document.createElement('video');
  private device: 'back' | 'front';
  private gone = false;
  live = false;

  constructor(
    host: HTMLElement,
    opts: { device: 'back' | 'front' },
  ) {
    this.device = opts.device;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;background:#000';
    host.appendChild(this.video);
    void this.open();
  }

  private async open() {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.live = false;
    const md = globalThis.navigator?.mediaDevices;
    if (!md?.getUserMedia) return;
    try {
      const stream = await md.getUserMedia({ video: { facingMode: this.device === 'back' ? 'environment' : 'user' }, audio: false });
      if (this.gone) return stream.getTracks().forEach((t) => t.stop());
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play().catch(() => undefined);
      this.live = true;
    } catch {
      // Refused or no camera: the shutter takes a picture from the file picker instead.
    }
  }

  setDevice(device: 'back' | 'front') {
    if (device === this.device) return;
    this.device = device;
    void this.open();
  }

  setFlash(flash: 'on' | 'off') {
    const track = this.stream?.getVideoTracks()[0] as (MediaStreamTrack & { applyConstraints?: (c: unknown) => Promise<void> }) | undefined;
    track?.applyConstraints?.({ advanced: [{ torch: flash === 'on' }] }).catch(() => undefined);
  }

  async takePhoto(): Promise<{ tempImagePath: string }> {
    const v = this.video;
    if (!this.live || !v.videoWidth) {
      const got = await chooseImage({ count: 1, sourceType: ['camera'] });
      return { tempImagePath: got.tempFilePaths[0] };
    }
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    c.getContext('2d')!.drawImage(v, 0, 0);
    const blob = await new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('takePhoto:fail'))), 'image/jpeg', 0.92));
    return { tempImagePath: keepImage(blob) };
  }

  destroy() {
    this.gone = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.video.remove();
  }
}

export function openCameraView(host: HTMLElement, opts: { device: 'back' | 'front' }): CameraView {
  return new LiveCamera(host, opts);
}
