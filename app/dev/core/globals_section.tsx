/*
 * Shows the current skin index and colour with two buttons that write themeNotifier: one moves to
 * the next skin and wraps at the end, the other writes the same index again. The draw counter
 * beside them tells whether a write made this view draw again.
 */
import { useEffect, useRef } from 'react';
import { useValueListenable } from '../../src/ui/use_listenable';
import { themeNotifier, themes } from '../../src/vars/globals';
import { Section } from './section';

const button = { fontSize: 11, padding: '2px 8px', background: '#333', color: '#fff', border: '1px solid #666', cursor: 'pointer' } as const;

/** Watches `themeNotifier`: shows the skin in use and how often this view has been drawn. */
export function GlobalsSection() {
  const index = useValueListenable(themeNotifier);
  // Kept in a ref and written straight into the span, because counting in state would cause
  // another draw with each count.
  const draws = useRef(0);
  const drawsText = useRef<HTMLSpanElement>(null);
  // Has no dependency list, so it runs after every committed draw.
  useEffect(() => {
    draws.current += 1;
    if (drawsText.current) drawsText.current.textContent = String(draws.current);
  });
  const skin = themes[index];
  return (
    <Section title="Shared globals">
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 11 }}>
        <span>
          themeNotifier: <span data-testid="theme-index">{index}</span>
        </span>
        <span style={{ width: 40, height: 12, background: skin.deckAColor.toCss(), border: '1px solid #555' }} />
        <button data-testid="theme-next" style={button} onClick={() => (themeNotifier.value = (themeNotifier.value + 1) % themes.length)}>
          Next skin
        </button>
        <button data-testid="theme-same" style={button} onClick={() => (themeNotifier.value = themeNotifier.value + 0)}>
          Same skin again
        </button>
        <span>
          drawn <span data-testid="globals-draws" ref={drawsText} /> times
        </span>
      </div>
    </Section>
  );
}
