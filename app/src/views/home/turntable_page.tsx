import type { ThemeModel } from '../../theme/theme_model';
import { ProfileType } from '../../models/profile_type';
import { GramaphoneBar } from '../../widgets/scratch/gramaphone_bar';
import { ScratchWidget } from '../../widgets/scratch/scratch_widget';
import type { ConsoleDeck } from './console_deck';

const DESIGN_HEIGHT = 265;

/** Page 0 of a deck: the platter, the scratch button at the outer bottom corner, the tonearm at the top right. */
export function TurntablePage({ deck, theme, height }: { deck: ConsoleDeck; theme: ThemeModel; height: number }) {
  const profile = deck.profile;
  const isA = profile.type === ProfileType.A;
  const armPadding = (height / DESIGN_HEIGHT) * 14;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {profile.disc.buildWidget()}
      {/* Over the platter only the scratch button takes pointers; the rest of the disc takes drags, under the tonearm too. */}
      <div style={{ position: 'absolute', bottom: 0, padding: 5, pointerEvents: 'none', ...(isA ? { left: 0 } : { right: 0 }) }}>
        <div style={{ pointerEvents: 'auto' }}>
          <ScratchWidget profile={profile} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0, paddingTop: 15, paddingLeft: armPadding, paddingRight: armPadding, pointerEvents: 'none' }}>
        <GramaphoneBar profile={profile} image={isA ? theme.leftTonearm : theme.rightTonearm} height={height} />
      </div>
    </div>
  );
}
