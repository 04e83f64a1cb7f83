// The writing styles of the camera frame set. Every file comes from a Debian package in
// scripts/debian-packages.txt. Each style is drawn in both halves of the set: the halves are split
// by frame (bench/cameraFrames.ts), so that every class of ink, paper and stroke is in both.
//
// `font` styles are filled letters drawn from a font file; `strokes` styles are single-stroke
// letters drawn as pen lines along Hershey vector glyphs (hershey-fonts-data), with `wobble` for
// the unsteadiness of a hand (0: a steady hand). Fonts and stroke styles each draw about half the
// frames.

const TT = '/usr/share/fonts/truetype';
const OT = '/usr/share/fonts/opentype';
const HERSHEY = '/usr/share/hershey-fonts';

/** @typedef {{ name: string, kind: 'plain' | 'handwriting', font?: string, strokes?: string, wobble?: number }} WritingStyle */

/** @type {WritingStyle[]} */
export const STYLES = [
  // Plain lettering.
  { name: 'Liberation Sans', kind: 'plain', font: `${TT}/liberation/LiberationSans-Regular.ttf` },
  { name: 'Liberation Serif', kind: 'plain', font: `${TT}/liberation/LiberationSerif-Regular.ttf` },
  { name: 'DejaVu Sans Mono', kind: 'plain', font: `${TT}/dejavu/DejaVuSansMono.ttf` },
  { name: 'DejaVu Sans', kind: 'plain', font: `${TT}/dejavu/DejaVuSans.ttf` },
  { name: 'DejaVu Serif', kind: 'plain', font: `${TT}/dejavu/DejaVuSerif.ttf` },
  { name: 'Liberation Mono', kind: 'plain', font: `${TT}/liberation/LiberationMono-Regular.ttf` },

  // Hand-writing fonts.
  { name: 'DKG Handwriting', kind: 'handwriting', font: `${TT}/fifthhorseman/dkg.ttf` },
  { name: 'Breip', kind: 'handwriting', font: `${TT}/breip/Breip.ttf` },
  { name: 'Humor Sans', kind: 'handwriting', font: `${TT}/humor-sans/Humor-Sans.ttf` },
  { name: 'Comic Neue', kind: 'handwriting', font: `${OT}/comic-neue/ComicNeue-Regular.otf` },
  { name: 'Femkeklaver', kind: 'handwriting', font: `${TT}/femkeklaver/femkeklaver.ttf` },
  { name: 'Steve Hand', kind: 'handwriting', font: `${TT}/sjfonts/SteveHand.ttf` },
  { name: 'Purisa', kind: 'handwriting', font: `${OT}/tlwg/Purisa.otf` },
  { name: 'Cabin Sketch', kind: 'handwriting', font: `${TT}/cabinsketch/CabinSketch-Regular.ttf` },
  { name: 'Rufscript', kind: 'handwriting', font: `${TT}/rufscript/Rufscript010.ttf` },
  { name: 'Tomson Talks', kind: 'handwriting', font: `${TT}/tomsontalks/TomsonTalks.ttf` },
  { name: 'Delphine', kind: 'handwriting', font: `${TT}/sjfonts/Delphine.ttf` },
  { name: 'Klee One', kind: 'handwriting', font: `${TT}/klee/KleeOne-Regular.ttf` },
  { name: 'Yusei Magic', kind: 'handwriting', font: `${TT}/yusei-magic/YuseiMagic-Regular.ttf` },

  // Single strokes: stroke fonts drawn with a steady hand, and the same as hasty or shaky hands.
  { name: 'strokes: sans', kind: 'handwriting', strokes: `${HERSHEY}/futural.jhf`, wobble: 0 },
  { name: 'strokes: hasty sans', kind: 'handwriting', strokes: `${HERSHEY}/futural.jhf`, wobble: 1 },
  { name: 'strokes: shaky sans', kind: 'handwriting', strokes: `${HERSHEY}/futural.jhf`, wobble: 2 },
  { name: 'strokes: roman', kind: 'handwriting', strokes: `${HERSHEY}/rowmans.jhf`, wobble: 0 },
  { name: 'strokes: hasty roman', kind: 'handwriting', strokes: `${HERSHEY}/rowmans.jhf`, wobble: 1 },
  { name: 'strokes: shaky roman', kind: 'handwriting', strokes: `${HERSHEY}/rowmans.jhf`, wobble: 2 },
  { name: 'strokes: double sans', kind: 'handwriting', strokes: `${HERSHEY}/futuram.jhf`, wobble: 1 },
  { name: 'strokes: double roman', kind: 'handwriting', strokes: `${HERSHEY}/rowmand.jhf`, wobble: 1 },
  { name: 'strokes: times', kind: 'handwriting', strokes: `${HERSHEY}/timesr.jhf`, wobble: 1 },
  { name: 'strokes: times italic', kind: 'handwriting', strokes: `${HERSHEY}/timesi.jhf`, wobble: 1 },
];
