/*
 * Draws one deck's sampler and keeps its page, selected pad and volume. The page number lives here
 * while the carousel does the moving: jumps go out through `pageController` and the new page comes
 * back through `onPageChanged`. A pad tap records the pad's index, and the volume slider passes
 * that index with its value to `applySamplerVolume`. The result becomes the volume handed to the
 * pads. Choosing another pack happens in a separate view pushed onto the navigator.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CarouselController, EndlessCarousel } from '../../../../platform/ui/endless_carousel';
import { useElementSize } from '../../../../platform/ui/element_size';
import { FontFamily } from '../../../fonts/font_families';
import type { ProfileType } from '../../models/profile_type';
import type { SamplerGroupModel } from '../../models/sampler/sampler_group_model';
import { useNavigator } from '../../navigation/navigator_view';
import { Color } from '../../theme/color';
import { useValueListenable } from '../../ui/use_listenable';
import { aSamplerNotifier, bSamplerNotifier, themeNotifier } from '../../vars/globals';
import { selectedTheme } from '../../vars/selected_theme';
import { ImageButton } from '../../widgets/kit/image_button';
import { MiddleButton } from '../../widgets/kit/middle_button';
import { VerticalVolumeSlider } from '../../widgets/kit/vertical_volume_slider';
import { OutlineIcon } from '../../widgets/text/outline_icon';
import { SamplerView } from '../sampler_view/sampler_view';
import { chooseSamplerPack, chosenSamplerPacks } from './sampler_choice';
import { SamplerPad } from './sampler_pad';
import { nextSamplerPage, samplerPageCount, samplerPageRows } from './sampler_pages';
import { applySamplerVolume } from './sampler_volume';

const PACK_GLYPH = 750;
const NEXT_GLYPH = 59702;
const DEFAULT_BORDER = Color.black.withOpacity(0.38);
const GAP = 10;
/**
 * Shrinks the icons and the pack name together: 24 becomes 19.2 and 14 becomes 11.2.
 */
const SCALE = 0.8;

export interface SamplerProps {
  /** The pack shown. */
  group: SamplerGroupModel;
  /**
   * Names the deck in the test ids and tells the store which deck a chosen pack is for.
   */
  type: ProfileType;
  /** The deck's colour. */
  color: Color;
  /**
   * The outer box in pixels; its width is also capped at that of the parent.
   */
  size: { width: number; height: number };
}

/**
 * A deck's sampler: the pack's pads four to a page in an endless page view, the next-page
 * button, the volume of the next pads and of the selected one, and the pack button that opens
 * the store. Its state carries over when the deck's pack changes.
 */
export function Sampler({ group, type, color, size }: SamplerProps) {
  const navigator = useNavigator();
  // Index into the whole pack, not within a page, so it survives a page turn. Null until a pad is
  // tapped.
  const [selectedPad, setSelectedPad] = useState<number | null>(null);
  // Holds what `applySamplerVolume` returned, not the slider's raw value, and goes to every pad
  // drawn.
  const [volume, setVolume] = useState(1);
  // Made once, so the carousel and the jump calls below keep talking to the same controller.
  const [pageController] = useState(() => new CarouselController());
  const [page, setPage] = useState(0);
  // The values of these three notifiers are not used; listening only causes a render. The theme is
  // then read again through `selectedTheme`, and both sampler notifiers are heard whichever deck
  // this is.
  useValueListenable(themeNotifier);
  useValueListenable(aSamplerNotifier);
  useValueListenable(bSamplerNotifier);
  const theme = selectedTheme();
  const pages = samplerPageCount(group.pads.length);
  // The carousel takes its height as a number, but the box is sized by flex layout, so the box is
  // measured and the result passed on.
  const viewBox = useRef<HTMLDivElement>(null);
  const viewSize = useElementSize(viewBox);

  // Another pack keeps the page number, within its own pages.
  const kept = page % pages;
  // The page wraps round instead of stopping at the last one: page 4 in a pack of 3 pages becomes
  // 4 % 3 = 1. The carousel and the state must move together, and once they agree the first line
  // ends the effect. As a layout effect it runs before the browser paints the new pack.
  useLayoutEffect(() => {
    if (kept === page) return;
    pageController.jumpToPage(kept);
    setPage(kept);
  }, [kept, page, pageController]);

  // `chosenSamplerPacks` is called at the tap, so the store opens with the choice of that moment.
  // `void` marks the result of the push as deliberately not awaited.
  const openStore = () =>
    void navigator.push(<SamplerView onSelect={(index) => chooseSamplerPack(type, index)} {...chosenSamplerPacks()} profileType={type} />);

  const buttonFace = theme.buttonColor;
  // A theme may leave out the border, and the dark default then takes its place. `buttonFace` has
  // no such default and may stay undefined, which leaves the panel without a background.
  const buttonBorder = theme.buttonBorder ?? DEFAULT_BORDER;
  // The carousel runs right to left, and each page sets `dir="ltr"` again so that its pads keep
  // left-to-right order. Pads are keyed by their index in the pack, so a pad component at the same
  // index is reused when the pack changes. The next button only asks the controller to jump and
  // leaves `page` to `onPageChanged`. The slider's handler closes over the current `group` and
  // `selectedPad`, so a change applies to the pad tapped last, with null passed if there was none.
  return (
    <div data-testid={`sampler-page-${type}`} data-page={page} data-selected-pad={selectedPad ?? ''} style={{ position: 'relative', width: size.width, maxWidth: '100%', height: size.height }}>
      <div
        style={{
          position: 'absolute',
          inset: '2px 2px 2px 0',
          boxSizing: 'border-box',
          padding: GAP,
          borderRadius: 5,
          background: buttonFace?.toCss(),
          border: `1px solid ${buttonBorder.toCss()}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <MiddleButton testId={`sampler-pack-${type}`} face={buttonFace} border={buttonBorder} onTap={openStore} style={{ flex: 2, minHeight: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 5, color: color.toCss(), fontFamily: FontFamily.montserrat, fontSize: 14 * SCALE }}>
            {group.name}
            <OutlineIcon codePoint={PACK_GLYPH} color={color} size={24 * SCALE} />
          </span>
        </MiddleButton>
        <div style={{ height: GAP, flex: 'none' }} />
        <div style={{ flex: 8, minHeight: 0, display: 'flex', gap: GAP }}>
          <div ref={viewBox} style={{ flex: 5, minWidth: 0 }}>
            <EndlessCarousel
              count={pages}
              height={viewSize.height}
              viewportFraction={1}
              direction="rtl"
              testId={`sampler-pages-${type}`}
              controller={pageController}
              onPageChanged={setPage}
              page={(index) => (
                <div dir="ltr" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: GAP }}>
                  {samplerPageRows(group.pads.length, index).map((row, r) => (
                    <div key={r} style={{ flex: 1, minHeight: 0, display: 'flex' }}>
                      {row.map((i) => (
                        <div key={i} style={{ flex: 1, minWidth: 0, margin: '0 5px' }}>
                          <SamplerPad testId={`sampler-pad-${i}`} pad={group.pads[i]} volume={volume} onTap={() => setSelectedPad(i)} />
                        </div>
                      ))}
                    </div>
                  ))}
                </div>
              )}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
            <ImageButton
              testId={`sampler-next-${type}`}
              image="assets/reset_button.png"
              bgColor={buttonFace}
              borderColor={buttonBorder}
              onTap={() => pageController.jumpToPage(nextSamplerPage(page, group.pads.length))}
              style={{ width: '100%', aspectRatio: '1.6', flex: 'none' }}
            >
              <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <OutlineIcon codePoint={NEXT_GLYPH} color={color} size={24 * SCALE} />
              </div>
            </ImageButton>
            <VerticalVolumeSlider
              testId={`sampler-volume-${type}`}
              color={color}
              initialValue={100}
              thumbScaleX={2}
              thumbScaleY={3}
              onChange={(value) => setVolume(applySamplerVolume(group, selectedPad, value))}
              style={{ flex: 1, minHeight: 0 }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
