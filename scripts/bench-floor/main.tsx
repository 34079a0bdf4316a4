// The start-up benchmark's floor: an empty React 19 page, built by the app's toolchain.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <div data-testid="floor-root">Floor</div>
    </StrictMode>,
  );
}
