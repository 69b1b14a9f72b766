/*
 * Shows the live state of a sound without rendering React again for each change. An
 * animation-frame loop reads the platform sound and writes text straight into spans collected by
 * refs. Analysis state and level arrive as stream events, so the latest of each is kept in a
 * variable until the next frame.
 */
import { useEffect, useRef } from 'react';
import { TimeModel } from '../../src/models/time_model';
import type { SoundModel } from '../../src/models/sound_model/sound_model';

/** Fields of the engine-backed sound shown by the readout, by test id. */
const FIELDS = ['position', 'duration', 'sound-id', 'loaded', 'playing', 'state', 'bpm', 'key', 'analysis', 'volume', 'level', 'loop'] as const;
/**
 * Derived from the list, so a misspelt field name in `set` does not compile.
 */
type Field = (typeof FIELDS)[number];

/** The sound's state, written straight into the page as the engine reports it; test ids `<testIdPrefix>-<field>`. */
export function SoundReadout({ sound, testIdPrefix = 'readout' }: { sound: SoundModel; testIdPrefix?: string }) {
  const refs = useRef(new Map<Field, HTMLSpanElement>());

  useEffect(() => {
    const p = sound.platformSound;
    const set = (field: Field, text: string) => {
      const el = refs.current.get(field);
      // Skips the write when the text is unchanged, which spares the page needless work on most
      // frames.
      if (el && el.textContent !== text) el.textContent = text;
    };
    // These live inside the effect, so a different sound starts again with dashes.
    let analysis = '–';
    let level = '–';
    const show = () => {
      set('position', TimeModel.prettyDuration(p.position));
      set('duration', p.duration ? TimeModel.prettyDuration(p.duration) : '–');
      set('sound-id', p.soundId ?? '–');
      set('loaded', String(p.isLoaded()));
      set('playing', String(p.isPlaying));
      set('state', p.processingState ?? '–');
      // Compared with null, so a tempo of 0 would show as 0 and not as a dash.
      set('bpm', p.bpm === null ? '–' : String(p.bpm));
      set('key', p.key ?? '–');
      set('analysis', analysis);
      set('volume', `${p.volume} × ${p.secVolume}`);
      set('level', level);
      // The non-null assertions rely on `isSet` meaning that both ends are present.
      set('loop', p.loop.isSet ? `${TimeModel.prettyDuration(p.loop.start!)}–${TimeModel.prettyDuration(p.loop.end!)}` : '–');
    };
    let frame = requestAnimationFrame(function tick() {
      show();
      // Stores the newest request, so the cleanup cancels the frame that is really pending.
      frame = requestAnimationFrame(tick);
    });
    const subs = [
      p.analysisStream.listen((s) => (analysis = s)),
      sound.bufferVStream.listen((db) => (level = `${db.toFixed(1)} dB`)),
    ];
    // Stops the loop and both subscriptions on unmount or a change of sound; otherwise the old
    // sound would keep writing into the same spans.
    return () => {
      cancelAnimationFrame(frame);
      for (const s of subs) s.cancel();
    };
  }, [sound]);

  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: '2px 10px', fontSize: 10, fontFamily: 'monospace' }}>
      {FIELDS.map((field) => (
        <span key={field}>
          {field}:{' '}
          <span
            data-testid={`${testIdPrefix}-${field}`}
            ref={(el) => {
              // React passes null when the span goes away, and its entry is then dropped so that
              // `set` skips the field.
              if (el) refs.current.set(field, el);
              else refs.current.delete(field);
            }}
          />
        </span>
      ))}
    </div>
  );
}
