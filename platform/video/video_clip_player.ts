import { afterFirstGesture } from '../ui/first_gesture';

export type VideoClipListener = () => void;

/** Plays one video clip of the application's assets. */
export interface VideoClipPlayer {
  /** The element that shows the clip. */
  readonly element: HTMLVideoElement;
  /** Loads the clip; resolves once it can play, rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Starts playing; muted until the page has had a user gesture, then with its sound. */
  play(): Promise<void>;
  /** Called once when the clip has played to its end; returns the removal. */
  onCompleted(listener: VideoClipListener): () => void;
  /** Stops the clip and lets go of its media. */
  dispose(): void;
}

/** A clip in an HTML video element; `asset` is a path under the page's root ("assets/video/start.mp4"). */
export class HtmlVideoClipPlayer implements VideoClipPlayer {
  readonly element: HTMLVideoElement;
  private readonly completed = new Set<VideoClipListener>();
  private readonly stopUnmute: () => void;
  private disposed = false;

  constructor(private readonly asset: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.muted = !navigator.userActivation?.hasBeenActive;
    video.addEventListener('ended', () => {
      for (const listener of [...this.completed]) listener();
    });
    this.element = video;
    this.stopUnmute = afterFirstGesture(() => {
      video.muted = false;
    });
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      const ready = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`Cannot load the clip ${this.asset}: ${video.error?.message || `media error ${video.error?.code ?? 'unknown'}`}`));
      };
      const done = () => {
        video.removeEventListener('canplay', ready);
        video.removeEventListener('error', failed);
      };
      video.addEventListener('canplay', ready);
      video.addEventListener('error', failed);
      video.src = `/${this.asset}`;
      video.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // A browser that refuses sound before a gesture still plays the clip muted.
      if ((error as DOMException).name !== 'NotAllowedError' || this.element.muted) throw error;
      this.element.muted = true;
      await this.element.play();
    }
  }

  onCompleted(listener: VideoClipListener): () => void {
    this.completed.add(listener);
    return () => this.completed.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopUnmute();
    this.completed.clear();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }
}
