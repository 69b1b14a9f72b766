import { useEffect, useRef, useState, type ReactNode } from 'react';
import { attachDrag } from '../../../../platform/ui/pointer';
import { useStageSize } from '../../../../platform/ui/stage';
import { PlatterMotion } from './platter_motion';
import { RotationController } from './rotation_controller';

/** Logical pixels a pointer moves before a press on the platter becomes a drag. */
const DRAG_SLOP = 2;

export interface RotationWidgetProps {
  /** What turns. */
  children: ReactNode;
  enabled: boolean;
  onRotating: (clockwise: boolean, magnitude: number) => void;
  /** Filled when the platter is set up; one of its own when absent. */
  controller?: RotationController;
  /** Laid over the turning child; it takes the drags. */
  hitTestWidget?: ReactNode;
  onRotatingStarted?: () => void;
  onRotatingEnd?: () => void;
  testId?: string;
}

/**
 * Turns its child like a record platter: spins while started, follows drags (reporting each
 * step's direction and size) and rocks on `setLoop`. The angle is written to the child's
 * transform on each frame, outside React's render.
 */
export function RotationWidget(props: RotationWidgetProps) {
  const { children, hitTestWidget, testId } = props;
  const turning = useRef<HTMLDivElement>(null);
  const dragArea = useRef<HTMLDivElement>(null);
  const stage = useStageSize();
  const latest = useRef({ props, stage });
  useEffect(() => {
    latest.current = { props, stage };
  });
  const [controller] = useState(() => props.controller ?? new RotationController());

  useEffect(() => {
    const motion = new PlatterMotion(() => latest.current.props);
    controller.fill(motion);
    const draw = () => {
      const el = turning.current;
      if (el) el.style.transform = `rotate(${motion.angle * 360}deg)`;
    };
    motion.tick.addListener(draw);
    motion.offset.addListener(draw);
    draw();
    const area = dragArea.current;
    const detach = area
      ? attachDrag(
          area,
          () => latest.current.stage,
          () => ({
            onStart: () => motion.dragStart(),
            onMove: (p, d) => motion.dragStep(p.x, p.y, d.x, d.y),
            onEnd: () => motion.dragEnd(),
            onCancel: () => motion.dragEnd(),
          }),
          { slop: DRAG_SLOP },
        )
      : () => undefined;
    return () => {
      detach();
      motion.tick.removeListener(draw);
      motion.offset.removeListener(draw);
      motion.dispose();
    };
  }, [controller]);

  const turningChild = (
    // Takes no pointers: while it turns and slides it may stand over other controls; the drag area takes the drags.
    <div ref={turning} data-part="turning" style={{ position: 'absolute', inset: 0, willChange: 'transform', pointerEvents: 'none' }}>
      {children}
    </div>
  );
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      {hitTestWidget === undefined ? (
        <div ref={dragArea} data-part="drag-area" style={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
          {turningChild}
        </div>
      ) : (
        <>
          {turningChild}
          <div ref={dragArea} data-part="drag-area" style={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
            {hitTestWidget}
          </div>
        </>
      )}
    </div>
  );
}
