import { ESimNotCompatibleHeader } from '@/modules/kiosk/components/esim-notices.component.tsx';

/** The eSIM compatibility notice at the top of the catalogue pages. */
export function EsimCompatibilityBanner() {
  return <ESimNotCompatibleHeader />;
}
