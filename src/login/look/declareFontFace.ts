// Only the browser twins use this; phones embed their fonts in the app.
/**
 * Declares the face `family` from a font file of the bundle, in a style element of its own. On web the
 * bundler hands a required font file over as its URL, and the rule is all a text in that family needs: the
 * browser fetches the file once, when a text first uses the face, and draws that text as `display` says.
 * No loader watches the file, so nothing renders again when it arrives.
 */
export function declareFontFace(family: string, url: string, display: 'block' | 'swap'): void {
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});` +
    `font-display:${display}}`;
  document.head.appendChild(style);
}
