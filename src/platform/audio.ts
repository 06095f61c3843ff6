// Sound: a recorder (MediaRecorder on the microphone) and a player (an <audio> element).
// A refused or missing microphone leaves the recorder idle: it never reports a start.
// The test double starts and stops at once and plays nothing; tests end or fail the clip.
import { keepImage } from './images';

/**
 * Set the handlers before start(). A start may never be reported, so callers should not wait for
 * onStart without another way out.
 */
export interface Recorder {
  onStart(fn: () => void): void;
  onStop(fn: (r: { tempFilePath: string; duration: number }) => void): void;
  start(opts?: { format?: string }): void;
  stop(): void;
}

export interface Player {
  src: string;
  play(): void;
  stop(): void;
  onEnded(fn: () => void): void;
  onError(fn: () => void): void;
  destroy(): void;
}

interface FakeState {
  on: boolean;
  refuse: boolean;
  recorders: FakeRecorder[];
  players: FakePlayer[];
}

/**
 * Read when a recorder or player is created, so one made before use() stays a browser one.
 */
const fake: FakeState = { on: false, refuse: false, recorders: [], players: [] };
let clip = 0;

class FakeRecorder implements Recorder {
  private started?: () => void;
  private stopped?: (r: { tempFilePath: string; duration: number }) => void;
  recording = false;
  onStart(fn: () => void) {
    this.started = fn;
  }
  onStop(fn: (r: { tempFilePath: string; duration: number }) => void) {
    this.stopped = fn;
  }
  start() {
    // Returning before `recording` is set means that a later stop() reports nothing either, like a
    // refused microphone in the browser.
    if (fake.refuse) return;
    this.recording = true;
    // Reported after start() has returned, as with the real recorder, so callers cannot come to
    // rely on an immediate call.
    queueMicrotask(() => this.started?.());
  }
  stop() {
    if (!this.recording) return;
    this.recording = false;
    queueMicrotask(() => this.stopped?.({ tempFilePath: `record://${++clip}`, duration: 0 }));
  }
}

class FakePlayer implements Player {
  src = '';
  playing = false;
  private ended?: () => void;
  private failed?: () => void;
  onEnded(fn: () => void) {
    this.ended = fn;
  }
  onError(fn: () => void) {
    this.failed = fn;
  }
  play() {
    this.playing = true;
  }
  stop() {
    this.playing = false;
  }
  destroy() {
    this.playing = false;
  }
  /** Test control: the clip plays to its end. */
  end() {
    this.playing = false;
    this.ended?.();
  }
  /** Test control: the clip cannot be played. */
  fail() {
    this.playing = false;
    this.failed?.();
  }
}

export const fakeAudio = {
  use() {
    fake.on = true;
    fake.refuse = false;
    // The arrays are emptied in place because `fake` keeps the same ones; off() leaves them
    // filled, so a test can still read them.
    fake.recorders.length = 0;
    fake.players.length = 0;
  },
  off() {
    fake.on = false;
  },
  /** The microphone is refused from now on. */
  refuse(on = true) {
    fake.refuse = on;
  },
  // The newest recorder made while the double is in use, or undefined before the first.
  get recorder(): FakeRecorder | undefined {
    return fake.recorders[fake.recorders.length - 1];
  },
  get player(): FakePlayer | undefined {
    return fake.players[fake.players.length - 1];
  },
};

class BrowserRecorder implements Recorder {
  private started?: () => void;
  private stopped?: (r: { tempFilePath: string; duration: number }) => void;
  private media?: MediaRecorder;
  private begun = 0;
  /**
   * Whether the user still wants to record. The microphone answers later, perhaps after a
   * permission prompt, and stop() may come before it.
   */
  private wanted = false;
  onStart(fn: () => void) {
    this.started = fn;
  }
  onStop(fn: (r: { tempFilePath: string; duration: number }) => void) {
    this.stopped = fn;
  }
  start() {
    this.wanted = true;
    const md = globalThis.navigator?.mediaDevices;
    // Browsers leave mediaDevices out on pages without a secure context; the recorder then stays
    // idle.
    if (!md?.getUserMedia || typeof MediaRecorder === 'undefined') return;
    md.getUserMedia({ audio: true }).then(
      (stream) => {
        // Let go before the microphone answered: nothing is recorded.
        if (!this.wanted) return stream.getTracks().forEach((t) => t.stop());
        const chunks: Blob[] = [];
        const rec = new MediaRecorder(stream);
        this.media = rec;
        // start() is given no time slice, so the data comes at the stop, before onstop runs.
        rec.ondataavailable = (e) => chunks.push(e.data);
        rec.onstart = () => {
          // Timed from the real start, so the wait for permission does not count in the duration.
          this.begun = Date.now();
          this.started?.();
        };
        rec.onstop = () => {
          // Ending the tracks releases the microphone; without it the browser would go on showing
          // it as in use.
          stream.getTracks().forEach((t) => t.stop());
          const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' });
          this.media = undefined;
          // keepImage takes any blob, so the sound gets a file path in the same way as a picture.
          this.stopped?.({ tempFilePath: keepImage(blob), duration: Date.now() - this.begun });
        };
        rec.start();
      },
      () => undefined, // refused: the recorder stays idle
    );
  }
  stop() {
    this.wanted = false;
    // While the microphone has not answered there is no media yet, and clearing `wanted` above is
    // what cancels the recording.
    if (this.media?.state === 'recording') this.media.stop();
  }
}

/**
 * Handlers add up here, as each call adds a listener, whereas the double keeps only the last one
 * set.
 */
class BrowserPlayer implements Player {
  private el = new Audio();
  /**
   * The element gives back the full address, which can differ from a relative one that was set.
   */
  get src() {
    return this.el.src;
  }
  set src(v: string) {
    this.el.src = v;
  }
  play() {
    // A refused play, for instance without a user gesture, only rejects the promise; the event
    // passes it on to the onError handlers.
    this.el.play().catch(() => this.el.dispatchEvent(new Event('error')));
  }
  stop() {
    this.el.pause();
    // An audio element has no stop of its own, so it is paused and rewound; the next play() begins
    // at the start.
    this.el.currentTime = 0;
  }
  onEnded(fn: () => void) {
    this.el.addEventListener('ended', fn);
  }
  onError(fn: () => void) {
    this.el.addEventListener('error', fn);
  }
  destroy() {
    this.el.pause();
    this.el.removeAttribute('src');
  }
}

export function createRecorder(): Recorder {
  if (fake.on) {
    const r = new FakeRecorder();
    fake.recorders.push(r);
    return r;
  }
  return new BrowserRecorder();
}

export function createPlayer(): Player {
  if (fake.on) {
    const p = new FakePlayer();
    fake.players.push(p);
    return p;
  }
  return new BrowserPlayer();
}
