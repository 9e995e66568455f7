/** The icons of the live pages, by the names of their SVG files. */
import pause from '@material-design-icons/svg/filled/pause.svg';
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg';
import fullscreen from '@material-design-icons/svg/filled/fullscreen.svg';
import fullscreenExit from '@material-design-icons/svg/filled/fullscreen_exit.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import musicNote from '@material-design-icons/svg/filled/music_note.svg';
import edit from '@material-design-icons/svg/filled/edit.svg';
import cached from '@material-design-icons/svg/outlined/cached.svg';
import chevronLeft from '@material-design-icons/svg/sharp/chevron_left.svg';
import playArrowRounded from '@material-design-icons/svg/round/play_arrow.svg';
import doubleArrowDown from '@material-design-icons/svg/round/keyboard_double_arrow_down.svg';

/**
 * Each value is what the SVG import yields, and the player controls pass it to Icon as src. A new
 * icon needs both an import and an entry here. playArrow and playArrowRounded are the filled and
 * round styles of one symbol, so swapping them changes the look. `as const` makes the entries
 * readonly to the type checker.
 */
export const liveIcons = {
  pause,
  playArrow,
  fullscreen,
  fullscreenExit,
  close,
  musicNote,
  edit,
  cached,
  chevronLeft,
  playArrowRounded,
  doubleArrowDown,
} as const;
