import { environment } from '@/config/environment';

/** A hosted style when the build names one, else the backend's offline base map. */
export function mapStyleUrl(): string {
  return environment.mapStyleUrl || `${environment.apiBaseUrl}/map/style.json`;
}
