/*
 * Draws the current selection over the band's item, as shading plus two drag handles, for either
 * cutter mode. The editor holds the selection in full-width pixels, and each render multiplies
 * those by the zoom to place everything on screen. Handle drags travel the other way: they go to
 * the editor, which updates its edges and times and notifies its listeners. Nothing here
 * subscribes to the editor, so the new positions appear only when the parent renders again. The
 * overlay itself ignores pointers, and only the handles take them back.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { usePointerDrag } from '../../../../platform/ui/pointer';
import { Color } from '../../theme/color';
import { Glyph } from '../../widgets/text/font_glyphs';
import { FontGlyph } from '../../widgets/text/outline_icon';
import { CUT, type CutterEditor } from './cutter_editor';

export const HANDLE_WIDTH = 50;
const HANDLE_HEIGHT = 30;
const SHADE = Color.black.withOpacity(0.54).toCss();
const BLUE = '#3b9dfe';
const YELLOW = '#fdec08';

function Arrows({ color }: { color: Color }) {
  return (
    <>
      <FontGlyph glyph={Glyph.playArrowRounded} color={color} size={18} mirrored={true} />
      <FontGlyph glyph={Glyph.playArrowRounded} color={color} size={18} />
    </>
  );
}

interface HandleProps {
  style: CSSProperties;
  color: string;
  arrows: Color;
  /** The rounded side. */
  rounded: 'left' | 'right';
  /**
   * The editor adds every `dx` to the edge it already holds, so this must be the change since the
   * previous move, not since the press.
   */
  onDrag: (dx: number) => void;
  onEnd?: () => void;
  testId: string;
}

/** A drag handle of the selection; its drags never reach the band under it. */
function Handle({ style, color, arrows, rounded, onDrag, onEnd, testId }: HandleProps) {
  const ref = useRef<HTMLDivElement>(null);
  // An interrupted drag ends like a finished one, so the trim mode preview rule still runs after
  // it.
  usePointerDrag(ref, { onMove: (_p, delta) => onDrag(delta.x), onEnd, onCancel: onEnd });
  // Stopping propagation keeps the press from ancestors but leaves other listeners on this same
  // element running.
  useEffect(() => {
    const el = ref.current;
    const stop = (e: PointerEvent) => e.stopPropagation();
    el?.addEventListener('pointerdown', stop);
    return () => el?.removeEventListener('pointerdown', stop);
  }, []);
  // The flat side lies on the selection's edge and the rounded side points into the selection.
  const r = rounded === 'right' ? '0 20px 20px 0' : '20px 0 0 20px';
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ position: 'absolute', height: HANDLE_HEIGHT, boxSizing: 'border-box', background: color, border: '0.5px solid #fff', borderRadius: r, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', cursor: 'ew-resize', ...style }}
    >
      <Arrows color={arrows} />
    </div>
  );
}

/** A handle's left side kept on the item, so it can be seen and dragged whatever the selection. */
function onItem(left: number, itemWidth: number): number {
  // With an item 400 wide, a left of 390 becomes 350. A selection 20 wide at the very start puts
  // the end handle at 20 - 50 = -30, which becomes 0.
  return Math.min(Math.max(left, 0), itemWidth - HANDLE_WIDTH);
}

export interface SelectionOverlayProps {
  editor: CutterEditor;
  /** The band's height and the item's width. */
  height: number;
  width: number;
  /** A start-handle drag ended (trim mode runs the preview rule then). */
  onStartDragEnd: () => void;
}

/**
 * Trim mode shades what is cut away; cut mode darkens the selection. Both carry the two handles,
 * each at its edge of the selection as far as the item allows.
 */
export function SelectionOverlay({ editor, height, width, onStartDragEnd }: SelectionOverlayProps) {
  const z = editor.zoom;
  const b = editor.selectionWidth * z;
  // These stay in screen pixels because the editor divides by the zoom itself; at zoom 0.5, a 10
  // pixel drag moves an edge by 20 full-width pixels.
  const drags = { start: (dx: number) => editor.dragStart(dx), end: (dx: number) => editor.dragEnd(dx) };
  if (editor.mode === CUT) {
    const s = editor.startEdge * z;
    return (
      <div data-testid="cut-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <div style={{ position: 'absolute', left: s, width: b, top: 0, height, background: SHADE, borderLeft: '0.5px solid #fff', borderRight: '0.5px solid #fff', boxSizing: 'border-box' }} />
        <div style={{ pointerEvents: 'auto' }}>
          <Handle testId="start-handle" style={{ left: onItem(s, width), top: 15, padding: '0 4px' }} color={BLUE} arrows={Color.white} rounded="right" onDrag={drags.start} />
          <Handle testId="end-handle" style={{ left: onItem(s + b - HANDLE_WIDTH, width), top: height - 45, width: HANDLE_WIDTH }} color={YELLOW} arrows={Color.black} rounded="left" onDrag={drags.end} />
        </div>
      </div>
    );
  }
  // With a start edge of 300, a width of 600 and zoom 0.5, `a` is 150 and `b` is 300, so the right
  // shade begins at 450.
  const a = Math.max(editor.startEdge * z, 0);
  return (
    <div data-testid="trim-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 0, width: a, top: 0, height, background: SHADE }} />
      <div style={{ position: 'absolute', left: a + b, width, top: 0, height, background: SHADE }} />
      <div style={{ position: 'absolute', left: a, width: 0.5, top: 0, height, background: '#fff' }} />
      <div style={{ position: 'absolute', left: a + b, width: 0.5, top: 0, height, background: '#fff' }} />
      <div style={{ pointerEvents: 'auto' }}>
        <Handle testId="start-handle" style={{ left: onItem(a, width), top: 15, width: HANDLE_WIDTH }} color={BLUE} arrows={Color.white} rounded="right" onDrag={drags.start} onEnd={onStartDragEnd} />
        <Handle testId="end-handle" style={{ left: onItem(a + b - HANDLE_WIDTH, width), bottom: 15, width: HANDLE_WIDTH }} color={YELLOW} arrows={Color.black} rounded="left" onDrag={drags.end} />
      </div>
    </div>
  );
}
