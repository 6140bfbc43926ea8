// Images and sounds are addressed by their path under assets/ ("assets/images/splash.png");
// the bundler gives each its own URL.
const urls = import.meta.glob<string>("/assets/**/*.{png,jpg,wav}", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The URL of an asset file given by its path, e.g. "assets/sounds/put.wav". */
export function assetUrl(path: string): string {
  const url = urls[`/${path}`];
  if (url === undefined) throw new Error(`No asset at ${path}`);
  return url;
}
