/**
 * Loads the face the page's body text is set in. The page drawn at build time sets no body text, so
 * the browser has not loaded it yet; a screen first drawn before it has come is drawn in a fallback
 * face, and laid out and painted again once it comes. A face that fails to load leaves the fallback.
 */
export function loadBodyFace(): Promise<void> {
  return document.fonts.load(getComputedStyle(document.body).font).then(
    () => {},
    () => {},
  );
}
