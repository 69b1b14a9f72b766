/*
 * Draws a deck's round scratch button and turns pointer presses on it into calls on a
 * ScratchPress. An effect makes that handler for the current profile and disposes it when the
 * profile changes or the button unmounts. The handler is kept in state, so the render after it is
 * made can listen to its active flag, which sets the button's opacity.
 */
import { useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../../../../platform/observable/value_notifier';
import { usePointerDrag } from '../../../../platform/ui/pointer';
import { Color } from '../../theme/color';
import type { ProfileModel } from '../../models/profile/profile_model';
import { useValueListenable } from '../../ui/use_listenable';
import { ScratchPress } from './scratch_press';

const SIZE = 30;

/** Stands for the active flag until the button's press handler is made. */
const idle = new ValueNotifier(false);

/** A deck's round auto-scratch button: held, it rocks the platter over a looping scratch. */
export function ScratchWidget({ profile }: { profile: ProfileModel }) {
  const [scratch, setScratch] = useState<ScratchPress | null>(null);
  useEffect(() => {
    const made = new ScratchPress(profile);
    // Storing the handler causes the second render, the one that swaps `idle` for the handler's
    // own flag.
    setScratch(made);
    return () => made.dispose();
  }, [profile]);
  const ref = useRef<HTMLDivElement>(null);
  usePointerDrag(ref, {
    // Before the effect has run the handler is null, and a press then does nothing.
    onStart: () => void scratch?.press(),
    onEnd: () => scratch?.release(),
    // A cancelled pointer gets no normal end, so without this the scratch would stay held.
    onCancel: () => scratch?.release(),
  });
  const active = useValueListenable(scratch?.active ?? idle);
  const color = profile.color;
  const mask = 'url("assets/scratch.png") center / 70% no-repeat';
  return (
    <div
      ref={ref}
      role="button"
      data-testid={`scratch-button-${profile.type}`}
      data-active={active}
      style={{
        position: 'relative',
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        overflow: 'hidden',
        background: color.toCss(),
        boxShadow: `0 0 1px 0.5px ${Color.black.toCss()}`,
        opacity: active ? 1 : 0.4,
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: Color.white.toCss(),
          mask,
          WebkitMask: mask,
          transform: profile.type === 'B' ? 'scaleX(-1)' : undefined,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to top, ${color.toCss()} 0%, transparent 70%)`,
          mixBlendMode: 'overlay',
        }}
      />
    </div>
  );
}
