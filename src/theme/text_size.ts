// Text sizes for inline styles, in rem: the same pixels at the normal text size, and they follow the reader's text
// setting (the document's root font size). Box sizes stay in px.

/** `px` pixels of text at the normal text size, as a rem length. */
export function textSize(px: number): string {
  return `${px / 16}rem`;
}
