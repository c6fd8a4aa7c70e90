// The checklist is drawn over its own picture, so it keeps these colours in both themes.
export const CHECK_NAVY = '#1b2a4a';
export const CHECK_CORAL = '#ef5447';
export const CHECK_ROSE = '#fdecec';
export const CHECK_CARD = '#ffffff';
/** The picture's own sky, shown while it loads. */
export const CHECK_SKY = '#fff7f3';
