import { useEffect, useRef } from 'react';
import { Color } from '../../theme/color';
import type { ConsoleDeck } from './console_deck';
import { AddMusicGlow } from './add_music_glow';

const SIZE = 40;
const SCALE = 0.8;

/** The deck's add-music button: a black circle whose rim glows in the deck colour until a song has loaded. */
export function AddMusicButton({ deck, onTap }: { deck: ConsoleDeck; onTap: () => void }) {
  const circle = useRef<HTMLDivElement>(null);
  const { profile } = deck;
  const latestColor = useRef(profile.color);
  useEffect(() => {
    latestColor.current = profile.color;
  });

  useEffect(() => {
    const paint = () => {
      const el = circle.current;
      if (!el) return;
      const rim = latestColor.current.withOpacity(glow.value).toCss();
      el.style.borderColor = rim;
      el.style.boxShadow = `0 0 1px 1px ${rim}`;
      el.dataset.glow = glow.value.toFixed(3);
    };
    const glow = new AddMusicGlow(() => profile.sound.isLoaded(), paint);
    paint();
    return () => glow.dispose();
  }, [profile]);

  const mask = 'url("assets/add_music.png") center / 50% 50% no-repeat';
  return (
    <div style={{ width: SIZE * SCALE, height: SIZE * SCALE, flex: 'none' }}>
      <div
        ref={circle}
        role="button"
        data-testid={`add-music-${deck.type}`}
        onClick={onTap}
        style={{
          width: SIZE,
          height: SIZE,
          transform: `scale(${SCALE})`,
          transformOrigin: '0 0',
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: Color.black.toCss(),
          border: '2px solid transparent',
          cursor: 'pointer',
          position: 'relative',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, background: Color.white.toCss(), mask, WebkitMask: mask }} />
      </div>
    </div>
  );
}
