import type { AudioFilePlayer } from '../../../../platform/audio/player/audio_file_player';
import { Duration } from '../../../../platform/time/duration';
import { fileNameOf } from '../../utils/file_names';

/** The name the result page shows: the output path's last "/"-separated segment. */
export function getName(outputPath: string): string {
  return fileNameOf(outputPath);
}

/** What the result page's play button does on a tap: seek to 0 first after the end, then play or pause. */
export async function togglePlayback(player: AudioFilePlayer): Promise<void> {
  const completed = player.processingState === 'completed';
  const showsPause = player.playing && !completed;
  if (completed) await player.seek(Duration.zero);
  if (showsPause) await player.pause();
  else await player.play();
}
