import type { FxModel } from '../../models/fx_models/fx_model';
import type { CueController } from '../../vars/panel_controllers';

/** Positions in a deck's options-default list. */
export const OptionDefault = { eq: 0, bass: 1, loop: 2, cues: 3, sampler: 4 } as const;
export const OPTION_DEFAULT_LABELS = ['EQ', 'BASS', 'LOOP', 'CUES', 'SAMPLER'] as const;

/** Pages of a deck area. */
export const DeckPage = { turntable: 0, eq: 1, fx: 2, sampler: 3, cues: 4, loop: 5 } as const;

/** Any effect running, or the filter or a boost knob on. */
export function effectsOn(fx: FxModel): boolean {
  return (
    fx.echo.active ||
    fx.phaser.active ||
    fx.roll.active ||
    fx.flanger.active ||
    fx.colorNoise.active ||
    fx.filterOn ||
    fx.soundBoostOn ||
    fx.bassBoostOn
  );
}

/** An entry of the list is away from its default only when it is there and false. */
function offDefault(list: readonly boolean[], entry: number): boolean {
  return list[entry] === false;
}

/** RESET is highlighted while the EQ, bass or loop is away from its default or an effect is on. */
export function deckChanged(list: readonly boolean[], fx: FxModel): boolean {
  if (list.length === 0) return false;
  return offDefault(list, OptionDefault.eq) || offDefault(list, OptionDefault.bass) || offDefault(list, OptionDefault.loop) || effectsOn(fx);
}

export interface SideButtonState {
  label: string;
  /** The page the button opens. */
  page: number;
  selected: boolean;
  lit: boolean;
}

/** The selector's four buttons, top to bottom, for the open page `open`. */
export function sideButtons(open: number, list: readonly boolean[], fx: FxModel, cues: CueController): SideButtonState[] {
  const button = (label: string, page: number, lit: boolean): SideButtonState => ({ label, page, selected: open === page, lit });
  return [
    button('FX', DeckPage.fx, effectsOn(fx)),
    button('LOOP', DeckPage.loop, offDefault(list, OptionDefault.loop)),
    button('EQ', DeckPage.eq, offDefault(list, OptionDefault.eq)),
    button('HOT\nCUES', DeckPage.cues, cues.canClear()),
  ];
}

/** The transport row's first set-up: an empty list gets one true per label, in place and without notifying. */
export function fillOptionDefaults(list: boolean[]): void {
  if (list.length === 0) list.push(...OPTION_DEFAULT_LABELS.map(() => true));
}
