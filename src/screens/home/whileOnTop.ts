/**
 * A press handler that acts only while the screen holding `navigation` is on top. On the web the
 * tap that ends editing in the search field lands after the search that the end of editing has
 * opened: as on a phone, where that tap only closes the keyboard, it then does nothing more.
 */
export function whileOnTop(navigation: { isFocused(): boolean }, act: () => void): () => void {
  return () => {
    if (navigation.isFocused()) act();
  };
}
