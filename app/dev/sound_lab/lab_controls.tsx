/*
 * Small building blocks shared by the lab sections: a button, a slider and a titled row. They know
 * nothing about sound; callers pass callbacks, usually wrapped in a LabRun.
 */
import { useState, type ReactNode } from 'react';

const buttonStyle = { fontSize: 10, padding: '2px 6px', background: '#333', color: '#fff', border: '1px solid #666', cursor: 'pointer' } as const;

/** Runs an action; a failure is shown in the lab's error line instead of escaping. */
export type LabRun = (what: string, action: () => unknown) => void;

export function LabButton({ id, label, onClick }: { id: string; label: string; onClick: () => void }) {
  return (
    <button data-testid={id} style={buttonStyle} onClick={onClick}>
      {label}
    </button>
  );
}

export interface LabSliderProps {
  /**
   * Becomes the test id of the input, so it should be unique on the page.
   */
  id: string;
  label: string;
  min: number;
  max: number;
  step: number;
  /**
   * Read on mount only; a later change of this prop does not move the slider.
   */
  initial: number;
  /**
   * Called on user moves, not on mount, so the initial value is never reported.
   */
  onChange: (value: number) => void;
}

/** A labelled range input that reports every move. */
export function LabSlider({ id, label, min, max, step, initial, onChange }: LabSliderProps) {
  const [value, setValue] = useState(initial);
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 10, marginRight: 8 }}>
      <span style={{ minWidth: 44 }}>{label}</span>
      <input
        data-testid={id}
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        style={{ width: 90 }}
        onChange={(e) => {
          // An input's value is text, so "0.5" is turned into the number 0.5 before it is kept and
          // reported.
          const next = Number(e.currentTarget.value);
          setValue(next);
          onChange(next);
        }}
      />
      <span style={{ minWidth: 30 }}>{value}</span>
    </label>
  );
}

/**
 * Children wrap onto further lines when the row is too narrow, and the title's minimum width keeps
 * short titles aligned across rows.
 */
export function LabRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, margin: '3px 0' }}>
      <strong style={{ fontSize: 10, color: '#9cf', minWidth: 56 }}>{title}</strong>
      {children}
    </div>
  );
}
