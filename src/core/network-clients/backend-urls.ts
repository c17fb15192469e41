import { nhostUrls, type NhostUrls } from 'nhosts';
import { AppConfig } from '@/core/config/app-config';

/**
 * The backend's service URLs. `VITE_BACKEND_URL` set to "origin" means the page's own
 * origin (the dev and preview servers forward the backend's paths).
 */
export function backendUrls(): NhostUrls {
  const configured = AppConfig.backendBaseUrl;
  const baseUrl = configured === 'origin' ? window.location.origin : configured || undefined;
  return nhostUrls({
    subdomain: AppConfig.nhostSubdomain,
    region: AppConfig.nhostRegion,
    baseUrl,
  });
}
