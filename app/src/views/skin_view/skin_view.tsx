/*
 * Lets the user browse the themes by swiping a carousel or tapping a thumbnail. Both routes report
 * to one SkinViewState, whose selected index decides the bar's colour and the highlighted
 * thumbnail, so the screen takes on the look of the skin being viewed. Control also runs the other
 * way: the state moves the carousel through a small adapter passed to it. Confirm only calls the
 * state; in this view it is the back button that pops the page.
 */
import { useEffect, useState } from 'react';
import { InkSplash } from '../../../../platform/ui/ink_splash';
import { CarouselController, EndlessCarousel } from '../../../../platform/ui/endless_carousel';
import { preferencesInstance } from '../../../../platform/prefs/preferences_store';
import { FontFamily } from '../../../fonts/font_families';
import { useNavigator } from '../../navigation/navigator_view';
import { useListenable } from '../../ui/use_listenable';
import { themeNotifier, themes } from '../../vars/globals';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { SkinViewState, type SkinCarousel } from './skin_view_state';

const BACK_ICON = 59695;

/** The skin chooser: previews in an endless carousel, a row of thumbnails, Confirm. */
export function SkinView() {
  const navigator = useNavigator();
  // Built on the first render and kept, so preferencesInstance() is called when the chooser opens
  // and not when the module loads.
  const [state] = useState(() => new SkinViewState(themeNotifier, preferencesInstance()));
  const [controller] = useState(() => new CarouselController());
  // Adapts the controller to the interface the state expects, turning the plain durationMs
  // argument into an options object. Holding it in useState keeps its identity stable; a new
  // object on each render would make the effect below run again every time.
  const [carousel] = useState<SkinCarousel>(() => ({
    jumpToPage: (index) => controller.jumpToPage(index),
    animateToPage: (index, durationMs) => controller.animateToPage(index, { durationMs }),
  }));
  // The selected index lives outside React, so this subscription is what redraws the bar and
  // thumbnails when it changes.
  useListenable(state);

  // Waits for the next animation frame after mounting before giving the state the carousel to
  // drive. Leaving before that frame cancels the request, so shown is not called for a page
  // already gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.shown(carousel));
    return () => cancelAnimationFrame(frame);
  }, [state, carousel]);

  // Follows the selection held by the state, so the title, Confirm and the back arrow change
  // colour together. selected must be a valid index into themes: with an empty list or an index
  // past the end, this line throws.
  const colour = themes[state.selected].deckAColor.toCss();
  const barText = { fontFamily: FontFamily.montserrat, fontWeight: 700, color: colour };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#232425', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ height: 56, flex: 'none', background: '#1b1b1c', boxShadow: '0 1px 2px rgba(0, 0, 0, 1)', display: 'flex', alignItems: 'stretch', position: 'relative', zIndex: 1 }}
      >
        <button
          type="button"
          aria-label="Back"
          data-testid="skins-back"
          onClick={() => navigator.pop()}
          style={{ background: 'transparent', border: 'none', padding: '0 0 0 16px', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
        >
          <OutlineIcon codePoint={BACK_ICON} color={themes[state.selected].deckAColor} />
        </button>
        <div style={{ ...barText, fontSize: 20 * 0.6, marginLeft: 10, display: 'flex', alignItems: 'center', flex: 1 }}>Skins</div>
        <InkSplash testId="skins-confirm" onTap={() => state.confirm()} style={{ ...barText, fontSize: 14, padding: '0 20px', display: 'flex', alignItems: 'center' }}>
          Confirm
        </InkSplash>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 20 }}>
        <EndlessCarousel
          count={themes.length}
          height={200}
          viewportFraction={0.8}
          controller={controller}
          onPageChanged={(index) => state.pageChanged(index)}
          page={(index) => <img src={`/${themes[index].preview}`} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />}
        />
        <div style={{ width: 300, display: 'flex' }}>
          {themes.map((theme, i) => (
            <button
              key={theme.icon}
              type="button"
              data-testid={`skin-thumbnail-${i}`}
              data-selected={i === state.selected}
              onClick={() => void state.tapThumbnail(i, carousel)}
              style={{ flex: 1, background: 'transparent', border: 'none', padding: 0, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
            >
              <img
                src={`/${theme.icon}`}
                alt=""
                style={{
                  width: 50,
                  height: 50,
                  borderRadius: 5,
                  objectFit: 'cover',
                  opacity: i === state.selected ? 1 : 0.6,
                  transform: `scale(${i === state.selected ? 1 : 0.95})`,
                }}
              />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
