// Draws the kit's typefaces, named text styles, every glyph of the icon font and
// the badges on one page, for the browser check and for looking at.
import { createRoot } from 'react-dom/client';
import { KitGallery } from './KitGallery';

const root = document.getElementById('root');
if (root) createRoot(root).render(<KitGallery />);
