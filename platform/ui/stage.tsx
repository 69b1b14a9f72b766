import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Logical height of the landscape stage; its width follows the window's aspect ratio. */
export const STAGE_HEIGHT = 390;
/**
 * The narrowest stage, width to height. A window narrower than this (a portrait window among
 * them) shows the whole stage at this aspect, centred, with black bars above and below.
 */
export const MIN_STAGE_ASPECT = 16 / 9;

export interface StageSize {
  width: number;
  height: number;
  /** Window pixels per logical pixel. */
  scale: number;
  /** Window pixels from the window's left and top edges to the stage's. */
  left: number;
  top: number;
}

export function measureStage(windowWidth: number, windowHeight: number): StageSize {
  const width = STAGE_HEIGHT * Math.max(windowWidth / windowHeight, MIN_STAGE_ASPECT);
  const scale = Math.min(windowHeight / STAGE_HEIGHT, windowWidth / width);
  return { width, height: STAGE_HEIGHT, scale, left: (windowWidth - width * scale) / 2, top: (windowHeight - STAGE_HEIGHT * scale) / 2 };
}

const measure = () => measureStage(window.innerWidth, window.innerHeight);

const StageContext = createContext<StageSize>({ width: 844, height: STAGE_HEIGHT, scale: 1, left: 0, top: 0 });

export function useStageSize(): StageSize {
  return useContext(StageContext);
}

/** A window position in logical pixels of the stage. */
export function toLogical(clientX: number, clientY: number, stage: StageSize): { x: number; y: number } {
  return { x: (clientX - stage.left) / stage.scale, y: (clientY - stage.top) / stage.scale };
}

/** Lays the app out on the logical stage, scaled to fill the window (letterboxed in a narrow one). */
export function Stage({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  useEffect(() => {
    document.documentElement.style.setProperty('--stage-scale', String(size.scale));
  }, [size.scale]);
  const portrait = window.innerHeight > window.innerWidth;
  return (
    <StageContext.Provider value={size}>
      <div
        data-testid="stage"
        style={{
          position: 'fixed',
          left: size.left,
          top: size.top,
          width: size.width,
          height: size.height,
          transform: `scale(${size.scale})`,
          transformOrigin: '0 0',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
      {portrait && <RotateHint top={size.top + STAGE_HEIGHT * size.scale} />}
    </StageContext.Provider>
  );
}

/** Below a letterboxed stage in a portrait window: a hint to turn the device. */
function RotateHint({ top }: { top: number }) {
  return (
    <div
      data-testid="rotate-hint"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'rgba(255, 255, 255, 0.54)',
        fontFamily: 'sans-serif',
        fontSize: 16,
        pointerEvents: 'none',
      }}
    >
      Turn the device sideways for a larger console
    </div>
  );
}
