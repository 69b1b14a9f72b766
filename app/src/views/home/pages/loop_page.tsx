import type { ProfileModel } from '../../../models/profile/profile_model';
import { useLayoutEffect } from 'react';
import type { Color } from '../../../theme/color';
import type { LoopViewController } from '../../../vars/panel_controllers';
import type { LoopReport } from '../deck_callbacks';
import { PagePlaceholder } from './page_placeholder';

export interface LoopProps {
  size: { width: number; height: number };
  controller: LoopViewController;
  color: Color;
  profile: ProfileModel;
  onLoop: LoopReport;
  direction: 'ltr' | 'rtl';
}

/** Stands in for the loop panel: its clear reports an empty loop, as the panel's own does. */
export function Loop({ controller, color, onLoop }: LoopProps) {
  useLayoutEffect(() => {
    controller.installClear(() => onLoop(null, null, null, false));
  }, [controller, onLoop]);
  return <PagePlaceholder name="LOOP" color={color} />;
}
