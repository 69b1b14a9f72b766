/*
 * Shows image and video assets in one wrapping grid and sounds as a row of buttons that can be
 * narrowed by text. Clicking a button goes through play, which swaps the single current audio
 * element and writes the path into the status label. The filter touches only the sound buttons;
 * the grid and the count in the heading keep showing the full lists.
 */
import { useRef, useState } from 'react';
import { imageAssets, soundAssets, videoAssets } from '../../../tools/assets/asset_list';

const CONSOLE_BACKGROUND = '#25262a';

/** Every shipped image on the console's background, every sound playable, the intro video. */
export default function AssetsPage() {
  // A ref, because swapping the element must not cause a render.
  const player = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState('');
  const [filter, setFilter] = useState('');
  const play = (path: string) => {
    // Stops the previous sound so that two never overlap; on the first click there is none.
    player.current?.pause();
    const audio = new Audio(`/${path}`);
    player.current = audio;
    setPlaying(path);
    void audio.play().catch(() => setPlaying(`could not play ${path}`));
  };
  // Case-sensitive match on the whole path, folder included. The empty filter matches every sound.
  const sounds = soundAssets.filter((s) => s.path.includes(filter));
  return (
    <div style={{ height: '100%', overflow: 'auto', background: CONSOLE_BACKGROUND, color: '#ddd', fontFamily: 'sans-serif', fontSize: 9, padding: 8, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }} data-testid="asset-images">
        {imageAssets.map((img) => (
          <figure key={img.path} style={{ margin: 0, width: 64, textAlign: 'center' }}>
            <img src={`/${img.path}`} alt={img.path} style={{ width: 64, height: 48, objectFit: 'contain' }} />
            <figcaption style={{ overflowWrap: 'anywhere' }}>{img.path.replace(/^assets\//, '')}</figcaption>
          </figure>
        ))}
        {videoAssets.map((v) => (
          <video key={v.path} src={`/${v.path}`} muted loop autoPlay style={{ width: 128, height: 72 }} />
        ))}
      </div>
      <p>
        Sounds ({soundAssets.length}) <input value={filter} onChange={(e) => setFilter(e.target.value)} placeholder="filter" /> <span data-testid="now-playing">{playing}</span>
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 3 }}>
        {sounds.map((s) => (
          <button key={s.path} onClick={() => play(s.path)} style={{ fontSize: 8 }}>
            {s.path.replace(/^assets\/sounds\//, '')}
          </button>
        ))}
      </div>
    </div>
  );
}
