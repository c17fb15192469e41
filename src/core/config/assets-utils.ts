/*
 * The app's image files, bundled by their path under src/ ("assets/svg/clock.svg").
 * `no-inline` keeps each a file of its own: inlined, every image would weigh on the
 * main bundle whether a screen shows it or not.
 */
const files = {
  ...import.meta.glob('../../assets/svg/*.svg', {
    eager: true,
    query: '?no-inline',
    import: 'default',
  }),
  ...import.meta.glob('../../assets/images/png/*.png', {
    eager: true,
    query: '?no-inline',
    import: 'default',
  }),
} as Record<string, string>;

const urls = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.replace(/^(\.\.\/)+/, ''), url]),
);

/** The address an image path ("assets/svg/clock.svg") is served at; unknown paths as given. */
function resolve(path: string): string {
  return urls.get(path) ?? path;
}

/** Whether an image path names a file the app ships. */
function exists(path: string): boolean {
  return urls.has(path);
}

/** A bitmap's path from its base name ("assets/images/png/" + name + ".png"). */
function pngPath(name: string): string {
  return `assets/images/png/${name}.png`;
}

export const AssetsUtils = {
  resolve,
  exists,
  pngPath,
  /** The served address of the bitmap with this base name. */
  png: (name: string): string => resolve(pngPath(name)),
  /** The served address of the vector image with this base name. */
  svg: (name: string): string => resolve(`assets/svg/${name}.svg`),
} as const;
