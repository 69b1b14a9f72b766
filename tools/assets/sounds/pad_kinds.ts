// Which kind of sound a pad's label asks for.

export type PadKind =
  | 'voice'
  | 'kick'
  | 'kicks'
  | 'snare'
  | 'snares'
  | 'clap'
  | 'claps'
  | 'hat'
  | 'hats'
  | 'openHat'
  | 'ride'
  | 'crash'
  | 'tom'
  | 'toms'
  | 'conga'
  | 'clave'
  | 'click'
  | 'knock'
  | 'perc'
  | 'shaker'
  | 'drum'
  | 'loop'
  | 'fill'
  | 'bass'
  | 'subBass'
  | 'slapBass'
  | 'wobble'
  | 'slide'
  | 'lead'
  | 'supersaw'
  | 'growl'
  | 'chip'
  | 'synth'
  | 'pluck'
  | 'chords'
  | 'bell'
  | 'brass'
  | 'pipe'
  | 'gong'
  | 'tongue'
  | 'riser'
  | 'downlifter'
  | 'siren'
  | 'laser'
  | 'whoosh'
  | 'reverse'
  | 'impact'
  | 'boom'
  | 'gunshot'
  | 'boing'
  | 'alarm'
  | 'squeak'
  | 'applause'
  | 'scratch'
  | 'echoStab'
  | 'reverbHit'
  | 'waves'
  | 'fx';

/** Ordered: the first rule whose pattern matches the lower-case label wins. */
const RULES: ReadonlyArray<readonly [RegExp, PadKind]> = [
  [/^(come on|oh yeah|yes|ohh oh|countdown|hey|yeah|vox|voc \d|shouting|ugh|wow|unlocked|djing|lives|woof)$/, 'voice'],
  [/^kicks$/, 'kicks'],
  [/kick/, 'kick'],
  [/^snares$/, 'snares'],
  [/snare/, 'snare'],
  [/^claps/, 'claps'],
  [/clap/, 'clap'],
  [/^(open hat|open)$/, 'openHat'],
  [/^hats$/, 'hats'],
  [/^(hat|hihat|hi-hat|closed hat|close)( \d)?$/, 'hat'],
  [/ride/, 'ride'],
  [/crash|cymbal|cymb/, 'crash'],
  [/^toms$/, 'toms'],
  [/^(high|mid|low)$/, 'tom'],
  [/spacious/, 'conga'],
  [/clave/, 'clave'],
  [/click/, 'click'],
  [/knock/, 'knock'],
  [/^(perc|prick|walker)$/, 'perc'],
  [/shake/, 'shaker'],
  [/^(drum|drum \d|shelf drum)$/, 'drum'],
  [/^fill$/, 'fill'],
  [/rhythm|^beat( \d)?$|beating|^drums$|^kits? \d|break|live full|dancehall|^trap$|^mix$|crunchy/, 'loop'],
  [/^(subhigh|sublow|goom)$/, 'subBass'],
  [/^slap$/, 'slapBass'],
  [/^(gum|virus( \d)?|death|roar)$/, 'wobble'],
  [/bass|bsldc|^dark$/, 'bass'],
  [/slide/, 'slide'],
  [/^(detune( \d)?|spire)$/, 'supersaw'],
  [/^(rawsaw|saw)$/, 'growl'],
  [/^pixel$/, 'chip'],
  [/lead|sharpld/, 'lead'],
  [/pluck|clean|^hap$/, 'pluck'],
  [/chord/, 'chords'],
  [/bell|ringing/, 'bell'],
  [/brass|brss|horn|trumpet/, 'brass'],
  [/flute|piping/, 'pipe'],
  [/gong/, 'gong'],
  [/tong/, 'tongue'],
  [/rise|uplifter|^up$|hype/, 'riser'],
  [/downlifter|^drop$/, 'downlifter'],
  [/siren/, 'siren'],
  [/lazer|laser|shock|proton/, 'laser'],
  [/whoosh|blow|panning|miss/, 'whoosh'],
  [/^rev$/, 'reverse'],
  [/gunshot/, 'gunshot'],
  [/^boom$/, 'boom'],
  [/impact|^hit|shot|hast/, 'impact'],
  [/boing/, 'boing'],
  [/alarm/, 'alarm'],
  [/squeak/, 'squeak'],
  [/applause/, 'applause'],
  [/scratch/, 'scratch'],
  [/^echo$/, 'echoStab'],
  [/plate fx|^reverb$/, 'reverbHit'],
  [/waves/, 'waves'],
  [/synth|dynamic|crush/, 'synth'],
  [/fx/, 'fx'],
];

/**
 * Walks RULES from the top and returns at the first match, so a narrow rule must stand above a
 * broader one. "Claps 2" becomes "claps 2" and meets /^claps/ before /clap/; with the two swapped
 * it would yield a single clap. Anchors matter just as much: "Echo Siren" passes the exact
 * /^echo$/ test by and is caught by /siren/.
 */
export function kindOf(label: string): PadKind {
  // The patterns are written in lower case and carry no i flag, so an unlowered "Kick 2" would
  // match nothing.
  const l = label.toLowerCase();
  // The patterns have no g flag, so test() keeps no position between calls and the shared RULES
  // can be reused for every label.
  for (const [re, kind] of RULES) if (re.test(l)) return kind;
  // Reached only when no rule matches. Throwing makes a new label without a rule show up at once,
  // with its original spelling in the message.
  throw new Error(`no sound kind for the pad label "${label}"`);
}
