/*
 * Draws the four roll cells and reports their taps. `RollGridState` remembers the cell and the
 * anchor second, while `loopActive` comes from the deck, and a cell lights only when both agree. A
 * tap updates the state, redraws and then reports through `onSet`.
 */
import { useReducer, useState } from 'react';
import { Color } from '../../theme/color';
import type { ProfileModel } from '../../models/profile/profile_model';
import { hasEngineSound } from '../home/console_deck';
import type { LoopReport } from '../home/deck_callbacks';
import { rollLengths, RollGridState } from './roll_grid_state';

export interface RollProps {
  /** The lit cell's border. */
  color: Color;
  /** The deck: its position anchors the roll. */
  profile: ProfileModel;
  /**
   * Gets start, end, beats and seek for a new roll, or three nulls and false when the lit cell is
   * tapped again.
   */
  onSet: LoopReport;
  /** The deck's sound has a complete loop. */
  loopActive: boolean;
}

const faint = Color.white.withOpacity(0.24).toCss();

/** The roll grid: four beat lengths that loop from the second of the first tap. */
export function Roll({ color, profile, onSet, loopActive }: RollProps) {
  // Kept for the component's lifetime, so an unmount forgets the cell and the anchor.
  const [state] = useState(() => new RollGridState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = (index: number) => {
    // Leaves before the state is touched, so a tap on a deck without engine sound sets no anchor.
    if (!hasEngineSound(profile)) return;
    const { start, end, beats, seek } = state.tap(index, profile.sound.getPosition());
    redraw();
    onSet(start, end, beats, seek);
  };
  // `first` is the index of the left cell: 0 draws 1/8 and 1/4, 2 draws 1/2 and 1.
  const row = (first: number) => (
    <div style={{ flex: 1, display: 'flex', gap: 3, paddingLeft: 3 }}>
      {[first, first + 1].map((i) => (
        <GridItem key={i} title={rollLengths[i].title} active={state.isLit(i, loopActive)} color={color} onTap={() => tap(i)} />
      ))}
    </div>
  );
  return (
    <div data-testid="roll-grid" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {row(0)}
      {row(2)}
    </div>
  );
}

/** One roll cell. */
function GridItem({ title, active, color, onTap }: { title: string; active: boolean; color: Color; onTap: () => void }) {
  return (
    <div
      data-testid={`roll-${title}`}
      data-active={active}
      onClick={onTap}
      style={{
        flex: 1,
        padding: 10,
        display: 'flex',
        alignItems: 'center',
        color: faint,
        border: `1px solid ${active ? color.toCss() : faint}`,
        borderRadius: 2,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {title}
    </div>
  );
}
