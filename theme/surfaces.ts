/**
 * Colours that belong to no palette role: what is drawn on a filled colour or a photo, and the
 * veils that dim the screen behind a dialog, a busy indicator or a caption.
 */
export const SURFACES = {
  /** Text and marks on a filled colour or a photo. */
  onFill: '#FFFFFF',
  /** Quieter text on a dark banner. */
  onFillSoft: 'rgba(255, 255, 255, 0.8)',
  /** The empty part of a bar, or a dot not chosen, on a dark ground. */
  onFillDim: 'rgba(255, 255, 255, 0.4)',
  /** A barely visible shape on a dark banner. */
  onFillFaint: 'rgba(255, 255, 255, 0.06)',
  /** Behind a photo, so that letterboxing disappears. */
  photo: '#000000',
  /** Dims the screen behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Behind a busy indicator, or under text on a photo. */
  scrimStrong: 'rgba(0, 0, 0, 0.55)',
} as const;
