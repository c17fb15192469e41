import type { BackendServices } from '../../graphql/exec-context';
import type { FileMetadata } from '../../storage/file-store';

/** The seeded banners' images, drawn here so that the banners have something to show. */
export const BANNER_IMAGES = {
  sweets: 'e1b7c0de-0b1a-4c55-9a61-5a7e8b9c0d01',
} as const;

const bannerIds = new Set<string>(Object.values(BANNER_IMAGES));

/** A wide banner: warm bands, three round sweets and a tray, as SVG. */
function sweetsBanner(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="440" viewBox="0 0 1200 440">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FDE7C2"/>
      <stop offset="1" stop-color="#F59E0B"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="440" fill="url(#bg)"/>
  <ellipse cx="600" cy="360" rx="420" ry="48" fill="#8A4B00" opacity="0.35"/>
  <circle cx="420" cy="250" r="110" fill="#FFFFFF"/>
  <circle cx="420" cy="250" r="80" fill="#10B981"/>
  <circle cx="640" cy="230" r="130" fill="#FFF7E6"/>
  <circle cx="640" cy="230" r="95" fill="#B45309"/>
  <circle cx="860" cy="260" r="100" fill="#FFFFFF"/>
  <circle cx="860" cy="260" r="70" fill="#F97316"/>
</svg>`;
}

/** Stores the banner images once; a saved data directory may hold them already. */
export async function seedBannerImages(services: BackendServices): Promise<void> {
  const { files } = services;
  if (files.metadata(BANNER_IMAGES.sweets)) return;
  await files.put({
    id: BANNER_IMAGES.sweets,
    name: 'banner-sweets.svg',
    bucketId: 'default',
    mimeType: 'image/svg+xml',
    bytes: Buffer.from(sweetsBanner(), 'utf8'),
  });
}

/** Banner images are promotional: every signed-in role, guests included, may read them. */
export function isBannerImage(file: FileMetadata): boolean {
  return bannerIds.has(file.id);
}
