import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Logical height of the landscape stage; its width follows the window's aspect ratio. */
export const STAGE_HEIGHT = 390;

export interface StageSize {
  width: number;
  height: number;
  /** Window pixels per logical pixel. */
  scale: number;
}

function measure(): StageSize {
  const scale = window.innerHeight / STAGE_HEIGHT;
  return { width: window.innerWidth / scale, height: STAGE_HEIGHT, scale };
}

const StageContext = createContext<StageSize>({ width: 844, height: STAGE_HEIGHT, scale: 1 });

export function useStageSize(): StageSize {
  return useContext(StageContext);
}

/** A window position in logical pixels of the stage. */
export function toLogical(clientX: number, clientY: number, stage: StageSize): { x: number; y: number } {
  return { x: clientX / stage.scale, y: clientY / stage.scale };
}

/** Lays the app out on the logical stage, scaled to fill the window. */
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
  return (
    <StageContext.Provider value={size}>
      <div
        style={{
          position: 'fixed',
          left: 0,
          top: 0,
          width: size.width,
          height: size.height,
          transform: `scale(${size.scale})`,
          transformOrigin: '0 0',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </StageContext.Provider>
  );
}
