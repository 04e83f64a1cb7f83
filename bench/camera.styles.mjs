// The writing styles of the camera frame set, with the half of the set each belongs to. The split
// is fixed here, once: a style is in the tuning half or in the held-out half, never both, so the
// held-out figures are for hand styles no tuning decision has seen. Every file comes from a Debian
// package in scripts/debian-packages.txt.
//
// `font` styles are filled letters drawn from a font file; `strokes` styles are single-stroke
// letters drawn as pen lines along Hershey vector glyphs (hershey-fonts-data), with `wobble` for
// the unsteadiness of a hand (0: a steady hand).

const TT = '/usr/share/fonts/truetype';
const OT = '/usr/share/fonts/opentype';
const HERSHEY = '/usr/share/hershey-fonts';

/** @typedef {{ name: string, kind: 'plain' | 'handwriting', half: 'tuning' | 'heldout', font?: string, strokes?: string, wobble?: number }} WritingStyle */

/** @type {WritingStyle[]} */
export const STYLES = [
  // Plain lettering.
  { name: 'Liberation Sans', kind: 'plain', half: 'tuning', font: `${TT}/liberation/LiberationSans-Regular.ttf` },
  { name: 'Liberation Serif', kind: 'plain', half: 'tuning', font: `${TT}/liberation/LiberationSerif-Regular.ttf` },
  { name: 'DejaVu Sans Mono', kind: 'plain', half: 'tuning', font: `${TT}/dejavu/DejaVuSansMono.ttf` },
  { name: 'DejaVu Sans', kind: 'plain', half: 'heldout', font: `${TT}/dejavu/DejaVuSans.ttf` },
  { name: 'DejaVu Serif', kind: 'plain', half: 'heldout', font: `${TT}/dejavu/DejaVuSerif.ttf` },
  { name: 'Liberation Mono', kind: 'plain', half: 'heldout', font: `${TT}/liberation/LiberationMono-Regular.ttf` },

  // Hand styles the recognizer was first tuned on stay in the tuning half.
  { name: 'DKG Handwriting', kind: 'handwriting', half: 'tuning', font: `${TT}/fifthhorseman/dkg.ttf` },
  { name: 'Breip', kind: 'handwriting', half: 'tuning', font: `${TT}/breip/Breip.ttf` },
  { name: 'Humor Sans', kind: 'handwriting', half: 'tuning', font: `${TT}/humor-sans/Humor-Sans.ttf` },
  { name: 'Comic Neue', kind: 'handwriting', half: 'tuning', font: `${OT}/comic-neue/ComicNeue-Regular.otf` },
  { name: 'Femkeklaver', kind: 'handwriting', half: 'tuning', font: `${TT}/femkeklaver/femkeklaver.ttf` },
  { name: 'Steve Hand', kind: 'handwriting', half: 'tuning', font: `${TT}/sjfonts/SteveHand.ttf` },
  { name: 'Purisa', kind: 'handwriting', half: 'tuning', font: `${OT}/tlwg/Purisa.otf` },
  { name: 'strokes: sans', kind: 'handwriting', half: 'tuning', strokes: `${HERSHEY}/futural.jhf`, wobble: 0 },
  { name: 'strokes: hasty roman', kind: 'handwriting', half: 'tuning', strokes: `${HERSHEY}/rowmans.jhf`, wobble: 1 },

  { name: 'Cabin Sketch', kind: 'handwriting', half: 'heldout', font: `${TT}/cabinsketch/CabinSketch-Regular.ttf` },
  { name: 'Rufscript', kind: 'handwriting', half: 'heldout', font: `${TT}/rufscript/Rufscript010.ttf` },
  { name: 'Tomson Talks', kind: 'handwriting', half: 'heldout', font: `${TT}/tomsontalks/TomsonTalks.ttf` },
  { name: 'Delphine', kind: 'handwriting', half: 'heldout', font: `${TT}/sjfonts/Delphine.ttf` },
  { name: 'Klee One', kind: 'handwriting', half: 'heldout', font: `${TT}/klee/KleeOne-Regular.ttf` },
  { name: 'Yusei Magic', kind: 'handwriting', half: 'heldout', font: `${TT}/yusei-magic/YuseiMagic-Regular.ttf` },
  { name: 'strokes: roman', kind: 'handwriting', half: 'heldout', strokes: `${HERSHEY}/rowmans.jhf`, wobble: 0 },
  { name: 'strokes: hasty sans', kind: 'handwriting', half: 'heldout', strokes: `${HERSHEY}/futural.jhf`, wobble: 1 },
  { name: 'strokes: shaky sans', kind: 'handwriting', half: 'heldout', strokes: `${HERSHEY}/futural.jhf`, wobble: 2 },
];

export const PAPERS = ['plain', 'ruled', 'squared', 'dotted'];
export const PENS = ['ballpoint', 'fine liner', 'pencil', 'felt marker'];
