import { ChangeNotifier, ValueNotifier } from '../../../../platform/observable/value_notifier';

/** Trim keeps the selection; cut removes it. */
export type CutterMode = 0 | 1;
export const TRIM: CutterMode = 0;
export const CUT: CutterMode = 1;

/** What the editor reads of the song and does to it. */
export interface CutterSound {
  /** Whole milliseconds; 0 before the song is loaded. */
  readonly durationMs: number;
  /** The last position the engine reported, in whole milliseconds. */
  readonly positionMs: number;
  /** The engine's last playing report. */
  readonly playing: boolean;
  seek(ms: number): Promise<void>;
  pause(): Promise<void>;
}

/** The band's horizontal scroll, moved by the editor. */
export interface BandScroller {
  readonly offset: number;
  /** Moves to `offset` over `ms` milliseconds, linearly. */
  animateTo(offset: number, ms: number): void;
}

/** Pixels per second at full width. */
const PIXELS_PER_SECOND = 30;
const SCROLL_MS = 300;
/** Where preview playback resumes after a jump over a boundary. */
const JUMP_MS = 300;
export const SPINNER_STEP_MS = 100;
export const ZOOM_LEVELS = 5;

/** The full width a song needs: its whole seconds times 30. */
export function getMaxWidth(durationMs: number): number {
  return Math.trunc(durationMs / 1000) * PIXELS_PER_SECOND;
}

/** The ruler: one label time (seconds) per label, each `boxWidth` wide. */
export function rulerLabels(durationMs: number, zoomIndex: number, fullWidth: number): { times: number[]; boxWidth: number } {
  const n = Math.floor(Math.trunc(durationMs / 1000) / 2);
  const every = 2 ** (5 - zoomIndex);
  return { times: Array.from({ length: n }, (_, i) => i * every), boxWidth: n > 0 ? fullWidth / n : 0 };
}

/**
 * The cutter's selection editor: the selection from a start to an end time, drawn from S to
 * S + L at full width W and scaled by the zoom z; the playhead; the preview rule that keeps
 * playback in the part that stays. Times are whole milliseconds.
 */
export class CutterEditor extends ChangeNotifier {
  mode: CutterMode = TRIM;
  startMs = 0;
  endMs = 0;
  /** Full width W and viewport width V, fixed at the first layout. */
  fullWidth = 0;
  viewWidth = 0;
  laidOut = false;
  zoomIndex = ZOOM_LEVELS - 1;
  zoom = 1;
  /** Start edge S and selection width L, in full-width pixels. */
  startEdge = 0;
  selectionWidth = 0;
  /** Where the playhead stands, in pixels at the current zoom. */
  readonly playhead = new ValueNotifier(0);

  constructor(
    private readonly sound: CutterSound,
    private readonly scroller: BandScroller,
  ) {
    super();
  }

  private get duration(): number {
    return this.sound.durationMs;
  }

  /** The content width at the current zoom, Z = W × z. */
  get contentWidth(): number {
    return this.fullWidth * this.zoom;
  }

  /** M/16, M/8, M/4, M/2, M with M the larger of W and V. */
  getZoomWidthRange(): number[] {
    const m = Math.max(this.fullWidth, this.viewWidth);
    return [m / 16, m / 8, m / 4, m / 2, m];
  }

  /** The band's first layout after the song has loaded; later ones change nothing. */
  layout(available: number): void {
    if (this.laidOut) return;
    this.fullWidth = Math.max(getMaxWidth(this.duration), available);
    this.viewWidth = available;
    this.laidOut = true;
    this.zoom = this.getZoomWidthRange()[this.zoomIndex] / this.fullWidth;
    this.notifyListeners();
  }

  /** Keeps a scroll offset within 0 and the content width of the current zoom level. */
  clampScroll(offset: number): number {
    return Math.min(Math.max(offset, 0), this.getZoomWidthRange()[this.zoomIndex]);
  }

  private scrollTo(offset: number): void {
    this.scroller.animateTo(this.clampScroll(offset), SCROLL_MS);
  }

  setMode(mode: CutterMode): void {
    this.mode = mode;
    this.notifyListeners();
  }

  zoomIn(): void {
    this.zoomTo(this.zoomIndex + 1);
  }

  zoomOut(): void {
    this.zoomTo(this.zoomIndex - 1);
  }

  private zoomTo(index: number): void {
    if (index < 0 || index >= ZOOM_LEVELS || !this.laidOut) return;
    this.zoomIndex = index;
    this.zoom = this.getZoomWidthRange()[index] / this.fullWidth;
    this.scrollTo(this.scroller.offset * this.zoom);
    this.onPosition(this.sound.positionMs);
    this.notifyListeners();
  }

  private timeAt(fullWidthPx: number): number {
    return Math.trunc((fullWidthPx / this.fullWidth) * this.duration);
  }

  /** The start handle moved by `dx` screen pixels: the whole selection moves. */
  dragStart(dx: number): void {
    const z = this.zoom;
    if ((this.startEdge + this.selectionWidth) * z + dx > this.contentWidth) {
      this.endMs = this.duration;
    } else {
      this.startEdge = Math.max(0, this.startEdge + dx / z);
      this.scrollTo(this.startEdge * z - this.viewWidth / 2);
      this.startMs = this.timeAt(this.startEdge);
      this.endMs = this.timeAt(this.startEdge + this.selectionWidth);
    }
    this.notifyListeners();
  }

  /** The end handle moved by `dx` screen pixels: the selection grows or shrinks. */
  dragEnd(dx: number): void {
    const z = this.zoom;
    if (this.selectionWidth + dx / z < 0) {
      this.selectionWidth = 0;
      this.endMs = this.startMs;
    } else if ((this.startEdge + this.selectionWidth) * z + dx > this.contentWidth) {
      this.endMs = this.duration;
    } else {
      this.scrollTo((this.startEdge + this.selectionWidth) * z - this.viewWidth / 2);
      this.selectionWidth += dx / z;
      this.endMs = this.timeAt(this.startEdge + this.selectionWidth);
    }
    this.notifyListeners();
  }

  /** One step of the start spinner; false when refused. */
  stepStart(d: number): boolean {
    if (this.endMs + d > this.duration || this.startMs + d < 0) return false;
    this.startMs += d;
    this.endMs += d;
    this.startEdge = (this.startMs / this.duration) * this.fullWidth;
    this.notifyListeners();
    return true;
  }

  /** One step of the end spinner; false when refused. */
  stepEnd(d: number): boolean {
    if (this.endMs + d > this.duration || this.endMs + d < this.startMs) return false;
    this.endMs += d;
    this.selectionWidth = ((this.endMs - this.startMs) / this.duration) * this.fullWidth;
    this.notifyListeners();
    return true;
  }

  /** The playhead in full-width pixels. */
  private playheadFull(): number {
    return this.playhead.value / this.zoom;
  }

  /**
   * The start moves to the playhead and the end stays where it is (time and drawing);
   * refused when the start would come after the end.
   */
  setStartToPlayhead(): boolean {
    const p = this.playheadFull();
    const start = this.timeAt(p);
    if (start > this.endMs) return false;
    this.selectionWidth = Math.max(0, this.startEdge + this.selectionWidth - p);
    this.startEdge = p;
    this.startMs = start;
    this.notifyListeners();
    return true;
  }

  /** The end moves to the playhead; refused when the playhead lies before the start. */
  setEndToPlayhead(): boolean {
    const p = this.playheadFull();
    const end = this.timeAt(p);
    if (p < this.startEdge || end < this.startMs) return false;
    this.endMs = end;
    this.selectionWidth = p - this.startEdge;
    this.notifyListeners();
    return true;
  }

  /** Moves the playhead to a reported position. */
  onPosition(positionMs: number): void {
    const d = this.duration;
    if (d <= 0) return;
    this.playhead.value = Math.max(0, (positionMs / d) * this.contentWidth);
  }

  /** The preview rule: playback stays in the part that is kept. */
  async handleInteraction(positionMs: number): Promise<void> {
    const { startMs, endMs } = this;
    if (this.mode === CUT) {
      if (startMs < positionMs && positionMs < endMs) await this.sound.seek(endMs + JUMP_MS);
      return;
    }
    const startSecond = Math.trunc(startMs / 1000);
    const atStart = () => {
      const seconds = Math.trunc(this.duration / 1000);
      if (seconds > 0) this.playhead.value = (startSecond / seconds) * this.contentWidth;
    };
    if (Math.trunc(positionMs / 1000) < startSecond) {
      atStart();
      await this.sound.seek(startMs + JUMP_MS);
    } else if (positionMs > endMs) {
      if (this.sound.playing) {
        atStart();
        await this.sound.pause();
      }
      await this.sound.seek(startMs);
    }
  }
}
