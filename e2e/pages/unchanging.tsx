// A page whose own module the journey rewrites while it is open: the page must
// stay as it was, neither updated in place nor loaded again.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GREETING } from './unchangingText';

function Page() {
  const [presses, setPresses] = useState(0);
  return (
    <button type="button" onClick={() => setPresses((n) => n + 1)}>
      {GREETING}: {presses}
    </button>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
