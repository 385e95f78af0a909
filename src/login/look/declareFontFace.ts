// Only the browser twins use this; phones embed their fonts in the app.
/**
 * Declares the face `family` from a font file of the bundle, in a style element of its own. On web the
 * bundler hands a required font file over as its URL, and the rule is all a text in that family needs: the
 * browser fetches the file once, when a text first uses the face, and draws that text as `display` says.
 * No loader watches the file, so nothing renders again when it arrives. A face that the page has declared
 * already from the same file is not declared again: a second rule would be a second face to load before the
 * text could use it. public/index.html's first frame declares the title face from the file's bytes in the
 * page, with the file's own address after them (never fetched while the bytes load), which names it here.
 */
export function declareFontFace(family: string, url: string, display: 'block' | 'swap'): void {
  if (declared(family, url)) return;
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});` +
    `font-display:${display}}`;
  document.head.appendChild(style);
}

function declared(family: string, url: string): boolean {
  const source = `url(${JSON.stringify(url)})`;
  return Array.from(document.styleSheets).some((sheet) =>
    Array.from(sheet.cssRules).some(
      (rule) =>
        rule instanceof CSSFontFaceRule &&
        rule.style.getPropertyValue('font-family').replace(/["']/g, '') === family &&
        rule.style.getPropertyValue('src').includes(source),
    ),
  );
}
