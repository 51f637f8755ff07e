// The floor of the start-up figures: a React page that draws one line and nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(<p>Blank</p>);
