import { useLayoutEffect, useReducer } from 'react';
import type { ProfileType } from '../../../models/profile_type';
import type { Color } from '../../../theme/color';
import type { EQViewControllersHandler } from '../../../vars/panel_controllers';
import { PagePlaceholder } from './page_placeholder';

export interface EQProps {
  color: Color;
  size: { width: number; height: number };
  onChanged: (band: number, gain: number) => void;
  type: ProfileType;
  enabled: boolean;
  controllers: EQViewControllersHandler;
}

/** Stands in for the equaliser panel: installs its reset and redraw, which the console calls without a fallback. */
export function EQ({ color, controllers }: EQProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    controllers.installReset(() => undefined);
    controllers.installRefresh(redraw);
  }, [controllers]);
  return <PagePlaceholder name="EQ" color={color} />;
}
