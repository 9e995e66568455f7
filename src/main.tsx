import { createRoot } from 'react-dom/client';
import { ToastHost } from './platform/toast';

function Root() {
  return (
    <>
      <main data-testid="app-root">Lumora</main>
      <ToastHost />
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Root />);
