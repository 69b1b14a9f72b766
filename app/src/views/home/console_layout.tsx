/*
 * Stacks the three bands in a column and puts it under the tools menu. One record controller links
 * the two: the top bar receives it, and the menu's record entry calls its start. The menu itself
 * is opened from the top bar through the shared moreOptionsController.
 */
import { useState } from 'react';
import { useStageSize } from '../../../../platform/ui/stage';
import { selectedTheme } from '../../vars/selected_theme';
import { moreOptionsController } from '../../vars/globals';
import { MoreOptions } from '../../widgets/more_options/more_options';
import { StackMenu } from '../../widgets/stack_menu';
import { RecordController } from '../../widgets/top_bar/record_controller';
import { TopBar } from '../../widgets/top_bar/top_bar';
import { BottomBand } from './bottom_band';
import { MiddleBand } from './middle_band';
import { TopBand } from './top_band';

/** Flex shares of the top, middle and bottom bands. */
const BANDS = { top: 2, middle: 9, bottom: 2 } as const;

/** The console under its tools menu: the top bar, the decks with the mixer between them, the transport. */
export function ConsoleLayout({ redrawConsole }: { redrawConsole: () => void }) {
  const stage = useStageSize();
  const theme = selectedTheme();
  const [recordController] = useState(() => new RecordController());
  // Kept in state so the menu's elements stay the same across renders. start is looked up at the
  // tap, and a tap does nothing while it is unset.
  const [menu] = useState(() => [<MoreOptions key="more-options" onRecord={() => void recordController.start?.()} />]);
  // Repeats in numbers what the flex shares lay out: a stage 390 high gives 390 * 9 / 13 = 270.
  const middle = { width: stage.width, height: (stage.height * BANDS.middle) / (BANDS.top + BANDS.middle + BANDS.bottom) };
  const column = (
    <div data-testid="console" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <TopBand theme={theme} flex={BANDS.top}>
        <TopBar recordController={recordController} onMenu={() => moreOptionsController.open()} />
      </TopBand>
      <MiddleBand theme={theme} size={middle} flex={BANDS.middle} redrawConsole={redrawConsole} />
      <BottomBand theme={theme} flex={BANDS.bottom} />
    </div>
  );
  return <StackMenu child={column} menu={menu} controller={moreOptionsController} />;
}
