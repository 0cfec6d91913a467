/**
 * The browser loads each picture, which the service worker then keeps; the image library's own
 * web prefetch does the same, but would bring the whole library into the first screen's code.
 */
export async function prefetch(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls.map(
      (url) =>
        new Promise<void>((resolve) => {
          const picture = new window.Image();
          picture.onload = picture.onerror = () => resolve();
          picture.src = url;
        }),
    ),
  );
}
