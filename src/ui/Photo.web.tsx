import { bare, bareStyles } from './bareElement';
import type { PhotoProps } from './Photo.types';

export type { PhotoProps } from './Photo.types';

type ImgEvent = { currentTarget: { style: { visibility: string } } };
// A photo that fails shows the box behind it, not the browser's broken-picture mark; a new
// address that loads in the same element shows again.
const hide = (e: ImgEvent) => {
  e.currentTarget.style.visibility = 'hidden';
};
const show = (e: ImgEvent) => {
  e.currentTarget.style.visibility = '';
};

/**
 * The browser's own picture element: the library's image keeps two views, a loader and
 * its own state for each photo, and a list shows dozens.
 */
export function Photo({ uri, style, testID }: PhotoProps) {
  return bare('img', { src: uri, alt: '', draggable: false, decoding: 'async', onError: hide, onLoad: show, testID, style: [bareStyles.photo$raw, style] });
}
