import { createElement, type ReactElement } from 'react';
import { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { AnimationController } from '../../../../platform/ui/animation_controller';
import type { Color } from '../../theme/color';
import { bump } from '../../vars/bump';
import { DiscView } from '../../widgets/disc/disc_view';
import type { RotationController } from '../../widgets/rotation/rotation_controller';
import type { ProfileType } from '../profile_type';
import type { SoundModel } from '../sound_model/sound_model';

const SLIDE_IN_MS = 1000;

/** What the disc shows: decoded artwork bytes, or the media store's artwork of a song. */
export type DiscArtworkSource = { bytes: Uint8Array } | { mediaId: number };

/** One deck's turntable disc: the loaded song's artwork, sliding in with each new song, on the deck's platter. */
export class DiscModel {
  artwork: DiscArtworkSource | null = null;
  readonly redrawCounter = new ValueNotifier(0);
  mediaId: number | null = null;
  bytes: Uint8Array | null = null;
  /** The platter still shows its start-up spinner. */
  firstLoad = true;
  /** Progress 0..1 of the artwork's slide-in; a fresh one for every slide-in. */
  slideIn = new AnimationController({ durationMs: SLIDE_IN_MS });

  constructor(
    _color: Color,
    readonly onRotating: (clockwise: boolean, magnitude: number) => void,
    readonly onRotatingEnd: () => void,
    readonly onRotatingStarted: () => void,
    readonly rotation: RotationController,
    readonly sound: SoundModel,
    readonly type: ProfileType,
  ) {}

  buildWidget(): ReactElement {
    return createElement(DiscView, { disc: this });
  }

  /** New artwork: the platter back at its rest angle, then the artwork of `id`, else of `bytes`, else a black face. */
  async setNewTrackId(id: number | null, { bytes = null }: { bytes?: Uint8Array | null } = {}): Promise<void> {
    if (this.rotation.isFilled) this.rotation.reset();
    if (id === null && bytes !== null) {
      this.artwork = { bytes };
      this.bytes = bytes;
      this.startAnimation();
      this.update();
    } else {
      const mediaId = id ?? -1;
      this.mediaId = mediaId;
      this.artwork = { mediaId };
      this.update();
      this.startAnimation();
    }
  }

  /** A 1 s slide-in from 0. */
  startAnimation(): void {
    this.slideIn.dispose();
    this.slideIn = new AnimationController({ durationMs: SLIDE_IN_MS });
    this.slideIn.forward();
  }

  update(): void {
    bump(this.redrawCounter);
  }
}
