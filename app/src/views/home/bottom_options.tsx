/*
 * Draws one deck's transport row and reports taps through callbacks. Play/pause follows the
 * sound's streams by itself, while the cue, RESET and SAMPLER states are taken from the deck and
 * the props at each render. The text direction inherited from the parent decides the order of the
 * buttons, apart from the SET and cue pair, which fixes its own.
 */
import { useState } from 'react';
import { FontFamily } from '../../../fonts/font_families';
import { ProfileType } from '../../models/profile_type';
import { Color, LinearGradient } from '../../theme/color';
import type { ThemeModel } from '../../theme/theme_model';
import { useLatestEvent } from '../../widgets/wave/use_latest_event';
import { ImageButton } from '../../widgets/kit/image_button';
import { OutlineButton } from '../../widgets/kit/outline_button';
import { cssFontFamily } from '../../widgets/text/text_style';
import type { ConsoleDeck } from './console_deck';
import { fillOptionDefaults } from './deck_flags';

/**
 * The callbacks carry no deck, so the parent binds them to the same deck it passes here.
 * samplerOpen and changed are plain values, which stay as they are until the parent renders again.
 */
export interface BottomOptionsProps {
  deck: ConsoleDeck;
  theme: ThemeModel;
  color: Color;
  samplerOpen: boolean;
  onSet: () => void;
  onSampler: () => void;
  onCue: () => void;
  onPlay: (play: boolean) => void;
  onReset: () => void;
  /** The deck is away from its defaults: RESET is highlighted. */
  changed: boolean;
  /** Only decides which way the cue arrow points. */
  direction?: 'ltr' | 'rtl';
  /** The row's height. */
  height: number;
}

const montserrat = cssFontFamily(FontFamily.montserrat);

/**
 * The scale is in em, so the text is sized relative to the font size inherited from the
 * surrounding button.
 */
function Label({ text, color, scale }: { text: string; color: Color; scale: number }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', fontFamily: montserrat, fontSize: `${scale}em`, color: color.toCss() }}>
      {text}
    </div>
  );
}

/**
 * Shows the icon for what a tap will do, and passes onPlay the wanted state, not the current one.
 */
function PlayPause({ deck, color, onPlay }: { deck: ConsoleDeck; color: Color; onPlay: (play: boolean) => void }) {
  const { sound } = deck.profile;
  // The result is dropped: the call is here for the render that a new processing state brings.
  useLatestEvent(sound.processingStateStream, null);
  // Null until the first event, which counts as not playing, so the button starts with the play
  // icon.
  const playing = useLatestEvent(sound.playingStream, null) ?? false;
  const [, setTaps] = useState(0);
  // The image serves as a mask, so the icon takes the deck colour from the element's background.
  const icon = `url("assets/${playing ? 'pause' : 'play'}.png") center / contain no-repeat`;
  // Deck A's button stands at the left end of the console and is rounded on its right; deck B's,
  // at the right end, is rounded on its left.
  const isA = deck.type === ProfileType.A;
  return (
    <OutlineButton
      background={Color.white.withAlpha(0)}
      border={Color.white.withOpacity(0.24)}
      gradient={new LinearGradient([color.withOpacity(0.1), color.withOpacity(0.2), color.withOpacity(0.1)])}
      leftRadius={!isA}
      rightRadius={isA}
      onTap={() => {
        onPlay(!playing);
        // The count is not used; it renders the button again after a tap even if no stream event
        // follows.
        setTaps((n) => n + 1);
      }}
      testId={`play-${deck.type}`}
      style={{ width: 85, height: '100%' }}
    >
      <div data-playing={playing} style={{ width: 24, height: 24, background: color.toCss(), mask: icon, WebkitMask: icon }} />
    </OutlineButton>
  );
}

/**
 * One deck's transport row: play/pause, SET and cue, RESET and SAMPLER. Deck B's row is
 * laid out right to left, the mirror image, except that SET stays left of cue.
 */
export function BottomOptions(props: BottomOptionsProps) {
  const { deck, theme, color, height, direction = 'rtl' } = props;
  // The state itself is unused: the lazy initialiser hands the deck's defaults array to
  // fillOptionDefaults when the row mounts, and not again on later renders.
  useState(() => fillOptionDefaults(deck.optionsDefaultNotifier.value));
  // Compared with null and not by truthiness, so a check point of 0 would count as set.
  const hasCue = deck.profile.sound.platformSound.checkPoint !== null;
  // Without a cue point both the arrow and the dot fade to a fifth of the label colour; with one,
  // the arrow has the full colour and the dot turns red.
  const cueColor = hasCue ? theme.labelColor : theme.labelColor.withOpacity(0.2);
  const arrow = 'url("assets/arrow_back.png") center / contain no-repeat';
  const skinned = { bgColor: theme.buttonColor, borderColor: theme.buttonBorder, shadow: theme.buttonShadow } as const;
  const fill = { width: '100%', height: '100%' } as const;
  // The cue half is flipped with scaleX(-1), so the corners its button shares with SET end up on
  // the opposite side. The flip also mirrors its content: with direction 'rtl' the arrow appears
  // reversed, while 'ltr' flips it a second time and so shows it as in the image.
  return (
    <div data-testid={`bottom-options-${deck.type}`} style={{ height: '100%', display: 'flex', alignItems: 'stretch' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <PlayPause deck={deck} color={color} onPlay={props.onPlay} />
      </div>
      <div style={{ flex: 2, minWidth: 0, margin: 0.04 * height, padding: 1, borderRadius: 3, display: 'flex', alignItems: 'stretch' }}>
        <div style={{ width: 5, flex: 'none' }} />
        <div dir="ltr" style={{ flex: 2, minWidth: 0, display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0, transform: 'translateX(2px)' }}>
            <ImageButton image="assets/round_button.png" testId={`set-${deck.type}`} onTap={props.onSet} rightRadius={false} {...skinned} style={fill}>
              <Label text="SET" color={theme.labelColor} scale={0.75} />
            </ImageButton>
          </div>
          <div style={{ width: 1, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, transform: 'scaleX(-1)' }}>
            <ImageButton image="assets/round_button.png" testId={`cue-${deck.type}`} onTap={props.onCue} rightRadius={false} {...skinned} style={fill}>
              <div data-cue-set={hasCue} dir="ltr" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
                <div style={{ width: 5, height: 5, borderRadius: '50%', background: (hasCue ? Color.red : cueColor).toCss() }} />
                <div style={{ width: 14, height: 14, background: cueColor.toCss(), mask: arrow, WebkitMask: arrow, transform: direction !== 'rtl' ? 'scaleX(-1)' : undefined }} />
              </div>
            </ImageButton>
          </div>
        </div>
        <div style={{ width: 15, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ImageButton image="assets/reset_button.png" testId={`reset-${deck.type}`} onTap={props.onReset} selected={props.changed} selectedColor={color} {...skinned} style={fill}>
            <Label text="RESET" color={props.changed ? color : theme.labelColor} scale={0.6} />
          </ImageButton>
        </div>
      </div>
      <div style={{ width: 5, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, padding: '7px 0' }}>
        <ImageButton image="assets/sampler_button.png" testId={`sampler-${deck.type}`} onTap={props.onSampler} selected={props.samplerOpen} selectedColor={color} {...skinned} style={fill}>
          <Label text="SAMPLER" color={theme.labelColor} scale={0.7} />
        </ImageButton>
      </div>
    </div>
  );
}
