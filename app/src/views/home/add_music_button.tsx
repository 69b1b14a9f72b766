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
  const color = profile.color;
  const glow = useRef<AddMusicGlow | null>(null);
  const latestColor = useRef(color);

  // Writes the rim straight to the element: the glow's frames redraw nothing else.
  const paint = useRef(() => {
    const el = circle.current;
    if (!el) return;
    const value = glow.current?.value ?? 0;
    const rim = latestColor.current.withOpacity(value).toCss();
    el.style.borderColor = rim;
    el.style.boxShadow = `0 0 1px 1px ${rim}`;
    el.dataset.glow = value.toFixed(3);
  }).current;

  useEffect(() => {
    const g = new AddMusicGlow(() => profile.sound.isLoaded(), paint);
    glow.current = g;
    paint();
    return () => {
      glow.current = null;
      g.dispose();
    };
  }, [profile, paint]);

  // A new skin recolours the rim also when the glow no longer runs.
  useEffect(() => {
    latestColor.current = color;
    paint();
  }, [color, paint]);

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
