import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { Duration } from '../../../../platform/time/duration';
import { createAudioFilePlayer } from '../../audio/player_factory';
import type { SoundModel } from '../../models/sound_model/sound_model';
import type { RotationController } from '../rotation/rotation_controller';
import { unawaitedAs } from '../../utils/unawaited';

const SCRATCH_LOOP = 'assets/sounds/scratch/scratch2.wav';
/** Half a turn, in sweeps of 166 ms. */
const ROCK_TURNS = 0.5;
const ROCK_SPEED = 6.0;

export interface ScratchDeck {
  readonly sound: SoundModel;
  readonly rotation: RotationController;
}

const unawaited = unawaitedAs('scratch button: a step');

/**
 * The auto-scratch of one deck's scratch button: while held, the deck is paused, the platter
 * rocks and a scratch loop plays; on release the deck resumes if it was playing. A release
 * that comes while the press still waits on the player ends the press there. A deck that
 * never had a song has no platter yet: nothing rocks.
 */
export class ScratchPress {
  /** The button is held and its sound has started. */
  readonly active = new ValueNotifier(false);
  /** The deck was playing when the button was last pressed. */
  isPlaying: boolean;
  private readonly player: AudioFilePlayer;
  private presses = 0;
  private held = false;

  constructor(private readonly deck: ScratchDeck) {
    this.isPlaying = deck.sound.platformSound.isPlaying;
    this.player = createAudioFilePlayer();
    unawaited(this.player.setAsset(SCRATCH_LOOP));
    unawaited(this.player.setLoopAll(true));
  }

  async press(): Promise<void> {
    const press = ++this.presses;
    this.held = true;
    const { sound, rotation } = this.deck;
    this.isPlaying = sound.platformSound.isPlaying;
    unawaited(sound.pause());
    if (rotation.isFilled) rotation.setLoop(ROCK_TURNS, { speed: ROCK_SPEED });
    const current = () => this.held && press === this.presses;
    try {
      await this.player.seek(Duration.zero);
      if (!current()) return;
      await this.player.setVolume(1);
      if (!current()) return;
    } catch (error) {
      console.debug('scratch button: the scratch loop could not start:', error);
      return;
    }
    unawaited(this.player.play());
    this.active.value = true;
  }

  release(): void {
    this.held = false;
    const { sound, rotation } = this.deck;
    if (this.isPlaying) {
      unawaited(sound.playSound());
      if (rotation.isFilled) rotation.start();
    }
    if (rotation.isFilled) rotation.pauseLoop();
    unawaited(this.player.setVolume(0));
    this.active.value = false;
  }

  /** Lets the player go with the button. */
  dispose(): void {
    unawaited(this.player.release());
  }
}
